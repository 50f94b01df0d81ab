/*
 * Pins down the time helpers with tables of input and expected output: parsing the server's clock
 * texts, showing a time on the 12-hour clock, and measuring and wording the time worked. Dates are
 * built from local parts, so the results do not depend on the machine's zone.
 */
import { _formatDuration, _formatTime, _parseServerTime, _workedDuration } from './time_text';

const TODAY = new Date(2025, 2, 7, 18, 0, 0);

// The hour 12 is the edge: "12:15:30 AM" becomes hour 0 and "12:15:30 PM" stays 12. Texts without
// AM or PM are refused, since their half of the day would be a guess.
test.each<[string | null | undefined, [number, number, number] | null]>([
  ['9:05:00 am', [9, 5, 0]],
  ['  9:05:00 AM  ', [9, 5, 0]],
  ['9:05:00pm', [21, 5, 0]],
  ['12:15:30 AM', [0, 15, 30]],
  ['12:15:30 PM', [12, 15, 30]],
  ['11:59:59 pm', [23, 59, 59]],
  ['9:05', null],
  ['09:05:00', null],
  ['2025-03-07T09:05:00', null],
  ['13:00:00 PM', null],
  ['9:60:00 AM', null],
  ['-', null],
  ['', null],
  ['   ', null],
  [null, null],
  [undefined, null],
])('the server time %p reads as %p today', (text, time) => {
  const read = _parseServerTime(text, TODAY);
  if (time === null) {
    expect(read).toBeNull();
    return;
  }
  expect(read).toEqual(new Date(2025, 2, 7, ...time));
});

test.each([
  [21, 5, '9:05 PM'],
  [0, 7, '12:07 AM'],
  [12, 0, '12:00 PM'],
  [9, 5, '9:05 AM'],
  [11, 59, '11:59 AM'],
  [23, 0, '11:00 PM'],
])('%p:%p shows as %p', (hours, minutes, text) => {
  // The 42 seconds must be dropped, not rounded into the minute.
  expect(_formatTime(new Date(2025, 2, 7, hours, minutes, 42))).toBe(text);
});

// 59,999 ms stays "0m 59s" because parts of a second are cut off, and hours run past 24 instead of
// turning into days.
test.each([
  [(42 * 60 + 7) * 1000, '42m 7s'],
  [3605 * 1000, '1h 0m 5s'],
  [(3600 + 5 * 60 + 3) * 1000, '1h 5m 3s'],
  [59_999, '0m 59s'],
  [0, '0m 0s'],
  [(25 * 3600 + 1) * 1000, '25h 0m 1s'],
])('%p ms worked shows as %p', (ms, text) => {
  expect(_formatDuration(ms)).toBe(text);
});

describe('the time worked', () => {
  const inAt = new Date(2025, 2, 7, 9, 5, 0);
  const now = new Date(2025, 2, 7, 9, 47, 7);

  // The last case would be 12 minutes 53 seconds below zero without the clamp.
  test.each([
    ['none without a punch-in', { punchInAt: null, punchOutAt: null }, 0],
    ['up to now while punched in', { punchInAt: inAt, punchOutAt: null }, (42 * 60 + 7) * 1000],
    [
      'up to the punch-out once out, whatever the time now',
      { punchInAt: inAt, punchOutAt: new Date(2025, 2, 7, 10, 5, 5) },
      3605 * 1000,
    ],
    [
      'none for a punch-in later than now',
      { punchInAt: new Date(2025, 2, 7, 10, 0), punchOutAt: null },
      0,
    ],
  ])('is %s', (_name, day, ms) => {
    expect(_workedDuration(day, now)).toBe(ms);
  });
});
