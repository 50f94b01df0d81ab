// How the inbox and the thread word and colour what they show: a conversation's status colour and
// avatar colour, a message's time and its delivery mark.
import { parseIsoDateTime } from '../../../lib/json_readers';
import { palettes } from '../../../theme/app_theme';
import type { IconName } from '../../../widgets/ui_kit';

const wa = palettes.whatsApp;

/** The chip colour of a conversation status; grey for any status not known here. */
export function statusColor(status: string): string {
  switch (status) {
    case 'open':
    case 'pending':
    case 'resolved':
    case 'closed':
      return wa.status[status];
    default:
      return wa.status.other;
  }
}

/** The avatar colour of the row at `index`: six colours, then again from the first. */
export function avatarColor(index: number): string {
  return wa.avatar[index % wa.avatar.length];
}

/**
 * The time of day of `createdAt` on a 12-hour clock ("12:07 AM", "3:30 PM"), in the phone's
 * time (a time without a zone is taken as the phone's already); "" when it does not read.
 */
export function msgTime(createdAt: string | null): string {
  const date = parseIsoDateTime(createdAt ?? '');
  if (date === null) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export interface Tick {
  readonly icon: IconName;
  readonly color: string;
  /** What a screen reader says. */
  readonly label: string;
}

/** The delivery mark of an outbound message, by its status. */
export function tickFor(status: string | null): Tick {
  switch (status) {
    case 'read':
      return { icon: 'check-all', color: wa.tickRead, label: 'Read' };
    case 'delivered':
      return { icon: 'check-all', color: wa.tickGrey, label: 'Delivered' };
    case 'failed':
      return { icon: 'alert-circle', color: wa.tickFailed, label: 'Failed' };
    case 'sent':
    case 'accepted':
    case 'queued':
      return { icon: 'check', color: wa.tickGrey, label: 'Sent' };
    default:
      return { icon: 'clock-outline', color: wa.tickWaiting, label: 'Waiting' };
  }
}
