// The tenant's notifications, notices and documents pages, opened from the More tab's menu.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { openTenantMore } from './tenant';

export type TenantInboxPage = 'notifications' | 'notices' | 'documents';

/** Signs the demo tenant in and opens the page from the More menu, up to its list. */
export async function openTenantInbox(page: Page, which: TenantInboxPage): Promise<void> {
  await openTenantMore(page);
  await page.getByTestId(`tenant.more.${which}`).click();
  await expect(page.getByTestId(`tenant.${which}.list`)).toBeVisible();
}
