// The icon files keep in step with the code: every name the code draws is in the generated map and
// font, nothing else is, and the fonts are the ones `npm run icons` made from the installed family.
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import {
  FULL_GLYPH_MAP_FILE,
  iconProblems,
  readGlyphMap,
  readIconFiles,
  scanIconNames,
  scanProgram,
  type IconFilesState,
} from './icon_names';

/**
 * The expected messages below rest on the installed family's real names: `phone`, `home` and
 * `email-fast` must be in this map and `phone-ringing` must not.
 */
const full = readGlyphMap(FULL_GLYPH_MAP_FILE);

/** Files as generated for exactly `names`. */
function filesFor(names: readonly string[]): IconFilesState {
  // The hashes are plain markers, since `iconProblems` only compares them for equality. The record
  // must agree with the state returned below, so that a case can spoil one side and meet only that
  // problem.
  const record = {
    source: 'family',
    sourceSha256: 'font',
    subsetter: 'subset-font 1',
    woff2Sha256: 'w',
    ttfSha256: 't',
  };
  return {
    map: Object.fromEntries(names.map((name) => [name, full[name]])),
    record,
    sourceSha256: 'font',
    subsetter: 'subset-font 1',
    woff2Sha256: 'w',
    ttfSha256: 't',
  };
}

/**
 * The made-up line number is the length of the name, so `phone` is used at src/a.tsx:5 and
 * `email-fast` at src/a.tsx:10. The messages expected below count on it.
 */
const uses = (...names: string[]) =>
  new Map(names.map((name) => [name, [`src/a.tsx:${name.length}`]]));

describe('iconProblems', () => {
  test('files made for the names in use have no problem', () => {
    expect(iconProblems(uses('phone', 'home'), full, filesFor(['home', 'phone']))).toEqual([]);
  });

  test('a name the code uses and the map lacks fails, naming the icon and where it is used', () => {
    expect(iconProblems(uses('phone', 'email-fast'), full, filesFor(['phone']))).toEqual([
      '"email-fast" (src/a.tsx:10) is missing from the icon files: run `npm run icons`',
    ]);
  });

  // Each row starts from files that match `phone` and spoils one thing. With no files at all there
  // is a second problem, the missing record, so the check looks for the text within the joined
  // messages instead of comparing the whole list.
  test.each<[string, IconFilesState, string]>([
    [
      'a name nothing uses any more',
      filesFor(['phone', 'home']),
      '"home" is in the icon files but nothing uses it',
    ],
    [
      'a code point unlike the family',
      { ...filesFor(['phone']), map: { phone: 1 } },
      '"phone" has another code point than the family\'s',
    ],
    [
      'a font edited since it was generated',
      { ...filesFor(['phone']), woff2Sha256: 'other' },
      'The icon fonts are not the ones last generated',
    ],
    [
      'an upgraded family',
      { ...filesFor(['phone']), sourceSha256: 'newer' },
      'The icon fonts were made from another font or subsetter',
    ],
    [
      'no files at all',
      { ...filesFor([]), map: null, record: null },
      '"phone" (src/a.tsx:5) is missing from the icon files',
    ],
  ])('out of date: %s', (_, files, problem) => {
    expect(iconProblems(uses('phone'), full, files).join('\n')).toContain(problem);
  });

  test("a name that is not the family's is named as such", () => {
    // A name outside the family is reported once: the check for a missing map entry runs only for
    // names the family has.
    expect(iconProblems(uses('phone', 'phone-ringing'), full, filesFor(['phone']))).toEqual([
      '"phone-ringing" (src/a.tsx:13) is not a MaterialCommunityIcons name',
    ]);
  });
});

describe('scanProgram', () => {
  // A small program typed like the app: the icon name type made from a generated map.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'icon-names-'));
  const files: Record<string, string> = {
    'map.json': JSON.stringify({ home: 1, phone: 2, email: 3 }),
    'icons.ts': [
      "import type map from './map.json';",
      'export type IconName = keyof typeof map;',
      'export function draw(name: IconName): string { return name; }',
      'export function paint(icon: { name?: IconName }): void { void icon; }',
    ].join('\n'),
    'uses.ts': [
      "import { draw, paint, type IconName } from './icons';",
      "draw('home');",
      "const ROWS: readonly { icon: IconName }[] = [{ icon: 'phone' }];",
      "const PAIR = ['email', 'home'] as const;",
      'PAIR.forEach((name) => draw(name));',
      'export function fromServer(kind: string): void {',
      '  draw(kind as IconName);',
      '  paint({ name: kind as IconName });',
      '}',
      "const label: string = 'phone-off';",
      'export { ROWS, label };',
    ].join('\n'),
  };
  // The files must be on disk before the program is created, as the compiler reads them from
  // there. Only uses.ts is a root; icons.ts and map.json come in through the imports.
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const program = ts.createProgram([path.join(dir, 'uses.ts')], {
    strict: true,
    noEmit: true,
    resolveJsonModule: true,
    esModuleInterop: true,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
  });
  // The set must hold the same names as map.json, because a type counts as the icon name type only
  // if its union has all of them. `'email' | 'home'` has two of the three, so it is treated as a
  // narrower value whose names are collected.
  const scan = scanProgram(
    program,
    (file) => file.endsWith('uses.ts'),
    new Set(['home', 'phone', 'email']),
  );

  test('finds the names in typed places, narrowed values reaching them included', () => {
    expect([...scan.uses.keys()].sort()).toEqual(['email', 'home', 'phone']);
    expect(scan.uses.get('email')).toEqual([expect.stringMatching(/uses\.ts:5$/)]);
  });

  test('a computed value cast to an icon name is reported, and text that is no icon is not', () => {
    // Each cast gives one problem: `kind` inside it is not looked at as a value of its own. The
    // second cast shows that an optional property makes no difference.
    expect(scan.problems).toEqual([
      expect.stringMatching(/uses\.ts:7: a computed value is cast to an icon name/),
      expect.stringMatching(/uses\.ts:8: a computed value is cast to an icon name/),
    ]);
    expect(scan.uses.has('phone-off')).toBe(false);
  });
});

// The app itself: the whole program is type-checked, which takes a while on a loaded machine.
test('the generated icon files hold exactly the icons the code draws', () => {
  const files = readIconFiles();
  const { uses: used, problems } = scanIconNames(full, files.map);
  // Joining the problems and comparing with an empty string makes a failure print each of them on
  // its own line.
  expect([...problems, ...iconProblems(used, full, files)].join('\n')).toBe('');
}, 180_000);
