// A scripted QR camera for component tests and the end-to-end build, where no camera is there to
// scan: the caller delivers a code's text to the running view or makes the next start fail.
import { Text, View } from 'react-native';
import { useEffect, useRef } from 'react';

import type {
  CameraFacing,
  CameraStartFailure,
  QrCameraFacility,
  QrCameraViewProps,
} from './qr_camera_shared';

export interface ScriptedQrCamera {
  readonly facility: QrCameraFacility;
  /** Shows the text to the camera as one frame; false when no camera is running to see it. */
  deliver(text: string): boolean;
  /** The next start fails this way (once); none undoes it. */
  failNextStart(failure: CameraStartFailure | null): void;
  /** The camera is running now. */
  running(): boolean;
  /** The torch and side the view was last drawn with. */
  readonly state: { torch: boolean; facing: CameraFacing; starts: number };
}

export function scriptedQrCamera(): ScriptedQrCamera {
  let mounted: { props: QrCameraViewProps; running: boolean } | null = null;
  let nextFailure: CameraStartFailure | null = null;
  const state = { torch: false, facing: 'back' as CameraFacing, starts: 0 };

  function ScriptedView(props: QrCameraViewProps) {
    const { active } = props;
    const self = useRef({ props, running: false });
    self.current.props = props;
    state.torch = props.torch;
    state.facing = props.facing;

    useEffect(() => {
      const view = self.current;
      mounted = view;
      return () => {
        if (mounted === view) mounted = null;
      };
    }, []);

    useEffect(() => {
      const view = self.current;
      if (!active) {
        view.running = false;
        return;
      }
      state.starts += 1;
      const failure = nextFailure;
      nextFailure = null;
      if (failure !== null) {
        view.props.onStartFailure(failure);
        return;
      }
      view.running = true;
      view.props.onStarted({ torch: true, secondCamera: true });
    }, [active]);

    return (
      <View testID={props.testID} style={props.style}>
        <Text testID="qr_camera.scripted">{active ? 'Camera running' : 'Camera stopped'}</Text>
      </View>
    );
  }

  return {
    facility: { View: ScriptedView },
    deliver(text) {
      if (mounted === null || !mounted.running) return false;
      mounted.props.onCodes([{ raw: text }]);
      return true;
    },
    failNextStart(failure) {
      nextFailure = failure;
    },
    running: () => mounted !== null && mounted.running,
    state,
  };
}
