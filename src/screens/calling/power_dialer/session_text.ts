// The session screen's words and numbers, kept apart from its layout so the rules read plainly.
import type { JsonMap } from '../../../lib/json_readers';
import { queueCount, textOf } from '../../../models/calling/power_dialer_models';
import { shortDateTime } from '../../../widgets/ui_kit';

export const SNOOZE_MINUTES: readonly number[] = [15, 30, 60, 120, 240];
const MIN_SNOOZE = 5;
const MAX_SNOOZE = 10_080;

/** "15 min", "1 h", "2 h" (whole hours, remainder dropped). */
export function snoozeLabel(minutes: number): string {
  return minutes > 59 ? `${Math.trunc(minutes / 60)} h` : `${minutes} min`;
}

/** Whole minutes from `now` to 10:00 local time on the next calendar day, within 5..10080. */
export function minutesToTomorrow10(now: Date = new Date()): number {
  // The Date constructor carries day 32 into the next month and month 12 into the next year.
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10, 0, 0, 0);
  const minutes = Math.trunc((target.getTime() - now.getTime()) / 60_000);
  return Math.min(MAX_SNOOZE, Math.max(MIN_SNOOZE, minutes));
}

const text = (value: unknown) => textOf(value, '');
const hasTime = (value: unknown) => value !== undefined && value !== null;

/** The red banner's line while the organisation is outside its calling hours. */
export function windowBannerText(window: JsonMap): string {
  const head = `Outside calling hours (${text(window.start)}–${text(window.end)}, ${text(window.timezone)}). `;
  return hasTime(window.nextAllowedAt)
    ? `${head}Calls open again ${shortDateTime(window.nextAllowedAt)}.`
    : head;
}

/** The question asked before a call outside calling hours. */
export function windowDialogText(window: JsonMap): string {
  let message =
    `Your organisation allows calls between ${text(window.start)} and ${text(window.end)} ` +
    `(${text(window.timezone)}). It is ${textOf(window.local, 'now')} there.`;
  if (hasTime(window.nextAllowedAt)) {
    message += ` Calling opens again ${shortDateTime(window.nextAllowedAt)}.`;
  }
  return `${message}\n\nCall anyway?`;
}

/** "NOW CALLING · #4", with "  ·  attempt 3" once the lead was called before. */
export function nowCallingText(item: JsonMap): string {
  const attempts = queueCount(item.attempts);
  const head = `NOW CALLING · #${queueCount(item.position)}`;
  if (attempts < 1) return head;
  const attempt = item.status === 'dialing' ? attempts : attempts + 1;
  return `${head}  ·  attempt ${attempt}`;
}

/** The line under an upcoming lead's name. */
export function upcomingLine(item: JsonMap): string {
  const parts = [text(item.leadStatus).replace(/_/g, ' '), text(item.projectName)];
  if (hasTime(item.nextFollowUpAt)) parts.push(`due ${shortDateTime(item.nextFollowUpAt)}`);
  return parts.filter((part) => part !== '').join(' · ');
}

/** The done card's wording: nothing due while snoozed leads remain in a running queue. */
export function doneText(running: boolean, snoozed: number): { title: string; body: string } {
  if (running && snoozed >= 1) {
    return {
      title: 'Nothing due right now',
      body: `${snoozed} snoozed lead${snoozed === 1 ? '' : 's'} come back when the snooze ends. Pull down to refresh.`,
    };
  }
  return { title: 'Queue complete', body: 'Every lead in this queue was worked. Nice job!' };
}

/** The Start button's label for the preview's count and the chosen queue size. */
export function startLabel(count: number, size: number): string {
  if (count === 0) return 'No callable leads';
  const n = Math.min(count, size);
  return `Start queue · ${n} lead${n === 1 ? '' : 's'}`;
}
