/*
 * Checks how the hidden input's text turns into keys, first by calling keysFromText on sample
 * texts, then by firing change and submit events at a rendered input and collecting what a
 * listener receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { listenToKeys, type HardwareKey } from './hardware_keys';
import { KeyCapture, keysFromText } from './key_capture';

test.each<[string, string, HardwareKey[]]>([
  ['the mark deleted is a Backspace', '', [{ kind: 'backspace' }]],
  ['a character after the mark', '\u200B7', [{ kind: 'char', char: '7' }]],
  [
    'several characters at once',
    '\u200B+91',
    [
      { kind: 'char', char: '+' },
      { kind: 'char', char: '9' },
      { kind: 'char', char: '1' },
    ],
  ],
  ['a character typed over the mark', '#', [{ kind: 'char', char: '#' }]],
])('%s', (_case, text, keys) => {
  expect(keysFromText(text)).toEqual(keys);
});

test('what the hidden input reports reaches the listening page', () => {
  const keys: HardwareKey[] = [];
  // The push answers the array's new length, so this listener answers true for every key.
  const stop = listenToKeys((key) => keys.push(key) > 0);
  render(<KeyCapture testID="keys" />);
  // Hidden from assistive technology, as it should be.
  const input = () => screen.getByTestId('keys', { includeHiddenElements: true });
  fireEvent.changeText(input(), '\u200B4');
  fireEvent.changeText(input(), '');
  fireEvent(input(), 'submitEditing');
  stop();
  // Sent after the listener has stopped, so the 5 must be missing from the keys expected below.
  fireEvent.changeText(input(), '\u200B5');
  expect(keys).toEqual([{ kind: 'char', char: '4' }, { kind: 'backspace' }, { kind: 'enter' }]);
});
