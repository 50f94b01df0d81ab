/*
 * Checks the wording helpers of the launch screens in two runs of the same file. The ordinary run
 * tests phase labels and counts, and starts the file again under Asia/Kolkata. That child run
 * registers only the local-time cases, whose expected hours hold in that zone alone.
 */
import { isZoneChild, runInZone } from '../../../test/zone';
import { _phase, _time, eoiCountText } from './eoi_format';

if (isZoneChild()) {
  // Kolkata is 5:30 ahead of UTC: 08:30Z reads 14:00, and 20:45 at -02:00 is 22:45Z, so 04:15 the
  // next day.
  test.each<[string, unknown, string]>([
    ['a UTC instant in local time', '2025-01-01T08:30:00Z', '14:00'],
    ['an offset instant', '2025-01-01T20:45:00-02:00', '04:15'],
    ['a zone-less text as local time', '2025-01-01T08:30:00', '08:30'],
    ['midnight in two digits', '2025-01-01T18:30:00.000Z', '00:00'],
    ['unreadable text', 'x', '-'],
    ['absent', undefined, '-'],
    ['null', null, '-'],
    ['a number', 1735720200000, '-'],
  ])('_time in Asia/Kolkata: %s', (_case, value, expected) => {
    // Proves the zone took effect; the offset is UTC minus local time in minutes, hence negative.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-330);
    expect(_time(value)).toBe(expected);
  });
} else {
  test('_time reads hold ends in the phone zone (run under Asia/Kolkata)', () => {
    runInZone(__filename, 'Asia/Kolkata');
  }, 120_000);

  // 'toString' guards against labels found on the object prototype, 'Eoi_Open' against matching
  // without case.
  test.each([
    ['draft', 'Draft'],
    ['upcoming', 'EOI opens soon'],
    ['eoi_open', 'EOI open'],
    ['eoi_closed', 'EOI closed'],
    ['selection_upcoming', 'Selection soon'],
    ['selection_open', 'Selection LIVE'],
    ['selection_closed', 'Selection closed'],
    ['closed', 'Closed'],
    ['open', 'Open'],
    ['selection', 'Selection'],
    ['mystery', 'mystery'],
    ['Eoi_Open', 'Eoi_Open'],
    ['toString', 'toString'],
  ])('_phase(%j) is %j', (key, label) => {
    expect(_phase(key)).toBe(label);
  });

  test.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [7, '7'],
  ])('_phase of a key that is no text: %j gives %j', (key, label) => {
    expect(_phase(key)).toBe(label);
  });

  test.each<[string, unknown, string]>([
    ['a whole number', 3, '3'],
    ['a whole number sent as 3.0', JSON.parse('3.0'), '3'],
    ['a real number', 2.5, '2.5'],
    ['numeric text as its text', '7', '7'],
    ['other text as its text', 'many', 'many'],
    ['null', null, '0'],
    ['missing', undefined, '0'],
    ['a boolean as its text', true, 'true'],
  ])('eoiCountText: %s', (_case, value, expected) => {
    expect(eoiCountText(value)).toBe(expected);
  });
}
