// Taking a photo or picking an image or a video from the gallery, over expo-image-picker, which
// covers the phone and the browser alike (in the browser the camera is the file input, with the
// front or back camera as its capture hint). A picked image is re-encoded at the asked quality
// and, when wider than the asked width, scaled down to it as a JPEG (expo-image-manipulator)
// before anything reads it. Tests install a fake through `setImagePickerImpl`.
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
  readonly mimeType: string | null;
  read(): Promise<Uint8Array>;
}

export type ImageSource = 'camera' | 'gallery';

/** Which camera a photo is taken with; the back one unless asked. */
export type CameraSide = 'front' | 'back';

export interface ImagePickOptions {
  /** From 0 to 1. */
  readonly quality: number;
  /** In pixels. */
  readonly maxWidth: number;
  /** For the camera only. */
  readonly camera?: CameraSide;
}

export interface ImagesPickOptions {
  /** At most this many images (at least 1); a single-image pick when 1. */
  readonly limit: number;
  readonly quality: number;
  readonly maxWidth: number;
}

export interface ImagePickerFacility {
  /** None when the user cancelled. `quality` from 0 to 1; `maxWidth` in pixels. */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | null>;
  /**
   * Several images from the gallery at once, each scaled as `pickImage` scales one; empty when
   * the user cancelled. A gallery may ignore the limit, so callers count what comes back.
   */
  pickImages(options: ImagesPickOptions): Promise<PickedFile[]>;
  /** A video from the gallery; none when the user cancelled. */
  pickVideo(): Promise<PickedFile | null>;
}

function fileOf(
  uri: string,
  name: string | null | undefined,
  size: number | null,
  mimeType: string | null,
): PickedFile {
  return {
    uri,
    name: name || lastSegment(uri),
    size,
    mimeType,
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

async function scaledFile(
  asset: ImagePicker.ImagePickerAsset,
  quality: number,
  maxWidth: number,
): Promise<PickedFile> {
  const uri = await scaledDown(asset, quality, maxWidth);
  if (uri !== asset.uri) return fileOf(uri, asset.fileName, null, 'image/jpeg');
  return fileOf(uri, asset.fileName, asset.fileSize ?? null, asset.mimeType || null);
}

const expoImagePicker: ImagePickerFacility = {
  async pickImage(source, { quality, maxWidth, camera }) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: 'images', quality };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({
            ...options,
            cameraType:
              camera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return null;
    return scaledFile(result.assets[0], quality, maxWidth);
  },

  async pickImages({ limit, quality, maxWidth }) {
    const several = limit > 1;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: 'images',
      quality,
      allowsMultipleSelection: several,
      ...(several ? { selectionLimit: limit } : {}),
    });
    if (result.canceled) return [];
    const files: PickedFile[] = [];
    // One at a time: each scaled copy is written before the next is made.
    for (const asset of result.assets) files.push(await scaledFile(asset, quality, maxWidth));
    return files;
  },

  async pickVideo() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'videos' });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return fileOf(asset.uri, asset.fileName, asset.fileSize ?? null, asset.mimeType || null);
  },
};

let impl: ImagePickerFacility = expoImagePicker;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setImagePickerImpl(next: ImagePickerFacility | null): void {
  impl = next ?? expoImagePicker;
}

export const imagePicker: ImagePickerFacility = {
  pickImage: (source, options) => impl.pickImage(source, options),
  pickImages: (options) => impl.pickImages(options),
  pickVideo: () => impl.pickVideo(),
};
