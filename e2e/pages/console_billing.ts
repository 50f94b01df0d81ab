// The console's billing, plans, wallets and usage screens, opened from the console's home.
import type { Page } from '@playwright/test';

import { openSuperAdminConsole } from './super_admin';
import { expect } from '../support/fixtures';

const SCREENS = {
  Plans: ['plans', 'Plans & Subscriptions'],
  Billing: ['billing', 'Billing & Invoices'],
  'Credit Wallets': ['wallets', 'Credit Wallets'],
  'Usage Reports': ['usage', 'Usage Reports'],
} as const;

/** From the home page as a super administrator: the screen behind the console's bar action `label`. */
export async function openConsoleScreen(page: Page, label: keyof typeof SCREENS): Promise<void> {
  const [id, title] = SCREENS[label];
  await openSuperAdminConsole(page);
  await page.getByLabel(label, { exact: true }).click();
  await expect(page.getByTestId(`${id}.title`)).toHaveText(title);
}
