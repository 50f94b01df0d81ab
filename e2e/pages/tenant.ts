// The tenant app: its sign-in and its shell's tabs.
import type { Locator, Page } from '@playwright/test';

import { submitPassword } from './login';
import { demoUser, expect } from '../support/fixtures';

export type TenantTab = 'home' | 'rent' | 'requests' | 'more';

/** Sends a demo tenant's sign-in; the shell's first face or its tabs follow. */
export async function submitTenantSignIn(
  page: Page,
  who: 'usr_tenant' | 'usr_tenant2' | 'usr_tenant3' = 'usr_tenant',
): Promise<void> {
  const tenant = demoUser(who);
  await submitPassword(page, tenant.email, tenant.password);
}

export function tenantTab(page: Page, tab: TenantTab): Locator {
  return page.getByTestId(`tenant.tab.${tab}`);
}

/** Signs a demo tenant in and waits for the home's balance card. */
export async function openTenantHome(
  page: Page,
  who: 'usr_tenant' | 'usr_tenant2' | 'usr_tenant3' = 'usr_tenant',
): Promise<void> {
  await submitTenantSignIn(page, who);
  await expect(page.getByTestId('tenant.home.balance')).toBeVisible();
}

/** From the home, the More tab with its identity card. */
export async function openTenantMore(
  page: Page,
  who: 'usr_tenant' | 'usr_tenant2' = 'usr_tenant',
): Promise<void> {
  await openTenantHome(page, who);
  await tenantTab(page, 'more').click();
  await expect(page.getByTestId('tenant.more.identity')).toBeVisible();
}

/** From the More tab, the profile or the password page with its title. */
export async function openFromMore(page: Page, entry: 'profile' | 'password'): Promise<void> {
  await page.getByTestId(`tenant.more.${entry}`).click();
  await expect(page.getByTestId(`tenant.${entry}.title`)).toBeVisible();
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
  id: 'usr_tenant' | 'usr_tenant2' | 'usr_tenant3' = 'usr_tenant',
): Promise<void> {
  await openTenantHome(page, id);
  await page.getByTestId('tenant.home.quick.lease').click();
}

/** "05 Mar 2027": a local date as the rental screens write it. */
export function rentalDateText(date: Date): string {
  const month = date.toLocaleDateString('en-US', { month: 'short' });
  return `${String(date.getDate()).padStart(2, '0')} ${month} ${date.getFullYear()}`;
}

/** From the home's "Pay now", the next invoice due with its amount card. */
export async function openNextInvoice(page: Page): Promise<void> {
  await openTenantHome(page);
  await page.getByTestId('tenant.home.pay').click();
  await expect(page.getByTestId('tenant.invoice.amount')).toBeVisible();
}

/**
 * The app's page hidden and shown again, as the browser reports it when the tenant leaves for the
 * checkout tab and comes back (a headless browser keeps every tab "visible" on its own).
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
