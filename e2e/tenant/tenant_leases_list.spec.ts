// The demo tenant's two leases: the list with their pills; the active one in full, the expired
// one without a vacate card.
import { openMyLease } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('two leases with their pills; the active one in full, the expired one without a vacate card', async ({
  page,
}) => {
  await openMyLease(page);
  await expect(page.getByTestId('tenant.leases.title')).toHaveText('My lease');
  // The pills are read on the list, before either lease is opened.
  await expect(page.getByTestId('tenant.leases.row.lse_1.status')).toHaveText('Active');
  await expect(page.getByTestId('tenant.leases.row.lse_0.status')).toHaveText('Expired');

  await page.getByTestId('tenant.leases.row.lse_1').click();
  await expect(page.getByTestId('tenant.lease.title')).toHaveText('LSE-0001');
  await expect(page.getByTestId('tenant.lease.header')).toContainText(
    'Unit A-1204 · 2BHK · 1250.5 sq ft · Semi furnished',
  );
  const rent = page.getByTestId('tenant.lease.rent');
  await expect(rent).toContainText('5% every 12 months');
  await expect(rent).toContainText('18%');
  const deposit = page.getByTestId('tenant.lease.deposit');
  // Each text is looked for anywhere in the deposit card, so this proves that labels and amounts
  // are present, not which amount stands beside which label.
  for (const text of ['Agreed', '₹96,000', 'Held now', '₹90,000', 'Deducted', '₹2,000']) {
    await expect(deposit).toContainText(text);
  }
  await expect(deposit).toContainText('Applied to dues');
  // An absence passes at once on a card that is still empty; it means something here because the
  // checks above have already waited for the card's contents.
  await expect(deposit).not.toContainText('Refunded');
  await expect(page.getByTestId('tenant.lease.documents')).toContainText('NOC');
  await expect(page.getByTestId('tenant.lease.documents')).toContainText('Signed agreement');
  // The counterpart of the checks at the end: the active lease offers the vacate request, so its
  // absence from the expired lease is a real difference.
  await expect(page.getByTestId('tenant.vacate.request')).toBeVisible();

  // The rows are on the list, so the first lease has to be left before the second can be opened.
  await page.getByTestId('tenant.lease.back').click();
  await page.getByTestId('tenant.leases.row.lse_0').click();
  await expect(page.getByTestId('tenant.lease.title')).toHaveText('LSE-0000');
  // Waits for the expired lease's own content first. toHaveCount(0) is satisfied by a page not yet
  // drawn, so without this the two checks below could pass too early.
  await expect(page.getByTestId('tenant.lease.term')).toBeVisible();
  await expect(page.getByTestId('tenant.vacate.request')).toHaveCount(0);
  // Neither form of the vacate card may show: not the request, nor the notice.
  await expect(page.getByTestId('tenant.vacate.notice')).toHaveCount(0);
});
