// The browser's keys: key-down events of the whole document, repeats included. A key typed into a
// text field, or pressed with Ctrl, Alt or Meta (a shortcut), is left to the browser.
import type { HardwareKey, HardwareKeysFacility } from './hardware_keys';

export type KeyDown = Pick<
  KeyboardEvent,
  'key' | 'code' | 'ctrlKey' | 'altKey' | 'metaKey' | 'isComposing'
>;

/** The key an event stands for, or none for a key the pages never answer. */
export function keyFromEvent(event: KeyDown): HardwareKey | null {
  if (event.isComposing || event.ctrlKey || event.altKey || event.metaKey) return null;
  switch (event.key) {
    case 'Backspace':
      return { kind: 'backspace' };
    case 'Escape':
      return { kind: 'escape' };
    case 'Enter':
      // The main Enter and the numeric pad's ("NumpadEnter") alike.
      return { kind: 'enter' };
    default:
      return Array.from(event.key).length === 1 ? { kind: 'char', char: event.key } : null;
  }
}

/** True for a target that takes typing itself: a text field, a text area, editable content. */
export function isEditable(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

export const systemKeys: HardwareKeysFacility = {
  listen(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (isEditable(event.target)) return;
      const key = keyFromEvent(event);
      if (key !== null && listener(key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
};
