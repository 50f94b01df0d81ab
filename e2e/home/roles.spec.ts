// What the home offers by role: the manager's team section and forecast without rentals, the
// accounts manager's rentals and operations without them, and the drawer opening the follow-ups
// with Back returning to a home whose drawer is closed.
import { openDrawer, section, tile } from '../pages/home';
import { signIn, signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the manager sees the team section and the forecast, but not rentals', async ({ page }) => {
  await signInWithCode(page, 'usr_manager');
  await expect(section(page, 'team')).toContainText('Team & Manager');
  await expect(tile(page, 'ai', 'Sales Forecast')).toBeVisible();
  await expect(section(page, 'rentals')).toHaveCount(0);
  await expect(page.getByText('Rentals & Tenants')).toHaveCount(0);
  await expect(page.getByTestId('home.section.operations.count')).toHaveText('4');
  // 120 unread notifications.
  await expect(page.getByTestId('home.header.notifications.badge')).toHaveText('99+');
});

test('the accounts manager sees rentals and all of operations, and the drawer opens the follow-ups', async ({
  page,
}) => {
  await signIn(page, 'usr_accounts');
  await expect(section(page, 'rentals')).toContainText('Rentals & Tenants');
  await expect(section(page, 'team')).toHaveCount(0);
  await expect(page.getByText('Sales Forecast')).toHaveCount(0);
  await expect(page.getByTestId('home.section.operations.count')).toHaveText('9');
  await expect(tile(page, 'operations', 'PostSale Reports')).toBeVisible();
  await expect(page.getByTestId('home.header.notifications.badge')).toHaveCount(0);

  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('home.drawer.group.rentals')).toHaveText('RENTALS');
  await drawer.getByRole('button', { name: 'Follow-ups', exact: true }).click();
  await expect(page.getByTestId('follow_ups.title')).toHaveText('Follow-ups');
  await page.getByTestId('follow_ups.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await expect(page.getByTestId('home.drawer')).not.toBeInViewport();
  await expect(page.getByTestId('home.header.menu')).toBeInViewport();
});
