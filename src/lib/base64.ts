// Standard Base64 (RFC 4648's alphabet, "=" padding, no line breaks), pure and without platform
// helpers: neither `btoa` nor `Buffer` exists on every runtime the app runs on. The encoder writes
// ASCII codes into one array (a caller may have it write into a larger body) and makes text of
// them in slices, so a 20 MiB file never becomes one character at a time. The decoder takes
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

/** The length of the Base64 text of `byteCount` bytes. */
export function base64Length(byteCount: number): number {
  return Math.ceil(byteCount / 3) * 4;
}

/**
 * Writes the Base64 text of `bytes` as ASCII codes into `target` from `offset`, which must have
 * room for `base64Length(bytes.length)` of them; answers the offset after the text. For bodies
 * that carry a file's Base64 among other bytes without building the text as a string first.
 */
export function encodeBase64Into(bytes: Uint8Array, target: Uint8Array, offset: number): number {
  let out = offset;
  let i = 0;
  const whole = bytes.length - (bytes.length % 3);
  for (; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    target[out] = CODES[n >> 18];
    target[out + 1] = CODES[(n >> 12) & 63];
    target[out + 2] = CODES[(n >> 6) & 63];
    target[out + 3] = CODES[n & 63];
    out += 4;
  }
  const left = bytes.length - whole;
  if (left > 0) {
    const n = (bytes[i] << 16) | (left === 2 ? bytes[i + 1] << 8 : 0);
    target[out] = CODES[n >> 18];
    target[out + 1] = CODES[(n >> 12) & 63];
    target[out + 2] = left === 2 ? CODES[(n >> 6) & 63] : PAD;
    target[out + 3] = PAD;
    out += 4;
  }
  return out;
}

/** Characters handed to `String.fromCharCode` at a time, well within any engine's argument limit. */
const TEXT_SLICE = 4096;

export function encodeBase64(bytes: Uint8Array): string {
  const codes = new Uint8Array(base64Length(bytes.length));
  encodeBase64Into(bytes, codes, 0);
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += TEXT_SLICE) {
    parts.push(String.fromCharCode(...codes.subarray(start, start + TEXT_SLICE)));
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
