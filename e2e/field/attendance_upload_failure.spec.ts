// The selfie's upload failing: its message, no punch reaching the server, and the button ready
// for another try.
import { cardTitle, openAttendance, punchButton, punchWithSelfie } from '../pages/attendance';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a failed upload sends no punch and leaves Punch In ready again', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openAttendance(page);
  await devserver.attendance.fail('upload');
  await punchWithSelfie(page);
  await expect(page.getByText('Internal server error')).toBeVisible();
  await expect(cardTitle(page)).toHaveText('Punch In');
  await expect(punchButton(page)).toBeEnabled();
  await expect(page.getByTestId('attendance.card.status')).toHaveText('Have a Nice Day...');
  expect(await devserver.writes({ kind: 'attendance_punch' })).toEqual([]);
  expect(await devserver.writes({ kind: 'upload' })).toEqual([]);
});
