// The tenant app: its sign-in and its shell's tabs.
import type { Locator, Page } from '@playwright/test';

import { submitPassword } from './login';
import { demoUser } from '../support/fixtures';

export type TenantTab = 'home' | 'rent' | 'requests' | 'more';

/** Sends the demo tenant's sign-in; the shell's first face or its tabs follow. */
export async function submitTenantSignIn(page: Page): Promise<void> {
  const tenant = demoUser('usr_tenant');
  await submitPassword(page, tenant.email, tenant.password);
}

export function tenantTab(page: Page, tab: TenantTab): Locator {
  return page.getByTestId(`tenant.tab.${tab}`);
}
