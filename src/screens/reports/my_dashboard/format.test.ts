/*
 * Tables pin the three dashboard readers on plain figures, numeric text, unreadable text and
 * missing values.
 */
import { dashboardNumber, dashboardPercent, dashboardTime } from './format';

test.each([
  ['absent', undefined, '—'],
  ['null', null, '—'],
  ['12.5', 12.5, '12.5%'],
  ['12', 12, '12%'],
  ['the text "33"', '33', '33%'],
  ['the text "abc"', 'abc', '0%'],
])('a conversion %s shows %p', (_what, value, text) => {
  expect(dashboardPercent(value)).toBe(text);
});

// The first two instants are built from local clock parts and sent as ISO text, so the expected
// times do not depend on the machine's time zone.
test.each([
  ['00:05 local', new Date(2026, 11, 27, 0, 5).toISOString(), '12:05 AM'],
  ['12:30 local', new Date(2026, 11, 27, 12, 30).toISOString(), '12:30 PM'],
  ['23:59 local without a zone', '2026-12-27T23:59:00', '11:59 PM'],
  ['"x"', 'x', ''],
  ['absent', undefined, ''],
])('a meeting at %s shows %p', (_what, value, text) => {
  expect(dashboardTime(value)).toBe(text);
});

test.each([
  [42, 42],
  ['42', 42],
  ['forty', 0],
  [undefined, 0],
])('the figure %p reads as %p', (value, n) => {
  expect(dashboardNumber(value)).toBe(n);
});
