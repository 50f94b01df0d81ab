/*
 * Checks the Base64 encoder and decoder against fixed vectors, hand-picked edge cases and
 * generated input. Encoding is compared with known text, including text built from several slices
 * and text written inside a larger array. Refused text must answer null, not throw. The two
 * property tests at the end go round from both sides: bytes to text and back, then text to bytes
 * and back.
 */
import * as fc from 'fast-check';

import { base64Length, decodeBase64, encodeBase64, encodeBase64Into } from './base64';

const ascii = (text: string) => new TextEncoder().encode(text);

// RFC 4648, section 10.
const VECTORS: readonly [string, string][] = [
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foob', 'Zm9vYg=='],
  ['fooba', 'Zm9vYmE='],
  ['foobar', 'Zm9vYmFy'],
];

test.each(VECTORS)('%p encodes as %p and decodes back', (plain, encoded) => {
  expect(encodeBase64(ascii(plain))).toBe(encoded);
  expect(decodeBase64(encoded)).toEqual(ascii(plain));
});

test('every byte value, and both letters past "z" ("+" and "/")', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  const text = encodeBase64(all);
  expect(text.startsWith('AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8g')).toBe(true);
  // 256 bytes leave one over after 85 groups of three: 254 ends the last group with "+" (62), and
  // 255 alone gives "/w==".
  expect(text.endsWith('+/w==')).toBe(true);
  expect(encodeBase64(Uint8Array.of(0xfb, 0xff))).toBe('+/8=');
  expect(decodeBase64(text)).toEqual(all);
});

test('text across the slices made into a string is one unbroken run', () => {
  // 3072 bytes fill one slice exactly; one more starts a padded second slice.
  for (const size of [3071, 3072, 3073, 3 * 1024 * 5 + 2]) {
    // Steps of 7 reach every byte value within 256 bytes, since 7 and 256 share no factor.
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
    const text = encodeBase64(bytes);
    expect(text).toHaveLength(Math.ceil(size / 3) * 4);
    expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(decodeBase64(text)).toEqual(bytes);
  }
});

test('the text can be written into a larger body, leaving the rest as it was', () => {
  // 42 is the code of "*", so a write outside the eight reserved places would show in the decoded
  // text.
  const target = new Uint8Array(2 + base64Length(4) + 2).fill(42);
  expect(encodeBase64Into(ascii('foob'), target, 2)).toBe(10);
  expect(new TextDecoder().decode(target)).toBe('**Zm9vYg==**');
  expect([base64Length(0), base64Length(1), base64Length(3), base64Length(4)]).toEqual([
    0, 4, 4, 8,
  ]);
});

test('white space around the text is ignored', () => {
  expect(decodeBase64('  Zm9vYg==\n')).toEqual(ascii('foob'));
  expect(decodeBase64('\t\r\nZm8=  ')).toEqual(ascii('fo'));
  expect(decodeBase64('   ')).toEqual(new Uint8Array(0));
});

// "Zh==" fails because "h" is 33, whose low four bits are 0001; "9" is 61, whose low two bits are
// 01.
test.each([
  ['a line break inside', 'Zm9v\nYmFy'],
  ['a space inside', 'Zm9v YmFy'],
  ['a length that is no multiple of four', 'Zm9vY'],
  ['missing padding', 'Zg'],
  ['padding in the middle', 'Zg==Zm9v'],
  ['three pad characters', 'Z==='],
  ['only padding', '===='],
  ['the URL-safe alphabet', 'Zm9v-_8='],
  ['a letter outside ASCII', 'Zm9vYmF\u00e9'],
  ['stray bits before "=="', 'Zh=='],
  ['stray bits before "="', 'Zm9='],
])('%s answers none', (_why, text) => {
  expect(decodeBase64(text)).toBeNull();
});

test("any bytes survive a round trip, and the text is Node's own", () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 7000 }), (bytes) => {
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(decodeBase64(text)).toEqual(bytes);
      expect(encodeBase64(decodeBase64(text) ?? new Uint8Array())).toBe(text);
    }),
  );
});

test('decoding answers none or the bytes of the same text, never anything else', () => {
  fc.assert(
    fc.property(fc.string({ unit: fc.constantFrom(...'AZaz09+/= \n'.split('')) }), (text) => {
      // The generator mixes letters, padding and blanks, so both accepted and refused texts turn
      // up.
      const bytes = decodeBase64(text);
      if (bytes !== null) expect(encodeBase64(bytes)).toBe(text.trim());
    }),
  );
});
