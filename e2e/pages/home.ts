// The staff home page: its buckets, sections, tiles and drawer, and the pull that refreshes it.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';

export type SalesBucket = 'fresh' | 'phone_call' | 'site_visit' | 'nego_followup';

/** A Sales bucket card; opens the list of all leads on that bucket's tab. */
export function bucket(page: Page, key: SalesBucket): Locator {
  return page.getByTestId(`home.bucket.${key}`);
}

export function section(page: Page, key: string): Locator {
  return page.getByTestId(`home.section.${key}`);
}

/** A tile by its section and its label. */
export function tile(page: Page, sectionKey: string, label: string): Locator {
  return section(page, sectionKey).getByRole('button', { name: label, exact: true });
}

export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('home.header.menu').click();
  const drawer = page.getByTestId('home.drawer');
  await expect(drawer).toBeInViewport();
  return drawer;
}

/**
 * Drags the page down from its band (or from `handle`, for another page) and lets go, the way a
 * finger pulls it to refresh.
 */
export async function pullToRefresh(
  page: Page,
  handle: Locator = page.getByTestId('home.header.greeting'),
): Promise<void> {
  const box = await handle.boundingBox();
  if (!box) throw new Error('The handle to pull is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}

/**
 * From the home page: the avatar's profile page, then "Log out" and its confirmation; waits for
 * the sign-in form.
 */
export async function signOutFromHome(page: Page): Promise<void> {
  await page.getByTestId('home.header.avatar').click();
  await page.getByTestId('profile.log_out').click();
  await page.getByTestId('profile.logout_dialog.confirm').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
}
