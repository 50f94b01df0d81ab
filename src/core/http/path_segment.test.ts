/*
 * Pins the encoder's exact output, the three texts it refuses and the wording of that refusal. The
 * last block runs `isPathSegment` and `encodePathSegment` on the same values, so the two cannot
 * drift apart.
 */
import { encodePathSegment, isPathSegment, PathSegmentError } from './path_segment';

describe('encodePathSegment', () => {
  // Characters are taken by code point, so the emoji gives one four-byte sequence, while the lone
  // surrogate becomes the bytes of U+FFFD.
  it.each([
    ['../x', '%2E%2E%2Fx'],
    ['...', '%2E%2E%2E'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['a.b', 'a%2Eb'],
    ['é', '%C3%A9'],
    ['₹', '%E2%82%B9'],
    ['😀', '%F0%9F%98%80'],
    ['a b+c&d=e%f', 'a%20b%2Bc%26d%3De%25f'],
    ['\\x', '%5Cx'],
    ['\ud800', '%EF%BF%BD'],
    ['3f2b8c1e-9a4d-4e2f-8b1a-0c9d7e6f5a4b', '3f2b8c1e-9a4d-4e2f-8b1a-0c9d7e6f5a4b'],
    ['AZaz09-_~', 'AZaz09-_~'],
  ])('%j → %j', (raw, encoded) => {
    expect(encodePathSegment(raw)).toBe(encoded);
  });

  it.each(['.', '..'])(
    'refuses %j, which URL parsers would read as a step up or in place',
    (raw) => {
      expect(() => encodePathSegment(raw)).toThrow(PathSegmentError);
      // What the encoding would have been sent as: the parser drops the segment.
      expect(new URL(`https://h/a/${raw.replace(/\./g, '%2E')}/b`).pathname).not.toContain('%2E');
    },
  );

  it('refuses the empty text, which would address the collection above', () => {
    expect(() => encodePathSegment('')).toThrow(PathSegmentError);
  });

  // `toString` is overridden, so the usual "PathSegmentError: " prefix must not appear.
  it('words the refusal the same in its message and its text form', () => {
    const error = new PathSegmentError();
    expect(error.message).toBe('This item cannot be opened: its id is not valid.');
    expect(String(error)).toBe(error.message);
  });

  it('round-trips through decodeURIComponent and never leaves a reserved character', () => {
    // "%2F" becomes "%252F", which one decoding turns back into "%2F" and not into a slash.
    for (const raw of ['../x', 'a/b?c#d', 'é ü', 'x.y.z', '%2F']) {
      const encoded = encodePathSegment(raw);
      expect(decodeURIComponent(encoded)).toBe(raw);
      expect(encoded).toMatch(/^[A-Za-z0-9\-_~%]*$/);
    }
  });
});

describe('isPathSegment', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['.', false],
    ['..', false],
    ['...', true],
    [' ', true],
    ['a/b', true],
  ])('%j → %p, as the encoder accepts it or not', (raw, accepted) => {
    // A screen that hides actions by this answer relies on the encoder agreeing with it.
    expect(isPathSegment(raw)).toBe(accepted);
    if (accepted) expect(() => encodePathSegment(raw)).not.toThrow();
    else expect(() => encodePathSegment(raw)).toThrow(PathSegmentError);
  });
});
