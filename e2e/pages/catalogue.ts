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

/**
 * The element of the screen on top: the screens below stay in the page, hidden, and may hold
 * the same test ids (the tray bar, a unit page under another).
 */
export function onTop(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** From a unit list: the unit's card, until its page has loaded. */
export async function openUnit(page: Page, unitId: string): Promise<void> {
  await onTop(page, `catalogue.unit.${unitId}`).click();
  await expect(onTop(page, 'catalogue_unit.heading')).toBeVisible();
}

/** On a unit page: "Add to compare", until it reads "In compare". */
export async function addToCompare(page: Page): Promise<void> {
  await onTop(page, 'catalogue_unit.compare').click();
  await expect(onTop(page, 'catalogue_unit.compare')).toContainText('In compare');
}

/** The back arrow of the screen on top, whose test id stem is `screen`. */
export async function back(page: Page, screen: string): Promise<void> {
  await onTop(page, `${screen}.back`).click();
}

/**
 * From the catalogue: the large project's available units, and put in the
 * compare tray from their pages; ends on the unit list.
 */
export async function trayTwoUnits(page: Page): Promise<void> {
  await openSkylineUnits(page);
  for (const unitId of ['prj_cat_skyline_a101', 'prj_cat_skyline_a102']) {
    await openUnit(page, unitId);
    await addToCompare(page);
    await back(page, 'catalogue_unit');
  }
  await expect(onTop(page, 'compare_bar.count')).toHaveText('2 of 4 selected');
}

/** From the catalogue: the large project's unit list, until its units show. */
export async function openSkylineUnits(page: Page): Promise<void> {
  await projectCard(page, 'prj_cat_skyline').click();
  await expect(showingLine(page)).toHaveText(/^Showing 30 of \d+ units$/);
}
