// First-time set-up: the key is shown, the code from it turns verification on, and the new backup
// codes are shown once before the session starts.
import { submitPassword } from '../pages/login';
import { codeFor, demoUser, expect, test } from '../support/fixtures';

function isPost(path: string) {
  return (response: { url(): string; request(): { method(): string } }) =>
    response.url().endsWith(path) && response.request().method() === 'POST';
}

test('set-up shows the key, then the backup codes, then the shell', async ({ page }) => {
  const user = demoUser('usr_post_sales');
  const loginReply = page.waitForResponse(isPost('/auth/login'));
  await submitPassword(page, user.email, user.password);
  const secret: string = (await (await loginReply).json()).data.setup.secret;

  await expect(page.getByText('Set up two-step verification')).toBeVisible();
  // Shown in groups of four so it can be typed into an authenticator app.
  await expect(page.getByTestId('mfa.secret')).toContainText(secret.replace(/(.{4})(?=.)/g, '$1 '));
  await expect(page.getByTestId('mfa.toggle')).toHaveCount(0);
  await expect(page.getByTestId('mfa.submit')).toHaveText('TURN ON & SIGN IN');

  const verifyReply = page.waitForResponse(isPost('/auth/mfa/verify'));
  await page.getByTestId('mfa.code').fill(codeFor(secret));
  await page.getByTestId('mfa.submit').click();
  const backupCodes: string[] = (await (await verifyReply).json()).data.backupCodes;

  await expect(page.getByText('Save your backup codes')).toBeVisible();
  for (const code of backupCodes) await expect(page.getByText(code)).toBeVisible();
  // The session starts only once the codes are acknowledged.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('shell.home')).toHaveCount(0);

  await page.getByTestId('backup_codes.saved').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await expect(page.getByText('Save your backup codes')).toHaveCount(0);
});
