// The expected-sales screen, opened from its home tile: the month chips, the lead cards and group
// bars, the active-filter chips, and the edit and filter sheets.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export const PIPELINE_PATH = '/presales/team-performance/expected-sales';

export async function openExpectedSales(page: Page): Promise<void> {
  await tile(page, 'team', 'Expected Sales').click();
  await expect(page.getByTestId('manager.scaffold.title')).toHaveText('Expected sales');
}

/** Every lead card, in order. */
export function leadCards(page: Page): Locator {
  return page.getByTestId(/^expected_sales\.lead\.\d+$/);
}

export function leadCard(page: Page, index: number): Locator {
  return page.getByTestId(`expected_sales.lead.${index}`);
}

export function monthChip(page: Page, key: string): Locator {
  return page.getByTestId(`manager.chip.${key}`);
}

export function editSheet(page: Page): Locator {
  return page.getByTestId('expected_sales.edit');
}

export function editField(page: Page, field: 'value' | 'note'): Locator {
  return page.getByTestId(`expected_sales.edit.${field}`);
}

export async function openFilters(page: Page): Promise<Locator> {
  await page.getByTestId('manager.action.filter-variant').click();
  const sheet = page.getByTestId('expected_sales.filters');
  await expect(sheet).toBeVisible();
  return sheet;
}

export async function dismissSheet(page: Page): Promise<void> {
  await page
    .getByTestId('sheet.backdrop')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('sheet')).toHaveCount(0);
}
