// A lease that ends tomorrow: its tile opens the lease sheet, whose "Record payment" opens the
// record sheet for that lease; the payment carries its id.
import { signIn } from '../pages/login';
import { openRentals, recordSheet, snackbar } from '../pages/rentals';
import { expect, test } from '../support/fixtures';

test('a lease tile opens the sheet, and "Record payment" records for that lease', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_accounts');
  await openRentals(page);
  // One day is written in the singular. This is checked on the first lease, while the rest of the
  // test works with the second.
  await expect(page.getByTestId('rentals.lease.org_demo_lea_1')).toContainText('in 1 day');
  await page.getByTestId('rentals.lease.org_demo_lea_2').click();
  // A test id given as a string must match in full, so this finds the sheet and not the tiles,
  // whose ids go on after "rentals.lease.".
  const sheet = page.getByTestId('rentals.lease');
  await expect(sheet.getByText('LSE-002', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Auto-renew', { exact: true })).toBeVisible();
  await expect(
    sheet.getByText('Renew, give notice or terminate from the web app (Rentals → Leases).'),
  ).toBeVisible();
  await page.getByTestId('rentals.lease.record').click();
  // The lease sheet has to close as the record sheet takes over; the two do not stay stacked.
  await expect(sheet).toHaveCount(0);
  await expect(recordSheet(page).getByText('Vikram Shah', { exact: true })).toBeVisible();
  await page.getByTestId('rentals.record.amount').fill('32000');
  await page.getByTestId('rentals.record.submit').click();
  await expect(snackbar(page)).toContainText('Payment recorded');
  const [payment] = await devserver.rentals.payments();
  // Method and status were never touched in the form, so "upi" and "cleared" are what it sends by
  // default. The typed "32000" goes out as a number, and both ids belong to the tile that was
  // pressed.
  expect(payment.body).toMatchObject({
    tenantId: 'org_demo_ten_2',
    leaseId: 'org_demo_lea_2',
    amount: 32000,
    method: 'upi',
    status: 'cleared',
  });
});
