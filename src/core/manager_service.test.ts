import { asDouble } from './manager_service';

test.each<[string, unknown, number]>([
  ['a number', 12.5, 12.5],
  ['a negative number', -3, -3],
  ['numeric text', '42', 42],
  ['numeric text with blanks', ' 2500.7 ', 2500.7],
  ['text that is not a number', '12 kg', 0],
  ['empty text', '', 0],
  ['null', null, 0],
  ['absent', undefined, 0],
  ['a boolean', true, 0],
  ['an object', { n: 1 }, 0],
])('asDouble reads %s', (_name, value, expected) => {
  expect(asDouble(value)).toBe(expected);
});
