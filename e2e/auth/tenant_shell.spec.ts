// A user who is only a tenant gets the tenant portal, not the staff shell.
import { submitPassword } from '../pages/login';
import { demoUser, expect, test } from '../support/fixtures';

test('a tenant-only user gets the tenant placeholder', async ({ page }) => {
  const tenant = demoUser('usr_tenant');
  await submitPassword(page, tenant.email, tenant.password);

  const shell = page.getByTestId('tenant.shell');
  await expect(shell).toBeVisible();
  await expect(shell).toContainText('Tenant portal');
  await expect(page.getByTestId('shell.home')).toHaveCount(0);
});
