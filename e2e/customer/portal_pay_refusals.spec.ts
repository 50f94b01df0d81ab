// The payment flow's refusals: the gateway offline shows its own message; an intent whose link
// is a javascript: link fails with the link text, opens nothing and reloads nothing.
import { openPortal, portalReads, showPortalTab, snackBar } from '../pages/customer_portal';
import { expect, test } from '../support/fixtures';

test('the gateway offline: "Online payment not available" with its message', async ({
  page,
  devserver,
}) => {
  // The gateway is set offline before the portal opens, so the flow meets that state from its
  // start and shows a message in place of the amount form.
  await devserver.customer.payments({ gateway: 'offline' });
  await openPortal(page);
  await showPortalTab(page, 'payments');
  await page.getByTestId('portal.payments.pay_now').click();
  await expect(page.getByTestId('portal.pay.offline.title')).toHaveText(
    'Online payment not available',
  );
  await expect(page.getByTestId('portal.pay.offline.message')).toHaveText(
    'Online payments are paused for maintenance. Please pay by bank transfer.',
  );
  await page.getByTestId('portal.pay.offline.ok').click();
  await expect(page.getByTestId('portal.pay.offline.title')).toHaveCount(0);
  // Closing the message ends the flow; it does not lead on to the form.
  await expect(page.getByTestId('portal.pay.amount')).toHaveCount(0);
});

test('a javascript: link: the link text, nothing opened, no reload', async ({
  page,
  devserver,
}) => {
  // The server will answer the intent normally but with a javascript: link in it, so refusing the
  // link is up to the app.
  await devserver.customer.payments({ link: 'javascript' });
  await openPortal(page);
  await showPortalTab(page, 'payments');
  await page.getByTestId('portal.payments.pay_now').click();
  await page.getByTestId('portal.pay.amount').fill('5000');
  // Cleared after the form is filled, the log holds just what Continue causes, which allows an
  // exact comparison below.
  await devserver.log.clear();
  let opened = 0;
  // The listener must be in place before the click, or a tab opened by it would go uncounted.
  page.context().on('page', () => (opened += 1));
  await page.getByTestId('portal.pay.continue').click();
  await expect(snackBar(page)).toHaveText('Could not create the payment link. Please try again.');
  // The intent itself succeeds with 200, so the error shown comes from the app's handling of the
  // link. As the whole log is compared, a request of another kind would fail here too.
  expect(await devserver.log.lines()).toEqual(['POST /customer/payments/intents 200']);
  expect(await portalReads(devserver)).toEqual([]);
  expect(opened).toBe(0);
});
