// The payments-made voucher as the sales demo user: an amount alone sends the day and the
// amount, an empty reply message says "Payment recorded" and empties the form; "0" is refused on
// the phone and nothing is sent; a refusal of the server shows its message and keeps the form.
import { signIn } from '../pages/login';
import { openPaymentsMade, paymentField, todayText } from '../pages/payments_made';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_sales');
});

test('an amount alone is sent as a number; the form empties after', async ({ page, devserver }) => {
  await devserver.salesAccounts.set({ payment: 'empty' });
  await openPaymentsMade(page);
  await paymentField(page, 'amount').fill('0');
  await paymentField(page, 'submit').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Amount must be greater than 0');
  expect(await devserver.salesAccounts.payments()).toEqual([]);

  await paymentField(page, 'amount').fill('1,00,000');
  await paymentField(page, 'submit').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Payment recorded');
  const [voucher] = await devserver.salesAccounts.payments();
  expect(JSON.stringify(voucher.body)).toBe(`{"paymentDate":"${todayText()}","amount":100000}`);
  await expect(paymentField(page, 'amount')).toHaveValue('');
  await expect(paymentField(page, 'date.value')).toHaveText(todayText());
});

test('a refusal shows the server message and keeps the form', async ({ page, devserver }) => {
  await devserver.salesAccounts.set({ payment: 'refuse' });
  await openPaymentsMade(page);
  await paymentField(page, 'payment_mode').click();
  await page.getByTestId('payments_made.payment_mode.option.NEFT').click();
  await paymentField(page, 'amount').fill('5000');
  await paymentField(page, 'reference').fill('B-12');
  await paymentField(page, 'submit').click();
  await expect(page.getByTestId('snackbar')).toHaveText(
    'Payments above the monthly limit need approval',
  );
  await expect(paymentField(page, 'amount')).toHaveValue('5000');
  await expect(paymentField(page, 'reference')).toHaveValue('B-12');
  await expect(paymentField(page, 'payment_mode.value')).toHaveText('NEFT');
  expect(await devserver.salesAccounts.payments()).toEqual([]);
});
