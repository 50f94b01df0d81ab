/*
 * Checks the pure readings behind the performance cards with fixed inputs and nothing rendered.
 * `today` is passed to `_bounds` as an argument, so no case depends on the real clock, and
 * `rangeOf` is fed the bounds that `_bounds` returns, as the screen does.
 */
import {
  _bounds,
  conversionFraction,
  conversionText,
  funnelOf,
  memberSubtitle,
  rangeOf,
  segmentHeight,
  targetRowOf,
} from './types';

describe('_bounds', () => {
  // Takes the month counted from 1. The 15:30 local time shows that the hour of `today` does not
  // reach a bound.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);
  // Days below 1 roll back into the month before: '30d' on 15 March starts at day 15 - 29 = -14,
  // which is 14 February. 'ytd' is no known key and gives null, as 'all' does.
  test.each([
    ['mtd', on(2025, 3, 15), { from: '2025-03-01', to: '2025-03-15' }],
    ['last_month', on(2025, 3, 15), { from: '2025-02-01', to: '2025-02-28' }],
    ['7d', on(2025, 3, 15), { from: '2025-03-09', to: '2025-03-15' }],
    ['30d', on(2025, 3, 15), { from: '2025-02-14', to: '2025-03-15' }],
    ['last_month', on(2025, 1, 10), { from: '2024-12-01', to: '2024-12-31' }],
    ['last_month', on(2024, 3, 1), { from: '2024-02-01', to: '2024-02-29' }],
    ['7d', on(2025, 3, 10), { from: '2025-03-04', to: '2025-03-10' }],
    ['mtd', on(2025, 3, 1), { from: '2025-03-01', to: '2025-03-01' }],
    ['all', on(2025, 3, 15), null],
    ['ytd', on(2025, 3, 15), null],
  ])('%s on %s', (period, today, expected) => {
    expect(_bounds(period, today)).toEqual(expected);
  });

  test('the summary and users are asked from the bare first day to the end of the last', () => {
    expect(rangeOf(_bounds('7d', on(2025, 3, 10)))).toEqual({
      from: '2025-03-04',
      to: '2025-03-10T23:59:59',
    });
    expect(rangeOf(null)).toEqual({});
  });
});

describe('conversion rate', () => {
  // The number 12.0 is the same value as 12 and prints without decimals, while the text '12.0' is
  // shown as sent. Text that is no number still shows, but its bar stays at 0.
  test.each([
    [12.0, '12%', 0.12],
    [12.5, '12.5%', 0.125],
    ['12.0', '12.0%', 0.12],
    ['abc', 'abc%', 0],
    [undefined, '0%', 0],
    [null, '0%', 0],
  ])('%p reads %s with a bar at %p', (rate, text, fraction) => {
    expect(conversionText(rate)).toBe(text);
    expect(conversionFraction(rate)).toBeCloseTo(fraction);
  });
});

test('a segment is its share of 100 at the busiest day, none for 0 or below', () => {
  expect(segmentHeight(5, 10)).toBe(50);
  expect(segmentHeight(0, 10)).toBeNull();
  expect(segmentHeight(-2, 10)).toBeNull();
});

test('the funnel sums every count and keeps the whole counts of 1 or more', () => {
  expect(funnelOf({ new: 5, won: 0, lost: 2 })).toEqual({
    total: 7,
    rows: [
      { key: 'new', count: 5 },
      { key: 'lost', count: 2 },
    ],
  });
  // -1 falls below 1, 'x' reads as 0 and 1.5 is no whole count, so the text '3' alone makes a row.
  expect(funnelOf({ a: -1, b: 'x', c: '3', d: 1.5 }).rows).toEqual([{ key: 'c', count: 3 }]);
  expect(funnelOf('not a map')).toEqual({ total: 0, rows: [] });
});

// With 2.5 achieved of 5, the bar uses the real value (0.5) and the text its integer part (2). A
// target of 0 gives fraction 0 instead of a division by zero.
test.each([
  [
    { category: 'Bookings', target: 20 },
    { label: 'Bookings', fraction: 0, trailing: 'not tracked / 20' },
  ],
  [
    { category: 'Visits', target: 5, achieved: 2.5 },
    { label: 'Visits', fraction: 0.5, trailing: '2 / 5' },
  ],
  [
    { target: 0, achieved: 4 },
    { label: '—', fraction: 0, trailing: '4 / 0' },
  ],
])('target %p', (row, expected) => {
  expect(targetRowOf(row)).toEqual(expected);
});

// An empty designation counts as absent, so no separator is left in front of the code.
test.each([
  [{ designation: 'Sales Manager', employeeCode: 'E102' }, 'Sales Manager · E102'],
  [{ designation: '', employeeCode: 'E102' }, 'E102'],
  [{}, 'Performance detail'],
])('member subtitle of %p', (detail, expected) => {
  expect(memberSubtitle(detail)).toBe(expected);
});
