// The workspace sheet names the organisation and the user's roles; a tile whose screen comes
// later opens a page with its title that Back leaves; the profile's "Log out" signs out.
import { tile } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the workspace sheet shows the organisation with the e-mail and roles', async ({ page }) => {
  await signIn(page, 'usr_accounts');
  await page.getByTestId('home.header.workspace').click();
  const sheet = page.getByTestId('workspace_sheet');
  await expect(sheet).toContainText('Your workspace');
  // Both rows are looked up inside the sheet, so the same text elsewhere on the home cannot
  // satisfy them.
  await expect(sheet.getByTestId('workspace_sheet.row.title')).toHaveText('Tandrivelo Demo Realty');
  await expect(sheet.getByTestId('workspace_sheet.row.subtitle')).toHaveText(
    'accounts@demo.tandrivelo.test · accounts manager',
  );
});

test('a tile opens its screen with its title, and Back returns to the home', async ({ page }) => {
  await signIn(page, 'usr_org_admin');
  await tile(page, 'rentals', 'Maintenance Tickets').click();
  // A string given to toHaveText is compared with its case, so the tile's "Maintenance Tickets"
  // and the page's "Maintenance tickets" are two separate texts; changing one does not change the
  // other.
  await expect(page.getByTestId('maintenance.title')).toHaveText('Maintenance tickets');
  await page.getByTestId('maintenance.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  // The header's name shows that Back led to the home with the same user still signed in.
  await expect(page.getByTestId('home.header.name')).toHaveText('Omar Sheikh');
});

test('the profile page signs out with "Log out"', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await page.getByTestId('home.header.avatar').click();
  await expect(page.getByTestId('profile.title')).toHaveText('My Profile');
  await page.getByTestId('profile.log_out').click();
  // Signing out takes two clicks: the profile's button leads to a dialog, and its confirm button
  // completes the step.
  await page.getByTestId('profile.logout_dialog.confirm').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  // A visible sign-in form alone would not rule out a shell still mounted beneath it, hence the
  // count of zero.
  await expect(page.getByTestId('shell.home')).toHaveCount(0);
});
