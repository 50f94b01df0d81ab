/*
 * Checks the times, delivery marks and avatar colours by calling the formatting functions
 * directly, without rendering anything. Expected colours are read from the palette, so a changed
 * shade does not break a test, while a swapped one does.
 */
import { palettes } from '../../../theme/app_theme';
import { avatarColor, msgTime, tickFor } from './format';

const wa = palettes.whatsApp;

// Seconds are cut off, not rounded (9:05:59.999 stays 9:05), a bare date counts as local midnight,
// and 30 February is refused instead of rolling over into March.
test.each<[string | null, string]>([
  ['2026-01-05T00:07:00', '12:07 AM'],
  ['2026-01-05T12:30:00', '12:30 PM'],
  ['2026-01-05T09:05:59.999', '9:05 AM'],
  ['2026-01-05T23:59:00', '11:59 PM'],
  ['2026-01-05', '12:00 AM'],
  ['yesterday', ''],
  ['2026-02-30T10:00:00', ''],
  ['', ''],
  [null, ''],
])('the time of %p is %p', (createdAt, shown) => {
  expect(msgTime(createdAt)).toBe(shown);
});

// The expected text is worked out from the same instant in local time, so the test passes in
// whichever zone it runs; in UTC it is "6:04 PM".
test('a time with a zone is shown in the phone time', () => {
  const at = new Date(Date.UTC(2026, 0, 5, 18, 4));
  const hours = at.getHours();
  const expected = `${hours % 12 === 0 ? 12 : hours % 12}:${String(at.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  expect(msgTime('2026-01-05T18:04:00Z')).toBe(expected);
});

test.each<[string | null, string, string, string]>([
  ['read', 'check-all', wa.tickRead, 'Read'],
  ['delivered', 'check-all', wa.tickGrey, 'Delivered'],
  ['failed', 'alert-circle', wa.tickFailed, 'Failed'],
  ['sent', 'check', wa.tickGrey, 'Sent'],
  ['accepted', 'check', wa.tickGrey, 'Sent'],
  ['queued', 'check', wa.tickGrey, 'Sent'],
  ['READ', 'clock-outline', wa.tickWaiting, 'Waiting'],
  ['pending', 'clock-outline', wa.tickWaiting, 'Waiting'],
  [null, 'clock-outline', wa.tickWaiting, 'Waiting'],
])('a %p message shows %s', (status, icon, color, label) => {
  expect(tickFor(status)).toEqual({ icon, color, label });
});

// Position 7 gives 7 % 6 = 1, the second colour.
test('avatar colours go round the six', () => {
  expect([0, 1, 5, 6, 7, 12].map(avatarColor)).toEqual([
    wa.avatar[0],
    wa.avatar[1],
    wa.avatar[5],
    wa.avatar[0],
    wa.avatar[1],
    wa.avatar[0],
  ]);
});
