/*
 * Checks the date helpers of the day-work widgets against a fixed local time, 5 March 2025 at
 * 4:07:30 PM, which most tests pass in as `now`. The text and preset tests compare plain results,
 * while `pickDateTime` runs on scripted pickers that also record what they were opened with. Dates
 * are built from local parts, so the expectations do not depend on the machine's time zone.
 */
import { withScriptedPickers } from '../../../test/fakes/daywork';
import { endOfToday, pickDateTime, relativeWhen, reschedulePresets, sheetDateTime } from './when';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The 30 seconds are deliberate data: the hour presets keep them, while a time from the picker has
 * none.
 */
const NOW = new Date(2025, 2, 5, 16, 7, 30);

describe('relativeWhen', () => {
  // Columns: expected text, case name, offset from `NOW` in milliseconds, overdue wording. Units
  // round down, so 90 minutes is 1h and 47 hours is 1 day. Under a minute either way is "now",
  // even with the overdue wording, which changes past times only.
  test.each<[string, string, number, boolean]>([
    ['now', '30 s ahead', 30_000, false],
    ['now', '59 s ago', -59_000, true],
    ['in 1m', 'a minute ahead', MINUTE, false],
    ['in 45m', '45 minutes ahead', 45 * MINUTE, false],
    ['59m ago', '59 minutes 59 s ago', -(60 * MINUTE - 1000), false],
    ['1h ago', '90 minutes ago', -90 * MINUTE, false],
    ['1h overdue', '90 minutes ago, overdue', -90 * MINUTE, true],
    ['2h overdue', '2 hours 5 minutes ago, overdue', -(2 * HOUR + 5 * MINUTE), true],
    ['in 23h', '23 hours 59 minutes ahead', DAY - MINUTE, false],
    ['in 1 day', '24 hours ahead', DAY, false],
    ['1 day ago', '47 hours ago', -47 * HOUR, false],
    ['3 days ago', 'three days ago', -3 * DAY, false],
    ['in 10 days', 'ten days ahead, overdue wording unused', 10 * DAY, true],
  ])('%p for %s', (text, _, offset, overdueWording) => {
    const time = new Date(NOW.getTime() + offset);
    expect(relativeWhen(time, { overdueWording, now: NOW })).toBe(text);
  });
});

test('the end of today is local midnight plus 24 hours', () => {
  expect(endOfToday(NOW)).toEqual(new Date(new Date(2025, 2, 5).getTime() + DAY));
  // Midnight itself belongs to the day it starts, so it has the same end as 4:07 PM.
  expect(endOfToday(new Date(2025, 2, 5, 0, 0, 0))).toEqual(endOfToday(NOW));
});

test('the presets, from the clock at 4:07 PM on 5 March', () => {
  // The hour presets add to the clock and keep its 7 minutes 30 seconds; the later ones set a
  // whole hour on a calendar day.
  expect(reschedulePresets(NOW).map((p) => [p.label, p.when])).toEqual([
    ['In 1 hour', new Date(2025, 2, 5, 17, 7, 30)],
    ['In 3 hours', new Date(2025, 2, 5, 19, 7, 30)],
    ['Tomorrow 10 AM', new Date(2025, 2, 6, 10)],
    ['Tomorrow 4 PM', new Date(2025, 2, 6, 16)],
    ['In 2 days', new Date(2025, 2, 7, 11)],
    ['Next week', new Date(2025, 2, 12, 11)],
  ]);
  // Across a month's end the calendar carries over.
  expect(reschedulePresets(new Date(2025, 0, 31, 9)).map((p) => p.when.getDate())).toEqual([
    31, 31, 1, 1, 2, 7,
  ]);
});

test.each<[Date, string]>([
  [new Date(2025, 2, 5, 16, 7), '5 Mar 2025, 4:07 PM'],
  [new Date(2025, 11, 31, 0, 5), '31 Dec 2025, 12:05 AM'],
  [new Date(2025, 0, 1, 12, 0), '1 Jan 2025, 12:00 PM'],
])('the sheet shows %p as %p', (date, text) => {
  // In the 12-hour clock, hour 0 shows as 12 AM and hour 12 as 12 PM; the minutes keep two digits.
  expect(sheetDateTime(date)).toBe(text);
});

describe('pickDateTime', () => {
  const pickers = withScriptedPickers();
  const TODAY = new Date(2025, 2, 5);

  // Yesterday lies before the first day offered, so the day moves up to today while the time stays
  // 18:40. The result then comes from the answers alone: 6 March, 9:15, with zero seconds.
  test('opens the day on today and the time on the given hour for a time yesterday', async () => {
    pickers.fake.dateAnswers = [new Date(2025, 2, 6)];
    pickers.fake.timeAnswers = [{ hour: 9, minute: 15 }];
    const yesterday = new Date(2025, 2, 4, 18, 40);
    expect(await pickDateTime({ initial: yesterday, now: NOW })).toEqual(
      new Date(2025, 2, 6, 9, 15, 0),
    );
    // The range runs from today to the same date a year later, both at midnight.
    expect(pickers.fake.dates).toEqual([
      { initial: TODAY, first: TODAY, last: new Date(2026, 2, 5) },
    ]);
    expect(pickers.fake.times).toEqual([{ hour: 18, minute: 40 }]);
  });

  test('opens a time over a year ahead on the last day offered', async () => {
    await pickDateTime({ initial: new Date(2027, 5, 1, 10), now: NOW });
    expect(pickers.fake.dates[0].initial).toEqual(new Date(2026, 2, 5));
  });

  test('starts an hour from now without an initial value', async () => {
    pickers.fake.dateAnswers = [TODAY];
    await pickDateTime({ now: NOW });
    expect(pickers.fake.dates[0].initial).toEqual(TODAY);
    // 16:07 plus one hour; the day stays today because the hour does not cross midnight.
    expect(pickers.fake.times).toEqual([{ hour: 17, minute: 7 }]);
  });

  test.each<[string, (Date | null)[], boolean]>([
    ['a cancelled day asks no time', [null], true],
    ['a cancelled time', [TODAY], true],
    ['a caller gone after the day asks no time', [TODAY], false],
  ])('gives none for %s', async (name, dates, mounted) => {
    pickers.fake.dateAnswers = dates;
    // The time answer is null in all three cases, so the count of time requests below tells where
    // the call stopped.
    pickers.fake.timeAnswers = [null];
    const result = await pickDateTime({ now: NOW, mountedRef: { current: mounted } });
    expect(result).toBeNull();
    // This compares the case name in the table, so renaming that row means changing this string
    // too.
    const asksTime = name === 'a cancelled time';
    expect(pickers.fake.times).toHaveLength(asksTime ? 1 : 0);
  });
});
