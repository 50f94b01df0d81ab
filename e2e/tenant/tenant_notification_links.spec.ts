// Links that name a list: the lease path opens "My lease"; "/Tenant/notices" opens nothing.
import { openTenantInbox } from '../pages/tenant_inbox';
import { expect, test } from '../support/fixtures';

test('the lease link opens "My lease"; a capitalised tenant path opens nothing', async ({
  page,
}) => {
  await openTenantInbox(page, 'notifications');
  // The refused link is tapped first because it leaves the list in place, so ntf_4 can be tapped
  // next without going back. The lease link replaces the list, and nothing after it could reach
  // ntf_7 directly.
  await page.getByTestId('tenant.notifications.row.ntf_7').click();
  await expect(page.getByTestId('tenant.notifications.row.ntf_7')).toBeVisible();
  await expect(page.getByTestId('tenant.leases')).toHaveCount(0);

  await page.getByTestId('tenant.notifications.row.ntf_4').click();
  await expect(page.getByTestId('tenant.leases.row.lse_1')).toBeVisible();
  await expect(page.getByTestId('tenant.leases.title')).toHaveText('My lease');
});
