// The notification settings from the profile: a changed quiet-hours start sent alone, an edit
// undone before saving, the daily digest saved after a refused save that kept the edit, and
// phone push turned on through the end-to-end build's scripted push.
import { channelChip, nextPreferencesSave, openPreferences } from '../pages/account';
import { pickTimeOfDay } from '../pages/lead_sheets';
import { signIn } from '../pages/login';
import { disclosure, withScriptedPush } from '../pages/notifications';
import { expect, test } from '../support/fixtures';

// The two parts of the settings are saved in one body, and an untouched channel list must go out
// as an empty array.
test('changing only the quiet hours sends no preference edits, only the quiet hours', async ({
  page,
}) => {
  await signIn(page, 'usr_sales');
  await openPreferences(page);
  await page.getByTestId('notification_preferences.quiet.switch').click();
  await page.getByTestId('notification_preferences.quiet.start').click();
  await pickTimeOfDay(page, '23:30');
  await expect(page.getByTestId('notification_preferences.quiet.start')).toContainText(
    'From 23:30',
  );
  // Starts listening before the click, so the save request cannot slip past; it is awaited below.
  const sent = nextPreferencesSave(page);
  await page.getByTestId('notification_preferences.save').click();
  // Only the switch and the start were touched. The end time and timezone are sent along with
  // them, as the quiet hours travel as a whole.
  expect((await sent).postDataJSON()).toEqual({
    preferences: [],
    quietHours: { enabled: true, start: '23:30', end: '07:00', timezone: 'Asia/Kolkata' },
  });
  await expect(page.getByText('Your notification settings are saved')).toBeVisible();
  // With the edit saved there is nothing left to send, so Save goes back to disabled.
  await expect(page.getByTestId('notification_preferences.save')).toBeDisabled();
});

// Whether there is something to save depends on the difference from the saved settings, not on a
// chip having been tapped: two taps cancel out.
test('a channel turned off and on again leaves Save disabled', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openPreferences(page);
  const push = channelChip(page, 'lead_assigned', 'push');
  await push.click();
  // Proves that the first tap registered; without it, the disabled check at the end would also
  // pass if the taps did nothing.
  await expect(page.getByTestId('notification_preferences.save')).toBeEnabled();
  await expect(page.getByText('Save changes')).toBeVisible();
  await push.click();
  await expect(page.getByTestId('notification_preferences.save')).toBeDisabled();
  await expect(page.getByText('Save changes')).toHaveCount(0);
  // The locked channel cannot be changed.
  await expect(channelChip(page, 'lead_assigned', 'in_app')).toBeDisabled();
});

test('"Daily digest" saves with the snack; a refused save keeps the edit', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openPreferences(page);
  const digest = page.getByTestId('notification_preferences.event.daily_summary.email_mode.digest');
  await digest.click();

  // Makes the next saves fail until it is switched off again below. The edit is made before and
  // not repeated, so the second save can only send what the refused one left in place.
  await devserver.account.fail('preferences-save', true);
  await page.getByTestId('notification_preferences.save_changes').click();
  await expect(page.getByText(/^Could not save: /)).toBeVisible();
  await expect(page.getByText('Save changes')).toBeVisible();

  await devserver.account.fail('preferences-save', false);
  // Created after the refused save, so it catches the second request and not the first.
  const sent = nextPreferencesSave(page);
  await page.getByTestId('notification_preferences.save_changes').click();
  // The one edited preference is sent, and no quietHours key, since that part was not changed.
  expect((await sent).postDataJSON()).toEqual({
    preferences: [{ eventType: 'daily_summary', channel: 'email', enabled: true, mode: 'digest' }],
  });
  await expect(page.getByText('Your notification settings are saved')).toBeVisible();
  await expect(page.getByText('Save changes')).toHaveCount(0);
});

test('with push, "Turn on" asks for the notifications disclosure and, once agreed, says so', async ({
  page,
  devserver,
}) => {
  // Comes before sign-in, because the disclosure declined below already appears there.
  await withScriptedPush(page);
  await signIn(page, 'usr_sales');
  // Declined at sign-in: the phone is not registered.
  await page.getByTestId('disclosure.decline').click();
  await openPreferences(page);
  await expect(page.getByText('Phone notifications are off on this device.')).toBeVisible();
  await page.getByTestId('notification_preferences.push_turn_on').click();
  await expect(disclosure(page)).toContainText('Allow phone notifications?');
  await page.getByTestId('disclosure.agree').click();
  await expect(page.getByText('Phone notifications are on for this device')).toBeVisible();
  await expect(page.getByText('Phone notifications are off on this device.')).toHaveCount(0);
  // Sign-in was declined, so the single registered device comes from agreeing here. It shows that
  // the server was told, not just that the page changed its text.
  expect((await devserver.notify.devices()).registered).toHaveLength(1);
});
