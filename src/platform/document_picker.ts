// Picking one file from the phone's storage, over expo-document-picker, on the phone and in the
// browser alike. The picker reports the file's size before anything reads it, so a caller can
// refuse a file that is too large without loading it. Tests install a fake through
// `setDocumentPickerImpl`.
import * as DocumentPicker from 'expo-document-picker';

import { readUriBytes } from './file_bytes';
import type { PickedFile } from './image_picker';

export type { PickedFile };

export interface DocumentPickerFacility {
  /** One file whose type fits one of `mimeTypes` (every type when empty); none when cancelled. */
  pickDocument(mimeTypes: readonly string[]): Promise<PickedFile | null>;
}

const expoDocumentPicker: DocumentPickerFacility = {
  async pickDocument(mimeTypes) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mimeTypes.length === 0 ? '*/*' : [...mimeTypes],
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const file = asset.file;
    return {
      uri: asset.uri,
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : null,
      mimeType: asset.mimeType || null,
      // In the browser the picked File is at hand; on the phone the cached copy is read.
      read: async () =>
        file === undefined ? readUriBytes(asset.uri) : new Uint8Array(await file.arrayBuffer()),
    };
  },
};

let impl: DocumentPickerFacility = expoDocumentPicker;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setDocumentPickerImpl(next: DocumentPickerFacility | null): void {
  impl = next ?? expoDocumentPicker;
}

export const documentPicker: DocumentPickerFacility = {
  pickDocument: (mimeTypes) => impl.pickDocument(mimeTypes),
};
