// The organisation's today on a phone set to New York, around midnight in India: the table runs
// in a child jest started in that zone, so neither the phone's date nor UTC's can pass for it.
import { isZoneChild, runInZone } from '../../../test/zone';
import { RentalFmt } from '../../models/rentals/rental_models';
import { orgYmd, Regional } from './regional';

if (isZoneChild()) {
  afterEach(() => Regional.reset());

  test('the child runs west of UTC', () => {
    expect(new Date('2025-03-10T18:30:00Z').getTimezoneOffset()).toBe(240);
  });

  test.each<[string, string, string, string]>([
    // [organisation's zone, instant, its date there, an invoice due 27 Feb 2025 then]
    ['Asia/Kolkata', '2025-03-10T18:29:59Z', '2025-03-10', 'Overdue by 11 days'],
    ['Asia/Kolkata', '2025-03-10T18:30:00Z', '2025-03-11', 'Overdue by 12 days'],
    // Until 05:30 in India, UTC's date is still the day before.
    ['Asia/Kolkata', '2025-03-10T23:59:59Z', '2025-03-11', 'Overdue by 12 days'],
    ['Asia/Kolkata', '2025-03-11T04:30:00Z', '2025-03-11', 'Overdue by 12 days'],
    ['Asia/Dubai', '2025-03-10T19:59:59Z', '2025-03-10', 'Overdue by 11 days'],
    ['Asia/Dubai', '2025-03-10T20:00:00Z', '2025-03-11', 'Overdue by 12 days'],
    // A zone without a fixed offset falls back to the phone's date, as every date of the app does.
    ['Europe/Paris', '2025-03-11T03:59:59Z', '2025-03-10', 'Overdue by 11 days'],
  ])('in %s at %s the day is %s: "%s"', async (timezone, instant, day, overdue) => {
    await Regional.load(async () => ({ settings: { timezone } }));
    const now = new Date(instant);
    expect(orgYmd(now)).toBe(day);
    expect(RentalFmt.due('2025-02-27', orgYmd(now)).text).toBe(overdue);
  });

  test('an invalid instant has no day', () => {
    expect(orgYmd(new Date(Number.NaN))).toBe('');
  });
} else {
  test('on a phone west of UTC, the organisation’s today is its own zone’s date', () => {
    runInZone(__filename, 'America/New_York');
  }, 120_000);
}
