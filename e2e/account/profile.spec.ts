// The profile by role: the telecaller's incentives card and figures, and sign-out after the
// confirmation; the super administrator's console and portal buttons without incentives.
import { openProfile } from '../pages/account';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Each test signs in as one seeded user, opens the profile through the page helpers and checks
// what that role is shown. The first goes on to the log-out dialog, cancelling before confirming,
// so both answers are tried on one session.
test('the telecaller sees the incentives and the table, and logs out after confirming', async ({
  page,
}) => {
  await signIn(page, 'usr_tc_tina');
  await openProfile(page);
  await expect(page.getByTestId('profile').getByTestId('my_incentives_card')).toBeVisible();
  // toHaveText reads the whole row, so the label and its figures run together with no separator.
  await expect(page.getByTestId('profile.performance.New Enquiries')).toHaveText(
    'New Enquiries748132',
  );
  // Dropped is the not-interested count alone: the summary has no lost leads.
  await expect(page.getByTestId('profile.performance.Dropped')).toHaveText('Dropped——4');
  await expect(page.getByTestId('profile.performance.Conversion')).toHaveText('Conversion——12.5%');
  // A count of zero also holds on a page that has not rendered yet; the figures checked above show
  // that the profile is already there.
  await expect(page.getByText('Super Admin Console')).toHaveCount(0);
  await expect(page.getByText('Two-step verification', { exact: true })).toBeVisible();

  await page.getByTestId('profile.log_out').click();
  await page.getByTestId('profile.logout_dialog.cancel').click();
  // Cancelling keeps the session: the profile is still shown, and the dialog can be opened again.
  await expect(page.getByTestId('profile.title')).toBeVisible();
  await page.getByTestId('profile.log_out').click();
  await page.getByTestId('profile.logout_dialog.confirm').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('profile.title')).toHaveCount(0);
});

test('the super administrator sees the console and the portal, and no incentives', async ({
  page,
}) => {
  await signIn(page, 'usr_admin');
  await openProfile(page);
  await expect(page.getByText('Super Admin Console')).toBeVisible();
  await expect(page.getByText('My Customer Portal')).toBeVisible();
  // This absence check comes after the console button is visible, so it does not pass merely
  // because the profile is still loading.
  await expect(page.getByTestId('profile').getByTestId('my_incentives_card')).toHaveCount(0);
  await page.getByTestId('profile.console').click();
  await expect(page.getByTestId('console_dashboard.title')).toHaveText('Super Admin');
});
