// The brokers' inventory: its search from the home drawer, the search's drop-downs and rows, a
// unit's page, and the lead interests card on a lead's Profile tab.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { openDrawer } from './home';

/** From the home page: the drawer's "Inventory Search", until its first page has come. */
export async function openInventorySearch(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Inventory Search', exact: true }).click();
  await expect(page.getByTestId('inventory_search.title')).toHaveText('Inventory search');
  await expect(resultCount(page)).toHaveText(/ result\(s\)$/);
}

export function resultCount(page: Page): Locator {
  return page.getByTestId('inventory_search.count');
}

/** Picks the choice of value `value` in the drop-down of the filter `key`. */
export async function chooseFilter(page: Page, key: string, value: string): Promise<void> {
  await page.getByTestId(`inventory_search.filter.${key}`).click();
  await page.getByTestId(`inventory_search.filter.${key}.option.${value}`).click();
}

/** One row of the results, by its place in the list. */
export function searchRow(page: Page, index: number): Locator {
  return page.getByTestId(`inventory_search.row.${index}`);
}

/** The lead interests card, once its content has come. */
export async function interestsCard(page: Page): Promise<Locator> {
  const card = page.getByTestId('lead_interests');
  await expect(card.getByTestId('lead_interests.preferences')).toBeVisible();
  return card;
}

/** The card's interest rows' titles, in order. */
export function interestTitles(card: Locator): Locator {
  return card.locator('[data-testid$=".title"][data-testid^="lead_interests.interest."]');
}
