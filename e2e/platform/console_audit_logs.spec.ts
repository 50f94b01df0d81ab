// The console's audit log: a filter travels trimmed, a blank one clears it, an entry without an
// actor reads "system", and with the list failing its message shows while the field stays usable.
import { openAuditLogs } from '../pages/console_system';
import { openSuperAdminConsole } from '../pages/super_admin';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Drives the audit-log list through the browser, then compares the rows on screen with the
 * requests the dev server logged. Both tests sign in and pass through the console's home first,
 * because the log is reached from there. The first follows three loads of the list in a row; the
 * second lets the first load fail and recovers through the same field.
 */
const ID = 'audit_logs';
const HINT = 'Filter by action (e.g. user, invoice)…';

test('" invoice " filters trimmed, a blank submit clears, no actor reads "system"', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openAuditLogs(page);
  const field = page.getByPlaceholder(HINT);
  await field.fill(' invoice ');
  await field.press('Enter');
  await expect(page.getByTestId(`${ID}.row.1`)).toContainText('invoice.void');
  // The unfiltered list has at least five rows (row 4 is awaited after the clear), so a missing
  // row 2 shows that the filter has taken effect.
  await expect(page.getByTestId(`${ID}.row.2`)).toHaveCount(0);
  await expect(page.getByTestId(`${ID}.row.0`)).toContainText('invoice.create');
  await expect(page.getByTestId(`${ID}.row.1.subtitle`)).toHaveText('system · invoice inv_88');

  await field.fill('  ');
  await field.press('Enter');
  await expect(page.getByTestId(`${ID}.row.4`)).toBeVisible();
  // Read once, without retrying, so it has to come after the wait for row 4. The order is opening,
  // filter, clear; the blank submit drops `action` altogether instead of sending it empty.
  expect(await devserver.log.queries('/platform/audit-logs')).toEqual([
    'limit=50',
    'limit=50&action=invoice',
    'limit=50',
  ]);
});

test('with the list failing: its message, and the field still loads again', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  // Set before the menu is used, so that the list's first load meets it. With a count of 1 it is
  // spent there, and the filter submitted below gets real rows.
  await devserver.faults.set({ mode: '500', path: '/platform/audit-logs', count: 1 });
  await page.getByTestId('console_dashboard.system').click();
  await page.getByTestId('console_dashboard.system_menu.audit').click();
  await expect(page.getByTestId(`${ID}.error`)).toHaveText('Internal server error');
  const field = page.getByPlaceholder(HINT);
  await field.fill('user');
  await field.press('Enter');
  await expect(page.getByTestId(`${ID}.row.0`)).toContainText('user.suspend');
  await expect(page.getByTestId(`${ID}.error`)).toHaveCount(0);
});
