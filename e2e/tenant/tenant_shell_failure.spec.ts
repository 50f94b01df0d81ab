// With the server failing "/tenant/me", the tenant's first face says why under "My Home"; once
// the server answers again, "Try again" brings the tabs.
import { submitTenantSignIn, tenantTab } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('a failed first load shows the server’s message; Try again brings the tabs', async ({
  page,
  devserver,
}) => {
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/tenant/me' });
  await submitTenantSignIn(page);

  await expect(page.getByTestId('tenant.first.title')).toHaveText('My Home');
  await expect(page.getByTestId('tenant.first.error.message')).toHaveText('Internal server error');
  await expect(page.getByTestId('tenant.first.logout')).toBeVisible();
  await expect(tenantTab(page, 'home')).toHaveCount(0);

  await devserver.faults.clear();
  await page.getByTestId('tenant.first.error.retry').click();
  await expect(tenantTab(page, 'more')).toContainText('3');
  await expect(page.getByTestId('tenant.home')).toBeVisible();
  await expect(page.getByTestId('tenant.first')).toHaveCount(0);
});
