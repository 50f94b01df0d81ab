// Times in the day-work screens: how far away a moment is ("in 45m", "2h overdue"), the end of
// today, the reschedule sheet's presets and date format, and the date-then-time picker over the
// platform adapter. Every function that reads the clock takes `now` for tests.
import { MONTH_ABBREVIATIONS } from '../../lib/month_names';
import { pickDate, pickTime } from '../../platform/date_time_picker';
import type { MountedRef } from '../use_mounted_ref';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A day `days` after `date`'s, at `hour`:00 local time. */
function dayAt(date: Date, days: number, hour: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hour);
}

/**
 * "now" within a minute either way; else minutes ("45m"), hours ("23h") or days ("1 day",
 * "3 days"), with "in " before a future time and " ago" after a past one (" overdue" with
 * `overdueWording`).
 */
export function relativeWhen(
  time: Date,
  { overdueWording = false, now = new Date() }: { overdueWording?: boolean; now?: Date } = {},
): string {
  const diff = time.getTime() - now.getTime();
  const span = Math.abs(diff);
  if (span < MINUTE) return 'now';
  const minutes = Math.floor(span / MINUTE);
  const hours = Math.floor(span / HOUR);
  let amount: string;
  if (minutes <= 59) amount = `${minutes}m`;
  else if (hours > 23) {
    const days = Math.floor(span / DAY);
    amount = `${days} day${days === 1 ? '' : 's'}`;
  } else amount = `${hours}h`;
  if (diff > 0) return `in ${amount}`;
  return `${amount}${overdueWording ? ' overdue' : ' ago'}`;
}

/** Today's local midnight plus 24 hours. */
export function endOfToday(now: Date = new Date()): Date {
  return new Date(midnight(now).getTime() + DAY);
}

export interface ReschedulePreset {
  /** For testIDs: `reschedule.preset.<key>`. */
  readonly key: string;
  readonly label: string;
  readonly when: Date;
}

/** The reschedule sheet's chips, from the clock at `now`. */
export function reschedulePresets(now: Date = new Date()): readonly ReschedulePreset[] {
  return [
    { key: 'in_1h', label: 'In 1 hour', when: new Date(now.getTime() + HOUR) },
    { key: 'in_3h', label: 'In 3 hours', when: new Date(now.getTime() + 3 * HOUR) },
    { key: 'tomorrow_10am', label: 'Tomorrow 10 AM', when: dayAt(now, 1, 10) },
    { key: 'tomorrow_4pm', label: 'Tomorrow 4 PM', when: dayAt(now, 1, 16) },
    { key: 'in_2_days', label: 'In 2 days', when: dayAt(now, 2, 11) },
    { key: 'next_week', label: 'Next week', when: dayAt(now, 7, 11) },
  ];
}

/** The reschedule sheet's date format: "5 Mar 2025, 4:07 PM". */
export function sheetDateTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const day = `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;
  return `${day}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** How far ahead the date picker offers days. */
const PICK_AHEAD_MS = 365 * DAY;

/**
 * A day from today up to a year ahead, then a time of day; none when either picker is cancelled
 * or the caller is gone (`mountedRef`) once the day is picked. The day picker opens on the
 * initial value's day (now plus one hour unless given), the adapter pulling it into the range;
 * the time picker on its hour and minute.
 */
export async function pickDateTime({
  initial,
  mountedRef,
  now = new Date(),
}: { initial?: Date | null; mountedRef?: MountedRef; now?: Date } = {}): Promise<Date | null> {
  const start = initial ?? new Date(now.getTime() + HOUR);
  const day = await pickDate({
    initial: start,
    first: midnight(now),
    last: new Date(now.getTime() + PICK_AHEAD_MS),
  });
  if (day === null || (mountedRef !== undefined && !mountedRef.current)) return null;
  const time = await pickTime({ initial: { hour: start.getHours(), minute: start.getMinutes() } });
  if (time === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}
