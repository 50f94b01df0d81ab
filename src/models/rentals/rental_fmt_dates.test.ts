// The rental date operations on a phone 5½ hours east of UTC: the tables run in a child jest
// started in India's zone.
import { clockAt } from '../../../test/clock';
import { isZoneChild, runInZone } from '../../../test/zone';
import { RentalFmt, type DueInfo } from './rental_models';

/** Local date-time parts of a parsed text, or none. */
function parts(text: string | null): number[] | null {
  // RentalFmt.parse does the reading, and the getters below are local ones, so the expected arrays
  // hold wall-clock time in the zone of the running process.
  const d = RentalFmt.parse(text);
  // Null passes through, so a row for unreadable text can expect null itself. Months are shifted
  // to 1–12 so that a row reads like its text, and milliseconds are left out.
  return d === null
    ? null
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
      ];
}

// This file is loaded twice. The ordinary run takes the else branch and starts a child on the same
// file, and the child takes this one, where the tables are.
if (isZoneChild()) {
  test('the child runs in India’s zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so 5 h 30 min east gives -(5 × 60 +
    // 30) = -330. If the zone did not take effect, this fails beside the tables and shows why
    // their UTC rows are off.
    expect(new Date(2025, 2, 10).getTimezoneOffset()).toBe(-330);
  });

  describe('parse', () => {
    // A bare date is local midnight here, whereas the Date constructor reads it as UTC and would
    // give 05:30. With a zone, the text goes through UTC: 10:00+01 is 09:00 UTC, which is 14:30 in
    // India.
    test.each<[string | null, number[] | null]>([
      ['2025-03-05', [2025, 3, 5, 0, 0, 0]],
      [' 2025-03-05 ', [2025, 3, 5, 0, 0, 0]],
      // Month and day roll over as calendar arithmetic does.
      ['2025-02-30', [2025, 3, 2, 0, 0, 0]],
      ['2025-13-01', [2026, 1, 1, 0, 0, 0]],
      ['2025-04-31', [2025, 5, 1, 0, 0, 0]],
      ['2025-03-00', [2025, 2, 28, 0, 0, 0]],
      ['0099-01-05', [99, 1, 5, 0, 0, 0]],
      ['20250305', [2025, 3, 5, 0, 0, 0]],
      ['2025-03-05T10:30', [2025, 3, 5, 10, 30, 0]],
      ['2025-03-05 10:30:15,5', [2025, 3, 5, 10, 30, 15]],
      ['2025-03-05T103015', [2025, 3, 5, 10, 30, 15]],
      ['2025-03-05T10', [2025, 3, 5, 10, 0, 0]],
      ['+002025-03-05T10:30', [2025, 3, 5, 10, 30, 0]],
      // A zone converts to local time.
      ['2025-03-05T20:00:00Z', [2025, 3, 6, 1, 30, 0]],
      ['2025-03-05T20:00:00.123456z', [2025, 3, 6, 1, 30, 0]],
      ['2025-03-05T05:00:00+05:30', [2025, 3, 5, 5, 0, 0]],
      ['2025-03-05T00:00:00-0100', [2025, 3, 5, 6, 30, 0]],
      ['2025-03-05T10:00+01', [2025, 3, 5, 14, 30, 0]],
      ['2025-03-05 10:00 Z', [2025, 3, 5, 15, 30, 0]],
      ['2025-3-5', null],
      ['2025-03-05T', null],
      ['05/03/2025', null],
      ['yesterday', null],
      ['', null],
      ['   ', null],
      [null, null],
    ])('parse(%p) is %p', (text, expected) => {
      expect(parts(text)).toEqual(expected);
    });

    test('the milliseconds of a fraction are kept', () => {
      // If parse gave null, the optional chaining would yield undefined and the comparison would
      // fail instead of throwing.
      expect(RentalFmt.parse('2025-03-05T10:30:15.250')?.getMilliseconds()).toBe(250);
    });
  });

  describe('ymd and todayYmd', () => {
    afterEach(() => jest.useRealTimers());

    test('ymd pads the year to four digits and month and day to two', () => {
      expect(RentalFmt.ymd(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
      // The date comes from parse because new Date(99, 0, 5) means the year 1999.
      expect(RentalFmt.ymd(RentalFmt.parse('0099-01-05')!)).toBe('0099-01-05');
      expect(RentalFmt.ymd(new Date(Number.NaN))).toBe('');
    });

    test('todayYmd is the local date, not the UTC one', () => {
      // 19:00 UTC plus 5:30 is 00:30 on the 11th, so local and UTC dates differ at this moment.
      clockAt(new Date('2025-03-10T19:00:00Z'));
      expect(RentalFmt.todayYmd()).toBe('2025-03-11');
    });
  });

  describe('date and dateTime', () => {
    // Unreadable text comes back exactly as sent, spaces included, while blank or null becomes a
    // dash. The year is not padded here, unlike in ymd.
    test.each<[string | null, string]>([
      ['2025-03-05', '05 Mar 2025'],
      ['2025-12-31', '31 Dec 2025'],
      ['2025-03-05T20:00:00Z', '06 Mar 2025'],
      ['0099-01-05', '05 Jan 99'],
      ['soon', 'soon'],
      [' soon ', ' soon '],
      ['  ', '—'],
      [null, '—'],
    ])('date(%p) is %p', (text, expected) => {
      expect(RentalFmt.date(text)).toBe(expected);
    });

    // Hours 0 and 12 both show as 12 and differ only in AM or PM. The hour is not padded, but the
    // minutes are.
    test.each<[string | null, string]>([
      ['2025-03-05T00:00', '05 Mar 2025, 12:00 AM'],
      ['2025-03-05T12:00', '05 Mar 2025, 12:00 PM'],
      ['2025-03-05T13:05', '05 Mar 2025, 1:05 PM'],
      ['2025-03-05T09:07', '05 Mar 2025, 9:07 AM'],
      ['2025-03-05T21:07:00Z', '06 Mar 2025, 2:37 AM'],
      ['2025-03-05', '05 Mar 2025, 12:00 AM'],
      ['later', 'later'],
      ['', '—'],
    ])('dateTime(%p) is %p', (text, expected) => {
      expect(RentalFmt.dateTime(text)).toBe(expected);
    });
  });

  describe('ago', () => {
    const now = new Date('2025-03-10T12:00:00+05:30');
    // toISOString gives UTC text ending in Z. A negative argument lands in the future: before(-3 *
    // HOUR) is 15:00 local time on the same day.
    const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
    const MIN = 60_000;
    const HOUR = 60 * MIN;
    const DAY = 24 * HOUR;
    beforeEach(() => clockAt(now));
    afterEach(() => jest.useRealTimers());

    // Units round down, so 59 min 59 s is still 59m. From 7 days on the date itself is shown: 10
    // March less 7 is 03 March. Unreadable text gives an empty string here, not the text.
    test.each<[string, string, string]>([
      ['59 s ago', before(59_000), 'just now'],
      ['5 min ago', before(5 * MIN), '5m ago'],
      ['59 min 59 s ago', before(60 * MIN - 1000), '59m ago'],
      ['61 min ago', before(61 * MIN), '1h ago'],
      ['23 h 59 min ago', before(DAY - MIN), '23h ago'],
      ['6 d 23 h ago', before(6 * DAY + 23 * HOUR), '6d ago'],
      ['7 d ago', before(7 * DAY), '03 Mar 2025'],
      ['in the future', before(-3 * HOUR), 'just now'],
      ['unreadable', 'last week', ''],
    ])('%s', (_case, text, expected) => {
      expect(RentalFmt.ago(text)).toBe(expected);
    });
  });

  describe('daysBetween and daysBetweenOrNull', () => {
    // From 23:30 to 00:10 is only 40 minutes, yet it counts as 1 day. 19:00 UTC on the 10th is
    // already the 11th locally, so going to the 10th gives -1.
    test.each<[string | null, string | null, number, number | null]>([
      ['2025-03-10', '2025-03-15', 5, 5],
      ['2025-03-15', '2025-03-10', -5, -5],
      ['2024-12-31', '2025-01-01', 1, 1],
      ['2024-02-28', '2024-03-01', 2, 2],
      // Calendar days count, not elapsed time.
      ['2025-03-10T23:30:00+05:30', '2025-03-11T00:10:00+05:30', 1, 1],
      ['2025-03-10T19:00:00Z', '2025-03-10', -1, -1],
      ['soon', '2025-03-10', 0, null],
      ['2025-03-10', '', 0, null],
      [null, '2025-03-10', 0, null],
    ])('from %p to %p: %p, or %p', (a, b, days, orNull) => {
      expect(RentalFmt.daysBetween(a, b)).toBe(days);
      // A 0 from daysBetween can mean the same day or an unreadable date. The null here tells the
      // two apart.
      expect(RentalFmt.daysBetweenOrNull(a, b)).toBe(orNull);
    });
  });

  describe('period', () => {
    // A month is named only when the range runs from its first to its last day, so 28 February
    // ends it in 2025 but not in 2024. Without a start nothing is shown, even if an end is given.
    test.each<[string | null, string | null, string]>([
      ['2025-02-01', '2025-02-28', 'February 2025'],
      ['2025-01-01', '2025-01-31', 'January 2025'],
      ['2024-02-01', '2024-02-28', '01 Feb 2024 – 28 Feb 2024'],
      ['2024-02-01', '2024-02-29', 'February 2024'],
      ['2025-01-15', '2025-02-14', '15 Jan 2025 – 14 Feb 2025'],
      ['2025-01-01', null, 'From 01 Jan 2025'],
      ['2025-01-01', '', 'From 01 Jan 2025'],
      ['2025-01-01', 'open', '01 Jan 2025 – open'],
      [null, '2025-01-31', ''],
      ['', '2025-01-31', ''],
    ])('period(%p, %p) is %p', (start, end, expected) => {
      expect(RentalFmt.period(start, end)).toBe(expected);
    });
  });

  describe('due', () => {
    // The days run from today to the due date: the 10th to the 15th is 5 and still warns, while
    // the 16th is 6 and turns into a muted date.
    test.each<[string | null, string | null, DueInfo]>([
      ['2025-03-09', '2025-03-10', { text: 'Overdue by 1 day', tone: 'bad' }],
      ['2025-03-07', '2025-03-10', { text: 'Overdue by 3 days', tone: 'bad' }],
      ['2025-03-10', '2025-03-10', { text: 'Due today', tone: 'warn' }],
      ['2025-03-11', '2025-03-10', { text: 'Due in 1 day', tone: 'warn' }],
      ['2025-03-15', '2025-03-10', { text: 'Due in 5 days', tone: 'warn' }],
      ['2025-03-16', '2025-03-10', { text: 'Due 16 Mar 2025', tone: 'muted' }],
      [null, '2025-03-10', { text: '', tone: 'muted' }],
      ['', '2025-03-10', { text: '', tone: 'muted' }],
      // A date or a today that cannot be read says nothing rather than "Due today".
      ['soon', '2025-03-10', { text: '', tone: 'muted' }],
      ['2025-03-10', 'x', { text: '', tone: 'muted' }],
      ['2025-03-10', null, { text: '', tone: 'muted' }],
    ])('due(%p, today %p)', (dueDate, today, expected) => {
      expect(RentalFmt.due(dueDate, today)).toEqual(expected);
    });
  });
} else {
  test('in a zone 5½ hours ahead of UTC, the rental date operations hold', () => {
    // Passing __filename makes the child load this same file. The two-minute limit replaces jest's
    // default of five seconds, which starting a second jest can exceed.
    runInZone(__filename, 'Asia/Kolkata');
  }, 120_000);
}
