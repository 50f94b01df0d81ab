// The demo day: every staff member has an HR profile but the telecaller; the manager punched in
// two hours before the reseed (at midnight, when that would be yesterday), with a selfie this
// area serves itself; nobody else has punched yet.
import { AttendanceBook } from './book';
import { localDateTimeText } from './json';

export const MEDIA_PATH = '/api/v1/media/attendance';

const PROFILELESS = new Set(['usr_tc_tina']);

export function buildAttendance(now: number): AttendanceBook {
  const book = new AttendanceBook(PROFILELESS);
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const at = localDateTimeText(Math.max(midnight.getTime(), now - 2 * 3_600_000));
  book.punch('usr_manager', 'in', {
    at,
    location: 'Kharadi, Pune (18.55170, 73.93480)',
    selfieUrl: `${MEDIA_PATH}/usr_manager_in.png`,
  });
  return book;
}
