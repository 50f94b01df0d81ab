// In the browser the document's own key events are the keys (hardware_keys_source.web.ts): no
// target to render. Focusing the pad takes the focus off the button just pressed, which would
// otherwise take Enter for itself (pressing "Paste number" again instead of placing the call);
// a text field keeps its focus.
import { useImperativeHandle, type Ref } from 'react';

import { isEditable } from './hardware_keys_source.web';

export interface KeyCaptureHandle {
  focus(): void;
}

/** Leaves no element but a text field focused, so that keys reach the document. */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !isEditable(active)) {
    active.blur();
  }
}

export function KeyCapture({ ref }: { ref?: Ref<KeyCaptureHandle>; testID?: string }) {
  useImperativeHandle(ref, () => ({ focus: releaseFocus }), []);
  return null;
}
