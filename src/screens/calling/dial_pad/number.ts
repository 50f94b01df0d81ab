// The dial pad's number: at most 16 of 0-9, "*", "#" and "+", as typed or pasted. Only its digits
// are dialled and looked up. Names: prettyNumber is the pad's _pretty, numberDigits its _digits.

export const MAX_CHARS = 16;
/** A lookup needs this many digits (of the last ten). */
export const LOOKUP_MIN_DIGITS = 7;
/** A call needs this many digits. */
export const CALL_MIN_DIGITS = 6;
/** The "Save as lead" offers need a whole national number. */
export const SAVE_MIN_DIGITS = 10;

const DIALABLE = /^[0-9*#+]$/;

/** One of the characters the pad takes. */
export function isDialable(char: string): boolean {
  return DIALABLE.test(char);
}

/** The number with everything but 0-9 removed. */
export function numberDigits(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

/** What the caller-ID lookup searches: the last ten digits. */
export function lookupDigits(number: string): string {
  return numberDigits(number).slice(-10);
}

/** The characters of a pasted text that the pad takes, cut to the first 16; empty for none. */
export function pastedNumber(text: string): string {
  return Array.from(text).filter(isDialable).join('').slice(0, MAX_CHARS);
}

/**
 * The number as the display shows it: "+91 98765 43210" for twelve digits starting with 91,
 * "98765 43210" for ten, the digits (with a leading "+" kept) for any other length; a number with
 * "*" or "#" is shown as typed.
 */
export function prettyNumber(number: string): string {
  if (/[^0-9+]/.test(number)) return number;
  const plus = number.startsWith('+');
  const digits = number.replace(/\+/g, '');
  if (digits.length === 12 && digits.startsWith('91')) {
    return `+91 ${digits.slice(2, 7)} ${digits.slice(7)}`;
  }
  if (digits.length === 10) return `${digits.slice(0, 5)} ${digits.slice(5)}`;
  return plus ? `+${digits}` : digits;
}
