// The console's "System" menu: its notifications centre, audit logs and system screen, each
// opened from the console's home and waited for until its list area has settled.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';

async function fromSystemMenu(page: Page, key: 'notifications' | 'audit' | 'system') {
  await page.getByTestId('console_dashboard.system').click();
  await page.getByTestId(`console_dashboard.system_menu.${key}`).click();
}

/** From the console's home: the notifications centre, its first card shown. */
export async function openNotificationsCenter(page: Page): Promise<void> {
  await fromSystemMenu(page, 'notifications');
  await expect(page.getByTestId('notifications_center.title')).toHaveText('Notifications');
  await expect(page.getByTestId('notifications_center.row.0')).toBeVisible();
}

/** From the console's home: the audit logs, their first entry shown. */
export async function openAuditLogs(page: Page): Promise<void> {
  await fromSystemMenu(page, 'audit');
  await expect(page.getByTestId('audit_logs.title')).toHaveText('Audit Logs');
  await expect(page.getByTestId('audit_logs.row.0')).toBeVisible();
}

/** From the console's home: the system screen on its settings, loaded. */
export async function openSystem(page: Page): Promise<void> {
  await fromSystemMenu(page, 'system');
  await expect(page.getByTestId('system.title')).toHaveText('System');
  await expect(page.getByTestId('system.settings.row.0')).toBeVisible();
}
