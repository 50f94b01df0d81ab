// Punching in with a scripted position and a picture given to the camera's file input: the
// message, the punch the server recorded with its keys in order and its local time without a
// zone, and after a reload the card read back from the server with its clock running.
import {
  cardStatus,
  cardTitle,
  openAttendance,
  punchButton,
  punchWithSelfie,
  scriptPosition,
  workedSeconds,
} from '../pages/attendance';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The phone keeps the organisation's time, India's, as the server reads the punch's local time.
test.use({ timezoneId: 'Asia/Kolkata' });

test('punch in with a selfie, then find the punch and a running clock after a reload', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await scriptPosition(page, { lat: 18.5204, lng: 73.8567 }, [
    {
      featureName: 'Tech Park',
      subLocality: 'Kharadi',
      locality: 'Pune',
      administrativeArea: 'Pune',
    },
  ]);
  await openAttendance(page);
  await expect(cardTitle(page)).toHaveText('Punch In');
  await expect(page.getByTestId('attendance.greeting')).toHaveText('Hello, Sana Iyer');

  await punchWithSelfie(page);
  await expect(page.getByText(/^Punched in at \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
  await expect(cardTitle(page)).toHaveText('Punch Out');

  const [upload] = await devserver.writes({ kind: 'upload' });
  expect(upload.body).toMatchObject({ kind: 'image', folder: 'attendance', mimeType: 'image/png' });
  const punches = await devserver.writes({ kind: 'attendance_punch' });
  expect(punches).toHaveLength(1);
  const { body } = punches[0];
  expect(Object.keys(body)).toEqual(['type', 'location', 'at', 'selfieUrl']);
  expect(body).toMatchObject({
    type: 'in',
    location: 'Tech Park, Kharadi, Pune (18.52040, 73.85670)',
    selfieUrl: expect.stringMatching(/^http:\/\/[^/]+\/api\/v1\/media\/uploads\/up_\d+$/),
  });
  expect(body.at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  await expect(page.getByTestId('attendance.details.in.location')).toHaveText(
    'Tech Park, Kharadi, Pune (18.52040, 73.85670)',
  );

  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await openAttendance(page);
  await expect(cardTitle(page)).toHaveText('Punch Out');
  await expect(page.getByTestId('attendance.card.subtitle')).toHaveText(
    /^Checked in at \d{1,2}:\d{2} (AM|PM)$/,
  );
  await expect(page.getByTestId('attendance.details.in.selfie.image')).toBeVisible();
  const before = workedSeconds((await cardStatus(page).textContent()) ?? '');
  await page.clock.runFor(65_000);
  await expect
    .poll(async () => workedSeconds((await cardStatus(page).textContent()) ?? '') - before)
    .toBeGreaterThanOrEqual(65);
  await expect(cardStatus(page)).toHaveText(/^Working: (\d+h )?\d+m \d+s$/);
  await expect(punchButton(page)).toBeEnabled();
});
