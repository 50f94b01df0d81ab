// In the browser the document's own key events are the keys (hardware_keys_source.web.ts): no
// target to render or focus.
import { useImperativeHandle, type Ref } from 'react';

export interface KeyCaptureHandle {
  focus(): void;
}

export function KeyCapture({ ref }: { ref?: Ref<KeyCaptureHandle>; testID?: string }) {
  useImperativeHandle(ref, () => ({ focus: () => undefined }), []);
  return null;
}
