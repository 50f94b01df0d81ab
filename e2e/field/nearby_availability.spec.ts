// The availability bar on the projects-near-me page: the seeded automatic status, a change that
// the server records with the minutes and the fix, and a change the server fails, which keeps
// the status shown.
import { scriptPosition } from '../pages/attendance';
import { availabilityText, changeAvailability, openNearbyAgreeing } from '../pages/nearby';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const HERE = { lat: 18.5204, lng: 73.8567 };

test('a change of availability is sent with the fix and shown', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await scriptPosition(page, HERE);
  await openNearbyAgreeing(page);
  await expect(availabilityText(page)).toHaveText('You are Available (auto)');

  await changeAvailability(page, 'busy_120');
  await expect(availabilityText(page)).toHaveText('You are Busy');
  const changes = await devserver.nearby.changes();
  expect(changes.map((change) => change.body)).toEqual([
    { status: 'busy', minutes: 120, latitude: HERE.lat, longitude: HERE.lng },
  ]);
});

test('a failed change tells the server’s message and keeps the status', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await scriptPosition(page, HERE);
  await openNearbyAgreeing(page);
  await expect(availabilityText(page)).toHaveText('You are Available (auto)');

  await devserver.nearby.fail('change', 1);
  await changeAvailability(page, 'offline');
  await expect(page.getByText('Internal server error')).toBeVisible();
  await expect(availabilityText(page)).toHaveText('You are Available (auto)');
  expect(await devserver.nearby.changes()).toEqual([]);
});
