// A reminder on three channels: the question, the request's channels, the delivered snack with
// each channel's line; with the failing switch a red "Reminder not delivered" and "Remind" back.
import { signIn } from '../pages/login';
import { openRentals, overdue, snackbar } from '../pages/rentals';
import { expect, test } from '../support/fixtures';

test('"Remind" sends on three channels and says how it went', async ({ page, devserver }) => {
  await signIn(page, 'usr_accounts');
  await openRentals(page);
  await overdue(page, 'org_demo_inv_1', 'remind').click();
  await expect(page.getByText('Send payment reminder?', { exact: true })).toBeVisible();
  await page.getByTestId('rentals.remind.confirm').click();
  await expect(snackbar(page)).toContainText('Reminder sent');
  await expect(snackbar(page)).toContainText('Sms: sent');
  await expect(snackbar(page)).not.toHaveCSS('background-color', 'rgb(220, 38, 38)');
  const [sent] = await devserver.rentals.reminders();
  expect(sent.body).toEqual({ channels: ['inapp', 'sms', 'whatsapp'] });

  await devserver.rentals.failReminders(true);
  await overdue(page, 'org_demo_inv_1', 'remind').click();
  await page.getByTestId('rentals.remind.confirm').click();
  await expect(snackbar(page)).toContainText('Reminder not delivered');
  await expect(snackbar(page)).toContainText('Sms: failed (Provider unavailable)');
  await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await expect(overdue(page, 'org_demo_inv_1', 'remind')).toBeEnabled();
});
