// The QR scanner over expo-camera: QR codes only, the back camera first, the permission asked
// when the view first starts. Where the module cannot open a camera (a browser without one, or
// without camera access at all) the start fails as "unsupported". Tests and the end-to-end
// build install the scripted view through `setQrCameraImpl`.
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useMemo, useRef, useState } from 'react';

import {
  distinctCodes,
  type QrCameraFacility,
  type QrCameraViewProps,
  type ScannedCode,
} from './qr_camera_shared';

export * from './qr_camera_shared';

type Permission = 'unknown' | 'granted' | 'refused';

function ExpoQrCamera(props: QrCameraViewProps) {
  const { active, onStarted, onStartFailure } = props;
  const [permission, setPermission] = useState<Permission>('unknown');
  const latest = useRef({ onStarted, onStartFailure });
  useEffect(() => {
    latest.current = { onStarted, onStartFailure };
  });

  useEffect(() => {
    if (!active || permission !== 'unknown') return;
    let live = true;
    void (async () => {
      try {
        if (!(await CameraView.isAvailableAsync())) {
          if (live) latest.current.onStartFailure({ kind: 'unsupported' });
          return;
        }
        const answer = await Camera.requestCameraPermissionsAsync();
        if (!live) return;
        setPermission(answer.granted ? 'granted' : 'refused');
        if (!answer.granted) latest.current.onStartFailure({ kind: 'denied' });
      } catch (error) {
        if (live) latest.current.onStartFailure(failureOf(error));
      }
    })();
    return () => {
      live = false;
    };
  }, [active, permission]);

  if (permission !== 'granted') return null;
  return (
    <CameraView
      style={props.style}
      testID={props.testID}
      active={active}
      facing={props.facing}
      enableTorch={props.torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onCameraReady={() => latest.current.onStarted({ torch: true, secondCamera: true })}
      onMountError={(event) => latest.current.onStartFailure(failureOf(event))}
      onBarcodeScanned={active ? (result) => props.onCodes([{ raw: result.data }]) : undefined}
    />
  );
}

function failureOf(error: unknown): { kind: 'other'; message: string | null } {
  const message = (error as { message?: unknown } | null)?.message;
  return { kind: 'other', message: typeof message === 'string' && message !== '' ? message : null };
}

const own: QrCameraFacility = { View: ExpoQrCamera };
let impl: QrCameraFacility = own;

/** Swaps the implementation (tests, the end-to-end build); `null` restores the build's own. */
export function setQrCameraImpl(next: QrCameraFacility | null): void {
  impl = next ?? own;
}

/** The camera view of the implementation in place, passing each code on once. */
export function QrCameraView(props: QrCameraViewProps) {
  const { onCodes } = props;
  const filter = useMemo(() => distinctCodes(), []);
  const View = impl.View;
  return (
    <View
      {...props}
      onCodes={(codes: readonly ScannedCode[]) => {
        const fresh = filter(codes);
        if (fresh.length > 0) onCodes(fresh);
      }}
    />
  );
}
