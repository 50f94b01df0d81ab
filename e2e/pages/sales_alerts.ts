// The sales alerts page, opened from the home's "Sales Alerts" tile in its AI group.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';
import { signIn } from './login';

export const ALERT_CARD = /^alerts\.card\.alert_\d+$/;

export async function openSalesAlerts(page: Page): Promise<void> {
  await signIn(page, 'usr_sales');
  await tile(page, 'ai', 'Sales Alerts').click();
  await expect(page.getByTestId('alerts.title')).toHaveText('Sales Alerts');
}

export function alertCard(page: Page, id: string): Locator {
  return page.getByTestId(`alerts.card.${id}`);
}

/** Scrolls the list until `target` shows, the way a thumb flicks it. */
export async function scrollAlertsUntil(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('alerts.list');
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(target).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}
