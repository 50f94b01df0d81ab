// The console's home from the profile: the figures and the credit bars; with the recent activity
// failing, no alerts and no error.
import { openSuperAdminConsole } from '../pages/super_admin';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Reads the console's home right after `openSuperAdminConsole`, which returns once the title and
// the "TOTAL ORGS" label are up. The first test checks the values; the second fails the recent
// activity alone, to show that the rest of the page does not depend on it.
test('the profile opens the figures, the credit bars and the alerts', async ({ page }) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  // Here the label comes before the value, with no space between them: "TOTAL ORGS" and 4.
  await expect(page.getByTestId('console_dashboard.stat.0')).toHaveText('TOTAL ORGS4');
  await expect(page.getByTestId('console_dashboard.stat.7')).toHaveText('REVENUE184500.5');
  // Usage reads as used, then limit; a credit without a limit has ∞ in the second place.
  await expect(page.getByTestId('console_dashboard.credit.whatsapp.usage')).toHaveText('4200 / ∞');
  await expect(page.getByTestId('console_dashboard.credit.voice.usage')).toHaveText('90 / 100');
  await expect(page.getByTestId('console_dashboard.credit.storage.usage')).toHaveText(
    '2048 / 10240',
  );
  await expect(page.getByText('Nightly backup failed for Bayview Estates')).toBeVisible();
});

test('with the recent activity failing: "No active alerts." and no error', async ({
  page,
  devserver,
}) => {
  await devserver.faults.set({ mode: '500', path: '/platform/dashboard/recent-activity' });
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await expect(page.getByText('No active alerts.')).toBeVisible();
  await expect(page.getByTestId('console_dashboard.error')).toHaveCount(0);
  // A credit bar still on show proves that the failed request did not take the other blocks down
  // with it.
  await expect(page.getByTestId('console_dashboard.credit.voice')).toBeVisible();
});
