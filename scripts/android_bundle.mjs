// The phone's bundle, made the way a release build makes it (`expo export --platform android`:
// production mode, minified, compiled to Hermes bytecode), so that an import the phone's files
// make and the web build never sees (a module that exists only as `.web.ts`) fails a check.
// `npm test` runs it beside the static checks; `npm run bench:size` prints its bytes.
//
// Everything goes into one temporary folder, removed afterwards: the output and Metro's own cache
// (through TMPDIR). The journeys' web export, built meanwhile, clears the shared cache as it
// starts, which would race with this build's writes.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUNDLE_DIR = path.join('_expo', 'static', 'js', 'android');

/** The lines of the bundler's output that say what failed, without the progress and asset lists. */
export function bundlerMessage(output) {
  // Without the colour codes of the bundler's terminal output.
  const lines = output.replace(/\u001b\[[0-9;]*m/g, '').split('\n');
  const start = lines.findIndex((line) =>
    /\bbundling failed\b|\berror\b|unable to resolve/i.test(line),
  );
  const kept = (start === -1 ? lines : lines.slice(start)).filter((line) => line.trim() !== '');
  return kept.slice(0, 60).join('\n');
}

/** The module count Metro reports ("Android Bundled 43606ms index.ts (2404 modules)"), or null. */
export function moduleCount(output) {
  const match = /Android Bundled .*\((\d+) modules?\)/.exec(output);
  return match ? Number(match[1]) : null;
}

/**
 * A quarter of the cores, at least 2: the bundle is ready in about a minute all the same, well
 * within the web export built beside it, which gates the journeys and slows with every core
 * taken from it. The output does not depend on the count.
 */
function bundlerWorkers() {
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  return Math.max(2, Math.floor(cores / 4));
}

function run(args, env) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: null, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * Builds the bundle and answers { ok: true, bytes, modules, seconds } or { ok: false, message },
 * the message being the bundler's own words.
 */
export async function buildAndroidBundle() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  const outDir = path.join(scratch, 'out');
  const started = Date.now();
  try {
    const { code, output } = await run(
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--output-dir',
        outDir,
        '--max-workers',
        String(bundlerWorkers()),
      ],
      { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: scratch },
    );
    if (code !== 0) {
      return {
        ok: false,
        message: `expo export --platform android exited ${code}:\n${bundlerMessage(output)}`,
      };
    }
    const dir = path.join(outDir, BUNDLE_DIR);
    const files = readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name));
    if (files.length === 0) return { ok: false, message: `No bundle under ${BUNDLE_DIR}` };
    const bytes = files.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
    const hermes = files.every((name) => name.endsWith('.hbc'));
    return {
      ok: true,
      bytes,
      hermes,
      modules: moduleCount(output),
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** One line for a built bundle: "Android bundle: 7,512,345 B (Hermes bytecode), 2404 modules, 47 s". */
export function describeBundle(built) {
  const parts = [
    `${built.bytes.toLocaleString('en-US')} B (${built.hermes ? 'Hermes bytecode' : 'JavaScript'})`,
  ];
  if (built.modules !== null) parts.push(`${built.modules} modules`);
  parts.push(`built in ${Math.round(built.seconds)} s`);
  return `Android bundle: ${parts.join(', ')}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildAndroidBundle().then((built) => {
    console.log(built.ok ? describeBundle(built) : built.message);
    process.exit(built.ok ? 0 : 1);
  });
}
