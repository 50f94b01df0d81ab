// The one rule for a number a person types into a field: an amount or a count. The text is
// trimmed; its digits stand plain (1234567) or grouped by commas in their places, in threes
// (1,234,567) or in the Indian groups (12,34,567). Nothing else passes: no exponent (1e3), no
// hexadecimal (0x10), no currency sign, no blank inside, and no comma out of place (1500,50 is
// neither 1500.50 nor 150050). Both readers stay within Number.MAX_SAFE_INTEGER, so every whole
// unit of the number sent is the one typed; past it a double would round the digits.
//
// Each field keeps its own message for a refusal and its own further checks (above 0, a range);
// these readers only say what number, if any, the text is.

const DIGITS = String.raw`(?:\d+|\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})`;

/** An optional sign, the digits, an optional fraction after "." with at least one digit. */
const AMOUNT = new RegExp(String.raw`^[+-]?${DIGITS}(?:\.\d+)?$`);

/** The digits alone: no sign, no fraction. */
const COUNT = new RegExp(`^${DIGITS}$`);

/** A count that may say "+" before its digits ("+10"), for fields that take a sign. */
const PLUS_COUNT = new RegExp(`^\\+?${DIGITS}$`);

function withinSafeRange(n: number): number | null {
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n + 0 : null;
}

/**
 * A decimal amount: "1,500.75", "12,34,567", "-250", "+250.10"; "-0" reads 0. None for
 * anything else ("1500,50", "1e3", "₹500", "5.", ".5", "", blanks) and beyond
 * Number.MAX_SAFE_INTEGER in size.
 */
export function readTypedAmount(text: string | null | undefined): number | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!AMOUNT.test(trimmed)) return null;
  return withinSafeRange(Number(trimmed.replace(/,/g, '')));
}

export interface CountOptions {
  /** A "+" before the digits is taken ("+10" reads 10); a "-" never is. */
  readonly plusSign?: boolean;
}

/**
 * A whole count: digits plain or grouped ("1,000", "12,34,567"), at most
 * Number.MAX_SAFE_INTEGER. None for a sign (unless `plusSign`), a fraction, or anything else.
 */
export function readTypedCount(
  text: string | null | undefined,
  options?: CountOptions,
): number | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const rule = options?.plusSign === true ? PLUS_COUNT : COUNT;
  if (!rule.test(trimmed)) return null;
  return withinSafeRange(Number(trimmed.replace(/[+,]/g, '')));
}
