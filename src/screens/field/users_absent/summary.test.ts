/*
 * Pins how loosely typed server data turns into counts, a date text and rows, and which statuses
 * count as absent. The cases pass plain objects straight to the functions, so nothing is rendered
 * or requested. Counts refuse text while text fields accept numbers, so '5' counts as 0 but a name
 * of 7 reads '7'.
 */
import { isAbsent, summaryCounts, summaryDate, summaryRows } from './summary';

describe('isAbsent', () => {
  // The last case shows that the status is not trimmed before it is compared.
  test.each<[string, boolean]>([
    ['A', true],
    ['ABSENT', true],
    ['absent', false],
    ['Absent', false],
    ['', false],
    ['P', false],
    [' A', false],
  ])('%p → %p', (status, absent) => {
    expect(isAbsent(status)).toBe(absent);
  });
});

describe('summaryCounts', () => {
  test.each<[string, unknown, number]>([
    ['a whole number', 5, 5],
    ['a real, truncated', 5.9, 5],
    ['numeric text', '5', 0],
    ['null', null, 0],
    ['an object', {}, 0],
  ])('reads %s', (_name, value, count) => {
    // One value goes under all three keys, so each case checks every count; the next test uses
    // different numbers to catch swapped keys.
    const counts = summaryCounts({ presentToday: value, absentToday: value, lateArrivals: value });
    expect(counts).toEqual({ presentToday: count, absentToday: count, lateArrivals: count });
  });

  it('reads each count from its own key, missing ones as 0', () => {
    expect(summaryCounts({ presentToday: 7, lateArrivals: 2 })).toEqual({
      presentToday: 7,
      absentToday: 0,
      lateArrivals: 2,
    });
  });
});

describe('summaryDate', () => {
  test.each<[unknown, string]>([
    ['2025-03-07', '2025-03-07'],
    [20250307, '20250307'],
    [undefined, ''],
  ])('%p → %p', (date, text) => {
    expect(summaryDate({ date })).toBe(text);
  });
});

describe('summaryRows', () => {
  test.each<[string, unknown]>([
    ['an object', { name: 'Asha' }],
    ['a text', 'Asha'],
    ['missing', undefined],
  ])('a log that is %s gives no rows', (_name, log) => {
    expect(summaryRows({ log })).toEqual([]);
  });

  it('drops junk elements and defaults the missing fields, in the server’s order', () => {
    // Three of the six elements survive. The array [1] is dropped although typeof calls it an
    // object, and a null punchOut takes the same default as a missing one.
    const rows = summaryRows({
      log: [
        { name: 'Asha', status: 'P', punchIn: '09:05', punchOut: '18:10', totalHours: 9.08 },
        'junk',
        null,
        [1],
        { status: 'A' },
        { name: 7, status: 3, punchOut: null },
      ],
    });
    expect(rows).toEqual([
      { name: 'Asha', status: 'P', punchIn: '09:05', punchOut: '18:10', totalHours: '9.08' },
      { name: '—', status: 'A', punchIn: '-', punchOut: '-', totalHours: null },
      { name: '7', status: '3', punchIn: '-', punchOut: '-', totalHours: null },
    ]);
  });
});
