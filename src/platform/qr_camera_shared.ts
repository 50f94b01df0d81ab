// The QR scanner as the screens see it: a live camera view that scans QR codes only, started and
// stopped by its `active` prop, with the torch and the camera side as props too. The build's own
// view (qr_camera.tsx, over expo-camera) and the scripted one (qr_camera_scripted.tsx, for
// component tests and the end-to-end build) both sit behind one seam.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** Why the camera did not start. */
export type CameraStartFailure =
  | { readonly kind: 'denied' }
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'other'; readonly message: string | null };

/** One code in a frame, with its raw text (none when the code carries none). */
export interface ScannedCode {
  readonly raw: string | null;
}

/** What the camera can do once started; unknown capabilities are offered. */
export interface CameraCapabilities {
  readonly torch: boolean;
  readonly secondCamera: boolean;
}

export interface QrCameraViewProps {
  /** Runs the camera; false stops it (and keeps the view). */
  readonly active: boolean;
  readonly torch: boolean;
  readonly facing: CameraFacing;
  /** Every frame with codes in it, each code as found. */
  readonly onCodes: (codes: readonly ScannedCode[]) => void;
  readonly onStarted: (capabilities: CameraCapabilities) => void;
  readonly onStartFailure: (failure: CameraStartFailure) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface QrCameraFacility {
  readonly View: ComponentType<QrCameraViewProps>;
}

/**
 * Passes each code on once: a frame whose codes are all the last one passed on reports nothing,
 * so a code held in front of the camera is acted on once until another has been seen.
 */
export function distinctCodes(): (codes: readonly ScannedCode[]) => readonly ScannedCode[] {
  let last: string | null = null;
  return (codes) => {
    const fresh = codes.filter((code) => code.raw !== null && code.raw !== last);
    if (fresh.length > 0) last = fresh[0].raw;
    return fresh;
  };
}
