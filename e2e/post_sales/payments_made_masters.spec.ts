// The voucher's pick lists from the server's masters (A, B with "a" and C in use give A, B, C),
// and the empty companies variant: the disabled company list and a voucher without companyId.
import { signIn } from '../pages/login';
import { openPaymentsMade, openPickList, paymentField, todayText } from '../pages/payments_made';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_sales');
});

test('the masters and their in-use entries make the payment modes', async ({ page, devserver }) => {
  await devserver.salesAccounts.set({
    masters: { paymentModes: ['A', 'B'], inUse: { paymentModes: ['a', 'C'] } },
  });
  await openPaymentsMade(page);
  await expect
    .poll(() => devserver.log.lines())
    .toContain('GET /presales/sales-accounts/masters 200');
  // The masters came in before the companies or after; either way the list holds them now.
  await expect(paymentField(page, 'payment_mode.value')).toHaveText('Select Mode of Payment');
  await expect(await openPickList(page, 'payment_mode')).toHaveText(['A', 'B', 'C']);
});

test('no companies: the list says so and the voucher goes without a company', async ({
  page,
  devserver,
}) => {
  await devserver.salesAccounts.set({ companies: 'empty' });
  await openPaymentsMade(page);
  await expect(paymentField(page, 'company.value')).toHaveText(
    'No companies yet — create one on the web',
  );
  await expect(paymentField(page, 'company')).toBeDisabled();
  await paymentField(page, 'amount').fill('2500');
  await paymentField(page, 'submit').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Payment voucher saved');
  const [voucher] = await devserver.salesAccounts.payments();
  expect(voucher.body).toEqual({ paymentDate: todayText(), amount: 2500 });
});
