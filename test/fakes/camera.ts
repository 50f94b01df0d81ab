// The QR camera for screen tests: the app's scripted camera installed for each test, and a consent
// gate whose camera answer the test sets.
import type { DataDisclosureApi, DisclosureKind } from '../../src/core/session/consent';
import { setQrCameraImpl } from '../../src/platform/qr_camera';
import { scriptedQrCamera, type ScriptedQrCamera } from '../../src/platform/qr_camera_scripted';
import { scripted } from './scripted';

/** Installs a fresh scripted camera before each test of the file; `camera()` is the current one. */
export function withScriptedCamera(): () => ScriptedQrCamera {
  let current = scriptedQrCamera();
  beforeEach(() => {
    current = scriptedQrCamera();
    setQrCameraImpl(current.facility);
  });
  afterEach(() => setQrCameraImpl(null));
  return () => current;
}

/** A consent gate that answers `agreed` for every kind and records the kinds asked. */
export function fakeDisclosure(agreed: boolean): DataDisclosureApi & { asked: DisclosureKind[] } {
  const asked: DisclosureKind[] = [];
  return Object.assign(
    scripted<DataDisclosureApi>('disclosure', {
      ensure: async (_shown: () => boolean, kind: DisclosureKind) => {
        asked.push(kind);
        return agreed;
      },
    }),
    { asked },
  );
}
