// A refused password shows the server's own words and never starts a token refresh.
import { submitPassword } from '../pages/login';
import { demoUser, expect, test } from '../support/fixtures';

// The refusal is checked on the page and in the server's log. A 401 from the login itself means
// bad credentials, not an expired token, so it must not lead to a refresh.
test('a wrong password shows the server message and sends no refresh', async ({
  page,
  devserver,
}) => {
  const user = demoUser('usr_sales');
  await submitPassword(page, user.email, 'not-the-password');

  await expect(page.getByTestId('snackbar')).toContainText('Invalid email or password');
  await expect(page.getByTestId('login.email')).toHaveValue(user.email);

  // Read after the snackbar has appeared, so the login's reply is already logged.
  const lines = await devserver.log.lines();
  expect(lines).toContain('POST /auth/login 401');
  expect(lines.filter((line) => line.startsWith('POST /auth/refresh'))).toEqual([]);
  await expect(page.getByTestId('shell.home')).toHaveCount(0);
});
