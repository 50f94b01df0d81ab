// The follow-ups screen, opened from its home tile.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export type FollowUpTab = 'overdue' | 'today' | 'upcoming' | 'completed' | 'missed';

const CARD = /^follow_ups\.card\.[^.]+$/;

export async function openFollowUps(page: Page): Promise<void> {
  await tile(page, 'productivity', 'Follow-ups').click();
  await expect(page.getByTestId('follow_ups.title')).toHaveText('Follow-ups');
}

export function tab(page: Page, key: FollowUpTab): Locator {
  return page.getByTestId(`follow_ups.tab.${key}`);
}

export function badge(page: Page, key: FollowUpTab): Locator {
  return page.getByTestId(`follow_ups.tab.${key}.count`);
}

export async function selectTab(page: Page, key: FollowUpTab): Promise<void> {
  await tab(page, key).click();
  await expect(tab(page, key)).toHaveAttribute('aria-selected', 'true');
}

/** Every card on the feed, in order. */
export function cards(page: Page): Locator {
  return page.getByTestId(CARD);
}

export function card(page: Page, id: string): Locator {
  return page.getByTestId(`follow_ups.card.${id}`);
}

/** The id of a card, from its testID. */
export async function idOf(cardLocator: Locator): Promise<string> {
  const testId = (await cardLocator.getAttribute('data-testid')) ?? '';
  return testId.replace('follow_ups.card.', '');
}

/** Scrolls the feed until its footer shows `text` (the retry or the total). */
export async function scrollFeedUntil(page: Page, footer: Locator, text: string): Promise<void> {
  const list = page.getByTestId('follow_ups.feed');
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(footer).toContainText(text, { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}
