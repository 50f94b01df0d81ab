// The one way the app takes a photo, an image or video from the gallery, or a document from the
// phone's storage for upload. Each picker first passes the matching consent disclosure, then
// opens the platform picker, reads the whole file and checks it (not empty, at most 20 MiB, a
// known type). A refusal is a short snack bar where the picker was opened and the answer none; a
// declined disclosure or a cancelled picker answers none silently. Errors of the pickers or of
// reading reach the caller. Uploading is the caller's business.
import type { DocumentPickerFacility } from '../../platform/document_picker';
import { lastSegment } from '../../platform/file_bytes';
import type { ImagePickerFacility, ImageSource, PickedFile } from '../../platform/image_picker';
import type { DataDisclosureApi, ViewShown } from '../session/consent';
import type { Messenger } from '../messenger';
import type { PublicApi } from '../public_api';

/** 20 MiB: a file of exactly this size is taken, one byte more is refused. */
export const MAX_UPLOAD_BYTES = 20 * 1_048_576;

const IMAGE_QUALITY = 0.75;
const IMAGE_MAX_WIDTH = 2000;

/** The picture types an image keeps as the picker reports them; any other is sent as a JPEG. */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/png': 'image/png',
  'image/webp': 'image/webp',
  'image/gif': 'image/gif',
};

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

/** A checked file, ready for upload. */
export interface PickedUpload {
  readonly bytes: Uint8Array;
  readonly name: string;
  /** Where the picked file is (a file: or blob: address), for a preview of it. */
  readonly uri: string;
  /** Never empty. */
  readonly mime: string;
  readonly isPdf: boolean;
  readonly isImage: boolean;
}

function pickedUpload(picked: PickedFile, bytes: Uint8Array, mime: string): PickedUpload {
  return Object.freeze({
    bytes,
    name: picked.name,
    uri: picked.uri,
    mime,
    isPdf: mime === 'application/pdf',
    isImage: mime.startsWith('image/'),
  });
}

/** The text after the last "." in lower case; empty without a "." */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function tooLargeText(name: string, size: number): string {
  return `"${name}" is ${FilePick.formatSize(size)} — the limit is ${FilePick.formatSize(MAX_UPLOAD_BYTES)}`;
}

export interface FilePickDependencies {
  readonly disclosure: DataDisclosureApi;
  readonly images: ImagePickerFacility;
  readonly documents: DocumentPickerFacility;
  /** Where refusals are said; none in headless runs. */
  readonly messenger: Messenger | null;
}

export class FilePick {
  constructor(private readonly deps: FilePickDependencies) {}

  /** The MIME type of a file name by its extension; none without a known one. */
  static mimeFor(name: string): string | null {
    const extension = extensionOf(name);
    return Object.prototype.hasOwnProperty.call(MIME_BY_EXTENSION, extension)
      ? MIME_BY_EXTENSION[extension]
      : null;
  }

  /** A size for people to read: "0 B", "2 KB", "20.0 MB". */
  static formatSize(bytes: number): string {
    if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
    if (bytes < 1024) return `${bytes} B`;
    return `${Math.round(bytes / 1024)} KB`;
  }

  /**
   * A photo from the camera or an image from the gallery, scaled to `maxWidth` px wide at most
   * (2000 unless given) and re-encoded at `quality` (0 to 1, 0.75 unless given).
   */
  async image(
    shown: ViewShown,
    source: ImageSource,
    {
      quality = IMAGE_QUALITY,
      maxWidth = IMAGE_MAX_WIDTH,
    }: { readonly quality?: number; readonly maxWidth?: number } = {},
  ): Promise<PickedUpload | null> {
    const kind = source === 'camera' ? 'camera' : 'photos';
    if (!(await this.deps.disclosure.ensure(shown, kind))) return null;
    const picked = await this.deps.images.pickImage(source, {
      quality,
      maxWidth,
    });
    const bytes = await this.read(shown, picked);
    if (picked === null || bytes === null) return null;
    return this._check(shown, bytes, picked, imageType(picked));
  }

  /**
   * Up to `limit` images from the gallery in one pick, each scaled and checked as `image` does
   * (a refused one is said and left out). Only the first `limit` files are read; `overLimit`
   * tells that the gallery returned more. Empty after a declined disclosure or a cancel.
   */
  async images(
    shown: ViewShown,
    { limit, quality, maxWidth }: { readonly limit: number; quality: number; maxWidth: number },
  ): Promise<{ readonly files: readonly PickedUpload[]; readonly overLimit: boolean }> {
    const none = { files: [], overLimit: false };
    if (limit < 1 || !(await this.deps.disclosure.ensure(shown, 'photos'))) return none;
    const picked = await this.deps.images.pickImages({ limit, quality, maxWidth });
    const files: PickedUpload[] = [];
    for (const file of picked.slice(0, limit)) {
      const bytes = await this.read(shown, file);
      if (bytes === null) return none;
      const checked = this._check(shown, bytes, file, imageType(file));
      if (checked !== null) files.push(checked);
    }
    return { files, overLimit: picked.length > limit };
  }

  /** A video from the gallery; a type not in the table is refused. */
  async video(shown: ViewShown): Promise<PickedUpload | null> {
    if (!(await this.deps.disclosure.ensure(shown, 'photos'))) return null;
    const picked = await this.deps.images.pickVideo();
    const bytes = await this.read(shown, picked);
    if (picked === null || bytes === null) return null;
    return this._check(shown, bytes, picked, FilePick.mimeFor(picked.name));
  }

  /**
   * One file from storage, limited to `allowedExtensions` (lower case, no dot). A file the picker
   * reports as too large is refused before it is read.
   */
  async document(
    shown: ViewShown,
    allowedExtensions: readonly string[],
  ): Promise<PickedUpload | null> {
    if (!(await this.deps.disclosure.ensure(shown, 'files'))) return null;
    const picked = await this.deps.documents.pickDocument(mimeTypesOf(allowedExtensions));
    if (picked === null || !shown()) return null;
    if (picked.size !== null && picked.size > MAX_UPLOAD_BYTES) {
      this._toast(shown, tooLargeText(picked.name, picked.size));
      return null;
    }
    const bytes = await this.read(shown, picked);
    if (bytes === null) return null;
    if (!allowedExtensions.includes(extensionOf(picked.name))) {
      this._toast(shown, `Unsupported file type: ${picked.name}`);
      return null;
    }
    return this._check(shown, bytes, picked, FilePick.mimeFor(picked.name));
  }

  /** The file's bytes; none when nothing was picked or the caller's view went meanwhile. */
  private async read(shown: ViewShown, picked: PickedFile | null): Promise<Uint8Array | null> {
    if (picked === null || !shown()) return null;
    const bytes = await picked.read();
    return shown() ? bytes : null;
  }

  private _check(
    shown: ViewShown,
    bytes: Uint8Array,
    picked: PickedFile,
    mime: string | null,
  ): PickedUpload | null {
    const { name } = picked;
    if (bytes.length === 0) {
      this._toast(shown, `"${name}" is empty`);
      return null;
    }
    if (bytes.length > MAX_UPLOAD_BYTES) {
      this._toast(shown, tooLargeText(name, bytes.length));
      return null;
    }
    if (mime === null) {
      this._toast(shown, `Unsupported file type: ${name}`);
      return null;
    }
    return pickedUpload(picked, bytes, mime);
  }

  private _toast(shown: ViewShown, text: string): void {
    const { messenger } = this.deps;
    if (shown() && messenger !== null && messenger.isReady()) messenger.showSnackBar(text);
  }
}

/**
 * A picked image's type: the picker's own when it is a picture type we keep, else the one its
 * address's extension names (the browser's blob: addresses name none), else JPEG, which camera
 * files without a known extension are.
 */
function imageType(picked: PickedFile): string {
  const reported = picked.mimeType?.toLowerCase() ?? '';
  if (Object.prototype.hasOwnProperty.call(IMAGE_TYPES, reported)) return IMAGE_TYPES[reported];
  return FilePick.mimeFor(lastSegment(picked.uri)) ?? 'image/jpeg';
}

/** The picker's type filter for the allowed extensions; none (every type) when one is unknown. */
function mimeTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((extension) => FilePick.mimeFor(`.${extension}`));
  if (types.some((type) => type === null)) return [];
  return [...new Set(types as string[])];
}

export type FilePickApi = PublicApi<FilePick>;
