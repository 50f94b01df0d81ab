/*
 * Checks the size budget from measurement to message. Small exports and budget files are written
 * to temporary folders, so measureInitialJs, readBudget and readPageBudget run on real files,
 * while budgetProblem and pageBudgetProblems get figures written out here. The figures are chosen
 * so that every expected sum can be worked out by hand. Messages are compared whole, so a change
 * of wording, number format or order in size_budget.ts has to be made here too.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { measureInitialJs, type InitialJs } from './bundle_sizes';
import { weighResponses, type PageResponse } from './page_weight';
import { budgetProblem, pageBudgetProblems, readBudget, readPageBudget } from './size_budget';

/**
 * Each call makes a new folder with a unique name, so tests never see each other's files. Keys may
 * be nested paths such as "_expo/static/js/web/x.js": the parent folders are made first, and
 * `recursive` also keeps mkdirSync quiet when they already exist.
 */
function folderWith(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'size-budget-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Has no leading slash because it serves as a path inside the folder; the script tags and source
 * map URLs add the slash themselves.
 */
const JS = '_expo/static/js/web';
// Two modules per script, one line each: the first from a package, the second from the app.
const script = (pkg: string, app: string) => `${pkg}\n${app}\n//# sourceMappingURL=/x.map`;
const mapOf = (pkg: string) =>
  JSON.stringify({
    version: 3,
    sources: [`/node_modules/${pkg}/index.js`, '/src/main.tsx'],
    mappings: 'AAAA;ACAA;',
  });

/** An export whose index.html loads two scripts; a third script is a lazy chunk. */
function anExport(): string {
  const runtime = script('var r=1;', 'var a=2;');
  const entry = script('var react="'.padEnd(60, 'x') + '";', 'var app="'.padEnd(30, 'y') + '";');
  return folderWith({
    'index.html':
      `<script src="/${JS}/runtime-1.js" defer></script>` +
      `<script src="/${JS}/index-2.js" defer></script>` +
      '<script src="https://cdn.example.com/other.js"></script>',
    [`${JS}/runtime-1.js`]: runtime.replace('/x.map', `/${JS}/runtime-1.js.map`),
    [`${JS}/runtime-1.js.map`]: mapOf('metro-runtime'),
    [`${JS}/index-2.js`]: entry.replace('/x.map', `/${JS}/index-2.js.map`),
    [`${JS}/index-2.js.map`]: mapOf('react'),
    [`${JS}/lead_list-3.js`]: 'var lazy=1;'.repeat(50),
  });
}

describe('measureInitialJs', () => {
  test('measures the local scripts index.html loads, each gzipped on its own', () => {
    const dir = anExport();
    const measured = measureInitialJs(dir);
    // The CDN script in index.html must not appear: it has no file in the export to measure.
    expect(measured.scripts.map((s) => s.file)).toEqual([`${JS}/runtime-1.js`, `${JS}/index-2.js`]);
    // Compresses each file separately and adds the lengths, since gzipping the two joined together
    // would give a different figure. The level must match the one the measurement uses.
    const gzipOf = (file: string) => {
      return gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length;
    };
    expect(measured.gzipped).toBe(gzipOf(`${JS}/runtime-1.js`) + gzipOf(`${JS}/index-2.js`));
    // The lazy chunk is in the folder but not named by index.html. Its size is expected
    // uncompressed: 11 bytes 50 times, 550 in all.
    expect(measured.lazyChunks).toBe(1);
    expect(measured.lazyBytes).toBe('var lazy=1;'.length * 50);
  });

  test('counts package bytes from the source maps, largest first', () => {
    const { packages } = measureInitialJs(anExport());
    // Each script's app line counts to "app": 32 B in the entry and 8 B in the runtime.
    expect(packages).toEqual([
      ['react', 62],
      ['app', 32 + 8],
      ['metro-runtime', 8],
    ]);
  });

  test('a script without a source map is refused, not skipped', () => {
    const dir = folderWith({
      'index.html': `<script src="/${JS}/index-2.js"></script>`,
      [`${JS}/index-2.js`]: 'var a=1;',
    });
    expect(() => measureInitialJs(dir)).toThrow(/No source map/);
  });
});

describe('readBudget', () => {
  test('reads initialJsGzipBytes', () => {
    const dir = folderWith({ 'size-budget.json': '{ "initialJsGzipBytes": 336000 }' });
    expect(readBudget(path.join(dir, 'size-budget.json'))).toBe(336000);
  });

  // The rows follow the order of the checks: reading, parsing, then the figure itself. The text
  // `null` is valid JSON, so it gets past parsing and fails only for lack of the key.
  test.each([
    ['missing', null, /size-budget\.json cannot be read/],
    ['not JSON', '{ initialJsGzipBytes: 1 }', /size-budget\.json is not JSON/],
    ['without the figure', '{ "initialJsGzip": 336000 }', /gives no initialJsGzipBytes/],
    ['a figure in text', '{ "initialJsGzipBytes": "336000" }', /gives no initialJsGzipBytes/],
    ['a figure of 0', '{ "initialJsGzipBytes": 0 }', /gives no initialJsGzipBytes/],
    ['a fraction', '{ "initialJsGzipBytes": 1.5 }', /gives no initialJsGzipBytes/],
    ['null', 'null', /gives no initialJsGzipBytes/],
  ])('fails when the file is %s', (_name, text, message) => {
    // A null text writes no file at all, which is how the "missing" row differs from the row whose
    // file holds `null`.
    const dir = folderWith(text === null ? {} : { 'size-budget.json': text });
    expect(() => readBudget(path.join(dir, 'size-budget.json'))).toThrow(message);
  });
});

describe('budgetProblem', () => {
  // Six packages, one more than the message names, so react-native-svg has to be left out. Only
  // `gzipped` and `packages` show in the expected message.
  const measured: InitialJs = {
    scripts: [],
    raw: 1_000_000,
    gzipped: 321_500,
    packages: [
      ['react-native-web', 263_092],
      ['app', 199_509],
      ['react-dom', 178_937],
      ['react-native-paper', 141_839],
      ['@react-navigation/core', 81_333],
      ['react-native-svg', 37_491],
    ],
    bundler: 10,
    unmapped: 20,
    lazyChunks: 40,
    lazyBytes: 3_000_000,
  };

  // 321,500 is the measured size itself: a budget is an upper limit that may be reached, not a
  // figure to stay below.
  test.each([321_500, 400_000])('none at or under the budget (%d)', (budget) => {
    expect(budgetProblem(measured, budget)).toBeNull();
  });

  test('over it: the figure, the budget, the excess and the five largest packages', () => {
    // One byte under the measured size gives the smallest possible excess, 321,500 - 321,499 = 1.
    expect(budgetProblem(measured, 321_499)).toBe(
      'The initial JS is 321,500 B gzipped, over the budget of 321,499 B (size-budget.json) ' +
        'by 1 B. Largest packages in it: react-native-web 263,092 B, app 199,509 B, ' +
        'react-dom 178,937 B, react-native-paper 141,839 B, @react-navigation/core 81,333 B.',
    );
  });
});

describe('readPageBudget', () => {
  test('reads the sign-in page figures beside the initial JS', () => {
    const dir = folderWith({
      'size-budget.json':
        '{ "initialJsGzipBytes": 1, "signInPageBytes": 1500000, "signInFontBytes": 90000 }',
    });
    // toEqual also shows that initialJsGzipBytes is not carried into the page budget.
    expect(readPageBudget(path.join(dir, 'size-budget.json'))).toEqual({
      signInPageBytes: 1_500_000,
      signInFontBytes: 90_000,
    });
  });

  // The page figure is read before the font figure, so the first row needs a valid page figure to
  // reach the font error.
  test.each([
    ['without the font figure', '{ "signInPageBytes": 1 }', /gives no signInFontBytes/],
    [
      'with a page figure in text',
      '{ "signInPageBytes": "1", "signInFontBytes": 1 }',
      /gives no signInPageBytes/,
    ],
  ])('fails %s', (_name, text, message) => {
    const dir = folderWith({ 'size-budget.json': text });
    expect(() => readPageBudget(path.join(dir, 'size-budget.json'))).toThrow(message);
  });
});

describe('pageBudgetProblems', () => {
  const at = (name: string) => `http://127.0.0.1:4000/${name}`;
  // Deliberately not in order of size: main_shell-2.js stands after both fonts but must come
  // second in the message. The page itself, with an empty path, is the smallest and so the one
  // dropped from the five.
  const responses: PageResponse[] = [
    { url: at('_expo/static/js/web/index-1.js'), kind: 'script', bytes: 1_100_000 },
    { url: at('assets/inter-latin-wght-normal.5f.woff2'), kind: 'font', bytes: 48_600 },
    { url: at('assets/app_icons.9a.woff2'), kind: 'font', bytes: 23_800 },
    { url: at('_expo/static/js/web/main_shell-2.js'), kind: 'script', bytes: 210_000 },
    { url: at(''), kind: 'other', bytes: 1_500 },
    { url: at('_expo/static/js/web/icon_family-3.js'), kind: 'script', bytes: 12_000 },
  ];
  const measured = weighResponses(responses);

  test('adds up every response, and fonts and scripts apart', () => {
    // 48,600 + 23,800 = 72,400 for fonts and 1,100,000 + 210,000 + 12,000 = 1,322,000 for scripts.
    // The total also takes in the 1,500 bytes of kind "other", which have no sum of their own
    // here.
    expect([measured.total, measured.fonts, measured.scripts]).toEqual([
      1_395_900, 72_400, 1_322_000,
    ]);
  });

  test('none at the budgets', () => {
    expect(
      pageBudgetProblems(measured, { signInPageBytes: 1_395_900, signInFontBytes: 72_400 }),
    ).toEqual([]);
  });

  test('over either: the figure, the budget, the excess and the five largest responses', () => {
    // Responses are named by the last part of their URL, without host or folders.
    const largest =
      'Largest responses: index-1.js (1,100,000 B), main_shell-2.js (210,000 B), ' +
      'inter-latin-wght-normal.5f.woff2 (48,600 B), app_icons.9a.woff2 (23,800 B), ' +
      'icon_family-3.js (12,000 B).';
    // Both limits are broken at once, so two lines are due, the total before the fonts. Each
    // repeats the same list, so the font line names scripts too.
    expect(
      pageBudgetProblems(measured, { signInPageBytes: 1_395_899, signInFontBytes: 72_000 }),
    ).toEqual([
      'The sign-in page downloads 1,395,900 B in all, over the budget of 1,395,899 B ' +
        `(signInPageBytes in size-budget.json) by 1 B. ${largest}`,
      'The sign-in page downloads 72,400 B of fonts, over the budget of 72,000 B ' +
        `(signInFontBytes in size-budget.json) by 400 B. ${largest}`,
    ]);
  });
});
