// A session that ends while a sheet is open takes the sheet with it: the sign-in screen shows on
// its own.
import type { E2eHooks } from '../../src/e2e_hooks';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// A note that cannot be sent gives the offline sheet something to show; retrying it with both
// tokens refused then ends the session while the sheet is open.
test('the review sheet closes when the server refuses the refresh', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  const writes = `${devserver.apiBase}/presales/**`;
  // Only addresses under /presales/ are cut off, so the auth requests still reach the server.
  await page.route(writes, (route) => route.abort('internetdisconnected'));
  // The hook must exist before evaluate calls it, or the call would throw.
  await page.waitForFunction(() => '__e2e' in globalThis);
  const sent = await page.evaluate(() =>
    (globalThis as unknown as { __e2e: E2eHooks }).__e2e.addLeadNote('L1', 'Wants a Sunday visit'),
  );
  expect(sent).toBe(false);

  await page.getByTestId('offline_chip').click();
  await expect(page.getByTestId('offline_sheet')).toBeVisible();

  await devserver.tokens.expireAccess();
  await devserver.tokens.revokeRefresh();
  // The block is lifted before the retry; otherwise the request would fail in the browser and
  // never meet the 401 that starts the refresh.
  await page.unroute(writes);
  await page.getByTestId('offline_sheet.retry').click();

  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('offline_sheet')).toHaveCount(0);
  await expect(page.getByText('Offline actions')).toHaveCount(0);
  expect((await devserver.log.lines()).filter((line) => line.includes('/auth/refresh'))).toEqual([
    'POST /auth/refresh 401',
  ]);
});
