/*
 * Checks that a blank or absent reference gives no address, an http, https or data address passes
 * unchanged, and other text is joined to the origin.
 */
import { mediaUrlFor } from './media_url';

describe('mediaUrl', () => {
  const origin = 'https://crm.example.com';
  test.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['  /uploads/a.png  ', 'https://crm.example.com/uploads/a.png'],
    ['uploads/a.png', 'https://crm.example.com/uploads/a.png'],
    [42, 'https://crm.example.com/42'],
  ])('%p gives %p', (value, expected) => {
    expect(mediaUrlFor(origin, value)).toBe(expected);
  });

  test('never fails, whatever it is given', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a self-reference, so an unguarded conversion to text would fail
    // here.
    cyclic.self = cyclic;
    expect(() => mediaUrlFor(origin, cyclic)).not.toThrow();
    // Joining a symbol to a string throws a TypeError.
    expect(() => mediaUrlFor(origin, Symbol('x'))).not.toThrow();
  });
});
