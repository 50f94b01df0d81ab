// The reset-link sheet: its own stricter e-mail check, then the same confirmation for everyone.
import { demoUser, expect, test } from '../support/fixtures';

test('the forgot-password sheet confirms with "Check your inbox"', async ({ page, devserver }) => {
  const user = demoUser('usr_sales');
  await page.goto('/');
  await page.getByTestId('login.email').fill(`${user.email} `);
  await page.getByTestId('login.forgot').click();

  await expect(page.getByText('Reset your password')).toBeVisible();
  const email = page.getByTestId('forgot.email');
  await expect(email).toHaveValue(user.email);

  // A last part of one letter passes the sign-in form but not this sheet.
  await email.fill('someone@example.c');
  await page.getByTestId('forgot.send').click();
  await expect(page.getByText('Enter a valid email')).toBeVisible();
  expect(await devserver.log.lines()).toEqual([]);

  await email.fill(user.email);
  await page.getByTestId('forgot.send').click();
  await expect(page.getByText('Check your inbox')).toBeVisible();
  await expect(page.getByText(`If an account exists for ${user.email},`)).toBeVisible();
  expect(await devserver.log.lines()).toEqual(['POST /auth/request-password-reset 200']);

  await page.getByTestId('forgot.back').click();
  await expect(page.getByText('Check your inbox')).toHaveCount(0);
  await expect(page.getByTestId('login.email')).toBeVisible();
});
