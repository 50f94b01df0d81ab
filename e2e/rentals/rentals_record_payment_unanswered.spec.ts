// A rent payment whose answer comes only after the app's 20 s limit: the server records it at
// once, the sheet says it may have been recorded and shows the dues reloaded with it, and a second
// press sends the same key, so the server answers it with the first answer and keeps one payment.
import type { Request } from '@playwright/test';

import { signIn } from '../pages/login';
import { openRentals, overdue, recordSheet, snackbar } from '../pages/rentals';
import { expect, test } from '../support/fixtures';

const PAYMENTS = '/postsales/rentals/payments';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('a payment answered too late is said to maybe be recorded, and pressing again records it once', async ({
  page,
  devserver,
}) => {
  // The held answer outlasts the app's 20 s limit; the second press waits for the same answer.
  test.setTimeout(90_000);
  await signIn(page, 'usr_accounts');
  await openRentals(page);
  await overdue(page, 'org_demo_inv_1', 'record').click();
  const sheet = recordSheet(page);
  const dues = page.getByTestId('rentals.record.dues');
  await expect(dues).toContainText('₹26,800');
  await page.getByTestId('rentals.record.amount').fill('777');

  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(PAYMENTS)) posts.push(request);
  });
  await devserver.faults.set({
    mode: 'slow-reply',
    delayMs: 23_000,
    count: 1,
    method: 'POST',
    path: PAYMENTS,
  });
  await page.getByTestId('rentals.record.submit').click();
  await expect(page.getByTestId('rentals.record.error')).toHaveText(
    'No answer came from the server, so the payment may have been recorded. The dues above are reloaded: check them before you press again.',
    { timeout: 30_000 },
  );
  // The dues as the server holds them now, the ₹777 applied; the form stays as typed.
  await expect(dues).toContainText('₹26,023');
  await expect(page.getByTestId('rentals.record.amount')).toHaveValue('777');
  await expect(sheet).toBeVisible();
  expect(await devserver.rentals.payments()).toHaveLength(1);

  await page.getByTestId('rentals.record.submit').click();
  await expect(snackbar(page)).toContainText('Payment recorded', { timeout: 15_000 });
  await expect(sheet).toHaveCount(0);

  const keys = posts.map((request) => request.headers()['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(UUID);
  expect(keys[1]).toBe(keys[0]);
  const payments = await devserver.rentals.payments();
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({ idempotencyKey: keys[0], body: { amount: 777 } });
  await expect(page.getByTestId(/^rentals\.payment\.pay_new_/)).toHaveCount(1);
});
