// An expired access token is refreshed once and the refused request repeated, unseen by the user.
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

function authLines(lines: string[]): string[] {
  return lines.filter((line) => line.includes(' /auth/'));
}

test('an expired access token is refreshed once and the request repeated', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  // The signed-in page leaves first: a load of its own still on its way would otherwise meet the
  // expired token and rotate the pair, and the reload would drop the reply and offer the server
  // the rotated-out token, which ends the session.
  const address = page.url();
  await page.goto('about:blank');
  await devserver.tokens.expireAccess();
  await devserver.log.clear();

  await page.goto(address);
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await page.waitForTimeout(500);
  expect(authLines(await devserver.log.lines())).toEqual([
    'GET /auth/me 401',
    'POST /auth/refresh 200',
    'GET /auth/me 200',
  ]);

  // The rotated pair was stored: the next start needs no refresh.
  await devserver.log.clear();
  await page.reload();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  expect(authLines(await devserver.log.lines())).toEqual(['GET /auth/me 200']);
});
