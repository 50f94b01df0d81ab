// Phone numbers as the server stores them. The server reads a number written without a calling
// code as one of the organisation's home country, so a number of that country goes out as the
// digits typed, and any other is written with its code in front; otherwise a foreign number
// would be stored as a wrong national one.

/** The calling code the server assumes for a number written without one, for Indian organisations. */
export const INDIA_CALLING_CODE = '+91';

/**
 * The calling code the server assumes for a number written without one, for an organisation of
 * `country`: "+91" for "IN", the only national default the client knows; elsewhere none, so
 * numbers go out with the code the user chose, or as written.
 */
export function homeCallingCode(country: string): string | null {
  return country === 'IN' ? INDIA_CALLING_CODE : null;
}

/**
 * A pasted number's digits as the server stores them: for an organisation with a home code, a
 * national number of 10 digits gets that code's digits in front ("9876543210" → "919876543210");
 * any other number, and every number elsewhere, goes unchanged.
 */
export function pastedNumberDigits(digits: string, country: string): string {
  const home = homeCallingCode(country);
  return home !== null && digits.length === 10 ? `${home.slice(1)}${digits}` : digits;
}

/**
 * The number to send for `typed` entered beside the picker's `callingCode`: the typed number
 * trimmed when the code is `homeCallingCode` (the server's default), else the code joined with
 * it ("+44" and "7700900123" give "+447700900123"). A number that already starts with "+" carries
 * its own code and is kept as it is; nothing typed gives the empty text.
 */
export function numberWithCallingCode(args: {
  readonly typed: string;
  readonly callingCode: string;
  readonly homeCallingCode: string;
}): string {
  const number = args.typed.trim();
  if (number === '' || number.startsWith('+')) return number;
  const code = args.callingCode.trim();
  if (code === '' || code === args.homeCallingCode.trim()) return number;
  return `${code.startsWith('+') ? code : `+${code}`}${number}`;
}
