// Standard Base64 (RFC 4648's alphabet, "=" padding, no line breaks), pure and without platform
// helpers: neither `btoa` nor `Buffer` exists on every runtime the app runs on. The encoder builds
// its text in slices, so a 20 MiB file never becomes one character at a time. The decoder takes
// only canonical text: white space around it is ignored, but white space inside, a character
// outside the alphabet, misplaced padding, a length that is no multiple of four or stray bits in
// the last character all answer none.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="

const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const NOT_IN_ALPHABET = 255;
const VALUES = new Uint8Array(128).fill(NOT_IN_ALPHABET);
CODES.forEach((code, value) => {
  VALUES[code] = value;
});

/**
 * Input bytes per slice of text: a multiple of 3, so only the last slice is padded, and small
 * enough that a slice's 4096 character codes go to `String.fromCharCode` as arguments.
 */
const SLICE_BYTES = 3 * 1024;

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  const codes = new Uint8Array((SLICE_BYTES / 3) * 4);
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    const end = Math.min(start + SLICE_BYTES, bytes.length);
    let out = 0;
    let i = start;
    for (; i + 2 < end; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      codes[out++] = CODES[n >> 18];
      codes[out++] = CODES[(n >> 12) & 63];
      codes[out++] = CODES[(n >> 6) & 63];
      codes[out++] = CODES[n & 63];
    }
    if (end - i === 1) {
      const n = bytes[i] << 16;
      codes[out++] = CODES[n >> 18];
      codes[out++] = CODES[(n >> 12) & 63];
      codes[out++] = PAD;
      codes[out++] = PAD;
    } else if (end - i === 2) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
      codes[out++] = CODES[n >> 18];
      codes[out++] = CODES[(n >> 12) & 63];
      codes[out++] = CODES[(n >> 6) & 63];
      codes[out++] = PAD;
    }
    parts.push(String.fromCharCode(...codes.subarray(0, out)));
  }
  return parts.join('');
}

function valueAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? VALUES[code] : NOT_IN_ALPHABET;
}

/** The bytes of canonical Base64 text, white space around it ignored; none for anything else. */
export function decodeBase64(text: string): Uint8Array | null {
  const trimmed = text.trim();
  if (trimmed.length % 4 !== 0) return null;
  let padding = 0;
  if (trimmed.endsWith('==')) padding = 2;
  else if (trimmed.endsWith('=')) padding = 1;
  const length = trimmed.length - padding;
  const out = new Uint8Array((trimmed.length / 4) * 3 - padding);
  let written = 0;
  let i = 0;
  for (; i + 4 <= length; i += 4) {
    const a = valueAt(trimmed, i);
    const b = valueAt(trimmed, i + 1);
    const c = valueAt(trimmed, i + 2);
    const d = valueAt(trimmed, i + 3);
    if (a > 63 || b > 63 || c > 63 || d > 63) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[written++] = n >> 16;
    out[written++] = (n >> 8) & 255;
    out[written++] = n & 255;
  }
  if (padding > 0) {
    const a = valueAt(trimmed, i);
    const b = valueAt(trimmed, i + 1);
    const c = padding === 1 ? valueAt(trimmed, i + 2) : 0;
    if (a > 63 || b > 63 || c > 63) return null;
    // The bits the padding stands for must be zero, so each byte string has one text.
    if (padding === 2 ? (b & 15) !== 0 : (c & 3) !== 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6);
    out[written++] = n >> 16;
    if (padding === 1) out[written++] = (n >> 8) & 255;
  }
  return out;
}
