// The AI studio and the creatives gallery, opened from the home page's tiles as a user opens them.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

/** From the home page: "AI Studio" (then its Videos tab for 1) or "AI Voice Calls" for 2. */
export async function openStudio(page: Page, initialTab: 0 | 1 | 2): Promise<void> {
  await tile(page, 'marketing', initialTab === 2 ? 'AI Voice Calls' : 'AI Studio').click();
  await expect(page.getByTestId('studio')).toBeVisible();
  if (initialTab === 1) await page.getByTestId('studio.tab.videos').click();
}

/** From the home page: the "Creatives Marketing" tile, which staff of operations are offered. */
export async function openCreatives(page: Page): Promise<void> {
  await tile(page, 'productivity', 'Creatives Marketing').click();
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
