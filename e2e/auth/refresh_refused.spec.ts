// When the refresh is refused too, the session ends and the sign-in screen returns.
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a refused refresh returns to the sign-in screen', async ({ page, devserver }) => {
  await signIn(page, 'usr_admin');
  // The signed-in page leaves first: a load of its own still on its way would otherwise meet the
  // expired token, and its refused refresh would end the session before the restart is watched.
  const address = page.url();
  await page.goto('about:blank');
  await devserver.tokens.expireAccess();
  await devserver.tokens.revokeRefresh();
  await devserver.log.clear();

  await page.goto(address);
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page.getByTestId('shell.home')).toHaveCount(0);
  const lines = await devserver.log.lines();
  expect(lines.filter((line) => line.includes(' /auth/'))).toEqual([
    'GET /auth/me 401',
    'POST /auth/refresh 401',
  ]);

  // The refused tokens were cleared: the next start asks the server nothing.
  await devserver.log.clear();
  await page.reload();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await devserver.log.lines()).toEqual([]);
});
