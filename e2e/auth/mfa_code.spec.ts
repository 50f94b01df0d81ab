// A user with two-step verification on types the six-digit code and reaches the staff shell.
import { submitPassword } from '../pages/login';
import { codeFor, demoUser, expect, test } from '../support/fixtures';

// The password alone opens no session here: it leads to the code step, whose button stays disabled
// until a code is typed.
test('the second step with an authenticator code reaches the shell', async ({
  page,
  devserver,
}) => {
  const manager = demoUser('usr_manager');
  await submitPassword(page, manager.email, manager.password);

  // Without exact, getByText ignores case and matches parts of a text, so the heading "Set up
  // two-step verification" would match too.
  await expect(page.getByText('Two-step verification', { exact: true })).toBeVisible();
  const submit = page.getByTestId('mfa.submit');
  await expect(submit).toHaveText('VERIFY');
  await expect(submit).toBeDisabled();
  await expect(page.getByTestId('mfa.toggle')).toHaveText('Use a backup code');

  // Authenticator codes change with time, so the code is worked out just before it is typed.
  await page.getByTestId('mfa.code').fill(codeFor(manager.mfa.secret ?? ''));
  await expect(submit).toBeEnabled();
  await submit.click();

  const home = page.getByTestId('shell.home');
  await expect(home).toBeVisible();
  await expect(home).toContainText('Home');
  expect(await devserver.log.lines()).toContain('POST /auth/mfa/verify 200');
});
