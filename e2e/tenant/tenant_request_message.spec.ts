// Writing to the office from an open request: a sent message clears the field and shows under
// "Updates"; when the server fails, a red snack bar says so and the text stays in the field.
import { snackBar } from '../pages/customer_portal';
import { openRequest } from '../pages/tenant_requests';
import { expect, test } from '../support/fixtures';

test('a message appears under "Updates"; a failed one keeps its text', async ({
  page,
  devserver,
}) => {
  await openRequest(page, 'tkt_5');
  const field = page.getByTestId('tenant.request.message');
  const send = page.getByTestId('tenant.request.send');
  await expect(page.getByText('No updates yet.')).toBeVisible();

  await field.fill('The cabinet is soaked now');
  await send.click();
  await expect(field).toHaveValue('');
  const updates = page.getByTestId('tenant.request.updates');
  await expect(updates).toContainText('The cabinet is soaked now');
  await expect(updates.getByText('You', { exact: true })).toBeVisible();

  await devserver.tenantMaintenance.failNext('comment');
  await field.fill('Any news?');
  await send.click();
  await expect(snackBar(page)).toHaveText('Internal server error');
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await expect(field).toHaveValue('Any news?');
  const writes = await devserver.tenantMaintenance.writes('tenantMaintenanceComment');
  expect(writes.map((write) => write.body)).toEqual([{ message: 'The cabinet is soaked now' }]);
});
