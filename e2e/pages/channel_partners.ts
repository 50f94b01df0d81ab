// The channel partner pages: "MY CP" from its home tile with its status tabs, rows and sort
// sheet, and the "Add CP" form reached from the list's floating button or its own tile.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

/** From the home page: the "MY CP" tile, until the first rows show. */
export async function openMyCp(page: Page): Promise<void> {
  await tile(page, 'channel_partners', 'MY CP').click();
  await expect(page.getByTestId('my_cp.title')).toHaveText('My Channel Partners');
  await expect(partnerNames(page).first()).toBeVisible();
}

/** From the home page: the "Add CP" tile, until the staff pickers show. */
export async function openAddCp(page: Page): Promise<void> {
  await tile(page, 'channel_partners', 'Add CP').click();
  await expect(page.getByTestId('add_cp.care_taker')).toBeVisible();
}

/** The rows' names, in order. */
export function partnerNames(page: Page): Locator {
  return page.getByTestId(/^my_cp\.row\.\d+\.name$/);
}

export function statusTabs(page: Page): Locator {
  return page.getByRole('tab');
}

/** In the sort sheet or the add form: opens a drop-down and picks an option by its text. */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

export function addField(page: Page, key: 'name' | 'mobile' | 'email' | 'company'): Locator {
  return page.getByTestId(`add_cp.${key}`);
}
