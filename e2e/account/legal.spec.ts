// The legal page and the deletion request: a request for the personal data only, its withdrawal
// back to the form as it was, a failing load that offers a retry instead of the form, and the
// consent reset.
import { openLegal } from '../pages/account';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Walks the whole round trip in one session, because the last part depends on what was typed
// before the request was sent.
test('request deletion of the personal data only, then withdraw it', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLegal(page);
  await page.getByTestId('legal.delete_account').click();
  await expect(page.getByTestId('delete_account.form')).toBeVisible();
  await page.getByTestId('delete_account.scope.data_only').click();
  await page.getByTestId('delete_account.reason').fill('Changing jobs');
  await expect(page.getByTestId('delete_account.submit')).toBeDisabled();
  // Clicking the sentence ticks the confirmation box. Submit is still disabled just before this,
  // although scope and reason are filled in.
  await page
    .getByText('I understand this request is for sales@demo.tandrivelo.test', { exact: false })
    .click();
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // request.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/account/deletion-request'),
  );
  await page.getByTestId('delete_account.submit').click();
  expect((await sent).postDataJSON()).toEqual({
    reason: 'Changing jobs',
    scope: 'data_only',
    source: 'app_presale',
    appId: 'com.brellomirlabs.tandrivelo',
  });
  await expect(page.getByText('Deletion request received')).toBeVisible();

  await page.getByTestId('delete_account.withdraw').click();
  await expect(page.getByTestId('delete_account.form')).toBeVisible();
  // Scope, reason and confirmation must all survive the withdrawal, which is why Submit is enabled
  // again without another tick.
  await expect(page.getByTestId('delete_account.scope.data_only')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByTestId('delete_account.reason')).toHaveValue('Changing jobs');
  await expect(page.getByTestId('delete_account.confirm')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('delete_account.submit')).toBeEnabled();
  // Compares the exact list, so order and number count: one load, one request, one withdrawal. A
  // second GET after the withdrawal would fail the test.
  expect(
    (await devserver.log.lines()).filter((line) => line.includes('/account/deletion-request')),
  ).toEqual([
    'GET /account/deletion-request 200',
    'POST /account/deletion-request 201',
    'DELETE /account/deletion-request 200',
  ]);
});

test('a failing load shows the error and "Try again" instead of the form', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLegal(page);
  // Switched on after the legal page is open and before the tap, so the deletion page's first load
  // is the one that fails.
  await devserver.account.fail('deletion-load', true);
  await page.getByTestId('legal.delete_account').click();
  await expect(page.getByText('Try again')).toBeVisible();
  // Checked once the error is showing; any earlier, a form that had not been drawn yet would pass
  // as absent.
  await expect(page.getByTestId('delete_account.form')).toHaveCount(0);
  // The failure stays on until it is switched off, so this must come before the retry.
  await devserver.account.fail('deletion-load', false);
  await page.getByText('Try again').click();
  await expect(page.getByTestId('delete_account.form')).toBeVisible();
});

test('"Review data consents again" clears them and says so', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openLegal(page);
  await expect(page.getByText('Signed in as sales@demo.tandrivelo.test')).toBeVisible();
  await page.getByTestId('legal.reset_consents').click();
  await expect(
    page.getByText('Consents cleared. You will be asked again next time.'),
  ).toBeVisible();
});
