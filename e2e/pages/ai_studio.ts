// The AI studio and the creatives gallery. No tile of this build opens them yet, so a journey
// pushes them through the end-to-end build's hook, as a tile would.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';

type Hooks = { openScreen(name: string, params?: object): void };

export async function openStudio(page: Page, initialTab: 0 | 1 | 2): Promise<void> {
  await page.evaluate(
    (tab) =>
      (globalThis as unknown as { __e2e: Hooks }).__e2e.openScreen('AiStudio', { initialTab: tab }),
    initialTab,
  );
  await expect(page.getByTestId('studio')).toBeVisible();
}

export async function openCreatives(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __e2e: Hooks }).__e2e.openScreen('Creatives'),
  );
  await expect(page.getByTestId('creatives')).toBeVisible();
}

/** From now on links the app opens in a new tab are recorded, not followed. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(globalThis as unknown as { __opened: string[] }).__opened]);
}
