// How the inventory screens read and word the brokerage replies' values, which stay text-keyed
// maps: a value is "present" when it is there and its text is not empty, and a date-time shows
// in local time as "YYYY-MM-DD HH:mm".
import { readInstant, readText } from '../../lib/json_readers';

/** The value's text form; "" for none. */
export function textOf(value: unknown): string {
  return readText(value, '');
}

/** There, with a text form that is not empty. */
export function present(value: unknown): boolean {
  return textOf(value) !== '';
}

/** The texts of those values that are present, joined by `separator`. */
export function joinPresent(values: readonly unknown[], separator: string): string {
  return values.filter(present).map(textOf).join(separator);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** An ISO-8601 value in local time as "2025-03-05 14:07"; "" when it does not read as one. */
export function localDateTime(value: unknown): string {
  const at = readInstant(value);
  if (at === null) return '';
  const year = String(at.getFullYear()).padStart(4, '0');
  return `${year}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
