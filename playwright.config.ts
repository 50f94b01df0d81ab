// Browser journeys against the web export and the local API, in the system's headless Chromium.
// Every worker has a world of its own (e2e/support/world.ts): its own local API and its own copy
// of the one export, so tests run in parallel, three quarters of the cores' worth unless
// E2E_WORKERS says: a journey spends much of its time waiting on the page, so at half the cores
// the machine sat partly idle.
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium.mjs';

function workerCount(): number {
  const given = process.env.E2E_WORKERS?.trim();
  if (given) {
    const count = Number(given);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${given}"`);
    }
    return count;
  }
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  return Math.max(1, Math.round((cores * 3) / 4));
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global_setup.ts',
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    testIdAttribute: 'data-testid',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
