// Scripted image and document pickers: each answers the file a test queued (null plays the user
// cancelling) and counts how often a file's bytes were read, so a test can tell a file refused
// before reading from one refused after.
import type { DataDisclosureApi, DisclosureKind } from '../../src/core/session/consent';
import { FilePick } from '../../src/core/leads/file_pick';
import type { DocumentPickerFacility } from '../../src/platform/document_picker';
import type {
  ImagePickerFacility,
  ImagePickOptions,
  ImagesPickOptions,
  ImageSource,
  PickedFile,
} from '../../src/platform/image_picker';
import { showSnackBar } from '../../src/widgets/overlays';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';

export interface FakeFile extends PickedFile {
  /** How many times `read` was called. */
  readonly reads: number;
}

/** A picked file of `bytes` (a length or the content), with the size the picker reports. */
export function aPickedFile(
  name: string,
  bytes: number | Uint8Array,
  options: {
    readonly size?: number | null;
    readonly uri?: string;
    readonly mimeType?: string | null;
  } = {},
): FakeFile {
  const content = typeof bytes === 'number' ? new Uint8Array(bytes) : bytes;
  const file = {
    uri: options.uri ?? `file:///cache/${name}`,
    name,
    size: options.size === undefined ? content.length : options.size,
    mimeType: options.mimeType ?? null,
    reads: 0,
    async read() {
      file.reads += 1;
      return content;
    },
  };
  return file;
}

export class FakeImagePicker implements ImagePickerFacility {
  readonly asks: {
    kind: 'image' | 'images' | 'video';
    source?: ImageSource;
    options?: object;
  }[] = [];
  next: PickedFile | null = null;
  /** What the next several-image pick returns (empty: the user cancelled). */
  nextMany: PickedFile[] = [];
  /** The next pick fails with this. */
  failNext: Error | null = null;
  /** While set, a pick waits for the test to settle it (the camera left open). */
  private held: Deferred<PickedFile | null> | null = null;

  /** Holds the next picks open until `release` or `releaseWith`. */
  hold(): void {
    this.held = deferred<PickedFile | null>();
  }

  /** Settles a held pick with `file` (null: the user cancelled). */
  releaseWith(file: PickedFile | null): void {
    const held = this.held;
    this.held = null;
    held?.resolve(file);
  }

  async pickImage(source: ImageSource, options: ImagePickOptions) {
    this.asks.push({ kind: 'image', source, options });
    if (this.failNext !== null) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    if (this.held !== null) return this.held.promise;
    return this.next;
  }

  async pickImages(options: ImagesPickOptions) {
    this.asks.push({ kind: 'images', source: 'gallery', options });
    if (this.failNext !== null) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    return this.nextMany;
  }

  async pickVideo() {
    this.asks.push({ kind: 'video' });
    return this.next;
  }
}

export class FakeDocumentPicker implements DocumentPickerFacility {
  readonly asks: (readonly string[])[] = [];
  next: PickedFile | null = null;

  async pickDocument(mimeTypes: readonly string[]) {
    this.asks.push(mimeTypes);
    return this.next;
  }
}

/**
 * The app's file picker over scripted pickers, with every disclosure agreed to (or declined),
 * saying its refusals in the overlay host's snack bar as the app's does.
 */
export function aFilePick(options: { readonly agree?: boolean } = {}) {
  const images = new FakeImagePicker();
  const documents = new FakeDocumentPicker();
  const asked: DisclosureKind[] = [];
  const disclosure = scripted<DataDisclosureApi>('disclosure', {
    ensure: async (_shown: () => boolean, kind: DisclosureKind) => {
      asked.push(kind);
      return options.agree ?? true;
    },
  });
  const filePick = new FilePick({
    disclosure,
    images,
    documents,
    messenger: { isReady: () => true, showSnackBar },
  });
  return { filePick, images, documents, asked };
}
