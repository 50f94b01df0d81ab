// What the web build makes a browser load before the first screen:
//
//   npm run bench:size
//
// Exports the web build with source maps into a temporary directory (under TMPDIR) with the
// settings of every web build (scripts/web_build_env.mjs), EXPO_PUBLIC_* from the environment.
// Prints the initial JS (the scripts index.html loads) raw and gzipped, each file compressed on
// its own as a server sends it (node:zlib, level 9); the number of lazy chunks (every other .js
// under _expo/static/js/web/); and the five packages with the most bytes in the initial JS, from
// the source maps ("app" is the project's own code). The export is removed afterwards.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { bytesBySource, packageOf, scriptSources, UNMAPPED, type SourceMap } from './bundle_sizes';
import { webBuildEnv } from './web_build_env.mjs';

const ROOT = path.resolve(__dirname, '..');
const CHUNKS = '_expo/static/js/web';
const TOP = 5;

function exportWeb(outDir: string): number {
  const start = performance.now();
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    {
      cwd: ROOT,
      env: { ...process.env, ...webBuildEnv(), CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.split('\n').slice(-40).join('\n');
    throw new Error(
      `expo export failed (${run.error?.message ?? `exit ${run.status}`}):\n${output}`,
    );
  }
  return (performance.now() - start) / 1000;
}

function jsFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFilesUnder(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** A script's own source map: its sourceMappingURL comment, else the file beside it. */
function sourceMapOf(outDir: string, file: string, code: string): SourceMap {
  const comment = [...code.matchAll(/\/\/# sourceMappingURL=(\S+)/g)].pop()?.[1];
  const candidates = comment
    ? [
        comment.startsWith('/')
          ? path.join(outDir, comment)
          : path.join(path.dirname(file), comment),
      ]
    : [];
  candidates.push(`${file}.map`);
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`No source map for ${path.relative(outDir, file)}`);
  const map = JSON.parse(readFileSync(found, 'utf8')) as Partial<SourceMap> & {
    sections?: unknown;
  };
  if (map.sections !== undefined) throw new Error(`${found} is an index map; not supported`);
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') {
    throw new Error(`${found} has no sources or mappings`);
  }
  return map as SourceMap;
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function main(): void {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'bench-size-'));
  try {
    const seconds = exportWeb(outDir);
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const initial = scriptSources(html)
      .filter((src) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(src))
      .map((src) => path.join(outDir, src.replace(/[?#].*$/, '')));
    if (initial.length === 0) throw new Error('index.html loads no local script');
    const lazy = jsFilesUnder(path.join(outDir, CHUNKS)).filter((file) => !initial.includes(file));

    let raw = 0;
    let gzipped = 0;
    const perPackage = new Map<string, number>();
    const rows: string[] = [];
    for (const file of initial) {
      const buffer = readFileSync(file);
      const code = buffer.toString('utf8');
      const gz = gzipSync(buffer, { level: 9 }).length;
      raw += buffer.length;
      gzipped += gz;
      rows.push(`  ${path.relative(outDir, file)}  ${bytes(buffer.length)}, ${bytes(gz)} gzipped`);
      const map = sourceMapOf(outDir, file, code);
      let attributed = 0;
      for (const [source, n] of bytesBySource(code, map)) {
        const name = source === UNMAPPED ? '(unmapped)' : packageOf(map.sources[source] ?? '');
        perPackage.set(name, (perPackage.get(name) ?? 0) + n);
        attributed += n;
      }
      if (attributed !== buffer.length) {
        throw new Error(`${file}: attributed ${attributed} of ${buffer.length} bytes`);
      }
    }

    const packages = [...perPackage]
      .filter(([name]) => !name.startsWith('('))
      .sort((a, b) => b[1] - a[1]);
    const share = (n: number) => `${((n / raw) * 100).toFixed(1).padStart(5)} %`;

    const flags = Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => `${name}=${process.env[name]}`);
    console.log(
      `Web export in ${seconds.toFixed(1)} s (EXPO_OFFLINE=${webBuildEnv().EXPO_OFFLINE}, tree shaking ${webBuildEnv().EXPO_UNSTABLE_TREE_SHAKING === '1' ? 'on' : 'off'}` +
        `${flags.map((flag) => `, ${flag}`).join('')}, --source-maps)`,
    );
    console.log(
      `Initial JS (${initial.length} script${initial.length === 1 ? '' : 's'} in index.html): ` +
        `${bytes(raw)} (${kib(raw)}) raw, ${bytes(gzipped)} (${kib(gzipped)}) gzipped ` +
        '(node:zlib level 9, each file on its own)',
    );
    for (const row of rows) console.log(row);
    const lazyBytes = lazy.reduce((sum, file) => sum + readFileSync(file).length, 0);
    console.log(
      `Lazy chunks: ${lazy.length}${lazy.length > 0 ? ` (${bytes(lazyBytes)} raw in all)` : ''}`,
    );
    console.log(`Largest packages in the initial JS (generated bytes, from the source maps):`);
    for (const [name, n] of packages.slice(0, TOP)) {
      console.log(`  ${name.padEnd(36)}${bytes(n).padStart(14)}${share(n)}`);
    }
    const rest = packages.slice(TOP).reduce((sum, [, n]) => sum + n, 0);
    console.log(
      `  ${`${packages.length - Math.min(TOP, packages.length)} other packages`.padEnd(36)}` +
        `${bytes(rest).padStart(14)}${share(rest)}`,
    );
    for (const name of ['(bundler)', '(unmapped)']) {
      const n = perPackage.get(name) ?? 0;
      console.log(`  ${name.padEnd(36)}${bytes(n).padStart(14)}${share(n)}`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error: unknown) {
  console.error('bench: failed:', error instanceof Error ? error.message : error);
  process.exit(1);
}
