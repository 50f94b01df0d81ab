// The lenient readers every rental record (staff side and tenant app) is built from. They differ
// on purpose from the shared readers in lib/json_readers: numeric text takes hex and the real
// grammar below, true reads 1, blank text is none, and object or list fields may arrive as JSON
// text. They reuse the shared pieces wherever the rule is the same (object test, text form,
// copies). None throws or logs; each answers its fallback for whatever it cannot read.
import { asMap, asMapList, isJsonMap, textForm, type JsonMap } from '../../lib/json_readers';

export type { JsonMap };

/** Text form of the value; none for null/undefined and for text that is empty or white space. Not trimmed. */
export function _str(value: unknown): string | null {
  const text = textForm(value);
  return text === null || text.trim() === '' ? null : text;
}

/** `_str` of the value, else `fallback`. */
export function _s(value: unknown, fallback = ''): string {
  return _str(value) ?? fallback;
}

// Sign, then decimal digits or "0x" and hex digits.
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
// Sign, digits with an optional point (either side may be empty, not both), optional exponent;
// or the words NaN/Infinity, which then fail the finite test.
const REAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;
// The 64-bit bounds as digits, positive and negative, decimal and hex.
const INT64_BOUNDS = {
  dec: ['9223372036854775807', '9223372036854775808'],
  hex: ['7fffffffffffffff', '8000000000000000'],
} as const;

/** An integer literal whose value fits 64 bits → its value; a hex one beyond → NaN; else null. */
function parseIntegerText(text: string): number | null {
  const m = INTEGER_TEXT.exec(text);
  if (m === null) return null;
  const hex = m[2] !== undefined;
  const digits = (hex ? m[2] : m[3]).toLowerCase().replace(/^0+(?=.)/, '');
  const bound = INT64_BOUNDS[hex ? 'hex' : 'dec'][m[1] === '-' ? 1 : 0];
  const fits = digits.length < bound.length || (digits.length === bound.length && digits <= bound);
  // A decimal integer too long for 64 bits reads as a real; a hex one has no real form.
  if (!fits) return hex ? Number.NaN : null;
  const magnitude = hex ? parseInt(digits, 16) : Number(digits);
  return (m[1] === '-' ? -magnitude : magnitude) + 0;
}

/** Number text after trimming: an integer (decimal or hex) first, else a real; unreadable or non-finite → null. */
function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  const n = parseIntegerText(trimmed) ?? (REAL_TEXT.test(trimmed) ? Number(trimmed) : null);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** A finite number, numeric text, or a flag (true 1, false 0); anything else → `fallback`. */
export function _num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') return parseNumberText(value) ?? fallback;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return fallback;
}

/** A finite number or numeric text; anything else, flags included → none. */
export function _numOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseNumberText(value);
  return null;
}

const INT64_LIMIT = 2 ** 63;

// Truncated toward zero; a number beyond the 64-bit range has no integer value and is unreadable.
function truncateInt(n: number): number | null {
  const whole = Math.trunc(n);
  return whole >= -INT64_LIMIT && whole < INT64_LIMIT ? whole + 0 : null;
}

/** `_num` truncated toward zero (3.7 → 3, "-2.5" → -2); unreadable or beyond 64 bits → `fallback`. */
export function _int(value: unknown, fallback = 0): number {
  const n = _num(value, Number.NaN);
  return Number.isNaN(n) ? fallback : (truncateInt(n) ?? fallback);
}

/** `_numOrNull` truncated toward zero; unreadable or beyond 64 bits → none. */
export function _intOrNull(value: unknown): number | null {
  const n = _numOrNull(value);
  return n === null ? null : truncateInt(n);
}

/** True for JSON true, the number 1 (1.0 too), the text "1" and the text "true"; false for all else. */
export function _bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** JSON text that begins (after trimming) with `opener`, parsed; anything else, or a parse failure → undefined. */
function parseJsonText(value: unknown, opener: '{' | '['): unknown {
  if (typeof value !== 'string' || !value.trimStart().startsWith(opener)) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** An object, or JSON text of one, as a new copy; anything else → a new empty object. Never none. */
export function _map(value: unknown): JsonMap {
  const source = isJsonMap(value) ? value : parseJsonText(value, '{');
  return asMap(source) ?? {};
}

/** As `_map`, but an empty object counts as absent → none. */
export function _mapOrNull(value: unknown): JsonMap | null {
  const map = _map(value);
  return Object.keys(map).length === 0 ? null : map;
}

function listOf(value: unknown): unknown {
  return typeof value === 'string' ? parseJsonText(value, '[') : value;
}

/** A list, or JSON text of one: copies of its object elements, in order; other elements are dropped. */
export function _maps(value: unknown): JsonMap[] {
  return asMapList(listOf(value));
}

/** `_maps` of the value with `factory` applied to each object, in order. */
export function _list<T>(value: unknown, factory: (json: JsonMap) => T): T[] {
  return _maps(value).map(factory);
}

/**
 * A list, or JSON text of one: the text form of each element that is not none, keeping those
 * whose trimmed text is not empty (kept untrimmed). Plain text ("a,b") and anything else → empty.
 */
export function rentalStrings(value: unknown): string[] {
  const list = listOf(value);
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const item of list as unknown[]) {
    const text = textForm(item);
    if (text !== null && text.trim() !== '') out.push(text);
  }
  return out;
}

const UNPAID = new Set(['open', 'partially_paid', 'overdue']);
const ACTIVE_TICKET = new Set(['open', 'assigned', 'in_progress', 'on_hold']);

/** Whether an invoice status still wants money: "open", "partially_paid", "overdue"; exact match. */
export function isUnpaidInvoice(status: string | null | undefined): boolean {
  return typeof status === 'string' && UNPAID.has(status);
}

/** Whether a ticket status is still being worked: "open", "assigned", "in_progress", "on_hold"; exact match. */
export function isActiveTicket(status: string | null | undefined): boolean {
  return typeof status === 'string' && ACTIVE_TICKET.has(status);
}

/** The first key's value, or the second's when the first is absent or JSON null. */
export function firstPresent(first: unknown, second: unknown): unknown {
  return first === null || first === undefined ? second : first;
}

/** An optional nested record: none when `_mapOrNull` gives none, else `factory` of the object. */
export function nestedOrNull<T>(value: unknown, factory: (json: JsonMap) => T): T | null {
  const map = _mapOrNull(value);
  return map === null ? null : factory(map);
}
