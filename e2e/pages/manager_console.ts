// The manager console, opened from the home's "Manager Console" tile: its requests, its cards
// and its exception rows.
import type { Locator, Page, Request, Route } from '@playwright/test';

import type { E2eHooks } from '../../src/e2e_hooks';
import { expect } from '../support/fixtures';
import { tile } from './home';

export const KPIS_PATH = '/presales/dashboard/manager-kpis';
export const MANAGEMENT_PATH = '/presales/dashboard/management-kpis';

/** From the home page: the tile, until the exceptions card is shown. */
export async function openConsole(page: Page): Promise<void> {
  await tile(page, 'team', 'Manager Console').click();
  await expect(page.getByTestId('manager.scaffold.title')).toHaveText('Manager Console');
  await expect(page.getByTestId('console.exceptions')).toBeVisible();
}

/** The console pushed through the journeys' hook, for a user the home offers no tile to. */
export async function openConsoleDirectly(page: Page): Promise<void> {
  await page.waitForFunction(() => '__e2e' in globalThis);
  await page.evaluate(() =>
    (globalThis as unknown as { __e2e: E2eHooks }).__e2e.openScreen('ManagerConsole'),
  );
  await expect(page.getByTestId('manager.scaffold.title')).toHaveText('Manager Console');
}

/** The next request of the manager figures whose query matches. */
export function kpisRequest(
  page: Page,
  match: (query: URLSearchParams) => boolean = () => true,
): Promise<Request> {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.endsWith(KPIS_PATH) && match(url.searchParams);
  });
}

/**
 * Holds every manager-figures request for `range` in the browser until `release` is called, so a
 * journey can look at the console while the reply is still out.
 */
export async function holdRange(page: Page, range: string): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(
    (url) => url.pathname.endsWith(KPIS_PATH) && url.searchParams.get('range') === range,
    async (route) => {
      if (holding) held.push(route);
      else await route.continue();
    },
  );
  return {
    release: async () => {
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

export function exceptionTile(page: Page, kind: string): Locator {
  return page.getByTestId(`console.tile.${kind}.button`);
}

export function exceptionRows(page: Page, kind: string): Locator {
  return page.getByTestId(new RegExp(`^console\\.row\\.${kind}\\.\\d+$`));
}

/** The back arrow of the screen on top; the screens below stay in the page, hidden. */
export function backOnTop(page: Page): Locator {
  return page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
}
