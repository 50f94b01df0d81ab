/*
 * Pins the forecast formatters with tables of input and expected text, including malformed months,
 * and passes `_periods` fixed dates so that the results don't depend on the clock.
 */
import { _fmtMetric, _monthLabel, _periods, _ym } from './format';

test.each<[string, number, string]>([
  ['bookings', 12, '12'],
  ['bookings', 12.34, '12.3'],
  ['bookings', 0, '0'],
  ['bookings', -0, '0'],
  ['revenue', 12_500_000, '₹1.25 Cr'],
  ['collections', 250_000, '₹2.50 L'],
  ['revenue', 0, '₹0'],
])('_fmtMetric(%p, %p) is %p', (metric, value, text) => {
  expect(_fmtMetric(metric, value)).toBe(text);
});

// Month 13 is clamped to December and 00 to January; text without exactly one dash comes back
// whole.
test.each<[string, boolean, string]>([
  ['2025-03', false, 'Mar'],
  ['2025-03', true, 'Mar 2025'],
  ['2025-13', false, 'Dec'],
  ['2025-00', false, 'Jan'],
  ['2025-xx', false, 'Jan'],
  ['2025-xx', true, 'Jan 2025'],
  ['2025', true, '2025'],
  ['2025-03-01', true, '2025-03-01'],
  ['', true, ''],
])('_monthLabel(%p, year %p) is %p', (text, year, label) => {
  expect(_monthLabel(text, year)).toBe(label);
});

// On 31 March, stepping back a month with the day kept would overflow February and land in March
// again; counting from the 1st avoids that.
test.each<[string, Date, string[]]>([
  [
    'January',
    new Date(2025, 0, 31, 23, 59),
    ['2024-11', '2024-12', '2025-01', '2025-02', '2025-03', '2025-04'],
  ],
  [
    'October',
    new Date(2025, 9, 1, 0, 0),
    ['2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01'],
  ],
  [
    'the last day of March',
    new Date(2025, 2, 31),
    ['2025-01', '2025-02', '2025-03', '2025-04', '2025-05', '2025-06'],
  ],
])('_periods in %s', (_name, now, months) => {
  expect(_periods(now)).toEqual(months);
});

test('_ym pads the month', () => {
  expect(_ym(new Date(2025, 2, 5))).toBe('2025-03');
});
