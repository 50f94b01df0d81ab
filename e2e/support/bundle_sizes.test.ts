import { bytesBySource, packageOf, scriptSources, UNMAPPED } from './bundle_sizes';

describe('bytesBySource', () => {
  // Line 1: "ab" from source 0, "€c" (4 bytes) from source 1.
  // Line 2: "xy" from source 0 (the index steps back by one; the lead-in "x" goes to the first
  //         segment), "z" under a one-field segment, which names no source.
  // Line 3: source 0 from column 0, source 1 from column 16 (a two-digit VLQ, "gB").
  // Line 4: a JSON module, one segment at its end naming no source.
  // Line 5: source 3, so the line before it is source 2, the one source between 1 and 3.
  const code = 'ab€c\nxyz\n0123456789abcdefGHIJ\n{"k":1}\nw';
  const map = {
    sources: [
      '/node_modules/a/x.js',
      '/src/y.ts',
      '/node_modules/b/data.json',
      '/node_modules/c/z.js',
    ],
    mappings: 'AAAA,ECAA;CDAA,C;AAAA,gBCAA;O;AEAA',
  };

  test('gives each source the bytes up to the next segment, in UTF-8', () => {
    const totals = bytesBySource(code, map);
    // Unmapped: "z" and the four line ends.
    expect(Object.fromEntries(totals)).toEqual({
      0: 2 + 2 + 16,
      1: 4 + 4,
      2: 7,
      3: 1,
      [UNMAPPED]: 1 + 4,
    });
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(new TextEncoder().encode(code).length);
  });

  test('lines naming no source stay unmapped unless as many sources lie between', () => {
    // Two lines now sit between sources 1 and 3, and nothing follows the last source.
    const wider = { ...map, mappings: 'AAAA,ECAA;CDAA,C;AAAA,gBCAA;O;;AEAA' };
    const totals = bytesBySource('ab€c\nxyz\n0123456789abcdefGHIJ\n{"k":1}\n\nw\nextra', wider);
    expect(totals.get(2)).toBeUndefined();
    expect(totals.get(UNMAPPED)).toBe(1 + 6 + 7 + 5);
  });

  test('refuses characters outside base64', () => {
    expect(() => bytesBySource('a', { sources: ['x'], mappings: 'A!AA' })).toThrow(/mappings/);
  });
});

test.each([
  ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
  ['/node_modules/@react-navigation/native/lib/module/index.js', '@react-navigation/native'],
  ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
  ['C:\\app\\node_modules\\@scope\\pkg\\index.js', '@scope/pkg'],
  ['/src/core/http/api_client.ts', 'app'],
  ['/index.ts', 'app'],
  ['\0polyfill:environment-variables', '(bundler)'],
  ['__prelude__', '(bundler)'],
])('packageOf(%p) is %p', (source, expected) => {
  expect(packageOf(source)).toBe(expected);
});

test('scriptSources lists the src of each script element and skips inline ones', () => {
  const html = `<head><script>var a = 1;</script></head><body>
    <script src="/_expo/static/js/web/index-1.js" defer></script>
    <script type="module" src='/_expo/static/js/web/extra-2.js'></script></body>`;
  expect(scriptSources(html)).toEqual([
    '/_expo/static/js/web/index-1.js',
    '/_expo/static/js/web/extra-2.js',
  ]);
});
