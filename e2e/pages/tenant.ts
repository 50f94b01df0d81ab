// The tenant app: its sign-in and its shell's tabs.
import type { Locator, Page } from '@playwright/test';

import { submitPassword } from './login';
import { demoUser, expect } from '../support/fixtures';
import type { DemoUserId } from '../support/demo_users';

export type TenantTab = 'home' | 'rent' | 'requests' | 'more';

/** Sends a demo tenant's sign-in; the shell's first face or its tabs follow. */
export async function submitTenantSignIn(
  page: Page,
  id: 'usr_tenant' | 'usr_tenant3' = 'usr_tenant',
): Promise<void> {
  const tenant = demoUser(id satisfies DemoUserId);
  await submitPassword(page, tenant.email, tenant.password);
}

export function tenantTab(page: Page, tab: TenantTab): Locator {
  return page.getByTestId(`tenant.tab.${tab}`);
}

/** Signs a demo tenant in and waits for the home's balance card. */
export async function openTenantHome(
  page: Page,
  id: 'usr_tenant' | 'usr_tenant3' = 'usr_tenant',
): Promise<void> {
  await submitTenantSignIn(page, id);
  await expect(page.getByTestId('tenant.home.balance')).toBeVisible();
}

/** From the home, the Rent tab's "Payments" page with its list. */
export async function openTenantPayments(page: Page): Promise<void> {
  await openTenantHome(page);
  await tenantTab(page, 'rent').click();
  await page.getByTestId('tenant.rent.tab.payments').click();
  await expect(page.getByTestId('tenant.payments.summary')).toBeVisible();
}

/** From the home's "My lease" action: the list, or the one lease it steps aside for. */
export async function openMyLease(
  page: Page,
  id: 'usr_tenant' | 'usr_tenant3' = 'usr_tenant',
): Promise<void> {
  await openTenantHome(page, id);
  await page.getByTestId('tenant.home.quick.lease').click();
}

/** "05 Mar 2027": a local date as the rental screens write it. */
export function rentalDateText(date: Date): string {
  const month = date.toLocaleDateString('en-US', { month: 'short' });
  return `${String(date.getDate()).padStart(2, '0')} ${month} ${date.getFullYear()}`;
}
