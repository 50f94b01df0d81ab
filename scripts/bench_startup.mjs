// `npm run bench:startup [dist ...]`: the time from navigation to the sign-in screen's first
// interactive frame (the e-mail field on screen and enabled) in headless Chromium, over fresh
// browser contexts. Without arguments it exports the current web build first; with several export
// folders it alternates between them run by run, so a busy machine slows each alike. Prints the
// median and the spread of each.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { webBuildEnv } from './web_build_env.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
};

function exportWeb() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...webBuildEnv(), CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed');
  return out;
}

/** Serves a folder on a free loopback port; unknown paths get index.html, as the app expects. */
function serve(dir) {
  const server = http.createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = path.join(dir, wanted);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const dirs = process.argv.slice(2).map((d) => path.resolve(d));
if (dirs.length === 0) dirs.push(exportWeb());
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (CHROMIUM_PATH or chromium on PATH)');

const servers = await Promise.all(dirs.map(serve));
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
const times = dirs.map(() => []);
try {
  for (let run = 0; run < RUNS + 1; run += 1) {
    for (let i = 0; i < dirs.length; i += 1) {
      const k = (i + run) % dirs.length;
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(servers[k].url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        () => {
          const field = document.querySelector('[data-testid="login.email"]');
          return field && !field.disabled && field.getClientRects().length > 0
            ? performance.now()
            : 0;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      // The first round warms the machine's caches and is not counted.
      if (run > 0) times[k].push(await handle.jsonValue());
      await context.close();
    }
  }
} finally {
  await browser.close();
  for (const { server } of servers) server.close();
}

for (let k = 0; k < dirs.length; k += 1) {
  const sorted = [...times[k]].sort((a, b) => a - b);
  console.log(
    `${dirs[k]}: median ${median(sorted).toFixed(0)} ms to the sign-in screen ` +
      `(min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}, ${sorted.length} runs)`,
  );
}
