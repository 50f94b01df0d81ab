/*
 * Checks the labels, tones and dates of the documents screen against tables of cases, then one
 * moment built in the phone's own zone.
 */
import { palettes } from '../../../theme/app_theme';
import { _date, _label, _tone } from './format';

const tone = palettes.docs;

// `toString` is a name that plain objects inherit; it must read as an unknown code, which holds
// because the lookup accepts own keys only.
test.each<[string, string, string]>([
  ['verified', 'Verified', tone.green],
  ['submitted', 'Under verification', tone.blue],
  ['pending', 'Pending', tone.blue],
  ['draft', 'In progress', tone.amber],
  ['expiring', 'Expiring soon', tone.amber],
  ['rejected', 'Rejected', tone.red],
  ['expired', 'Expired', tone.red],
  ['missing', 'Missing', tone.red],
  ['superseded', 'Older version', tone.grey],
  ['on_hold', 'on_hold', tone.grey],
  ['', '', tone.grey],
  ['toString', 'toString', tone.grey],
])('%p reads %p in its tone', (code, label, colour) => {
  expect([_label(code), _tone(code)]).toEqual([label, colour]);
});

// 30 February must give "-", not roll over into March.
test.each<[string, string]>([
  ['2025-01-05', '05/01/2025'],
  ['2025-01-05T23:59:59', '05/01/2025'],
  ['2025-12-31 08:00', '31/12/2025'],
  ['2025-02-30', '-'],
  ['05/01/2025', '-'],
  ['', '-'],
  ['soon', '-'],
])('the date of %p shows %p', (value, shown) => {
  expect(_date(value)).toBe(shown);
});

test('a moment with a zone shows its day on the phone', () => {
  // Half past midnight local time: in a zone ahead of UTC the ISO text names 4 January, so taking
  // the day from the text would fail here.
  const moment = new Date(2025, 0, 5, 0, 30);
  expect(_date(moment.toISOString())).toBe('05/01/2025');
});
