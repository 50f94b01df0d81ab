// Every id, key or other value a service puts into a request path goes through
// `encodePathSegment`, so that a value always stays one segment: it cannot add segments ("/"),
// start a query or fragment ("?", "#") or climb out of its place (".."). URL parsers (fetch's
// among them) read "%2E" and "%2E%2E" as the dot steps themselves, so no encoding keeps "." or
// ".." in place: those two are refused, and so is the empty text, which would leave the request
// on the collection above ("DELETE /tasks/" instead of one task). Screens hand over raw ids;
// every operation that encodes one is async, so a refusal reaches its caller as a rejection, where
// the caller meets any other failure, and before anything is sent or queued.

const UNRESERVED = /^[A-Za-z0-9\-_~]$/;
const utf8 = new TextEncoder();

function hex(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

export class PathSegmentError extends Error {
  constructor() {
    super('This item cannot be opened: its id is not valid.');
    this.name = 'PathSegmentError';
  }

  // Some screens show a failure's text form rather than its message; both read the same here.
  override toString(): string {
    return this.message;
  }
}

/**
 * Percent-encodes every character other than an ASCII letter, a digit, "-", "_" and "~" from its
 * UTF-8 bytes, in upper-case hexadecimal. A lone surrogate is written as U+FFFD rather than
 * throwing. Accepts every text; the query encoding builds on it.
 */
export function percentEncode(value: string): string {
  let out = '';
  for (const char of value) {
    if (UNRESERVED.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += hex(byte);
  }
  return out;
}

/**
 * Whether `encodePathSegment` takes the value: any text but "", "." and "..", so a screen can
 * leave out the actions of a row whose id would be refused.
 */
export function isPathSegment(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..';
}

/**
 * `percentEncode` for one path segment. Throws `PathSegmentError` for "", "." and "..", which
 * would move the request elsewhere.
 */
export function encodePathSegment(value: string): string {
  if (!isPathSegment(value)) throw new PathSegmentError();
  return percentEncode(value);
}
