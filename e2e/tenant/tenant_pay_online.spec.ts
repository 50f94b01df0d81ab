// Paying the next invoice online: "Pay now" on the home, the invoice's online button, the checkout
// page in a new tab paid there; back on the app the invoice reads "Paid in full" and the home
// reloads. A second return sends nothing.
import { snackBar } from '../pages/customer_portal';
import { leaveAndReturn, openNextInvoice } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('the checkout page pays the invoice; the first return reloads it and the home, the next nothing', async ({
  page,
  devserver,
}) => {
  await openNextInvoice(page);
  const pay = page.getByTestId('tenant.invoice.pay');
  await expect(pay).toContainText('Pay ₹32,000 online');

  const tab = page.context().waitForEvent('page');
  await pay.click();
  const checkout = await tab;
  await expect(snackBar(page)).toHaveText(
    'Complete the payment in your browser — this invoice updates once it is confirmed.',
  );
  expect((await devserver.tenant.writes('tenantPay')).map((w) => [w.path, w.body])).toEqual([
    ['/tenant/invoices/inv_1/pay', {}],
  ]);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('heading')).toHaveText('Payment received');
  await checkout.close();

  await devserver.log.clear();
  await leaveAndReturn(page);
  await expect(page.getByTestId('tenant.invoice.amount')).toContainText('Paid in full');
  await expect
    .poll(async () => (await devserver.log.lines()).filter((l) => l.startsWith('GET ')).sort())
    .toEqual(
      expect.arrayContaining([
        'GET /tenant/invoices/inv_1 200',
        'GET /tenant/dashboard 200',
        'GET /tenant/me 200',
      ]),
    );

  await devserver.log.clear();
  await leaveAndReturn(page);
  // Back to the home, which has already reloaded: no tenant read follows the second return (the
  // notification count is the shell's own, read on every return).
  await page.getByTestId('tenant.invoice.back').click();
  await expect(page.getByTestId('tenant.home.balance')).toBeVisible();
  expect((await devserver.log.lines()).filter((line) => line.includes(' /tenant/'))).toEqual([]);
});
