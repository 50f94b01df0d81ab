// Readers shared by the calling reports (the dashboard, the today card): the figures arrive as
// numbers or numeric text, and outcome colours as "#rrggbb" text.
import {
  asMapList,
  asMapOrEmpty,
  readIntTruncatedOrIntegerText,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

/** A count: a number truncated, integer text parsed ("12" → 12, "12.5" → 0), anything else 0. */
export function countOf(value: unknown): number {
  return readIntTruncatedOrIntegerText(value, 0);
}

/** "#16a34a" or "16A34A" → "#16A34A"; anything but six hexadecimal digits → none. */
export function hexColorOf(value: unknown): string | null {
  const text = readText(value, '').replace('#', '');
  return /^[0-9a-fA-F]{6}$/.test(text) ? `#${text.toUpperCase()}` : null;
}

/** An object part of a reply; anything else reads as an empty object. */
export function partOf(value: unknown): JsonMap {
  return asMapOrEmpty(value);
}

/** The object elements of a list part; anything but a list reads as none. */
export function partsOf(value: unknown): JsonMap[] {
  return asMapList(value);
}

/** A text as the server sent it; `fallback` when missing. */
export function textOf<F extends string | null>(value: unknown, fallback: F): string | F {
  return readText(value, fallback);
}
