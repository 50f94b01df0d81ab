/*
 * Checks the CSV reader in two ways: fixed examples pin down each quoting and line-end rule, and
 * generated input tests properties that must hold for whatever text arrives. The last group covers
 * the step from rows to contacts.
 */
import * as fc from 'fast-check';

import { exportContacts, parseCsv } from './csv';

describe('parseCsv', () => {
  // Each entry is a name, the text and the rows expected. In `ab"c,d"e,f` the quoted part `c,d`
  // joins the plain `ab` and `e` around it, so the first cell is `abc,de` and only the last comma
  // separates.
  test.each<[string, string, string[][]]>([
    ['an empty text', '', []],
    ['plain cells', 'a,b,c', [['a', 'b', 'c']]],
    ['a quoted comma stays in its cell', 'a,"b,c",d', [['a', 'b,c', 'd']]],
    ['doubled quotes give one quote', '"say ""hi""",x', [['say "hi"', 'x']]],
    ['a quoted line break stays in its cell', '"one\ntwo",x\ny', [['one\ntwo', 'x'], ['y']]],
    ['a quote mid-cell starts a quoted part', 'ab"c,d"e,f', [['abc,de', 'f']]],
    ['an unclosed quote runs to the end', 'a,"b,c\nd', [['a', 'b,c\nd']]],
    ['a quote closing at the very end', 'a,"b"', [['a', 'b']]],
    [
      'CRLF line ends',
      'h1,h2\r\n1,2\r\n3,4\r\n',
      [
        ['h1', 'h2'],
        ['1', '2'],
        ['3', '4'],
      ],
    ],
    ['a lone CR ends a line', 'a\rb\r\nc', [['a'], ['b'], ['c']]],
    ['blank lines and lines of commas are skipped', 'a\n\n,,\n\r\nb', [['a'], ['b']]],
    ['a quoted empty cell counts as empty', '""\nx', [['x']]],
    ['cells are not trimmed', ' a , b ', [[' a ', ' b ']]],
    ['a trailing comma gives an empty cell', 'a,', [['a', '']]],
  ])('%s', (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  test('CRLF and LF line ends give the same rows', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.stringMatching(/^[a-z ,"]*$/), { maxLength: 4 }), { maxLength: 5 }),
        (lines) => {
          // The alphabet has no line breaks and every cell is quoted, so the two texts differ in
          // their row ends alone.
          const quoted = lines.map((cells) =>
            cells.map((cell) => `"${cell.replace(/"/g, '""')}"`).join(','),
          );
          expect(parseCsv(quoted.join('\r\n'))).toEqual(parseCsv(quoted.join('\n')));
        },
      ),
    );
  });

  test('never throws, and every row it keeps has a filled cell', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: fc.constantFrom('a', ',', '"', '\r', '\n', ' ') }), fc.string()),
        (text) => {
          // The first generator uses just the characters the parser treats specially plus two
          // plain ones, which makes stray quotes and empty rows frequent.
          for (const row of parseCsv(text)) expect(row.some((cell) => cell !== '')).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });

  test('cells written with quotes and doubled quotes read back as written', () => {
    const cell = fc.string({ unit: fc.constantFrom('a', ',', '"', '\r', '\n', 'é') });
    fc.assert(
      fc.property(
        fc.array(fc.array(cell, { minLength: 1, maxLength: 4 }), { maxLength: 5 }),
        (table) => {
          // Rows of empty cells are removed first because the parser drops them; a row holding one
          // empty cell is written as `""` and would not come back.
          const filled = table.filter((row) => row.some((c) => c !== ''));
          const text = filled
            .map((row) => row.map((c) => `"${c.replace(/"/g, '""')}"`).join(','))
            .join('\r\n');
          expect(parseCsv(text)).toEqual(filled);
        },
      ),
    );
  });
});

describe('exportContacts', () => {
  test.each<[string, string]>([
    ['an empty text', ''],
    ['a header only', 'phone,name,city,project\r\n'],
  ])('%s gives no contacts', (_name, text) => {
    expect(exportContacts(text)).toEqual([]);
  });

  test('drops the header and reads the cells by position', () => {
    const text =
      'phone,name,city,project\r\n+919800000001,"Rao, Asha",Pune,"Skyline ""A"""\r\n+919800000002\r\n';
    // The second row has a single cell, so its missing name, detail and target must read as empty
    // strings.
    expect(exportContacts(text)).toEqual([
      { phone: '+919800000001', name: 'Rao, Asha', detail: 'Pune', target: 'Skyline "A"' },
      { phone: '+919800000002', name: '', detail: '', target: '' },
    ]);
  });
});
