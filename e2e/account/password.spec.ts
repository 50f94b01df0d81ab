// The password change from the drawer: the local checks, the server's refusal of a wrong current
// password, and a good change that closes the page and lets the new password sign in.
import { openDrawer } from '../pages/home';
import { submitPassword, signIn } from '../pages/login';
import { demoUser, expect, test } from '../support/fixtures';

/**
 * Waits for the title, so callers can fill in the fields as soon as this returns.
 */
async function openChangePassword(page: import('@playwright/test').Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Change Password', exact: true }).click();
  await expect(page.getByTestId('change_password.title')).toHaveText('Change Password');
}

/**
 * Also submits. Each call overwrites all three fields, so it can be called again on a page that
 * still holds a refused attempt.
 */
async function fill(
  page: import('@playwright/test').Page,
  current: string,
  next: string,
  confirm: string,
) {
  await page.getByTestId('change_password.current').fill(current);
  await page.getByTestId('change_password.next').fill(next);
  await page.getByTestId('change_password.confirm').fill(confirm);
  await page.getByTestId('change_password.submit').click();
}

test('a mismatch and a wrong current password are refused, keeping the fields', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openChangePassword(page);
  // The current password is right here, so the mismatch is the only thing to refuse.
  await fill(page, 'Demo@1234', 'Brand-new-1', 'Brand-new-2');
  await expect(page.getByTestId('change_password.error')).toHaveText(
    'The new passwords do not match',
  );
  await fill(page, 'not-my-password', 'Brand-new-1', 'Brand-new-1');
  await expect(page.getByTestId('change_password.error')).toHaveText(
    'Your current password is not correct',
  );
  await expect(page.getByTestId('change_password.current')).toHaveValue('not-my-password');
  // Two submissions but one logged request: the mismatch was stopped in the page, and only the
  // wrong current password reached the server, which answered 400.
  expect(
    (await devserver.log.lines()).filter((line) => line.startsWith('POST /presales/me/password')),
  ).toEqual(['POST /presales/me/password 400']);
});

test('a good change says "Password changed", closes, and the new password signs in', async ({
  page,
}) => {
  // The current password is taken from the demo user's own data, so the change starts from the one
  // sign-in used.
  const user = demoUser('usr_sales');
  await signIn(page, 'usr_sales');
  await openChangePassword(page);
  await fill(page, user.password, 'Brand-new-1', 'Brand-new-1');
  await expect(page.getByText('Password changed')).toBeVisible();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await expect(page.getByTestId('change_password.title')).toHaveCount(0);

  // Drops what the page keeps in local storage before signing in again, so that reaching home
  // below depends on the new password. The checks above must come first, as they need the
  // signed-in page.
  await page.evaluate(() => localStorage.clear());
  await submitPassword(page, user.email, 'Brand-new-1');
  await expect(page.getByTestId('shell.home')).toBeVisible();
});
