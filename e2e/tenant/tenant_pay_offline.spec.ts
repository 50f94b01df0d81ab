// When the online payment cannot start: with it off the "Pay offline" dialog shows the server's
// message and the office's instructions, which "Copy details" copies; a "javascript:" checkout
// address is never opened and counts as none.
import { snackBar } from '../pages/customer_portal';
import { openNextInvoice } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('online payment off: the server\'s message, the instructions and "Copy details"', async ({
  page,
  devserver,
}) => {
  await devserver.tenant.payMode('disabled');
  await openNextInvoice(page);
  await page.getByTestId('tenant.invoice.pay').click();
  const dialog = page.getByTestId('tenant.pay_offline');
  await expect(dialog).toContainText('Online payment is not enabled for your property');
  await expect(page.getByTestId('tenant.pay_offline.instructions')).toContainText(
    'account 001234567890, IFSC DEMO0000123',
  );
  await page.getByTestId('tenant.pay_offline.copy').click();
  await expect(snackBar(page)).toHaveText('Payment details copied');
  await page.getByTestId('tenant.pay_offline.close').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('tenant.invoice.balance')).toHaveText('₹32,000');
});

test('a "javascript:" checkout address opens nothing and offers to pay offline', async ({
  page,
  devserver,
}) => {
  await devserver.tenant.payMode('javascript');
  await openNextInvoice(page);
  let opened = 0;
  page.context().on('page', () => {
    opened += 1;
  });
  await page.getByTestId('tenant.invoice.pay').click();
  await expect(page.getByTestId('tenant.pay_offline')).toContainText(
    'We could not start the online payment. Please try again.',
  );
  expect(opened).toBe(0);
});
