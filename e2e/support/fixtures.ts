// What every browser journey shares: the test object whose base URL is the worker's own copy of
// the web export and whose `devserver` fixture reseeds the worker's own local API before each
// test, and the demo users. Workers never share a server, so journeys run in parallel.
import { test as base, expect } from '@playwright/test';

import { Devserver } from './devserver';
import { startWorld, type World } from './world';

export { expect };
export { codeFor, demoUser, type DemoUserId } from './demo_users';
export type { Devserver };

export const test = base.extend<{ devserver: Devserver }, { world: World }>({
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
