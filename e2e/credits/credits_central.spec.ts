// A staff user of the demo organisation, linked to central billing that does not answer: the
// warning, the wallet's balance, the account box that copies its reference, and a silent reload
// a minute later on the page clock.
import { openCredits, walletLines } from '../pages/credits';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the central warning, the copy, and a silent reload every minute', async ({
  page,
  context,
  devserver,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.install();
  await signIn(page, 'usr_sales');
  await openCredits(page);
  await expect(page.getByTestId('credits.warning.text')).toHaveText(
    'Could not reach the central billing service (timeout). Paid actions stay blocked until it responds.',
  );
  await expect(page.getByTestId('credits.sms')).toHaveText(
    'SMS and email are still charged from the ₹ wallet: ₹1500.00 available.',
  );
  expect(walletLines(await devserver.log.lines())).toEqual([
    'GET /presales/wallet 200',
    'GET /presales/wallet/central 200',
  ]);

  await page.getByTestId('credits.account').click();
  await expect(page.getByText('Account reference copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV-DEMO-000042');

  await page.clock.runFor(60_000);
  await expect.poll(async () => walletLines(await devserver.log.lines()).length).toBe(4);
  await expect(page.getByTestId('state.loading')).toHaveCount(0);
  await expect(page.getByTestId('credits.page.refreshing')).toHaveCount(0);
  await expect(page.getByTestId('credits.warning')).toBeVisible();
});
