// "Rentals & Tenants", opened from the home's "Rentals Dashboard" tile: its figures, overdue
// cards, lease tiles and the two sheets.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export { snackbar } from './lifecycle';

/** From the home page; waits for the figures. */
export async function openRentals(page: Page): Promise<void> {
  await tile(page, 'rentals', 'Rentals Dashboard').click();
  await expect(page.getByTestId('rentals.dashboard.title')).toHaveText('Rentals & Tenants');
  await expect(page.getByTestId('rentals.kpi.occupancy')).toBeVisible();
}

/** An overdue card's part: "call", "whatsapp", "remind", "record", or the card itself. */
export function overdue(page: Page, invoiceId: string, action?: string): Locator {
  return page.getByTestId(`rentals.overdue.${invoiceId}${action ? `.${action}` : ''}`);
}

export function recordSheet(page: Page): Locator {
  return page.getByTestId('rentals.record');
}
