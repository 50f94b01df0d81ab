/*
 * Pins the pad's pure number functions with pairs of input and expected text, without rendering
 * the screen.
 */
import { lookupDigits, pastedNumber, prettyNumber } from './number';

// Grouping goes by the count of digits, and a "+" past the start is dropped: '9+8765' shows
// '98765'.
test.each<[string, string]>([
  ['919876543210', '+91 98765 43210'],
  ['+919876543210', '+91 98765 43210'],
  ['9876543210', '98765 43210'],
  ['+9876543210', '98765 43210'],
  ['929876543210', '929876543210'],
  ['+44207946', '+44207946'],
  ['98765', '98765'],
  ['9+8765', '98765'],
  ['++', '+'],
  ['', ''],
  ['*123#', '*123#'],
  ['98765#43210', '98765#43210'],
])('_pretty of %p is %p', (number, shown) => {
  expect(prettyNumber(number)).toBe(shown);
});

test.each<[string, string]>([
  ['Call me on +91 98765-43210 after six', '+919876543210'],
  ['every digit counts: 2 BHK, 98765', '298765'],
  ['Dial *123# now', '*123#'],
  ['no number here', ''],
  ['', ''],
  ['12345678901234567890', '1234567890123456'],
])('a paste of %p keeps %p', (text, kept) => {
  expect(pastedNumber(text)).toBe(kept);
});

test('the lookup searches the last ten digits', () => {
  expect(lookupDigits('+91 98765 43210')).toBe('9876543210');
  // The "*" is removed before the cut to ten digits.
  expect(lookupDigits('98765*4')).toBe('987654');
});
