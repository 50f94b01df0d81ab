// The payments-made entry: opened from the drawer, its fields and pick lists.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { openDrawer } from './home';

export async function openPaymentsMade(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Payments Made Entry', exact: true }).click();
  await expect(page.getByTestId('payments_made.title')).toHaveText('Payments Made Entry');
  await expect(page.getByTestId('payments_made.form')).toBeVisible();
}

export function paymentField(page: Page, key: string): Locator {
  return page.getByTestId(`payments_made.${key}`);
}

/** Opens a pick list: its entries, in order. */
export async function openPickList(page: Page, key: string): Promise<Locator> {
  await paymentField(page, key).click();
  const sheet = page.getByTestId(`payments_made.${key}.sheet`);
  await expect(sheet).toBeVisible();
  return sheet.getByTestId(new RegExp(`^payments_made\\.${key}\\.option\\.`));
}

/** Today's local date as the voucher writes it. */
export function todayText(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
