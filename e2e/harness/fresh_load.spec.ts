// A first visit to the export, as anyone opening the app's address makes it: the sign-in page comes
// up without a single warning or error in the console and without a request that fails, and the
// tab shows the app's own icon.
import { expect, test } from '../support/fixtures';

test('a fresh load logs no warning and meets no 404', async ({ page, baseURL }) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      logged.push(`${message.type()}: ${message.text()}`);
    }
  });
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A request the page itself gave up (the connectivity probe cancels its own) is no failure.
    if (reason !== 'net::ERR_ABORTED')
      failed.push(`${reason} ${request.method()} ${request.url()}`);
  });

  await page.goto('/');
  await expect(page.getByTestId('login.submit')).toBeVisible();
  // Focusing a field starts its label's animation, the first that asks for the native driver.
  await page.getByTestId('login.email').focus();
  await page.waitForLoadState('networkidle');

  expect(logged).toEqual([]);
  expect(failed).toEqual([]);

  const icon = page.locator('link[rel="icon"]');
  await expect(icon).toHaveAttribute('href', /favicon\.ico$/);
  const favicon = await page.request.get(new URL('/favicon.ico', baseURL).toString());
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toBe('image/x-icon');
  expect((await favicon.body()).length).toBeGreaterThan(0);
});
