// The Rent tab asks for the unpaid invoices first and for all of them after "All invoices"; a tile
// opens the invoice's page.
import { openTenantHome, tenantTab } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('unpaid first, all after "All invoices"; a tile opens the invoice', async ({
  page,
  devserver,
}) => {
  await openTenantHome(page);
  await tenantTab(page, 'rent').click();
  await expect(page.getByTestId('tenant.invoices.summary')).toHaveText('3 unpaid · ₹39,700 due');
  await expect(page.getByTestId('tenant.invoices.tile.inv_4')).toHaveCount(0);
  expect(await devserver.log.queries('/tenant/invoices')).toEqual(['status=unpaid']);

  await page.getByTestId('tenant.invoices.filter.all').click();
  await expect(page.getByTestId('tenant.invoices.tile.inv_4')).toBeVisible();
  expect(await devserver.log.queries('/tenant/invoices')).toEqual(['status=unpaid', '']);

  await page.getByTestId('tenant.invoices.tile.inv_2').click();
  await expect(page.getByTestId('tenant.invoice.amount')).toBeVisible();
});
