// Periods count calendar days: across a daylight-saving change a day is 23 or 25 hours long, and
// counting back whole 24-hour steps would land a day off. Jest's zone is fixed when its process
// starts, so the check runs again in a child jest started in London, which moves its clocks on
// 30 March 2025 and back on 26 October 2025.
import { isZoneChild, runInZone } from '../../../../test/zone';
import { _bounds } from './types';

if (isZoneChild()) {
  test.each([
    ['7d', new Date(2025, 2, 31, 0, 30), '2025-03-25'],
    ['30d', new Date(2025, 2, 31, 0, 30), '2025-03-02'],
    ['7d', new Date(2025, 9, 27, 23, 30), '2025-10-21'],
  ])('%s on %s starts on %s', (period, today, from) => {
    expect(new Date(2025, 2, 29).getTimezoneOffset()).toBe(0);
    expect(new Date(2025, 2, 31).getTimezoneOffset()).toBe(-60);
    expect(_bounds(period, today)?.from).toBe(from);
  });
} else {
  test('in a zone with daylight saving, the periods keep their calendar days', () => {
    runInZone(__filename, 'Europe/London');
  }, 120_000);
}
