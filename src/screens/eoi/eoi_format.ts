// The wording of the launch screens, with no React: a phase key's label, a hold's end time and a
// count shown as the server sent it. Malformed values never throw; they read as their text or "-".
import { numberText, readInstant, textForm } from '../../lib/json_readers';

const PHASE_LABELS: Readonly<Record<string, string>> = {
  draft: 'Draft',
  upcoming: 'EOI opens soon',
  eoi_open: 'EOI open',
  eoi_closed: 'EOI closed',
  selection_upcoming: 'Selection soon',
  selection_open: 'Selection LIVE',
  selection_closed: 'Selection closed',
  closed: 'Closed',
  open: 'Open',
  selection: 'Selection',
};

/** A phase key's label; a key outside the table is shown unchanged, an absent one as "". */
export function _phase(key: unknown): string {
  const text = textForm(key);
  if (text === null) return '';
  return Object.hasOwn(PHASE_LABELS, text) ? PHASE_LABELS[text] : text;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * An ISO date-time as the phone's local "HH:mm" on a 24-hour clock; a text without a zone is
 * already local time. Absent or unreadable gives "-".
 */
export function _time(value: unknown): string {
  const at = readInstant(value);
  return at === null ? '-' : `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * A count shown exactly as received: a JSON number in its shortest form (3.0 as "3", 2.5 as
 * "2.5"), any other present value as its text, a missing one (absent or null) as "0".
 */
export function eoiCountText(value: unknown): string {
  return numberText(value) ?? textForm(value) ?? '0';
}
