// A tenant with one lease: "My lease" lands on that lease, and back returns to the home that
// opened it, not to a list.
import { openMyLease } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('"My lease" lands on the only lease; back returns to the home', async ({ page }) => {
  await openMyLease(page, 'usr_tenant3');
  await expect(page.getByTestId('tenant.lease.title')).toHaveText('LSE-0021');
  await expect(page.getByTestId('tenant.lease.header')).toContainText('Lakeview Heights');

  await page.getByTestId('tenant.lease.back').click();
  await expect(page.getByTestId('tenant.home.balance')).toBeVisible();
  await expect(page.getByTestId('tenant.leases')).toHaveCount(0);
  await expect(page.getByTestId('tenant.lease')).toHaveCount(0);
});
