// Platform users: "Suspend" on an active user sends the suspend request and the reloaded row
// shows SUSPENDED and "Activate"; a search is sent query-encoded.
import { openPlatformUsers, openSuperAdminConsole } from '../pages/super_admin';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The wait for each visible result comes before the server's records are read, because those reads
// happen once and are not retried.
test('suspending a user, then searching', async ({ page, devserver }) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openPlatformUsers(page);
  const row = page.getByTestId('platform_users.row.0');
  await expect(row).toContainText('Asha Verma');
  await expect(page.getByTestId('platform_users.row.0.status')).toHaveText('ACTIVE');
  await expect(page.getByTestId('platform_users.row.4.subtitle')).toContainText(
    'Platform · platform super admin',
  );

  // The button keeps one test id whatever it offers, so this click suspends only because the row
  // was ACTIVE just above.
  await page.getByTestId('platform_users.row.0.action').click();
  await expect(page.getByTestId('platform_users.row.0.status')).toHaveText('SUSPENDED');
  await expect(page.getByTestId('platform_users.row.0.action')).toHaveText('Activate');
  // Takes the first recorded action; bodyGiven must be false, so the suspend travels in the path
  // alone.
  const [write] = await devserver.platform.userActions();
  expect([write.path, write.bodyGiven]).toEqual(['/platform/users/pu_asha/suspend', false]);

  const search = page.getByTestId('platform_users.search');
  await search.fill('a b');
  await search.press('Enter');
  await expect(page.getByTestId('platform_users.row.0')).toContainText('Kiran A B');
  // Row 4 existed before the search, so an absent row 1 shows the list was narrowed to a single
  // match.
  await expect(page.getByTestId('platform_users.row.1')).toHaveCount(0);
  // The list was also loaded without a search, so one matching query is enough. The space in "a b"
  // must arrive as "+".
  expect(await devserver.log.queries('/platform/users')).toContainEqual(
    expect.stringContaining('search=a+b'),
  );
});
