// `npm test`: type check, lint, import cycles, format check and the phone's bundle, then unit
// tests, then the end-to-end tests. Every step runs even after a failure; the exit status is
// non-zero when any failed, and the very last line is "N passed, N failed" over all tests, each
// static check counting as one.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildAndroidBundle, describeBundle } from './android_bundle.mjs';
import { runE2e } from './e2e.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const JEST_RESULTS = path.join(ROOT, '.jest-results.json');

function banner(title) {
  console.log(`\n=== ${title} ${'='.repeat(Math.max(0, 72 - title.length))}`);
}

// Asynchronous, so that the web export still building meanwhile has its output read.
function run(args) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', () => resolve(false));
    child.on('close', (code) => resolve(code === 0));
  });
}

const summary = [];
let passed = 0;
let failed = 0;

// The static checks are independent and mostly single-threaded: they run side by side, each
// one's output held and printed under its own banner when it ends.
const STATIC_CHECKS = [
  ['typecheck', ['tsc', '--noEmit']],
  // Two lint workers: every worker loads the plugins and parses the files' imports again, so on 8
  // cores a worker per core cost a fifth more CPU, and memory, for a lint that still ends before
  // the web export does.
  ['lint', ['eslint', '.', '--max-warnings', '0', '--concurrency', '2']],
  ['cycles', ['tsx', 'scripts/import_cycles.ts']],
  ['format', ['prettier', '--check', '.']],
];

function runQuietly(args) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ ok: false, output: Buffer.from(String(error)) }));
    child.on('close', (code) => resolve({ ok: code === 0, output: Buffer.concat(output) }));
  });
}

// The journeys' web export is built meanwhile; when that fails, the journeys' own setup builds
// it again and reports the failure there. It takes longest, and its last stretch runs on one
// core, so the unit tests start as soon as the other checks end rather than waiting for it. The
// phone's bundle is a check of its own: the type check does not follow every import the phone's
// files make, nor does the web export.
const exporting = runQuietly(['tsx', 'e2e/support/build_export.ts']);
const [android, ...checks] = await Promise.all([
  buildAndroidBundle(),
  ...STATIC_CHECKS.map(([, args]) => runQuietly(args)),
]);
STATIC_CHECKS.forEach(([name], index) => {
  const { ok, output } = checks[index];
  banner(name);
  process.stdout.write(output);
  if (ok) passed += 1;
  else failed += 1;
  summary.push([name, ok ? 'passed' : 'FAILED']);
});

banner('android');
console.log(android.ok ? describeBundle(android) : android.message);
if (android.ok) passed += 1;
else failed += 1;
summary.push(['android', android.ok ? 'passed' : 'FAILED']);

banner('unit');
rmSync(JEST_RESULTS, { force: true });
const jestOk = await run(['jest', '--json', `--outputFile=${JEST_RESULTS}`]);
let unitPassed = 0;
let unitFailed = 0;
if (existsSync(JEST_RESULTS)) {
  try {
    const results = JSON.parse(readFileSync(JEST_RESULTS, 'utf8'));
    unitPassed = results.numPassedTests ?? 0;
    // A suite that fails to load runs no test; count it so it cannot pass unnoticed.
    unitFailed = (results.numFailedTests ?? 0) + (results.numRuntimeErrorTestSuites ?? 0);
  } catch {
    // Counted from the exit status below.
  }
}
if (!jestOk && unitFailed === 0) unitFailed = 1;
passed += unitPassed;
failed += unitFailed;
summary.push(['unit', `${unitPassed} passed, ${unitFailed} failed`]);

banner('e2e');
const exported = await exporting;
process.stdout.write(exported.output);
if (exported.ok) process.env.E2E_PREBUILT_WEB = '1';
const e2e = runE2e();
passed += e2e.passed;
failed += e2e.failed;
summary.push([
  'e2e',
  e2e.outcome === 'skipped'
    ? 'SKIPPED (no Chromium)'
    : e2e.outcome === 'failed'
      ? 'FAILED (no Chromium)'
      : `${e2e.passed} passed, ${e2e.failed} failed`,
]);

banner('summary');
for (const [name, text] of summary) console.log(`  ${name.padEnd(10)} ${text}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
