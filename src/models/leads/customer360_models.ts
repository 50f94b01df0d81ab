// The readers and formats of the person-360 record. The view works on the server's raw JSON map,
// reading objects with `asMapOrEmpty` and lists of objects with `asMapList`, and wording values
// with the functions here, so nothing the server sends can fail the page: an absent text shows
// "—", an absent count 0, an absent date "—".
//
// Names: c360Text, c360Label and c360Date are the view's _s, _label and _date.
//
// Dates show the phone's local time in fixed English forms, whatever the organisation's regional
// settings: "05 Mar 2025", with the time "05 Mar 2025 14:07".
import {
  asList,
  asMap,
  readInstant,
  readNumber,
  readText,
  type JsonMap,
} from '../../lib/json_readers';
import { MONTH_ABBREVIATIONS } from '../../lib/month_names';

const NO_VALUE = '—';

/** The value's text form, untrimmed, when it holds more than white space; else the fallback. */
export function c360Text(value: unknown, fallback: string = NO_VALUE): string {
  const text = readText(value, null);
  return text === null || text.trim() === '' ? fallback : text;
}

/** As `c360Text`, with every "_" shown as a space. */
export function c360Label(value: unknown): string {
  return c360Text(value).replace(/_/g, ' ');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05 Mar 2025" (with `time`, "05 Mar 2025 14:07") in local time; "—" when it does not read. */
export function c360Date(value: unknown, { time = false }: { time?: boolean } = {}): string {
  const at = readInstant(value);
  if (at === null) return NO_VALUE;
  const day = `${two(at.getDate())} ${MONTH_ABBREVIATIONS[at.getMonth()]} ${at.getFullYear()}`;
  return time ? `${day} ${two(at.getHours())}:${two(at.getMinutes())}` : day;
}

/** A count as the server wrote it; an absent one is 0. */
export function c360Count(value: unknown): string {
  return readText(value, null) ?? '0';
}

/** Whether a value is there at all; a present value that reads as nothing still shows "—". */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * The person's phones or e-mail addresses: each element's text form, in order; elements with
 * none (or only white space) are left out, and a value that is not a list holds none.
 */
export function c360Contacts(value: unknown): string[] {
  return asList(value).flatMap((item) => {
    const text = readText(item, null);
    return text === null || text.trim() === '' ? [] : [text];
  });
}

/** "12", or "12 · 3 AI" when the AI calls are a number above 0; other kinds count as 0. */
export function c360CallCount(calls: JsonMap): string {
  const count = c360Count(calls.count);
  const ai = readNumber(calls.aiCalls, 0);
  return ai > 0 ? `${count} · ${c360Count(calls.aiCalls)} AI` : count;
}

/** The bookings that still stand: cancelled ones are listed but not counted. */
export function standingBookings(bookings: readonly JsonMap[]): number {
  return bookings.filter((booking) => readText(booking.status, null) !== 'cancelled').length;
}

/**
 * "Next: Call on 05 Mar 2025 14:07" for the next follow-up when the server sends one as an
 * object, else "Nothing scheduled".
 */
export function nextFollowUpText(followUps: JsonMap): string {
  const next = asMap(followUps.next);
  if (next === null) return 'Nothing scheduled';
  return `Next: ${c360Label(next.type)} on ${c360Date(next.scheduledAt, { time: true })}`;
}

/** Parts joined with " · ", the ones that are null left out. */
export function joinParts(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null).join(' · ');
}
