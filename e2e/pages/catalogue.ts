// The property catalogue: opened from the home drawer, its project cards, and the unit list
// with its filters.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { openDrawer } from './home';

/** From the home page: the drawer's "Property Catalogue", until the page shows. */
export async function openCatalogueFromDrawer(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Property Catalogue', exact: true }).click();
  await expect(page.getByTestId('catalogue.title')).toHaveText('Property Catalogue');
}

export function projectCard(page: Page, id: string): Locator {
  return page.getByTestId(`catalogue.project.${id}`);
}

export function showingLine(page: Page): Locator {
  return page.getByTestId('catalogue_units.showing');
}

/** Scrolls the unit list until `target` shows, the way a thumb flicks it. */
export async function scrollUnitsUntil(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('catalogue_units.list');
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(target).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}

/** Picks a choice of the "Type" drop-down by its label ("3BHK (24)", "All types"). */
export async function chooseType(page: Page, label: string): Promise<void> {
  await page.getByTestId('catalogue_units.type').click();
  await page.getByTestId(`catalogue_units.type.option.${label}`).click();
  await expect(page.getByTestId('catalogue_units.type.value')).toHaveText(label);
}

/** Types the budget's two fields and applies it. */
export async function applyBudget(page: Page, min: string, max: string): Promise<void> {
  await page.getByTestId('catalogue_units.budget').click();
  await page.getByTestId('catalogue_units.budget.min').fill(min);
  await page.getByTestId('catalogue_units.budget.max').fill(max);
  await page.getByTestId('catalogue_units.budget.apply').click();
}
