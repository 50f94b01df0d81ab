/*
 * Checks encodeUriComponent against fixed encodings, then against the platform's
 * encodeURIComponent on generated text.
 */
import * as fc from 'fast-check';

import { encodeUriComponent } from './uri_component';

test.each([
  ['my file (1).pdf', 'my%20file%20(1).pdf'],
  ["a-b_c.d!e~f*g'h", "a-b_c.d!e~f*g'h"],
  ['Ünïcødé €.pdf', '%C3%9Cn%C3%AFc%C3%B8d%C3%A9%20%E2%82%AC.pdf'],
  ['a/b?c#d&e=f+g%', 'a%2Fb%3Fc%23d%26e%3Df%2Bg%25'],
  ['line\nbreak', 'line%0Abreak'],
  ['😀', '%F0%9F%98%80'],
  ['lone \ud800 half', 'lone%20%EF%BF%BD%20half'],
])('%p is %p', (text, encoded) => {
  expect(encodeUriComponent(text)).toBe(encoded);
});

test("well-formed text comes out as the platform's encodeURIComponent writes it", () => {
  // The platform function throws on a lone surrogate, so generation keeps to whole graphemes and
  // the table above covers the lone half.
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme' }), (text) => {
      expect(encodeUriComponent(text)).toBe(encodeURIComponent(text));
    }),
  );
});
