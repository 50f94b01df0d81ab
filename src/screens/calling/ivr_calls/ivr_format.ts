// The IVR log's texts and its day filter, which runs on the calls already loaded: a day never
// reaches the server, so only the calls of the last request can match it.
import type { IvrCallRow } from '../../../models/calling/ivr_call_models';

export type IvrDirection = '' | 'inbound' | 'outbound';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "05-03-2026": the day chip's and the empty view's form of a day. */
export function dayText(day: Date): string {
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/** "Today 09:05" for a call of today, else the day and the time on two lines; "—" without one. */
export function ivrWhen(started: Date | null, now: Date): string {
  if (started === null) return '—';
  const time = `${two(started.getHours())}:${two(started.getMinutes())}`;
  return sameDay(started, now) ? `Today ${time}` : `${dayText(started)}\n${time}`;
}

/** The rows of the chosen day in the server's order; all rows without a day. */
export function visibleRows<R extends Pick<IvrCallRow, 'started'>>(
  rows: readonly R[],
  day: Date | null,
): readonly R[] {
  if (day === null) return rows;
  return rows.filter((row) => row.started !== null && sameDay(row.started, day));
}

export function countText(count: number): string {
  return `${count} call${count === 1 ? '' : 's'}`;
}

/** What an empty list says, by the day and direction in force. */
export function emptyText(day: Date | null, direction: IvrDirection): string {
  if (day !== null) return `No calls on ${dayText(day)}.`;
  if (direction !== '') return `No ${direction === 'inbound' ? 'incoming' : 'outgoing'} calls.`;
  return 'No calls logged yet.';
}

/** The day picker's bounds: 1 January three years back to 1 January next year. */
export function dayPickerRange(
  now: Date,
  chosen: Date | null,
): { initial: Date; first: Date; last: Date } {
  const year = now.getFullYear();
  return {
    initial: chosen ?? new Date(year, now.getMonth(), now.getDate()),
    first: new Date(year - 3, 0, 1),
    last: new Date(year + 1, 0, 1),
  };
}
