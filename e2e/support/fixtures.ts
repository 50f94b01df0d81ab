// What every browser journey shares: the test object whose base URL is the worker's own copy of
// the web export and whose `devserver` fixture reseeds the worker's own local API before each
// test, and the demo users. Workers never share a server, so journeys run in parallel. Every page
// a journey opens is watched (console_guard.ts): an uncaught error or a console error of the app's
// own fails the journey, naming the message and the page's address.
import { test as base, expect } from '@playwright/test';

import { watchPage, type PageGuard } from './console_guard';
import { Devserver } from './devserver';
import { startWorld, type World } from './world';

export { expect };
export { codeFor, demoUser, type DemoUserId } from './demo_users';
export type { Devserver };

interface JourneyFixtures {
  devserver: Devserver;
  /** Console errors this journey provokes on purpose; `test.use` it where a journey must. */
  allowedConsoleErrors: readonly RegExp[];
}

export const test = base.extend<JourneyFixtures, { world: World }>({
  // A failed journey's trace keeps its DOM snapshots, network and console, not the screencast:
  // filming every paint of every journey (and deleting the film when it passes) took about a
  // third of the journeys' CPU, in Chromium and on the worker's thread that also serves the
  // page's API. The failure's own screenshot still comes (`screenshot` in playwright.config.ts).
  trace: [{ mode: 'retain-on-failure', screenshots: false }, { scope: 'worker' }],
  allowedConsoleErrors: [[], { option: true }],
  world: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const world = await startWorld(process.env.E2E_DIST ?? null);
      try {
        await provide(world);
      } finally {
        await world.stop();
      }
    },
    { scope: 'worker' },
  ],
  context: async ({ context, allowedConsoleErrors }, provide) => {
    const guards: PageGuard[] = [];
    context.on('page', (page) => guards.push(watchPage(page, allowedConsoleErrors)));
    await provide(context);
    const reports = guards.map((guard) => guard.report()).filter((r) => r !== null);
    if (reports.length > 0) throw new Error(reports.join('\n'));
  },
  baseURL: async ({ baseURL: configured, world }, provide) => {
    await provide(world.webUrl ?? configured);
  },
  devserver: [
    async ({ request, world }, provide) => {
      const devserver = new Devserver(request, world.apiOrigin);
      await devserver.reset();
      await provide(devserver);
    },
    { auto: true },
  ],
});
