// With "/tenant/dashboard" failing, the home shows the error card under its header; once the
// server answers again, "Try again" brings the balance card.
import { submitTenantSignIn } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('a failed dashboard shows the error card; "Try again" brings the balance', async ({
  page,
  devserver,
}) => {
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/tenant/dashboard' });
  await submitTenantSignIn(page);

  await expect(page.getByTestId('tenant.home.error.message')).toHaveText('Internal server error');
  await expect(page.getByTestId('tenant.home.greeting')).toContainText('Tarun');
  await expect(page.getByTestId('tenant.home.balance')).toHaveCount(0);

  await devserver.faults.clear();
  await page.getByTestId('tenant.home.error.retry').click();
  await expect(page.getByTestId('tenant.home.balance')).toContainText('BALANCE DUE');
});
