// The console's notifications: the "Unread" filter reaches the server, "Read" takes one off the
// unread list, "Mark all read" empties it, and a failing mark leaves its snack and the list.
import { openNotificationsCenter } from '../pages/console_system';
import { openSuperAdminConsole } from '../pages/super_admin';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Acts on the notifications list and pairs what the screen shows with what the server was asked.
 * Rows are found by position, so `row.0` names another notification once the first has left the
 * list. The first test narrows, shortens and then empties the list, each step relying on the one
 * before; the second fails a single mark and expects nothing to move.
 */
const ID = 'notifications_center';

test('"Unread" filters, "Read" removes one, "Mark all read" empties the list', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openNotificationsCenter(page);
  await expect(page.getByTestId(`${ID}.row.4.detail`)).toHaveText('Platform · info');

  await page.getByTestId(`${ID}.chip.unread`).click();
  await expect(page.getByTestId(`${ID}.row.3`)).toContainText('Platform maintenance window');
  // The full list reached row 4, so its absence shows the filter at work: rows 0 to 3 are the four
  // unread ones.
  await expect(page.getByTestId(`${ID}.row.4`)).toHaveCount(0);
  expect(await devserver.log.queries('/platform/notifications')).toEqual([
    'limit=50',
    'limit=50&status=unread',
  ]);

  await page.getByTestId(`${ID}.row.0.mark`).click();
  // Looked for inside the list, so the same words elsewhere on the page do not count. The next row
  // then moves up to position 0.
  await expect(page.getByTestId(`${ID}.list`).getByText('Nightly backup failed')).toHaveCount(0);
  await expect(page.getByTestId(`${ID}.row.0`)).toContainText('Storage at 90%');

  await page.getByLabel('Mark all read').click();
  await expect(page.getByTestId(`${ID}.empty`)).toHaveText('No notifications');
  // Three unread rows were left when "Mark all read" was pressed, yet it sends one request with
  // `all`, not three with an id.
  expect((await devserver.platformSystem.notificationMarks()).map((w) => w.body)).toEqual([
    { id: 'pn_1' },
    { all: true },
  ]);
});

test('with the mark failing: its snack, and the list as it was', async ({ page, devserver }) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openNotificationsCenter(page);
  await devserver.faults.set({
    mode: '500',
    path: '/platform/notifications/*/read',
    method: 'PATCH',
    count: 1,
  });
  await page.getByTestId(`${ID}.row.0.mark`).click();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await expect(page.getByTestId(`${ID}.row.0`)).toContainText('Nightly backup failed');
  await expect(page.getByTestId(`${ID}.row.0.mark`)).toBeVisible();
  // The single query is the opening load: a failed mark does not fetch the list again, so the row
  // still there is the one that was never removed.
  expect(await devserver.log.queries('/platform/notifications')).toEqual(['limit=50']);
});
