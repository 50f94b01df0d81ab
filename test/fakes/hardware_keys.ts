// Hardware keys for component tests: the test presses keys, the listening page gets them.
import {
  setHardwareKeysImpl,
  type HardwareKey,
  type HardwareKeysFacility,
  type KeyListener,
} from '../../src/platform/hardware_keys';
import { withFakeFacility } from './platform';

export class FakeHardwareKeys implements HardwareKeysFacility {
  private readonly listeners = new Set<KeyListener>();

  listen(listener: KeyListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** Presses one key; answers whether a page used it. */
  press(key: HardwareKey): boolean {
    let used = false;
    for (const listener of [...this.listeners]) used = listener(key) || used;
    return used;
  }

  /** Types each character of the text. */
  type(text: string): void {
    for (const char of Array.from(text)) this.press({ kind: 'char', char });
  }
}

/** Call at the top of a test file or describe block (see `withFakeFacility`). */
export function withFakeHardwareKeys(): { readonly fake: FakeHardwareKeys } {
  return withFakeFacility(() => new FakeHardwareKeys(), setHardwareKeysImpl);
}
