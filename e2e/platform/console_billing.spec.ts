// The console's billing: the four boxes and the invoices with their badges; the payments tab with
// "no invoice" and the grey capitalised "SUCCESS"; with the summary failing, only its message.
import { openConsoleScreen } from '../pages/console_billing';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Checks the billing screen twice: once on normal replies, walking from the boxes to the invoices
 * and then the payments tab, and once with the summary request failing. The two colours are
 * written as `rgb()` because `toHaveCSS` compares computed styles, which browsers report in that
 * form and not as hex.
 */
const GREY = 'rgb(148, 163, 184)';
const GREEN = 'rgb(16, 185, 129)';

test('the boxes and the invoices, then the payments', async ({ page }) => {
  await signIn(page, 'usr_admin');
  await openConsoleScreen(page, 'Billing');
  // The whole text of a box is matched, amount and label run together: 7998 and its label give
  // "₹7998OUTSTANDING".
  await expect(page.getByTestId('billing.summary.collected')).toHaveText('₹0COLLECTED');
  await expect(page.getByTestId('billing.summary.monthRevenue')).toHaveText('₹12799THIS MONTH');
  await expect(page.getByTestId('billing.summary.outstanding')).toHaveText('₹7998OUTSTANDING');
  await expect(page.getByTestId('billing.summary.overdue')).toHaveText('₹5999OVERDUE');
  await expect(page.getByTestId('billing.invoice.1.status')).toHaveText('PARTIALLY PAID');
  await expect(page.getByTestId('billing.invoice.1')).toContainText('₹1501');

  await page.getByTestId('billing.tabs.tab.payments').click();
  await expect(page.getByTestId('billing.payment.2.subtitle')).toHaveText('no invoice · —');
  await expect(page.getByTestId('billing.payment.0.status')).toHaveCSS('color', GREEN);
  // Word and colour are checked apart: this badge reads "SUCCESS" and still does not take the
  // green of payment 0.
  await expect(page.getByTestId('billing.payment.1.status')).toHaveText('SUCCESS');
  await expect(page.getByTestId('billing.payment.1.status')).toHaveCSS('color', GREY);
});

test('with the summary failing, only its message', async ({ page, devserver }) => {
  // Set before signing in, so it is in place when the screen first asks for its summary.
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/platform/billing/summary' });
  await signIn(page, 'usr_admin');
  await openConsoleScreen(page, 'Billing');
  await expect(page.getByTestId('billing.error')).toHaveText('Internal server error');
  // Absence proves something only after the error has shown; before that, a screen still loading
  // would also have no boxes and no tabs.
  await expect(page.getByTestId('billing.summary')).toHaveCount(0);
  await expect(page.getByTestId('billing.tabs.tab.invoices')).toHaveCount(0);
});
