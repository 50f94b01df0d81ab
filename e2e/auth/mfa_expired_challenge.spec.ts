// A second step that has run out offers only starting over, which returns to the password form.
import { submitPassword } from '../pages/login';
import { codeFor, demoUser, expect, test } from '../support/fixtures';

// The test takes the sign-in to its second step, expires the challenge on the server, and then
// goes through the whole sign-in again on the same page.
test('an expired challenge offers SIGN IN AGAIN back to the password form', async ({
  page,
  devserver,
}) => {
  const manager = demoUser('usr_manager');
  const secret = manager.mfa.secret ?? '';
  await submitPassword(page, manager.email, manager.password);
  await expect(page.getByTestId('mfa.code')).toBeVisible();

  // The code field must be visible first, as that shows a challenge exists to expire. The code
  // typed next is made from the user's own secret, so the refusal comes from the challenge.
  await devserver.challenges.expire();
  await page.getByTestId('mfa.code').fill(codeFor(secret));
  await page.getByTestId('mfa.submit').click();

  await expect(
    page.getByText('This sign-in attempt has expired. Please sign in again.'),
  ).toBeVisible();
  await expect(page.getByTestId('mfa.submit')).toHaveText('SIGN IN AGAIN');
  await expect(page.getByTestId('mfa.code')).not.toBeEditable();
  await expect(page.getByTestId('mfa.toggle')).toHaveCount(0);

  // The same button now leads back instead of verifying. The e-mail is kept and the password
  // emptied, which is why only the password is filled in again below.
  await page.getByTestId('mfa.submit').click();
  await expect(page.getByTestId('login.email')).toHaveValue(manager.email);
  await expect(page.getByTestId('login.password')).toHaveValue('');

  // Starting over gets a new challenge that works.
  await page.getByTestId('login.password').fill(manager.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('mfa.submit')).toHaveText('VERIFY');
  await page.getByTestId('mfa.code').fill(codeFor(secret));
  await page.getByTestId('mfa.submit').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
});
