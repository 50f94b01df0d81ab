// Keys of a hardware keyboard, for a page that answers them (the dial pad). In the browser they
// are the document's key-down events, repeats included: characters, Backspace, Escape, Enter and
// the numeric pad's Enter; a key typed into a text field stays that field's. On the phone they
// are what a focused text input reports (characters, Backspace, Enter; no Escape): the page
// renders `KeyCapture`, a hidden input that holds the focus without opening the soft keyboard.
// Each side has its own files, chosen by the bundler (hardware_keys_source, key_capture). Tests
// install a fake through `setHardwareKeysImpl`.
import { systemKeys } from './hardware_keys_source';

export type HardwareKey =
  | { readonly kind: 'char'; readonly char: string }
  | { readonly kind: 'backspace' }
  | { readonly kind: 'escape' }
  | { readonly kind: 'enter' };

/** Answers whether the page used the key; a key it did not use goes on as usual. */
export type KeyListener = (key: HardwareKey) => boolean;

export interface HardwareKeysFacility {
  /** Hands every key to `listener` until the answered stop is called. */
  listen(listener: KeyListener): () => void;
}

let impl: HardwareKeysFacility = systemKeys;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setHardwareKeysImpl(next: HardwareKeysFacility | null): void {
  impl = next ?? systemKeys;
}

export function listenToKeys(listener: KeyListener): () => void {
  return impl.listen(listener);
}

export { KeyCapture, type KeyCaptureHandle } from './key_capture';
