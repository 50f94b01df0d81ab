// Pay Now on the second booking: "0" is refused before anything is sent; "5,000" creates the
// intent for 5000, opens the checkout page in a new tab, says so and reloads the seven reads.
import {
  openPortal,
  portalReads,
  SEVEN_READS,
  showPortalTab,
  snackBar,
} from '../pages/customer_portal';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/**
 * Opens the payment form, which must start on BK-3001, moves it to the second booking and fills in
 * the amount; pressing Continue is left to the caller. The second call expects BK-3001 again, so
 * the refused attempt must not leave its choice behind.
 */
async function startOnSecondBooking(page: Page, amount: string): Promise<void> {
  await page.getByTestId('portal.payments.pay_now').click();
  await expect(page.getByTestId('portal.pay.title')).toHaveText('Pay Now');
  await expect(page.getByTestId('portal.pay.booking.value')).toHaveText(
    'BK-3001 · Skyline Towers A-1201',
  );
  await page.getByTestId('portal.pay.booking').click();
  await page.getByTestId('portal.pay.booking.option.1').click();
  // Playwright trims and collapses white space when it compares with a string, so the space at the
  // end has no effect.
  await expect(page.getByTestId('portal.pay.booking.value')).toHaveText('BK-3002 · Lake View ');
  await page.getByTestId('portal.pay.amount').fill(amount);
}

test('"0" is refused; "5,000" opens the checkout page, says so and reloads', async ({
  page,
  devserver,
}) => {
  await openPortal(page);
  await showPortalTab(page, 'payments');
  await startOnSecondBooking(page, '0');
  await page.getByTestId('portal.pay.continue').click();
  await expect(snackBar(page)).toHaveText('Enter an amount greater than 0');
  expect(await devserver.customer.writes('customerPaymentIntent')).toEqual([]);

  await startOnSecondBooking(page, '5,000');
  // Without clearing, the seven reads from opening the portal would still be in the log and the
  // check for a reload could pass on them.
  await devserver.log.clear();
  // The wait starts before the click and is awaited after it: awaiting it here would block, as no
  // tab opens until Continue is pressed, and starting it later could miss the tab.
  const tab = page.context().waitForEvent('page');
  await page.getByTestId('portal.pay.continue').click();
  const checkout = await tab;
  await expect(checkout.getByRole('heading')).toHaveText('Checkout pi_1');
  expect(new URL(checkout.url()).hostname).toBe('127.0.0.1');
  await expect(snackBar(page)).toHaveText(
    'Complete the payment on Razorpay. Your receipt will appear here once it is confirmed.',
  );
  const intents = await devserver.customer.writes('customerPaymentIntent');
  // Comparing the serialised text also fixes the types and the order of the keys: "5,000" must
  // arrive as the number 5000, not as a string.
  expect(intents.map((w) => JSON.stringify(w.body))).toEqual([
    '{"saleId":"sale_c2","amount":5000}',
  ]);
  await expect.poll(() => portalReads(devserver)).toEqual(SEVEN_READS);
  expect((await devserver.log.lines()).filter((l) => l.startsWith('POST'))).toEqual([
    'POST /customer/payments/intents 200',
  ]);
});
