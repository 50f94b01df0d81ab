/*
 * Table tests for the wording of the person-360 record: texts, labels, dates, counts, contact
 * lists, call figures, bookings and the next follow-up. They feed raw values of mixed kinds, as a
 * JSON reply could hold, and check that a missing or unreadable one gives a fixed fallback instead
 * of throwing.
 */
import {
  c360CallCount,
  c360Contacts,
  c360Count,
  c360Date,
  c360Label,
  c360Text,
  nextFollowUpText,
  standingBookings,
} from './customer360_models';

test.each<[unknown, string | undefined, string]>([
  ['Asha', undefined, 'Asha'],
  ['  Asha ', undefined, '  Asha '],
  [12, undefined, '12'],
  [false, undefined, 'false'],
  [undefined, undefined, '—'],
  [null, 'unassigned', 'unassigned'],
  ['   ', 'unassigned', 'unassigned'],
  ['', undefined, '—'],
])('c360Text(%p, %p) is %p', (value, fallback, shown) => {
  expect(c360Text(value, fallback)).toBe(shown);
});

test.each<[unknown, string]>([
  ['site_visit_done', 'site visit done'],
  ['hot', 'hot'],
  [undefined, '—'],
  [' ', '—'],
])('c360Label(%p) is %p', (value, shown) => {
  expect(c360Label(value)).toBe(shown);
});

// Texts without a zone are read as local time, so these rows hold in whatever zone the tests run.
// A bare date means local midnight, hence 00:00, and 30 February is refused rather than rolled
// into March.
test.each<[unknown, boolean, string]>([
  ['2025-03-05T14:07:00', false, '05 Mar 2025'],
  ['2025-03-05T14:07:00', true, '05 Mar 2025 14:07'],
  ['2025-12-09', true, '09 Dec 2025 00:00'],
  ['2025-01-31T09:05:59.999', true, '31 Jan 2025 09:05'],
  [undefined, false, '—'],
  [null, true, '—'],
  ['yesterday', false, '—'],
  ['2025-02-30', false, '—'],
  [20250305, false, '—'],
])('c360Date(%p, time %p) is %p', (value, time, shown) => {
  expect(c360Date(value, { time })).toBe(shown);
});

test('a zoned moment is shown in local time', () => {
  const at = new Date(Date.UTC(2025, 2, 5, 8, 37));
  // The expected text is built from local getters because the shown hour depends on the machine's
  // zone. "Mar" can be fixed: 5 March 08:37 UTC falls in March in every zone.
  const local = `${String(at.getDate()).padStart(2, '0')} Mar 2025 ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  expect(c360Date('2025-03-05T08:37:00Z', { time: true })).toBe(local);
});

test.each<[unknown, string]>([
  [7, '7'],
  [2.5, '2.5'],
  ['9', '9'],
  [undefined, '0'],
  [null, '0'],
])('the count %p shows %p', (value, shown) => {
  expect(c360Count(value)).toBe(shown);
});

// A number in the list becomes its digits, while a lone text is not taken as a list of one.
test.each<[unknown, string[]]>([
  [
    ['98100 00001', 9810000002, null, '  ', 'b@x.in'],
    ['98100 00001', '9810000002', 'b@x.in'],
  ],
  ['98100 00001', []],
  [{ 0: 'x' }, []],
  [undefined, []],
])('contacts of %p', (value, contacts) => {
  expect(c360Contacts(value)).toEqual(contacts);
});

// Only a real number above 0 adds the AI part: the text "3" falls back to 0, and -1 fails the
// comparison.
test.each<[Record<string, unknown>, string]>([
  [{ count: 12, aiCalls: 3 }, '12 · 3 AI'],
  [{ count: 12, aiCalls: 0 }, '12'],
  [{ count: 12 }, '12'],
  [{ count: 12, aiCalls: '3' }, '12'],
  [{ count: 12, aiCalls: -1 }, '12'],
  [{}, '0'],
])('calls %j show %p', (calls, shown) => {
  expect(c360CallCount(calls)).toBe(shown);
});

// The row without a status still counts, since only the exact "cancelled" is left out: 4 - 1 = 3.
test('cancelled bookings do not count', () => {
  expect(
    standingBookings([{ status: 'booked' }, { status: 'cancelled' }, {}, { status: 'registered' }]),
  ).toBe(3);
});

// An empty object is still a follow-up, so it is worded with dashes; a list or a text is not an
// object and reads as nothing scheduled.
test.each<[unknown, string]>([
  [
    { type: 'site_visit', scheduledAt: '2025-03-05T14:07:00' },
    'Next: site visit on 05 Mar 2025 14:07',
  ],
  [{}, 'Next: — on —'],
  [undefined, 'Nothing scheduled'],
  [['call'], 'Nothing scheduled'],
  ['tomorrow', 'Nothing scheduled'],
])('the next follow-up %p', (next, shown) => {
  expect(nextFollowUpText({ next })).toBe(shown);
});
