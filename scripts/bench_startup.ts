// How fast the web build starts, for a new and for a returning user:
//
//   npm run bench:startup [dist ...]
//
// In headless Chromium, over fresh browser contexts, against the local API started in this
// process (each export is served with its compiled-in API origin pointed at it):
// - sign-in: navigation to the sign-in screen's first interactive frame (the e-mail field on
//   screen, visible and enabled);
// - returning user: with a session stored in the page's storage as the app keeps it (the sales
//   demo user's tokens, signed in afresh for each run), navigation to the home page's first
//   interactive frame (its drawer button on screen, visible and enabled).
// Without arguments it exports the current build first; with several export folders it
// alternates between them run by run, so a busy machine slows each alike. The first round warms
// the machine's caches and is not counted. Prints each path's median and spread, then, from one
// more load of the sign-in page per folder, what the browser transferred until the network went
// quiet (scripts, fonts, other) and any font file it fetched more than once; with two folders,
// the second against the first.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { buildServer } from '../devserver/core/server';
import { serveStatic } from '../e2e/support/web_export';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../src/core/session/token_store';
import { bytes } from '../e2e/support/bundle_sizes';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.mjs';
import { signInReady, weighPage } from '../e2e/support/page_weight';
import { apiOriginOf } from './sign_in_page';
import { webBuildEnv } from '../e2e/support/web_build_env.mjs';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const RETURNING_USER = { email: 'sales@demo.tandrivelo.test', password: 'Demo@1234' };

function exportWeb(): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...webBuildEnv(), CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed');
  return out;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * performance.now() in the page once the element is on screen, visible (not hidden, not fully
 * transparent, nor inside something that is) and enabled.
 */
async function interactiveAt(context: BrowserContext, url: string, testID: string) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      const enabled =
        element !== null &&
        !(element as HTMLInputElement).disabled &&
        element.getAttribute('aria-disabled') !== 'true';
      const visible =
        element !== null &&
        element.getClientRects().length > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      return enabled && visible ? performance.now() : 0;
    },
    testID,
    { polling: 'raf', timeout: 30_000 },
  );
  return { page, at: (await handle.jsonValue()) as number };
}

async function signInTokens(apiOrigin: string): Promise<{ access: string; refresh: string }> {
  const reply = await fetch(`${apiOrigin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(RETURNING_USER),
  });
  const data = ((await reply.json()) as { data?: { accessToken?: string; refreshToken?: string } })
    .data;
  if (!reply.ok || !data?.accessToken || !data.refreshToken) {
    throw new Error(`The demo sign-in answered ${reply.status}`);
  }
  return { access: data.accessToken, refresh: data.refreshToken };
}

async function signInScreen(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    return (await interactiveAt(context, url, 'login.email')).at;
  } finally {
    await context.close();
  }
}

async function returningHome(browser: Browser, url: string, apiOrigin: string): Promise<number> {
  const { access, refresh } = await signInTokens(apiOrigin);
  const context = await browser.newContext();
  try {
    await context.addInitScript(
      ([keys, values]) => {
        localStorage.setItem(keys[0], values[0]);
        localStorage.setItem(keys[1], values[1]);
      },
      [
        [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY],
        [access, refresh],
      ] as const,
    );
    return (await interactiveAt(context, url, 'home.header.menu')).at;
  } finally {
    await context.close();
  }
}

interface Transfer {
  readonly kinds: Record<'scripts' | 'fonts' | 'other', { bytes: number; requests: number }>;
  readonly fontsTwice: readonly string[];
}

/** What the sign-in page transfers, as the browser reports it, until its network is quiet. */
async function signInTransfer(browser: Browser, url: string): Promise<Transfer> {
  const context = await browser.newContext();
  try {
    const weight = await weighPage(await context.newPage(), url, signInReady);
    const kinds: Transfer['kinds'] = {
      scripts: { bytes: 0, requests: 0 },
      fonts: { bytes: 0, requests: 0 },
      other: { bytes: 0, requests: 0 },
    };
    const fontFetches = new Map<string, number>();
    for (const response of weight.responses) {
      const kind =
        response.kind === 'script' ? 'scripts' : response.kind === 'font' ? 'fonts' : 'other';
      kinds[kind].bytes += response.bytes;
      kinds[kind].requests += 1;
      if (kind === 'fonts') fontFetches.set(response.url, (fontFetches.get(response.url) ?? 0) + 1);
    }
    const fontsTwice = [...fontFetches]
      .filter(([, count]) => count > 1)
      .map(([fontUrl, count]) => `${path.basename(new URL(fontUrl).pathname)} ×${count}`);
    return { kinds, fontsTwice };
  } finally {
    await context.close();
  }
}

const spread = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    `median ${median(sorted).toFixed(0)} ms ` +
    `(min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}, ${sorted.length} runs)`
  );
};

const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(', ');

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).map((dir) => path.resolve(dir));
  if (dirs.length === 0) dirs.push(exportWeb());
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (CHROMIUM_PATH or chromium on PATH)');

  const api = buildServer();
  const apiOrigin = await api.listen({ port: 0, host: '127.0.0.1' });
  const servers: { server: http.Server; url: string }[] = [];
  for (const dir of dirs) {
    servers.push(await serveStatic(dir, { swap: { from: apiOriginOf(dir), to: apiOrigin } }));
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const signIn = dirs.map((): number[] => []);
  const home = dirs.map((): number[] => []);
  let transfers: Transfer[] = [];
  const loadBefore = load();
  try {
    for (let run = 0; run < RUNS + 1; run += 1) {
      for (let i = 0; i < dirs.length; i += 1) {
        const k = (i + run) % dirs.length;
        const url = `${servers[k].url}/`;
        const signInAt = await signInScreen(browser, url);
        const homeAt = await returningHome(browser, url, apiOrigin);
        if (run > 0) {
          signIn[k].push(signInAt);
          home[k].push(homeAt);
        }
      }
    }
    transfers = [];
    for (const server of servers) transfers.push(await signInTransfer(browser, `${server.url}/`));
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
    await api.close();
  }

  console.log(
    `Start-up in headless Chromium, fresh contexts, ${RUNS} runs per path after a warm-up round; ` +
      `load average ${loadBefore} before, ${load()} after (${os.cpus().length} cores)`,
  );
  dirs.forEach((dir, k) => {
    const { kinds, fontsTwice } = transfers[k];
    const all = kinds.scripts.bytes + kinds.fonts.bytes + kinds.other.bytes;
    const count = kinds.scripts.requests + kinds.fonts.requests + kinds.other.requests;
    const part = (name: keyof Transfer['kinds']) =>
      `${name} ${bytes(kinds[name].bytes)} (${kinds[name].requests})`;
    console.log(dir);
    console.log(`  sign-in screen interactive:        ${spread(signIn[k])}`);
    console.log(`  returning user's home interactive: ${spread(home[k])}`);
    console.log(
      `  sign-in page transferred: ${bytes(all)} in ${count} requests; ` +
        `${part('scripts')}, ${part('fonts')}, ${part('other')}; ` +
        (fontsTwice.length === 0
          ? 'no font file twice'
          : `font files fetched more than once: ${fontsTwice.join(', ')}`),
    );
  });
  if (dirs.length === 2) {
    const ratio = (values: number[][]) => median(values[1]) / median(values[0]);
    const change = (r: number) =>
      r <= 1 ? `${((1 - r) * 100).toFixed(0)} % less` : `${((r - 1) * 100).toFixed(0)} % more`;
    const [signInRatio, homeRatio] = [ratio(signIn), ratio(home)];
    console.log(
      `${path.basename(dirs[1])} against ${path.basename(dirs[0])}, medians: sign-in ` +
        `${signInRatio.toFixed(2)} (${change(signInRatio)} time), returning user's home ` +
        `${homeRatio.toFixed(2)} (${change(homeRatio)} time)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error('bench: failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
