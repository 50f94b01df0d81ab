// A cheque payment from an overdue card: typed with a grouping comma and a padded number, sent
// as a number with the trimmed number twice and "pending"; the dashboard then reloads with it.
import { signIn } from '../pages/login';
import { openRentals, overdue, recordSheet, snackbar } from '../pages/rentals';
import { expect, test } from '../support/fixtures';

test('"Record" sends the cheque and reloads the dashboard', async ({ page, devserver }) => {
  await signIn(page, 'usr_accounts');
  await openRentals(page);
  await overdue(page, 'org_demo_inv_1', 'record').click();
  const sheet = recordSheet(page);
  await expect(sheet.getByText('Open dues', { exact: true })).toBeVisible();
  await expect(page.getByTestId('rentals.record.amount')).toHaveValue('26800');
  await page.getByTestId('rentals.record.method.cheque').click();
  await page.getByTestId('rentals.record.amount').fill('1,500.75');
  await page.getByTestId('rentals.record.reference').fill(' 000123 ');
  await devserver.log.clear();
  await page.getByTestId('rentals.record.submit').click();
  await expect(snackbar(page)).toContainText('Payment recorded');
  await expect(sheet).toHaveCount(0);
  const [payment] = await devserver.rentals.payments();
  expect(payment.body).toMatchObject({
    tenantId: 'org_demo_ten_1',
    leaseId: 'org_demo_lea_1',
    amount: 1500.75,
    method: 'cheque',
    reference: '000123',
    chequeNumber: '000123',
    status: 'pending',
  });
  await expect(page.getByTestId(/^rentals\.payment\.pay_new_/)).toContainText('₹1,500.75');
  expect(await devserver.log.lines()).toContain('GET /postsales/rentals/dashboard 200');
});
