// The sign-in screen.
import type { Page } from '@playwright/test';

import { codeFor, demoUser, expect, type DemoUserId } from '../support/fixtures';

/** Opens the app and sends the password form. */
export async function submitPassword(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Signs a user without a second step in and waits for the staff shell's home page. */
export async function signIn(page: Page, id: DemoUserId): Promise<void> {
  const user = demoUser(id);
  await submitPassword(page, user.email, user.password);
  await expect(page.getByTestId('shell.home')).toBeVisible();
}

/** Signs in a user whose second step is an authenticator code, and waits for the home page. */
export async function signInWithCode(page: Page, id: DemoUserId): Promise<void> {
  const user = demoUser(id);
  await submitPassword(page, user.email, user.password);
  await page.getByTestId('mfa.code').fill(codeFor(user.mfa.secret ?? ''));
  await page.getByTestId('mfa.submit').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
}

/**
 * Signs in a user whose organisation asks for two-step verification not yet set up: the key the
 * screen shows goes into the authenticator, its code turns verification on, the backup codes are
 * acknowledged; waits for the home page.
 */
export async function signInWithSetup(page: Page, id: DemoUserId): Promise<void> {
  const user = demoUser(id);
  await submitPassword(page, user.email, user.password);
  const key = (await page.getByTestId('mfa.secret').textContent()) ?? '';
  await page.getByTestId('mfa.code').fill(codeFor(key.replace(/\s/g, '')));
  await page.getByTestId('mfa.submit').click();
  await page.getByTestId('backup_codes.saved').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
}
