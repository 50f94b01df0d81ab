// The super-administrator console: opened from the profile's "Super Admin Console", then its
// organisations, an organisation's overview and its module access.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { openProfile } from './account';

/** From the home page, signed in as a super administrator; waits for the figures. */
export async function openSuperAdminConsole(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByText('Super Admin Console').click();
  await expect(page.getByTestId('console_dashboard.title')).toHaveText('Super Admin');
  await expect(page.getByText('TOTAL ORGS')).toBeVisible();
}

/** From the console's home: the organisations list, loaded. */
export async function openOrganizations(page: Page): Promise<void> {
  await page.getByLabel('Organizations', { exact: true }).click();
  await expect(page.getByTestId('organizations.title')).toHaveText('Organizations');
  await expect(page.getByTestId('organizations.row.0')).toBeVisible();
}

/** From the organisations list: the named organisation's overview, loaded. */
export async function openOrganization(page: Page, name: string): Promise<void> {
  await page.getByText(name, { exact: true }).click();
  await expect(page.getByTestId('organization_detail.title')).toHaveText(name);
  await expect(page.getByTestId('organization_detail.plan')).toBeVisible();
}

/** From an overview: its module access, loaded. */
export async function openModules(page: Page, name: string): Promise<void> {
  await page.getByLabel('Manage Modules').click();
  await expect(page.getByTestId('org_modules.title')).toHaveText(`Modules — ${name}`);
  await expect(page.getByTestId('org_modules.module.0')).toBeVisible();
}

/** From the console's home: "Module Control", loaded. */
export async function openModuleControl(page: Page): Promise<void> {
  await page.getByLabel('Module Control', { exact: true }).click();
  await expect(page.getByTestId('module_control.title')).toHaveText('Module Control');
  await expect(page.getByTestId('module_control.row.0')).toBeVisible();
}

/** From the console's home: "Users", loaded. */
export async function openPlatformUsers(page: Page): Promise<void> {
  await page.getByLabel('Users', { exact: true }).click();
  await expect(page.getByTestId('platform_users.title')).toHaveText('Users');
  await expect(page.getByTestId('platform_users.row.0')).toBeVisible();
}

/** From the console's home: "Roles & Permissions", on its first tab once loaded (or failed). */
export async function openRoles(page: Page): Promise<void> {
  await page.getByLabel('Roles & Permissions', { exact: true }).click();
  await expect(page.getByTestId('roles.title')).toHaveText('Roles & Permissions');
}
