// Every id, key or other value a service puts into a request path goes through
// `encodePathSegment`, so that a value always stays one segment: it cannot add segments ("/"),
// start a query or fragment ("?", "#") or climb out of its place (".."). Screens hand over raw ids.

const UNRESERVED = /^[A-Za-z0-9\-_~]$/;
const utf8 = new TextEncoder();

function hex(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * Percent-encodes every character other than an ASCII letter, a digit, "-", "_" and "~" from its
 * UTF-8 bytes, in upper-case hexadecimal. The dot is encoded too, so "." and ".." never reach
 * the server as path steps. A lone surrogate is written as U+FFFD rather than throwing.
 */
export function encodePathSegment(value: string): string {
  let out = '';
  for (const char of value) {
    if (UNRESERVED.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += hex(byte);
  }
  return out;
}
