/**
 * @jest-environment jsdom
 */
import type { HardwareKey } from './hardware_keys';
import { keyFromEvent, systemKeys, type KeyDown } from './hardware_keys_source.web';

/**
 * The base event, with no modifier held and no composition going on; each case overrides only the
 * fields it is about.
 */
const plain: KeyDown = {
  key: '',
  code: '',
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  isComposing: false,
};

// A key is a character when its name is a single code point: "7" and "a" pass, while "ArrowLeft"
// and "Shift" are longer and give null. The code field plays no part, so both Enters and both
// sevens come out alike.
test.each<[string, Partial<KeyDown>, HardwareKey | null]>([
  ['a digit', { key: '7', code: 'Digit7' }, { kind: 'char', char: '7' }],
  ['a numeric-pad digit', { key: '7', code: 'Numpad7' }, { kind: 'char', char: '7' }],
  ['a star', { key: '*', code: 'NumpadMultiply' }, { kind: 'char', char: '*' }],
  ['a letter is a character too', { key: 'a', code: 'KeyA' }, { kind: 'char', char: 'a' }],
  ['Backspace', { key: 'Backspace' }, { kind: 'backspace' }],
  ['Escape', { key: 'Escape' }, { kind: 'escape' }],
  ['Enter', { key: 'Enter', code: 'Enter' }, { kind: 'enter' }],
  ['the numeric Enter', { key: 'Enter', code: 'NumpadEnter' }, { kind: 'enter' }],
  ['a named key', { key: 'ArrowLeft' }, null],
  ['Shift alone', { key: 'Shift' }, null],
  ['a shortcut with Ctrl', { key: 'v', ctrlKey: true }, null],
  ['a shortcut with Meta', { key: '1', metaKey: true }, null],
  ['while composing', { key: '1', isComposing: true }, null],
])('%s', (_case, event, key) => {
  expect(keyFromEvent({ ...plain, ...event })).toEqual(key);
});

describe('listening to the document', () => {
  const down = (target: EventTarget, key: string, repeat = false) => {
    // The event must bubble to reach the listener on the document, and must be cancelable, or
    // defaultPrevented would stay false even for a used key.
    const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };

  test('key-downs and their repeats arrive; a used key is kept from the browser', () => {
    const keys: HardwareKey[] = [];
    const stop = systemKeys.listen((key) => {
      keys.push(key);
      // Claims characters only, so the digit is prevented and Backspace goes on to the browser.
      return key.kind === 'char';
    });
    const typed = down(document.body, '5');
    down(document.body, '5', true);
    const unused = down(document.body, 'Backspace');
    expect(keys).toEqual([
      { kind: 'char', char: '5' },
      { kind: 'char', char: '5' },
      { kind: 'backspace' },
    ]);
    expect(typed.defaultPrevented).toBe(true);
    expect(unused.defaultPrevented).toBe(false);
    stop();
    down(document.body, '6');
    expect(keys).toHaveLength(3);
  });

  test('typing into a text field stays the field’s', () => {
    const keys: HardwareKey[] = [];
    const stop = systemKeys.listen((key) => keys.push(key) > 0);
    const field = document.createElement('input');
    // The field has to be attached: events of a detached one never reach the document, and the
    // test would pass without checking anything.
    document.body.appendChild(field);
    down(field, '5');
    // Escape is left alone as well, because the target is checked before the key is looked at.
    down(field, 'Escape');
    stop();
    field.remove();
    expect(keys).toEqual([]);
  });
});
