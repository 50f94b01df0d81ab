// The home-loan calculator from the lead view's "Loan": the income asked for first, the loan the
// income and the lead's budget support with its six figures, that loan's EMI schedule on the
// other tab, and the server's limit shown as it words it.
import { openLeadFromLatest } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('eligibility, then its EMI schedule; a refusal in the banner', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_003', 'Aditya Mehta');
  await page.getByTestId('lead_view.row.loan').click();
  const sheet = page.getByTestId('loan');
  await expect(sheet.getByText('Home loan calculator')).toBeVisible();
  await expect(page.getByTestId('loan.subtitle')).toHaveText('for Aditya Mehta');
  // The lead's budget is the property value.
  await expect(page.getByTestId('loan.eligibility.propertyValue')).toHaveValue('8500000');

  await page.getByTestId('loan.eligibility.check').click();
  await expect(page.getByTestId('loan.eligibility.error')).toContainText(
    'Enter the monthly income',
  );

  await page.getByTestId('loan.eligibility.income').fill('1,20,000');
  await page.getByTestId('loan.eligibility.check').click();
  await expect(page.getByTestId('loan.eligibility.eligible')).toHaveText('₹63.75 L');
  await expect(page.getByTestId('loan.eligibility.line')).toHaveText(
    'EMI ₹55.3 K/month · limited by loan-to-value',
  );
  await expect(page.getByTestId('loan.eligibility.error')).toHaveCount(0);
  for (const [tile, shown] of [
    ['max_emi', 'Max affordable EMI'],
    ['by_income', 'Loan by income'],
    ['by_ltv', '75% of value'],
    ['down_payment', '₹21.25 L'],
    ['interest', 'Total interest'],
    ['payable', 'Total payable'],
  ]) {
    await expect(page.getByTestId(`loan.eligibility.tile.${tile}`)).toContainText(shown);
  }

  await page.getByTestId('loan.eligibility.use_in_emi').click();
  await expect(page.getByTestId('loan.tab.emi')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('loan.emi.amount')).toHaveValue('6375000');
  await expect(page.getByTestId('loan.emi.rate')).toHaveValue('8.5');
  await expect(page.getByTestId('loan.emi.tenure')).toHaveValue('20');
  await expect(page.getByTestId('loan.emi.tile.emi')).toContainText('₹55.3 K');
  await expect(page.getByTestId('loan.emi.split.caption')).toHaveText(
    'Principal 48% · Interest 52%',
  );
  await expect(page.getByTestId('loan.emi.schedule.row')).toHaveCount(20);

  await devserver.loans.limitReached();
  await page.getByTestId('loan.tab.eligibility').click();
  await page.getByTestId('loan.eligibility.check').click();
  await expect(page.getByTestId('loan.eligibility.error')).toContainText(
    'Limit reached — Too many requests, try again later',
  );
  // The earlier result stays under the message.
  await expect(page.getByTestId('loan.eligibility.eligible')).toHaveText('₹63.75 L');
});
