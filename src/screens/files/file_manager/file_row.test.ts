/*
 * Pins the size text on both sides of each unit change and for values that are not finite numbers.
 */
import { _size } from './file_row';

test.each<[unknown, string]>([
  [0, '0 B'],
  [1023, '1023 B'],
  [1023.9, '1023 B'],
  [1024, '1 KB'],
  [1536, '2 KB'],
  [1_048_575, '1024 KB'],
  [1_048_576, '1.0 MB'],
  [20_971_520, '20.0 MB'],
  ['2048', '0 B'],
  [null, '0 B'],
  [undefined, '0 B'],
  [Number.NaN, '0 B'],
])('a size of %p reads %p', (value, text) => {
  expect(_size(value)).toBe(text);
});
