// The sign-in page of an export folder, weighed as the page budget weighs it (page_weight.ts),
// for the benchmarks: the export served on loopback against a local API started in this process,
// in the system's headless Chromium.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { buildServer } from '../devserver/core/server';
import { serveStatic } from '../e2e/support/web_export';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.mjs';
import {
  PHONE_VIEWPORT,
  signInReady,
  weighPage,
  type PageWeight,
} from '../e2e/support/page_weight';

/** The API origin compiled into an export: the one "<origin>/api/v1" its scripts name. */
export function apiOriginOf(dir: string): string {
  const scripts = path.join(dir, '_expo/static/js/web');
  const found = new Set<string>();
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const text = readFileSync(path.join(scripts, name), 'utf8');
    for (const match of text.matchAll(/(https?:\/\/[^\s"'`\\/]+)\/api\/v1/g)) found.add(match[1]);
  }
  if (found.size !== 1) {
    throw new Error(`${dir} should name one API origin, not ${[...found].join(', ') || 'none'}`);
  }
  return [...found][0];
}

/** The sign-in page of an export folder as a new visitor's browser downloads it. */
export async function weighSignInPageOf(dir: string): Promise<PageWeight> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (CHROMIUM_PATH or chromium on PATH)');
  const api = buildServer();
  const apiOrigin = await api.listen({ port: 0, host: '127.0.0.1' });
  const { server, url } = await serveStatic(dir, {
    swap: { from: apiOriginOf(dir), to: apiOrigin },
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    return await weighPage(await context.newPage(), `${url}/`, signInReady);
  } finally {
    await browser.close();
    server.close();
    await api.close();
  }
}
