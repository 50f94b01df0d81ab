// The site-visit screen, opened from its home tile.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export type SiteVisitTab = 'upcoming' | 'overdue' | 'completed' | 'cancelled';

const CARD = /^site_visits\.card\.[^.]+$/;

export async function openSiteVisits(page: Page): Promise<void> {
  await tile(page, 'productivity', 'Site Visit').click();
  await expect(page.getByTestId('site_visits.title')).toHaveText('Site Visits');
}

export function tab(page: Page, key: SiteVisitTab): Locator {
  return page.getByTestId(`site_visits.tab.${key}`);
}

export function badge(page: Page, key: SiteVisitTab): Locator {
  return page.getByTestId(`site_visits.tab.${key}.count`);
}

export async function selectTab(page: Page, key: SiteVisitTab): Promise<void> {
  await tab(page, key).click();
  await expect(tab(page, key)).toHaveAttribute('aria-selected', 'true');
}

/** Every card on the feed, in order. */
export function cards(page: Page): Locator {
  return page.getByTestId(CARD);
}

export function card(page: Page, id: string): Locator {
  return page.getByTestId(`site_visits.card.${id}`);
}

/** The id of a card, from its testID. */
export async function idOf(cardLocator: Locator): Promise<string> {
  const testId = (await cardLocator.getAttribute('data-testid')) ?? '';
  return testId.replace('site_visits.card.', '');
}

/** A card's action button: "complete", "reschedule", "no_show" or "cancel". */
export function action(cardLocator: Locator, id: string, key: string): Locator {
  return cardLocator.getByTestId(`site_visits.card.${id}.${key}`);
}
