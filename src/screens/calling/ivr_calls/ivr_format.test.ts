/*
 * Pins the wording of the IVR log and the arithmetic of its day filter and day picker. The dates
 * are built from local parts and compared with a fixed NOW, so the results depend neither on the
 * time zone nor on the day the tests run.
 */
import { countText, dayPickerRange, emptyText, ivrWhen, visibleRows } from './ivr_format';

/**
 * Months count from 0, so this is 10 March 2026, 15:30.
 */
const NOW = new Date(2026, 2, 10, 15, 30);

// The 2025 row has NOW's day and month but another year, so it must not read "Today".
test.each<[Date | null, string]>([
  [new Date(2026, 2, 10, 9, 5), 'Today 09:05'],
  [new Date(2026, 2, 10, 0, 0), 'Today 00:00'],
  [new Date(2026, 2, 3, 18, 40), '03-03-2026\n18:40'],
  [new Date(2025, 2, 10, 9, 5), '10-03-2025\n09:05'],
  [null, '—'],
])('a call started at %p shows %p', (started, text) => {
  expect(ivrWhen(started, NOW)).toBe(text);
});

test.each([
  [0, '0 calls'],
  [1, '1 call'],
  [2, '2 calls'],
])('%p visible rows read %p', (count, text) => {
  expect(countText(count)).toBe(text);
});

// The first row has both a day and a direction: the day decides the text.
test.each<[Date | null, '' | 'inbound' | 'outbound', string]>([
  [new Date(2026, 2, 5), 'inbound', 'No calls on 05-03-2026.'],
  [null, 'inbound', 'No incoming calls.'],
  [null, 'outbound', 'No outgoing calls.'],
  [null, '', 'No calls logged yet.'],
])('empty with day %p and direction %p says %p', (day, direction, text) => {
  expect(emptyText(day, direction)).toBe(text);
});

// Rows a and b lie one minute apart across midnight, and e differs only in its year. Without a day
// the very same array comes back, hence toBe.
test('a day keeps its own calls in order and hides the rest and those without a time', () => {
  const rows = [
    { id: 'a', started: new Date(2026, 2, 9, 23, 59) },
    { id: 'b', started: new Date(2026, 2, 10, 0, 0) },
    { id: 'c', started: null },
    { id: 'd', started: new Date(2026, 2, 10, 23, 59) },
    { id: 'e', started: new Date(2025, 2, 10, 12, 0) },
  ];
  expect(visibleRows(rows, new Date(2026, 2, 10)).map((r) => r.id)).toEqual(['b', 'd']);
  expect(visibleRows(rows, null)).toBe(rows);
});

test('the day picker offers 1 January three years back to 1 January next year', () => {
  expect(dayPickerRange(NOW, null)).toEqual({
    initial: new Date(2026, 2, 10),
    first: new Date(2023, 0, 1),
    last: new Date(2027, 0, 1),
  });
  expect(dayPickerRange(NOW, new Date(2026, 1, 2)).initial).toEqual(new Date(2026, 1, 2));
});
