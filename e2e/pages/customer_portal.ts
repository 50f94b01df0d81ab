// The customer's portal, opened from the profile's "My Customer Portal" as the demo customer;
// its seven reads as the request log shows them.
import type { Locator, Page } from '@playwright/test';

import { openProfile } from './account';
import { signIn } from './login';
import { expect } from '../support/fixtures';
import type { Devserver } from '../support/devserver';

export type PortalTab = 'overview' | 'bookings' | 'payments' | 'tracking' | 'requests' | 'alerts';

export const SEVEN_READS = [
  'GET /customer/bookings 200',
  'GET /customer/dashboard/summary 200',
  'GET /customer/handover 200',
  'GET /customer/notifications 200',
  'GET /customer/payments 200',
  'GET /customer/registration 200',
  'GET /customer/support-tickets 200',
];

/** The portal's reads among the log's lines, sorted; the payment flow's own reads left out. */
export async function portalReads(devserver: Devserver): Promise<string[]> {
  return (await devserver.log.list())
    .filter((r) => r.method === 'GET' && r.path.startsWith('/customer/'))
    .filter((r) => r.query === 'limit=100' || r.path === '/customer/dashboard/summary')
    .map((r) => `${r.method} ${r.path} ${r.status}`)
    .sort();
}

/** Signs in as the demo customer and opens the portal from the profile, its overview shown. */
export async function openPortal(page: Page): Promise<void> {
  await signIn(page, 'usr_customer');
  await openPortalFromHome(page);
}

/** The portal from the signed-in customer's home page, through the profile. */
export async function openPortalFromHome(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('profile.portal').click();
  await expect(page.getByTestId('portal.title')).toHaveText('My Portal');
  await expect(page.getByTestId('portal.overview.welcome')).toBeVisible();
}

export function portalTab(page: Page, tab: PortalTab): Locator {
  return page.getByTestId(`portal.tabs.tab.${tab}`);
}

export async function showPortalTab(page: Page, tab: PortalTab): Promise<void> {
  await portalTab(page, tab).click();
  await expect(portalTab(page, tab)).toHaveAttribute('aria-selected', 'true');
}

export function snackBar(page: Page): Locator {
  return page.getByTestId('snackbar');
}
