// "Rentals & Tenants", opened from the home's "Rentals Dashboard" tile: its figures, overdue
// cards, lease tiles and the two sheets; and "Maintenance tickets" with its ticket sheet.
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

/** "Maintenance tickets" from the home's tile; waits for the first tiles. */
export async function openMaintenance(page: Page): Promise<void> {
  await tile(page, 'rentals', 'Maintenance Tickets').click();
  await expect(page.getByTestId('maintenance.title')).toHaveText('Maintenance tickets');
  await expect(page.getByTestId('maintenance.count')).toBeVisible();
}

/** A status chip of the list by its code ("all" for every status). */
export function ticketChip(page: Page, code: string): Locator {
  return page.getByTestId(`maintenance.chip.${code}`).first();
}

/** The ticket sheet, opened from a tile. */
export function ticketSheet(page: Page): Locator {
  return page.getByTestId('ticket');
}

/** Closes the ticket sheet by a tap above it. */
export async function closeTicketSheet(page: Page): Promise<void> {
  await page.getByTestId('sheet.backdrop').click({ position: { x: 20, y: 20 } });
  await expect(ticketSheet(page)).toHaveCount(0);
}
