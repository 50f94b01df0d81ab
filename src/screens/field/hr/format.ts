// The wording and colours of an employee card, shared with the channel partners' cards.
import { hrPalette } from '../../../theme/hr_palette';

/**
 * Initials of a name: split at white space after trimming; no first part gives "?", one part its
 * first character, more the first characters of the first and the last part; upper-cased.
 */
export function nameInitials(name: string): string {
  const parts = name.trim().split(/\s+/);
  const first = parts[0] ?? '';
  if (first === '') return '?';
  const initials = parts.length === 1 ? first[0] : first[0] + parts[parts.length - 1][0];
  return initials.toUpperCase();
}

const STATUS_COLORS: Readonly<Record<string, string>> = {
  active: hrPalette.status.active,
  probation: hrPalette.status.probation,
  on_leave: hrPalette.status.onLeave,
  resigned: hrPalette.status.resigned,
  terminated: hrPalette.status.terminated,
};

/** The colour of an employment status by exact match; any other status grey. */
export function employeeStatusColor(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status)
    ? STATUS_COLORS[status]
    : hrPalette.status.other;
}

/** The avatar colour of the card at `index`, cycling through six. */
export function avatarColor(index: number): string {
  const cycle = hrPalette.avatarCycle;
  return cycle[((index % cycle.length) + cycle.length) % cycle.length];
}
