// The tenant app: its sign-in and its shell's tabs.
import type { Locator, Page } from '@playwright/test';

import { submitPassword } from './login';
import { demoUser, expect } from '../support/fixtures';

export type TenantTab = 'home' | 'rent' | 'requests' | 'more';

/** Sends the demo tenant's sign-in; the shell's first face or its tabs follow. */
export async function submitTenantSignIn(page: Page): Promise<void> {
  const tenant = demoUser('usr_tenant');
  await submitPassword(page, tenant.email, tenant.password);
}

export function tenantTab(page: Page, tab: TenantTab): Locator {
  return page.getByTestId(`tenant.tab.${tab}`);
}

/** Signs the demo tenant in and waits for the home's balance card. */
export async function openTenantHome(page: Page): Promise<void> {
  await submitTenantSignIn(page);
  await expect(page.getByTestId('tenant.home.balance')).toBeVisible();
}

/** From the home, the Rent tab's "Payments" page with its list. */
export async function openTenantPayments(page: Page): Promise<void> {
  await openTenantHome(page);
  await tenantTab(page, 'rent').click();
  await page.getByTestId('tenant.rent.tab.payments').click();
  await expect(page.getByTestId('tenant.payments.summary')).toBeVisible();
}
