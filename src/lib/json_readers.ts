// The one set of lenient JSON readers every record's `fromJson` is built from.
//
// Each reader states its exact rule: which values count, and what the fallback is. None of them
// throws, whatever it is handed (hostile getters, revoked proxies and cycles included), and none
// of them ever yields a non-finite number: NaN, Infinity and numeric text such as "1e400" are
// unreadable and give the fallback. When a record needs a rule that no reader here has, add a
// reader with a descriptive name rather than a private copy in the models file.
//
// Where a reader takes a fallback, its type is part of the result type, so `readNumber(x, 0)` is a
// `number` and `readNumber(x, null)` a `number | null`.

/** A JSON object as the readers hand it out: a shallow, text-keyed copy. */
export type JsonMap = Readonly<Record<string, unknown>>;

const NUMERIC_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * True for a JSON object: a non-array object whose built-in tag is "Object" (plain objects from
 * any realm, null-prototype objects); false for arrays, dates, maps, boxed values and the rest.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  try {
    return (
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      Object.prototype.toString.call(value) === '[object Object]'
    );
  } catch {
    return false;
  }
}

/**
 * The value's text form, or null for null/undefined or a value with no text form: a string
 * unchanged; a number or boolean as `String` writes it (5 → "5", true → "true", Infinity →
 * "Infinity"); an object or array as its JSON text; anything else by `String`.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  try {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    if (typeof value === 'object' && (Array.isArray(value) || isJsonMap(value))) {
      const json = JSON.stringify(value);
      return typeof json === 'string' ? json : null;
    }
    return String(value);
  } catch {
    return null;
  }
}

/**
 * Text form of any value (see `textForm`); null, undefined, a non-finite number or a value without
 * a text form → `fallback`. Numbers and booleans count (5 → "5").
 */
export function readText<F extends string | null>(value: unknown, fallback: F): string | F {
  if (typeof value === 'number' && !Number.isFinite(value)) return fallback;
  const text = textForm(value);
  return text === null ? fallback : text;
}

/** A JSON string only, unchanged; anything else (numbers and booleans included) → `fallback`. */
export function readString<F extends string | null>(value: unknown, fallback: F): string | F {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Parses numeric text: an integer or decimal literal with optional sign and exponent (".5", "5.",
 * "-1.5e3"), surrounding white space ignored. No hex, no "Infinity"; empty text and any result
 * that is not finite ("1e400") → null.
 */
export function parseNumericText(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMERIC_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** Strict number: a finite JSON number unchanged; anything else, numeric text included → `fallback`. */
export function readNumber<F extends number | null>(value: unknown, fallback: F): number | F {
  return isFiniteNumber(value) ? value : fallback;
}

/**
 * Number or numeric text: a finite JSON number unchanged, or a text accepted by
 * `parseNumericText` ("12", " 2500.7 ", "1e5"); anything else (booleans, "", "12 kg") → `fallback`.
 */
export function readNumeric<F extends number | null>(value: unknown, fallback: F): number | F {
  if (isFiniteNumber(value)) return value;
  if (typeof value === 'string') {
    const n = parseNumericText(value);
    if (n !== null) return n;
  }
  return fallback;
}

/**
 * A finite JSON number as its shortest round-trip text, a whole value without decimals (5 and 5.0
 * give "5", 2.5 "2.5", -0 "0", 1e21 "1e+21"); anything else, numeric text included → null. JSON
 * parsing keeps no trailing zeros, so "5.0" as sent reads "5": the one form wherever a number is
 * shown as it came.
 */
export function numberText(value: unknown): string | null {
  return isFiniteNumber(value) ? String(value + 0) : null;
}

/**
 * A real as the real it is: a whole value with ".0" (12 → "12.0", 0 and -0 → "0.0", -3 →
 * "-3.0"), any other in its shortest round-trip form (12.5, 33.333333333333336). Beyond 1e21
 * the exponent form stays as it is. Rates typed as reals are shown this way.
 */
export function realText(value: number): string {
  const text = String(value + 0);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

// `+ 0` turns -0 into 0 so that integer readers never hand out negative zero.
function truncate(n: number): number {
  return Math.trunc(n) + 0;
}

function roundHalfAwayFromZero(n: number): number {
  return (n < 0 ? -Math.round(-n) : Math.round(n)) + 0;
}

/** JSON number truncated toward zero (2.9 → 2, -2.9 → -2); anything else, numeric text included → `fallback`. */
export function readIntTruncated<F extends number | null>(value: unknown, fallback: F): number | F {
  return isFiniteNumber(value) ? truncate(value) : fallback;
}

/** JSON number rounded to nearest, halves away from zero (2.5 → 3, -2.5 → -3); anything else, numeric text included → `fallback`. */
export function readIntRounded<F extends number | null>(value: unknown, fallback: F): number | F {
  return isFiniteNumber(value) ? roundHalfAwayFromZero(value) : fallback;
}

/** JSON number that is a whole number (3, 3.0); reals (2.5), numeric text and anything else → `fallback`. */
export function readIntExact<F extends number | null>(value: unknown, fallback: F): number | F {
  return isFiniteNumber(value) && Number.isInteger(value) ? value + 0 : fallback;
}

/** As `readNumeric`, then truncated toward zero ("2.9" → 2); unreadable → `fallback`. */
export function readNumericIntTruncated<F extends number | null>(
  value: unknown,
  fallback: F,
): number | F {
  const n = readNumeric(value, null);
  return n === null ? fallback : truncate(n);
}

/** As `readNumeric`, then rounded to nearest, halves away from zero ("2.5" → 3); unreadable → `fallback`. */
export function readNumericIntRounded<F extends number | null>(
  value: unknown,
  fallback: F,
): number | F {
  const n = readNumeric(value, null);
  return n === null ? fallback : roundHalfAwayFromZero(n);
}

/** As `readNumeric`, but only whole numbers count (12, "12", "12.0"); reals ("2.5") and unreadable → `fallback`. */
export function readNumericIntExact<F extends number | null>(
  value: unknown,
  fallback: F,
): number | F {
  const n = readNumeric(value, null);
  return n !== null && Number.isInteger(n) ? n + 0 : fallback;
}

/** JSON boolean unchanged; anything else ("true", 1, null) → `fallback`. `readBool(x, false)` is "JSON true only". */
export function readBool<F extends boolean | null>(value: unknown, fallback: F): boolean | F {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * Lenient boolean: true, the number 1 and the text "true" (any letter case, surrounding white
 * space ignored) → true; false, 0 and "false" likewise → false; anything else → `fallback`.
 */
export function readBoolLenient<F extends boolean | null>(
  value: unknown,
  fallback: F,
): boolean | F {
  if (typeof value === 'boolean') return value;
  if (value === 1) return true;
  if (value === 0) return false;
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (word === 'true') return true;
    if (word === 'false') return false;
  }
  return fallback;
}

// Date, then optional time joined by "T"/"t"/space, then optional "Z"/"z" or numeric offset
// (±HH, ±HHMM, ±HH:MM), optionally after one space.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Parses ISO-8601 text: "YYYY-MM-DD", optionally followed by "T" or a space and "HH:MM",
 * ":SS" and a fraction of a second (kept to the millisecond), optionally followed by "Z" or a
 * numeric offset. Text without "Z" or an offset is phone-local time (a bare date is local
 * midnight). Out-of-range fields (month 13, 30 February, 24:00) and any other form → null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const hasZone = m[8] !== undefined || m[9] !== undefined;
  const date = new Date(0);
  if (!hasZone) {
    // setFullYear, unlike the Date constructor, does not map years 0-99 onto the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offHours = Number(m[10]);
    const offMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offHours > 23 || offMinutes > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const time = date.getTime() - offsetMinutes * 60_000;
  return Number.isFinite(time) ? new Date(time) : null;
}

/** ISO-8601 text as `parseIsoDateTime` reads it → a new Date; anything else (Date objects, epoch numbers included) → null. */
export function readDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

/**
 * An instant from a Date object (a copy; an invalid Date → null) or from the text form of any
 * other value read as `parseIsoDateTime` reads it; anything else → null.
 */
export function readInstant(value: unknown): Date | null {
  try {
    if (Object.prototype.toString.call(value) === '[object Date]') {
      const time = Date.prototype.getTime.call(value);
      return Number.isNaN(time) ? null : new Date(time);
    }
  } catch {
    return null;
  }
  const text = textForm(value);
  return text === null ? null : parseIsoDateTime(text);
}

function copyMap(value: JsonMap): JsonMap {
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return Object.fromEntries(Object.entries(value));
}

/** A JSON object → a shallow text-keyed copy (key order kept); anything else (arrays included) → null. */
export function asMap(value: unknown): JsonMap | null {
  if (!isJsonMap(value)) return null;
  try {
    return copyMap(value);
  } catch {
    return null;
  }
}

/** As `asMap`, but anything that is not a JSON object → a new empty map. */
export function asMapOrEmpty(value: unknown): JsonMap {
  return asMap(value) ?? {};
}

/** A JSON array → a shallow copy in the same order; anything else → null. */
export function asListOrNull(value: unknown): unknown[] | null {
  try {
    return Array.isArray(value) ? Array.from(value as unknown[]) : null;
  } catch {
    return null;
  }
}

/** A JSON array → a shallow copy in the same order; anything else → a new empty list. */
export function asList(value: unknown): unknown[] {
  return asListOrNull(value) ?? [];
}

/**
 * A JSON array → a new list of copies (as `asMap`) of its elements that are JSON objects, in
 * order; other elements are left out. Anything that is not an array → a new empty list.
 */
export function asMapList(value: unknown): JsonMap[] {
  const out: JsonMap[] = [];
  for (const item of asList(value)) {
    const map = asMap(item);
    if (map !== null) out.push(map);
  }
  return out;
}

/**
 * Text form as `readText`, but the empty text counts as missing: null, undefined, "" (and
 * anything `readText` refuses) → `fallback`. White space is kept, so " " is not empty.
 */
export function readNonEmptyText<F extends string | null>(value: unknown, fallback: F): string | F {
  const text = readText(value, null);
  return text === null || text === '' ? fallback : text;
}

const DECIMAL_INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * JSON number truncated toward zero (12.9 → 12); a text that is a decimal integer with optional
 * sign, surrounding white space ignored ("57", " -3 ") → its value; anything else ("57.5", "1e3",
 * "0x1F", "", true, null) → `fallback`.
 */
export function readIntTruncatedOrIntegerText<F extends number | null>(
  value: unknown,
  fallback: F,
): number | F {
  if (isFiniteNumber(value)) return truncate(value);
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  if (!DECIMAL_INTEGER_TEXT.test(trimmed)) return fallback;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n + 0 : fallback;
}

/**
 * A JSON number that is a whole number (7, and 7.0, which JSON cannot tell apart); a text that is
 * a decimal integer with optional sign, surrounding white space ignored ("12", " -3 "); anything
 * else (7.5, "7.5", "1e3", "", true, null) → `fallback`. Unlike the truncating readers a real
 * number never passes.
 */
export function readIntExactOrIntegerText<F extends number | null>(
  value: unknown,
  fallback: F,
): number | F {
  if (typeof value === 'number') return readIntExact(value, fallback);
  return readIntTruncatedOrIntegerText(typeof value === 'string' ? value : null, fallback);
}

/** True only for the boolean true, the number 1 and the text "1"; anything else ("true", 0) → false. */
export function readTrueOrOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * A JSON array → the text form (as `textForm`) of each element, in order, a null element as the
 * text "null"; anything else (an object, a text) → a new empty list.
 */
export function readTextList(value: unknown): string[] {
  const list = asListOrNull(value);
  if (list === null) return [];
  return list.map((item) => (item === null ? 'null' : (textForm(item) ?? 'null')));
}

/** The texts of a list's elements in order; elements without a text form are left out. */
export function textsOf(value: unknown): string[] {
  const out: string[] = [];
  for (const item of asList(value)) {
    const text = readText(item, null);
    if (text !== null) out.push(text);
  }
  return out;
}

// Sign, then hexadecimal digits after "0x" or decimal digits.
const INTEGER_LITERAL = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;
const INT64_MAX_DECIMAL = '9223372036854775807';
const INT64_MIN_DECIMAL = '9223372036854775808';
const INT64_MAX_HEX = '7fffffffffffffff';
const INT64_MIN_HEX = '8000000000000000';

/** Whether digits (no leading zeros) stay within a bound of the same base; equal lengths compare as text. */
function withinDigits(digits: string, bound: string): boolean {
  return digits.length < bound.length || (digits.length === bound.length && digits <= bound);
}

/**
 * JSON number truncated toward zero (12.9 → 12, -3.7 → -3); a text that is a whole number written
 * as an integer literal, surrounding white space ignored: an optional sign, then decimal digits or
 * hexadecimal digits after "0x" (" 42 " → 42, "+5" → 5, "0x1F" → 31, "-0x10" → -16), whose value
 * fits a signed 64-bit integer (beyond 2^53 as the nearest number). Anything else ("12.5", "1e3",
 * "", "abc", "9223372036854775808", true, null, lists) → `fallback`. The catalogue's integer rule,
 * which the manager console shares.
 */
export function readIntOrIntegerLiteral<F extends number | null>(
  value: unknown,
  fallback: F,
): number | F {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : fallback;
  if (typeof value !== 'string') return fallback;
  const m = INTEGER_LITERAL.exec(value.trim());
  if (m === null) return fallback;
  const negative = m[1] === '-';
  const hex = m[2];
  const digits = (hex ?? m[3]).toLowerCase().replace(/^0+(?=.)/, '');
  const bound =
    hex === undefined
      ? negative
        ? INT64_MIN_DECIMAL
        : INT64_MAX_DECIMAL
      : negative
        ? INT64_MIN_HEX
        : INT64_MAX_HEX;
  if (!withinDigits(digits, bound)) return fallback;
  const magnitude = hex === undefined ? Number(digits) : parseInt(digits, 16);
  return (negative ? -magnitude : magnitude) + 0;
}

/**
 * A JSON object, or JSON text of one: an object → a copy as `asMap`; a non-empty text that parses
 * as JSON to an object → a copy of that object; anything else (invalid JSON, the empty text, text
 * of a list or a number, arrays) → a new empty map. For fields some servers send as encoded text.
 */
export function asMapOrJsonMapText(value: unknown): JsonMap {
  const map = asMap(value);
  if (map !== null) return map;
  if (typeof value !== 'string' || value === '') return {};
  try {
    return asMapOrEmpty(JSON.parse(value));
  } catch {
    return {};
  }
}
