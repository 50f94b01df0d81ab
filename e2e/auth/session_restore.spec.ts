// The stored tokens survive a reload: the app restores the session without a new sign-in.
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a reload shows the shell again without signing in', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await devserver.log.clear();

  await page.reload();
  await expect(page.getByTestId('shell.home')).toBeVisible();

  const lines = await devserver.log.lines();
  expect(lines).toContain('GET /auth/me 200');
  expect(lines.filter((line) => line.startsWith('POST /auth/login'))).toEqual([]);
  await expect(page.getByTestId('login.email')).toHaveCount(0);
});
