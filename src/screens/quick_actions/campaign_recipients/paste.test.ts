/*
 * Pins down how pasted text becomes recipients and what the help line says, for India and for
 * other countries. A table of worked pastes fixes the exact results, and generated text then
 * checks the rule that must hold for whatever is pasted.
 */
import * as fc from 'fast-check';

import { parsePaste, pasteHelp } from './paste';

describe('parsePaste', () => {
  // A part with "@" is an e-mail, a part of seven or more digits, blanks, hyphens or brackets is a
  // phone, and what remains is a name. A later phone or e-mail on the line replaces the earlier
  // one, while the first name stays. So "123456", one character short of a phone, is read as a
  // name, and its line is dropped.
  test.each<[string, string, string, object[]]>([
    // case, country, paste, recipients
    [
      'a name and a number in two groups',
      'IN',
      'Asha Rao, 98765 43210',
      [{ name: 'Asha Rao', phone: '919876543210' }],
    ],
    [
      'a number with +91 and a hyphen keeps its 12 digits',
      'IN',
      'Asha, +91 98765-43210',
      [{ name: 'Asha', phone: '919876543210' }],
    ],
    [
      '11 digits with brackets and blanks unchanged',
      'IN',
      '(080) 1234 5678',
      [{ phone: '08012345678' }],
    ],
    ['a name only is skipped', 'IN', 'Asha Rao', []],
    ['six digits are a name, and skipped', 'IN', '123456', []],
    ['an e-mail alone', 'IN', 'ravi@example.com', [{ email: 'ravi@example.com' }]],
    ['two e-mails on a line keep the second', 'IN', 'a@x.in; b@x.in', [{ email: 'b@x.in' }]],
    [
      'two numbers on one line keep the second',
      'IN',
      '9876543210, 9123456780',
      [{ phone: '919123456780' }],
    ],
    [
      'the first of two words is the name',
      'IN',
      'Asha, Pune, 9876543210',
      [{ name: 'Asha', phone: '919876543210' }],
    ],
    [
      'a part of hyphens only is a phone with no digits',
      'IN',
      'Asha, -------',
      [{ name: 'Asha', phone: '' }],
    ],
    [
      'tabs separate like commas',
      'IN',
      'Asha\t9876543210\ta@x.in',
      [{ name: 'Asha', phone: '919876543210', email: 'a@x.in' }],
    ],
    [
      'blank lines and Windows line ends are ignored, lines keep their order',
      'IN',
      '\r\nAsha, 9876543210\r\n\r\n  \r\nb@x.in\r\n',
      [{ name: 'Asha', phone: '919876543210' }, { email: 'b@x.in' }],
    ],
    [
      'the keys come name, phone, email whatever the order pasted',
      'IN',
      'a@x.in, 9876543210, Asha',
      [{ name: 'Asha', phone: '919876543210', email: 'a@x.in' }],
    ],
    // Elsewhere the digits go as pasted: a 10-digit number is that country's own.
    [
      'a 10-digit number outside India',
      'US',
      'Sam, (202) 555-0123',
      [{ name: 'Sam', phone: '2025550123' }],
    ],
    [
      'a number with its own code outside India',
      'GB',
      '+44 7700 900123',
      [{ phone: '447700900123' }],
    ],
    ['a name only outside India', 'GB', 'Sam Jones', []],
    [
      'an e-mail outside India',
      'GB',
      'Sam, sam@example.co.uk',
      [{ name: 'Sam', email: 'sam@example.co.uk' }],
    ],
    [
      'two numbers on one line outside India',
      'GB',
      '7700900123; 7700900456',
      [{ phone: '7700900456' }],
    ],
    ['a part of hyphens only outside India', 'GB', '(-------)', [{ phone: '' }]],
  ])('%s (%s)', (_case, country, text, expected) => {
    expect(parsePaste(text, country)).toEqual(expected);
  });

  test('never throws, and every recipient has a phone or an e-mail', () => {
    // Separators, phone characters, "@" and a letter, so that joined pieces often form several
    // parts on a line and runs long enough to count as a phone.
    const pieces = fc.constantFrom(
      '\n',
      '\r\n',
      ',',
      ';',
      '\t',
      ' ',
      '+',
      '-',
      '(',
      ')',
      '@',
      '9',
      'a',
    );
    const paste = fc.oneof(
      fc.string(),
      fc.array(pieces).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(paste, fc.constantFrom('IN', 'GB', ''), (text, country) => {
        // Compared with undefined and not by truthiness, because a part such as "-------" gives a
        // phone of '' and its recipient is still kept.
        for (const r of parsePaste(text, country)) {
          expect(r.phone !== undefined || r.email !== undefined).toBe(true);
        }
      }),
    );
  });
});

// The calling-code note depends on the country alone, so the Indian e-mail help carries it too.
describe('pasteHelp', () => {
  test.each<[string, 'email' | 'phone', string]>([
    [
      'IN',
      'phone',
      'One per line — "Name, 9876543210" or just the number. 10-digit numbers get +91.',
    ],
    [
      'IN',
      'email',
      'One per line — "Name, asha.rao@example.com" or just the email. 10-digit numbers get +91.',
    ],
    ['GB', 'phone', 'One per line — "Name, 9876543210" or just the number.'],
    ['AE', 'email', 'One per line — "Name, asha.rao@example.com" or just the email.'],
  ])('%s, %s', (country, kind, help) => {
    // The table lists the country first, but the function takes the kind first.
    expect(pasteHelp(kind, country)).toBe(help);
  });
});
