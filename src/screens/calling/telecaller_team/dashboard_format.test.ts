/*
 * Checks how the calling dashboard turns loosely typed figures into counts, durations, rates and
 * colours, including null, text and negative input.
 */
import { statusColors } from '../../../widgets/ui_kit';
import { outcomeColor, rateText, talkText } from './dashboard_format';
import { countOf } from '../../../models/calling/calling_report_models';

test.each<[unknown, string]>([
  [0, '0m'],
  [-5, '0m'],
  [45, '45s'],
  [60, '1m'],
  [3599, '59m'],
  [3600, '1h 0m'],
  [3725, '1h 2m'],
  ['3725', '1h 2m'],
  [null, '0m'],
])('talk time of %p is %s', (seconds, expected) => {
  expect(talkText(seconds)).toBe(expected);
});

// Decimals are cut when they come as numbers, but text must be a whole number: 12.9 gives 12 while
// '12.5' gives 0.
test.each<[unknown, number]>([
  ['12', 12],
  [12.9, 12],
  [' -3 ', -3],
  ['12.5', 0],
  [true, 0],
  [null, 0],
  ['', 0],
])('the count of %p is %i', (value, expected) => {
  expect(countOf(value)).toBe(expected);
});

// The word 'category' in the last column stands for the fallback colour, which the test obtains by
// passing no colour at all.
test.each<[unknown, unknown, string]>([
  ['#16a34a', 'positive', '#16A34A'],
  ['16A34A', null, '#16A34A'],
  ['#FFF', 'negative', 'category'],
  [null, 'negative', 'category'],
  ['#12345G', 'negative', 'category'],
])('outcome colour %p', (color, category, expected) => {
  const fallback = outcomeColor(null, category);
  expect(outcomeColor(color, category)).toBe(expected === 'category' ? fallback : expected);
});

test('the category fallback is the status colour', () => {
  expect(outcomeColor(null, 'lost')).toBe(statusColors.red);
});

test.each<[number, string]>([
  [40, '40.0'],
  [42.5, '42.5'],
  [0, '0.0'],
])('rate %p shows as %s', (rate, expected) => {
  expect(rateText(rate)).toBe(expected);
});
