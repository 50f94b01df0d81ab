// What every browser journey shares: the test object whose base URL is the web export and whose
// `devserver` fixture reseeds the local API before each test, and the demo users.
import { test as base, expect } from '@playwright/test';

import { Devserver } from './devserver';

export { expect };
export { codeFor, demoUser, type DemoUserId } from './demo_users';
export type { Devserver };

function apiOrigin(): string {
  const value = process.env.E2E_API_ORIGIN;
  if (!value)
    throw new Error('E2E_API_ORIGIN is not set; run the tests through playwright.config.ts');
  return value;
}

export const test = base.extend<{ devserver: Devserver }>({
  // The export's address is known only once the global set-up has served it.
  baseURL: async ({ baseURL: configured }, provide) => {
    await provide(process.env.E2E_WEB_URL ?? configured);
  },
  devserver: [
    async ({ request }, provide) => {
      const devserver = new Devserver(request, apiOrigin());
      await devserver.reset();
      await provide(devserver);
    },
    { auto: true },
  ],
});
