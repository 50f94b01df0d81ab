// Every id, key or other value a service puts into a request path goes through
// `encodePathSegment`, so that a value always stays one segment: it cannot add segments ("/"),
// start a query or fragment ("?", "#") or climb out of its place (".."). URL parsers (fetch's
// among them) read "%2E" and "%2E%2E" as the dot steps themselves, so no encoding keeps "." or
// ".." in place: those two are refused, and so is the empty text, which would leave the path
// naming the collection above the item ("/units/" for a unit). Screens hand over raw ids.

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
}

/**
 * Percent-encodes every character other than an ASCII letter, a digit, "-", "_" and "~" from its
 * UTF-8 bytes, in upper-case hexadecimal. A lone surrogate is written as U+FFFD rather than
 * throwing. Refuses nothing: what the text means where it is put is the caller's business.
 */
export function percentEncodeUtf8(value: string): string {
  let out = '';
  for (const char of value) {
    if (UNRESERVED.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += hex(byte);
  }
  return out;
}

/**
 * `percentEncodeUtf8` of one path segment. Throws `PathSegmentError` for "", "." and "..", which
 * would move the request elsewhere.
 */
export function encodePathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new PathSegmentError();
  return percentEncodeUtf8(value);
}
