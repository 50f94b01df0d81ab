// Roles and permissions: the roles with their counts and scope chips, the permissions grouped by
// category on the second tab, and a failed permissions request hiding both pages.
import { openRoles, openSuperAdminConsole } from '../pages/super_admin';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Reads the roles tab and then the permissions tab, and in a second test fails one of the requests
// behind them. `openRoles` waits for the title alone, which is there on failure too, so both tests
// can use it and have to do their own waiting for content.
test('roles with counts and chips; permissions grouped on their tab', async ({ page }) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openRoles(page);
  await expect(page.getByTestId('roles.role.0.subtitle')).toHaveText('42 permissions · 2 users');
  await expect(page.getByTestId('roles.role.1.subtitle')).toHaveText('0 permissions · 3 users');
  await expect(page.getByTestId('roles.role.0.scope')).toHaveText('PLATFORM');
  await expect(page.getByTestId('roles.role.1.scope')).toHaveText('GLOBAL');
  await expect(page.getByTestId('roles.role.2.scope')).toHaveText('ORGANIZATION');
  await expect(page.getByTestId('roles.role.0.system')).toBeVisible();
  // Role 0's marker is awaited first; with the list known to be drawn, a missing marker on role 1
  // means that it has none.
  await expect(page.getByTestId('roles.role.1.system')).toHaveCount(0);

  await page.getByTestId('roles.tabs.tab.permissions').click();
  // The category keeps its underscore; it is not turned into words.
  await expect(page.getByTestId('roles.group.0.heading')).toHaveText('LEAD_MANAGEMENT');
  await expect(page.getByTestId('roles.group.0')).toContainText('Export leads');
  await expect(page.getByTestId('roles.group.1.heading')).toHaveText('BILLING');
  await expect(page.getByTestId('roles.group.2')).toContainText('system.ping');
});

test('with the permissions failing: the failure and no roles', async ({ page, devserver }) => {
  // Set before signing in, so the screen's first request for permissions already meets it.
  await devserver.faults.set({ mode: '500', path: '/platform/permissions' });
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openRoles(page);
  await expect(page.getByTestId('roles.error')).toHaveText('Internal server error');
  // The roles request is left alone, yet no role shows: one failure is enough to hold back both
  // tabs. The error is awaited first because a page still loading has no roles either.
  await expect(page.getByTestId('roles.role.0')).toHaveCount(0);
});
