// What the browser downloads, and when: the first download holds the sign-in path; the staff
// shell is fetched once the sign-in screen is up (or at once, for a stored session, while the
// server checks it); the areas and what they share arrive with their first use; and every
// script is asked for once per page load.
import type { Page } from '@playwright/test';

import { openDrawer } from '../pages/home';
import { signIn } from '../pages/login';
import { openPicker, pick } from '../pages/quick_actions';
import { demoUser, expect, test } from '../support/fixtures';

const SCRIPT = /\/_expo\/static\/js\/web\/([^/]+?)(?:-[0-9a-f]{32})?\.js$/;
const SHELL = '**/_expo/static/js/web/main_shell-*.js';

/** Every script the page asks for, by its name without the content hash, in order. */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = SCRIPT.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) names.push(name);
  });
  return names;
}

/** Signs the sales user in on the sign-in screen already shown. */
async function signInHere(page: Page): Promise<void> {
  const user = demoUser('usr_sales');
  await page.getByTestId('login.email').fill(user.email);
  await page.getByTestId('login.password').fill(user.password);
  await page.getByTestId('login.submit').click();
}

test('sign-in needs only the first download; the shell, an area and the kit come once each', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();
  expect(scripts.slice(0, 3)).toEqual(['__expo-metro-runtime', '__shared-loader', 'index']);
  // Once the sign-in screen is drawn it fetches the shell, and the shell alone: what the areas
  // share is not part of it.
  await expect.poll(() => scripts.includes('main_shell')).toBe(true);
  expect(scripts).not.toContain('__common');

  await signInHere(page);
  await expect(page.getByTestId('shell.home')).toBeVisible();
  const drawer = await openDrawer(page);
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(drawer).not.toBeInViewport();
  expect(scripts).not.toContain('__common');

  // The lead list, what the areas share and the quick-action kit arrive with the first list.
  await openPicker(page, 'lead_001', 'Aarav Mehta');
  await pick(page, 'wa_qr');
  await expect(page.getByTestId('quick_send.title')).toHaveText('Send to Aarav Mehta');
  expect(scripts).toEqual(expect.arrayContaining(['lead_list_screen', '__common']));
  expect(scripts.filter((name, index) => scripts.indexOf(name) !== index)).toEqual([]);
});

test('a stored session fetches the shell at once, while the server is still checking it', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await devserver.faults.set({ mode: 'delay', delayMs: 1_500, path: '/auth/me', method: 'GET' });
  const scripts = recordScripts(page);
  let meAnswered = false;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/auth/me')) meAnswered = true;
  });
  const shellAsked = page.waitForRequest(SHELL).then(() => meAnswered);

  await page.reload();
  expect(await shellAsked).toBe(false);
  await expect(page.getByTestId('shell.home')).toBeVisible();
  expect(scripts.filter((name) => name === 'main_shell')).toEqual(['main_shell']);
});

test('a shell that fails to arrive offers "Try again", which fetches it', async ({ page }) => {
  let blocked = 0;
  await page.route(SHELL, (route) => {
    if (blocked > 0) return route.continue();
    blocked += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect.poll(() => blocked).toBe(1);

  await signInHere(page);
  await expect(page.getByTestId('state.error')).toBeVisible();
  await page.getByTestId('state.error.retry').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
});
