// The projects-near-me page: opened from the drawer, where its first fix asks for the location
// disclosure; its availability bar, radius chips and project cards.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { scriptPosition } from './attendance';
import { openDrawer } from './home';

/** From the home page: the drawer's "Projects Near Me", up to the location disclosure. */
export async function openNearbyProjects(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Projects Near Me', exact: true }).click();
  await expect(page.getByTestId('nearby.title')).toHaveText('Projects near me');
}

/** Opens the page and agrees to the location disclosure, until the first load has settled. */
export async function openNearbyAgreeing(page: Page): Promise<void> {
  await openNearbyProjects(page);
  await page.getByTestId('disclosure.agree').click();
  await expect(page.getByTestId('state.loading')).toHaveCount(0);
}

export function card(page: Page, index: number): Locator {
  return page.getByTestId(`nearby.card.${index}`);
}

export function cards(page: Page): Locator {
  return page.getByTestId(/^nearby\.card\.\d+$/);
}

export function radiusChip(page: Page, meters: number): Locator {
  return page.getByTestId(`nearby.radius.${meters}`);
}

export function availabilityText(page: Page): Locator {
  return page.getByTestId('nearby.availability.text');
}

/** "Change" and one of its entries, by key (available, busy_30, busy_120, offline). */
export async function changeAvailability(page: Page, key: string): Promise<void> {
  await page.getByTestId('nearby.availability.change').click();
  await page.getByTestId(`nearby.availability.menu.${key}`).click();
}

/** Where the local API's projects are around; three of them lie within 10 km. */
export const SEEDED_POINT = { lat: 18.5204, lng: 73.8567 } as const;

/** Puts the phone at the seeded point and opens the page, until its three cards show. */
export async function openNearbyWithCards(page: Page): Promise<void> {
  await scriptPosition(page, SEEDED_POINT);
  await openNearbyAgreeing(page);
  await expect(cards(page)).toHaveCount(3);
}
