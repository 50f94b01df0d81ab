// Reopening a resolved request: a two-letter reason is refused inside the dialog; a real one
// reopens the request, and the reloaded request has no rating card.
import { snackBar } from '../pages/customer_portal';
import { openRequest } from '../pages/tenant_requests';
import { expect, test } from '../support/fixtures';

test('"ab" is refused in the dialog; a reason reopens and the rating card goes', async ({
  page,
  devserver,
}) => {
  await openRequest(page, 'tkt_3');
  await page.getByText('Not fixed — reopen').click();
  const dialog = page.getByTestId('tenant.request.reopenDialog');
  const reason = dialog.getByTestId('tenant.request.reopenDialog.reason');
  await expect(reason).toBeFocused();
  await reason.fill('ab');
  await dialog.getByText('Reopen', { exact: true }).click();
  await expect(dialog.getByText('Tell us briefly what is wrong')).toBeVisible();

  await reason.fill('It flickers again tonight');
  await dialog.getByText('Reopen', { exact: true }).click();
  await expect(snackBar(page)).toHaveText('Request reopened');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('tenant.request.status')).toHaveText('Open');
  await expect(page.getByTestId('tenant.request.rating')).toHaveCount(0);
  const writes = await devserver.tenantMaintenance.writes('tenantMaintenanceReopen');
  expect(writes.map((write) => write.body)).toEqual([{ reason: 'It flickers again tonight' }]);
});
