// A resolved request: the timeline leaves out the office's internal note; four stars are sent and
// the card then reads "Your rating" with four stars.
import { snackBar } from '../pages/customer_portal';
import { openRequest } from '../pages/tenant_requests';
import { expect, test } from '../support/fixtures';

test('no internal note on the timeline; four stars give "Your rating" with four', async ({
  page,
  devserver,
}) => {
  await openRequest(page, 'tkt_3');
  const updates = page.getByTestId('tenant.request.updates');
  await expect(updates.getByText('You', { exact: true })).toBeVisible();
  await expect(updates.getByText('Property office')).toHaveCount(2);
  await expect(updates.getByText('In progress → Resolved')).toBeVisible();
  await expect(updates).not.toContainText('Checked the wiring');

  await page.getByTestId('tenant.request.star.4').click();
  await page.getByText('Submit rating').click();
  await expect(snackBar(page)).toHaveText('Thanks for your feedback');
  const rated = page.getByTestId('tenant.request.rated');
  await expect(rated.getByText('Your rating')).toBeVisible();
  await expect(rated.getByTestId(/^tenant\.request\.star\.\d\.on$/)).toHaveCount(4);
  const writes = await devserver.tenantMaintenance.writes('tenantMaintenanceRate');
  expect(writes.map((write) => write.body)).toEqual([{ rating: 4 }]);
});
