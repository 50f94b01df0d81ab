// The demo day: every staff member has an HR profile but the telecaller; the manager punched in
// two hours before the reseed (at midnight, when that would be yesterday), both in the manager's
// organisation's time zone, as a server stamps a punch, with a selfie this area serves itself;
// nobody else has punched yet.
import type { Seeding } from '../../../core/world';
import { zonedDateTimeText, zoneOf } from '../../../core/zone';
import { AttendanceBook } from './book';

export const MEDIA_PATH = '/api/v1/media/attendance';

const PROFILELESS = new Set(['usr_tc_tina']);
const MANAGER = 'usr_manager';

export function buildAttendance({ now, store }: Seeding): AttendanceBook {
  const book = new AttendanceBook(PROFILELESS);
  const zone = zoneOf(store, store.userById(MANAGER));
  const today = zonedDateTimeText(now, zone).slice(0, 10);
  const earlier = zonedDateTimeText(now - 2 * 3_600_000, zone);
  const at = earlier.startsWith(today) ? earlier : `${today}T00:00:00.000`;
  book.punch(MANAGER, 'in', {
    at,
    location: 'Kharadi, Pune (18.55170, 73.93480)',
    selfieUrl: `${MEDIA_PATH}/usr_manager_in.png`,
  });
  return book;
}
