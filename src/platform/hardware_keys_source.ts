// The phone's keys: what the focused `KeyCapture` input reports, handed to the listening page.
import type { HardwareKey, HardwareKeysFacility, KeyListener } from './hardware_keys';

const listeners = new Set<KeyListener>();

export const systemKeys: HardwareKeysFacility = {
  listen(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Hands a key the input reported to every listener; true when one of them used it. */
export function deliverKey(key: HardwareKey): boolean {
  let used = false;
  for (const listener of [...listeners]) used = listener(key) || used;
  return used;
}
