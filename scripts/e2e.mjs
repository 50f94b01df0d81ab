// `npm run e2e [-- playwright args]`: the browser journeys and the local API tests in the
// system's Chromium, with results in .e2e-results.json. Used by scripts/test.mjs as well.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { findChromium, inCi } from '../e2e/support/chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(ROOT, '.e2e-results.json');

function loud(lines) {
  const bar = '!'.repeat(78);
  console.error(['', bar, ...lines.map((line) => `!!  ${line}`), bar, ''].join('\n'));
}

/** Runs Playwright; answers { outcome: 'ran' | 'skipped' | 'failed', passed, failed }. */
export function runE2e(extraArgs = []) {
  const chromium = findChromium();
  if (!chromium) {
    const where = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`
      : 'No `chromium` (or `chromium-browser`) on PATH and CHROMIUM_PATH is not set.';
    if (inCi()) {
      loud([
        'END-TO-END TESTS CANNOT RUN: NO CHROMIUM.',
        where,
        'Under CI this is a failure. Install it: apt-get install -y chromium',
      ]);
      return { outcome: 'failed', passed: 0, failed: 1 };
    }
    loud([
      'END-TO-END TESTS SKIPPED: NO CHROMIUM.',
      where,
      'Install the system package (apt-get install -y chromium) or set CHROMIUM_PATH.',
    ]);
    return { outcome: 'skipped', passed: 0, failed: 0 };
  }

  rmSync(RESULTS, { force: true });
  console.log(`e2e: Chromium at ${chromium}`);
  const run = spawnSync('npx', ['playwright', 'test', '--reporter=list,json', ...extraArgs], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: RESULTS,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  });

  let passed = 0;
  let failed = 0;
  if (existsSync(RESULTS)) {
    try {
      const stats = JSON.parse(readFileSync(RESULTS, 'utf8')).stats ?? {};
      passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
      failed = stats.unexpected ?? 0;
    } catch {
      // Unreadable results: counted below from the exit status.
    }
  }
  // A failed global set-up or a crash runs no test but must still count as a failure.
  if (run.status !== 0 && failed === 0) failed = 1;
  return { outcome: 'ran', passed, failed };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = runE2e(process.argv.slice(2));
  if (result.outcome === 'ran')
    console.log(`e2e: ${result.passed} passed, ${result.failed} failed`);
  process.exit(result.failed > 0 ? 1 : 0);
}
