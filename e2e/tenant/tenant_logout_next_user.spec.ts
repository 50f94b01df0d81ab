// "Log out" on the tenant's error face returns to sign-in, and the next user of the phone, a
// salesperson, gets the staff shell with nothing of the tenant left.
import { signIn } from '../pages/login';
import { submitTenantSignIn } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('Log out from the error face, then the next user gets the staff shell', async ({
  page,
  devserver,
}) => {
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/tenant/me' });
  await submitTenantSignIn(page);
  await expect(page.getByTestId('tenant.first.error.message')).toBeVisible();
  await devserver.faults.clear();

  await page.getByTestId('tenant.first.logout').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('tenant.shell')).toHaveCount(0);

  await signIn(page, 'usr_sales');
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('tenant.shell')).toHaveCount(0);
  await expect(page.getByTestId('tenant.first')).toHaveCount(0);
  await expect(page.getByText('My Home')).toHaveCount(0);
});
