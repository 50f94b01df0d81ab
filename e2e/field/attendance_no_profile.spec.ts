// A staff member without an HR profile: the orange notice, and a punch button that cannot be used.
import { cardTitle, openAttendance, punchButton } from '../pages/attendance';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('without an HR profile the page says so and the button is disabled', async ({
  page,
  devserver,
}) => {
  // This demo user has a login but no linked employee profile, which is the state the whole test
  // rests on.
  await signIn(page, 'usr_tc_tina');
  await openAttendance(page);
  await expect(page.getByTestId('attendance.greeting')).toHaveText('Hello, Tina Kapoor');
  await expect(page.getByTestId('attendance.no_profile.text')).toHaveText(
    "No employee profile is linked to your account, so attendance can't be saved. Ask your admin to create one.",
  );
  await expect(cardTitle(page)).toHaveText('Punch In');
  await expect(punchButton(page)).toBeDisabled();
  // Forcing the click skips Playwright's wait for an enabled button, which would otherwise run
  // into a timeout. The two checks after it show that no disclosure opened and no punch was
  // recorded.
  await punchButton(page).click({ force: true });
  await expect(page.getByTestId('disclosure')).toHaveCount(0);
  expect(await devserver.writes({ kind: 'attendance_punch' })).toEqual([]);
});
