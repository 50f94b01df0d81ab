// The punch's selfie: the camera disclosure, then one photo from the front camera, small enough
// to send inline (JPEG quality 55 %, at most 1080 px wide). None when the page has closed, the
// disclosure is declined or the photo is cancelled; a camera or file error reaches the caller.
import type { DataDisclosureApi, ViewShown } from '../../../core/session/consent';
import { pickedImageType } from '../../../core/field/field_capture';
import { imagePicker } from '../../../platform/image_picker';

export interface Selfie {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export const SELFIE_OPTIONS = { quality: 0.55, maxWidth: 1080, camera: 'front' } as const;

export async function captureSelfie(
  shown: ViewShown,
  disclosure: DataDisclosureApi,
): Promise<Selfie | null> {
  if (!shown() || !(await disclosure.ensure(shown, 'camera'))) return null;
  const picked = await imagePicker.pickImage('camera', SELFIE_OPTIONS);
  if (picked === null || !shown()) return null;
  return { bytes: await picked.read(), mimeType: pickedImageType(picked) };
}
