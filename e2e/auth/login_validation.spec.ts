// The password form checks its fields when it is sent, and sends nothing until they pass.
import { expect, test } from '../support/fixtures';

test('the sign-in form names what is missing or malformed', async ({ page, devserver }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back')).toBeVisible();

  await page.getByTestId('login.submit').click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();

  // No dot after the "@"; a password of blanks counts as typed.
  await page.getByTestId('login.email').fill('someone@example');
  await page.getByTestId('login.password').fill('   ');
  await page.getByTestId('login.submit').click();
  await expect(page.getByText('Enter a valid email')).toBeVisible();
  await expect(page.getByText('Password is required')).toHaveCount(0);

  const lines = await devserver.log.lines();
  expect(lines.filter((line) => line.includes('/auth/login'))).toEqual([]);
});
