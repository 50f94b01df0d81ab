// Taking a photo or picking an image or a video from the gallery, over expo-image-picker, which
// covers the phone and the browser alike. A picked image is re-encoded at the asked quality and,
// when wider than the asked width, scaled down to it (expo-image-manipulator) before anything
// reads it. The picker's own type travels with the file, since in the browser the address is a
// blob: one that names no extension. Tests install a fake through `setImagePickerImpl`.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { lastSegment, readUriBytes } from './file_bytes';

/** A picked file: where it is, its name, the size the picker reported, and its bytes on demand. */
export interface PickedFile {
  /** The address of the file `read` reads (the scaled copy, for a scaled image). */
  readonly uri: string;
  readonly name: string;
  /** Bytes, as the picker reported it; none when it did not. */
  readonly size: number | null;
  /** The type the picker reported ("image/jpeg" for a scaled copy); none when it did not. */
  readonly mime: string | null;
  read(): Promise<Uint8Array>;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerFacility {
  /** None when the user cancelled. `quality` from 0 to 1; `maxWidth` in pixels. */
  pickImage(
    source: ImageSource,
    options: { readonly quality: number; readonly maxWidth: number },
  ): Promise<PickedFile | null>;
  /** A video from the gallery; none when the user cancelled. */
  pickVideo(): Promise<PickedFile | null>;
}

function fileOf(
  uri: string,
  name: string | null | undefined,
  size: number | null,
  mime: string | null | undefined,
): PickedFile {
  return {
    uri,
    name: name || lastSegment(uri),
    size,
    mime: mime || null,
    read: () => readUriBytes(uri),
  };
}

async function scaledDown(
  asset: ImagePicker.ImagePickerAsset,
  quality: number,
  maxWidth: number,
): Promise<string> {
  if (asset.width <= maxWidth) return asset.uri;
  const context = ImageManipulator.ImageManipulator.manipulate(asset.uri);
  context.resize({ width: maxWidth });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    compress: quality,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return saved.uri;
}

const expoImagePicker: ImagePickerFacility = {
  async pickImage(source, { quality, maxWidth }) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: 'images', quality };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const uri = await scaledDown(asset, quality, maxWidth);
    return uri === asset.uri
      ? fileOf(uri, asset.fileName, asset.fileSize ?? null, asset.mimeType)
      : fileOf(uri, asset.fileName, null, 'image/jpeg');
  },

  async pickVideo() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'videos' });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return fileOf(asset.uri, asset.fileName, asset.fileSize ?? null, asset.mimeType);
  },
};

let impl: ImagePickerFacility = expoImagePicker;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setImagePickerImpl(next: ImagePickerFacility | null): void {
  impl = next ?? expoImagePicker;
}

export const imagePicker: ImagePickerFacility = {
  pickImage: (source, options) => impl.pickImage(source, options),
  pickVideo: () => impl.pickVideo(),
};
