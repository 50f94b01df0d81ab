// The Rent tab's payments: the summary, a pending payment "Verifying", a bounced one; a cleared
// receipt lists the invoices it settled.
import { openTenantHome, openTenantPayments } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('payments with their statuses; a cleared receipt shows "Applied to"', async ({ page }) => {
  await openTenantPayments(page);
  await expect(page.getByTestId('tenant.payments.summary')).toHaveText(
    '4 payments · ₹35,500 received',
  );
  await expect(page.getByTestId('tenant.payments.tile.pay_2')).toContainText('Verifying');
  await expect(page.getByTestId('tenant.payments.tile.pay_2')).toContainText('Ref UTR-552201');
  await expect(page.getByTestId('tenant.payments.tile.pay_3.bounced')).toBeVisible();
  await expect(page.getByTestId('tenant.payments.tile.pay_3')).toContainText('Bounced');

  await page.getByTestId('tenant.payments.tile.pay_1').click();
  await expect(page.getByTestId('tenant.receipt.title')).toHaveText('RCP-0041');
  const applied = page.getByTestId('tenant.receipt.applied');
  await expect(applied).toContainText('Applied to');
  await expect(applied).toContainText('INV-0100');
  await expect(applied).toContainText('INV-0102');
  await expect(page.getByTestId('tenant.receipt.summary')).toContainText('Tandrivelo Demo Realty');
});

test("the home's receipts action opens the payments as a page of their own", async ({ page }) => {
  await openTenantHome(page);
  await page.getByTestId('tenant.home.quick.receipts').click();
  // The Rent tab keeps its own copy mounted behind the page.
  const standalone = page.getByTestId('tenant.payments');
  await expect(standalone.getByTestId('tenant.payments.summary')).toHaveText(
    '4 payments · ₹35,500 received',
  );
});
