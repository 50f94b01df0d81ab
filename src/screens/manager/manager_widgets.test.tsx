import { ymd } from './manager_widgets';

test.each<[string, Date, string]>([
  ['pads month and day', new Date(2026, 2, 4), '2026-03-04'],
  ['two-digit month and day', new Date(2025, 11, 31), '2025-12-31'],
  ['ignores the time of day', new Date(2026, 0, 1, 23, 59, 59), '2026-01-01'],
  ['just after local midnight', new Date(2026, 6, 9, 0, 0, 1), '2026-07-09'],
])('ymd %s', (_name, date, expected) => {
  expect(ymd(date)).toBe(expected);
});
