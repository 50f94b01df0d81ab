// The tenant's maintenance requests: the Requests tab, one request from it, and photos chosen in
// the browser's file chooser for the new-request form.
import type { Page } from '@playwright/test';

import { bandedPng } from '../../devserver/core/png';
import { expect } from '../support/fixtures';
import { openTenantHome, tenantTab } from './tenant';

type Tenant = 'usr_tenant' | 'usr_tenant3';

/** Signs a demo tenant in and opens the Requests tab once it has loaded. */
export async function openRequests(page: Page, who: Tenant = 'usr_tenant'): Promise<void> {
  await openTenantHome(page, who);
  await tenantTab(page, 'requests').click();
  await expect(
    page.getByTestId('tenant.maintenance.list').or(page.getByTestId('tenant.maintenance.empty')),
  ).toBeVisible();
}

/** From the Requests tab, one request's page with its summary. */
export async function openRequest(page: Page, ticketId: string): Promise<void> {
  await openRequests(page);
  await page.getByTestId(`tenant.maintenance.tile.${ticketId}`).click();
  await expect(page.getByTestId('tenant.request.summary')).toBeVisible();
}

/** "Add" then "Choose from gallery", agreeing to the photos notice, answered with `names` as PNGs. */
export async function addGalleryPhotos(page: Page, names: readonly string[]): Promise<void> {
  await page.getByTestId('tenant.newRequest.add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from gallery').click();
  await page.getByTestId('disclosure.agree').click();
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: bandedPng(name) })));
}
