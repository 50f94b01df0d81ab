/*
 * Pins down the edit sheet's starting values, the plain-digit writing of figures and the month
 * keys kept from a reply, each as a table of inputs and expected results.
 */
import { editStartOf, monthsOf, plainNumber } from './types';

// String() changes to exponent form at 1e21 and at 1e-7, so those two rows reach the BigInt and
// toFixed branches; the others return at once.
test.each([
  [1_234_567.5, '1234567.5'],
  [1_250_000, '1250000'],
  [0, '0'],
  [1e21, '1000000000000000000000'],
  [1e-7, '0.0000001'],
])('%p is written in plain digits as %j', (value, text) => {
  expect(plainNumber(value)).toBe(text);
});

test.each([
  [
    'a manual figure, exactly',
    { expectedValue: 1_234_567.5, expectedValueSource: 'manual' },
    '1234567.5',
  ],
  [
    'a manual figure sent as text',
    { expectedValue: '98000', expectedValueSource: 'manual' },
    '98000',
  ],
  ['a manual source without a value', { expectedValue: null, expectedValueSource: 'manual' }, ''],
  ['a budget figure', { expectedValue: 1_250_000, expectedValueSource: 'budget' }, ''],
])('the value field starts from %s', (_, row, value) => {
  expect(editStartOf(row).value).toBe(value);
});

// Date counts months from 0, so 2 is March. The expected day is local midnight.
test.each([
  [
    'a manual day, in local time',
    { expectedCloseDate: '2025-03-14', expectedCloseDateSource: 'manual' },
    new Date(2025, 2, 14),
  ],
  [
    'an unreadable manual day',
    { expectedCloseDate: 'soon', expectedCloseDateSource: 'manual' },
    null,
  ],
  [
    'a next-activity day',
    { expectedCloseDate: '2025-03-14', expectedCloseDateSource: 'next_activity' },
    null,
  ],
])('the date starts from %s', (_, row, date) => {
  expect(editStartOf(row).date).toEqual(date);
});

// After the title, each row holds the reply, the chosen month and the expected keys.
test.each([
  ['the reply order, each as text', { months: ['2025-02', 202501] }, 'all', ['2025-02', '202501']],
  ['none kept for a chosen month', { months: [] }, '2025-03', ['2025-03']],
  ['not a list kept likewise', { months: 'x' }, '2025-03', ['2025-03']],
  ['none for all months', {}, 'all', []],
  ['none for no close date', { months: [] }, 'none', []],
])('months: %s', (_, reply, month, months) => {
  expect(monthsOf(reply, month)).toEqual(months);
});
