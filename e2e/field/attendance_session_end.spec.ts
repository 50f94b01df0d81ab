// The day record carries no user, so the session's end deletes it: a punch kept on the phone while
// the server cannot be read is not shown to the next user of the phone.
import { signOutFromHome } from '../pages/home';
import { cardTitle, openAttendance, punchWithSelfie } from '../pages/attendance';
import { signIn, signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('after a sign-out the next user sees none of the last one’s punches', async ({
  page,
  devserver,
}) => {
  await devserver.attendance.fail('read');
  await signIn(page, 'usr_sales');
  await openAttendance(page);
  await expect(cardTitle(page)).toHaveText('Punch In');
  await punchWithSelfie(page);
  await expect(page.getByText(/^Punched in at /)).toBeVisible();
  expect(await devserver.writes({ kind: 'attendance_punch' })).toHaveLength(1);

  // The record stands in while the server cannot be read.
  await page.getByTestId('attendance.back').click();
  await openAttendance(page);
  await expect(cardTitle(page)).toHaveText('Punch Out');
  await expect(page.getByTestId('attendance.details.in')).toBeVisible();

  await page.getByTestId('attendance.back').click();
  await signOutFromHome(page);
  await signInWithCode(page, 'usr_manager');
  await openAttendance(page);
  await expect(page.getByTestId('attendance.greeting')).toHaveText('Hello, Manoj Rao');
  await expect(cardTitle(page)).toHaveText('Punch In');
  await expect(page.getByTestId('attendance.details')).toHaveCount(0);
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('attendance_')),
    ),
  ).toEqual([]);
});
