/*
 * Tables of calls to the two pure text functions, each row with the exact text it must give. The
 * dates are built from local fields, which are also what `ymd` reads, so the rows hold in whatever
 * zone the tests run.
 */
import { monthLabel, ymd } from './manager_text';

function yearDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, keeps the years 0-99 as they are.
  date.setFullYear(year, month - 1, day);
  return date;
}

test.each<[string, Date, string]>([
  ['pads month and day', new Date(2024, 2, 5), '2024-03-05'],
  ['two-digit month and day', new Date(2025, 11, 31), '2025-12-31'],
  ['ignores the time of day', new Date(2026, 0, 1, 23, 59, 59), '2026-01-01'],
  ['just after local midnight', new Date(2026, 6, 9, 0, 0, 1), '2026-07-09'],
  ['leaves a short year unpadded', yearDay(99, 12, 31), '99-12-31'],
])('ymd %s', (_name, date, expected) => {
  expect(ymd(date)).toBe(expected);
});

// The last eight rows are month numbers outside 1 to 12 or keys not shaped year-month: each must
// come back exactly as given.
test.each<[string, string]>([
  ['2025-03', 'Mar 2025'],
  ['2025-01', 'Jan 2025'],
  ['2024-12', 'Dec 2024'],
  ['2025-13', '2025-13'],
  ['2025-00', '2025-00'],
  ['2025', '2025'],
  ['2025-03-01', '2025-03-01'],
  ['all', 'all'],
  ['2025-xx', '2025-xx'],
  ['', ''],
])('monthLabel(%j) is %j', (key, expected) => {
  expect(monthLabel(key)).toBe(expected);
});
