// What a page of the web export makes the browser download: every response from navigation
// until the network has been quiet a while, with the browser's cache off, added up as the
// browser reports each one (its bytes over the wire, headers included), by kind: fonts (by their
// type, whether the font API or a fetch asked for them), scripts, and the rest. For the page
// budget (e2e/harness/size_budget.spec.ts) and `npm run bench:size`.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { bytes } from './bundle_sizes';

/** A phone's window, as the page budget measures the sign-in page in. */
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

/** The network counts as quiet after this long with nothing in flight and nothing new. */
export const QUIET_MS = 1_500;
const LIMIT_MS = 30_000;

export type ResponseKind = 'font' | 'script' | 'other';

export interface PageResponse {
  readonly url: string;
  readonly kind: ResponseKind;
  readonly bytes: number;
}

export interface PageWeight {
  readonly total: number;
  readonly fonts: number;
  readonly scripts: number;
  /** Largest first. */
  readonly responses: readonly PageResponse[];
}

function kindOf(type: string, mimeType: string): ResponseKind {
  if (type === 'Font' || mimeType.startsWith('font/') || mimeType.includes('font-woff')) {
    return 'font';
  }
  if (type === 'Script' || mimeType.includes('javascript')) return 'script';
  return 'other';
}

export function weighResponses(responses: readonly PageResponse[]): PageWeight {
  const sum = (kind?: ResponseKind) =>
    responses
      .filter((response) => kind === undefined || response.kind === kind)
      .reduce((total, response) => total + response.bytes, 0);
  return {
    total: sum(),
    fonts: sum('font'),
    scripts: sum('script'),
    responses: [...responses].sort((a, b) => b.bytes - a.bytes),
  };
}

/**
 * Opens `url` in `page` with the cache off, waits for `ready` (the screen's own sign of being
 * up), then until the network is quiet, and weighs everything it received.
 */
export async function weighPage(
  page: Page,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<PageWeight> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const seen = new Map<string, { url: string; type: string; mimeType: string; bytes: number }>();
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    seen.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? '',
      mimeType: '',
      bytes: 0,
    });
    inFlight.add(event.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = seen.get(event.requestId);
    if (request) request.mimeType = event.response.mimeType ?? '';
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = seen.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
    inFlight.delete(event.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFailed', (event) => {
    inFlight.delete(event.requestId);
    lastChange = Date.now();
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await ready(page);
    const deadline = Date.now() + LIMIT_MS;
    while (Date.now() < deadline && (inFlight.size > 0 || Date.now() - lastChange < QUIET_MS)) {
      await page.waitForTimeout(100);
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  return weighResponses(
    [...seen.values()].map((request) => ({
      url: request.url,
      kind: kindOf(request.type, request.mimeType),
      bytes: request.bytes,
    })),
  );
}

/** The sign-in screen is up: its e-mail field is on screen. */
export const signInReady = (page: Page) =>
  page.getByTestId('login.email').waitFor({ timeout: LIMIT_MS });

/** "name (12,345 B)" for the largest responses, the file's name only. */
export function largestResponses(weight: PageWeight, count = 5): string {
  return weight.responses
    .slice(0, count)
    .map(
      (response) =>
        `${path.basename(new URL(response.url).pathname) || '/'} (${bytes(response.bytes)})`,
    )
    .join(', ');
}
