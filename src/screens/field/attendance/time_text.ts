// The attendance page's times: the server's time-of-day texts read as today, times shown on the
// 12-hour clock, and the time worked.
import type { AttendanceDay } from './types';

const SERVER_TIME = /^(\d{1,2}):(\d{2}):(\d{2})\s*(AM|PM)$/i;

/**
 * A server time of day ("9:05:00 am", "12:15:30 PM") as that time on `today`'s local date; none
 * for no text, blank text, "-", any other form, or a time no 12-hour clock shows ("13:00:00 PM").
 */
export function _parseServerTime(
  text: string | null | undefined,
  today: Date = new Date(),
): Date | null {
  const match = SERVER_TIME.exec((text ?? '').trim());
  if (match === null) return null;
  const [hour, minute, second] = [match[1], match[2], match[3]].map(Number);
  if (hour > 12 || minute > 59 || second > 59) return null;
  const hours = (hour === 12 ? 0 : hour) + (match[4].toUpperCase() === 'PM' ? 12 : 0);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minute, second);
}

/** "9:05 PM": the 12-hour clock without a leading zero, 12 for noon and midnight. */
export function _formatTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Milliseconds worked: none without a punch-in, else to the punch-out or, before it, to `now`.
 * A punch-in later than that (a phone clock set back) counts as none rather than a negative time.
 */
export function _workedDuration(
  day: Pick<AttendanceDay, 'punchInAt' | 'punchOutAt'>,
  now: Date,
): number {
  if (day.punchInAt === null) return 0;
  const end = day.punchOutAt ?? now;
  return Math.max(0, end.getTime() - day.punchInAt.getTime());
}

/** "42m 7s" below an hour, "1h 5m 3s" from an hour on; whole units, no leading zeros. */
export function _formatDuration(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(seconds / 3600);
  const rest = `${Math.floor(seconds / 60) % 60}m ${seconds % 60}s`;
  return hours === 0 ? rest : `${hours}h ${rest}`;
}
