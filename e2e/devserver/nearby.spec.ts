// The local API's nearby projects and field availability over HTTP, without a browser: the
// projects inside a radius of the seeded point with their distances (nearest first, the unplaced
// one only counted), each user's availability, a change applied and recorded, and the switches.
import { SEEDED_POINT } from '../../devserver/areas/field/nearby/seed';
import { demoUser, expect, test } from '../support/in_process';

const NEARBY = '/fieldforce/me/nearby-projects';
const AVAILABILITY = '/fieldforce/me/availability';

/**
 * The radius is in metres, the same unit as distanceMeters in the answer. The point defaults to
 * the seeded one, around which the expected project lists are built.
 */
const near = (radius: number, point: { lat: number; lng: number } = SEEDED_POINT) =>
  `${NEARBY}?lat=${point.lat}&lng=${point.lng}&radius=${radius}`;

test('the projects inside each radius, nearest first, the unplaced one only counted', async ({
  api,
}) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  // Checks the unplaced count on every call, so each radius below also proves that the count does
  // not change with the radius, even when no project is inside.
  const names = async (radius: number) => {
    const data = (await api.get(near(radius), token)).body.data as {
      items: { name: string }[];
      projectsWithoutCoordinates: number;
    };
    expect(data.projectsWithoutCoordinates).toBe(1);
    return data.items.map((item) => item.name);
  };
  expect(await names(2000)).toEqual([]);
  // The order matters here: toEqual on the names fixes nearest first, and the destructuring
  // further down relies on it.
  expect(await names(10000)).toEqual(['Skyline Residency', 'Green Meadows', 'Lakeview Towers']);
  // The counts grow with the radius, 0, 3, 5 and then 6, and the unplaced project is in none of
  // them.
  expect(await names(25000)).toHaveLength(5);
  expect(await names(50000)).toHaveLength(6);

  // Taken by position, so a change to the seed that alters the order breaks the checks below.
  const [skyline, meadows, lakeview] = (
    (await api.get(near(10000), token)).body.data as { items: Record<string, unknown>[] }
  ).items;
  expect(skyline).toMatchObject({
    location: 'Shivajinagar',
    city: 'Pune',
    inventory: { available: 18, blocked: 4, booked: 62, total: 84 },
    distanceMeters: expect.any(Number),
  });
  // The lower bound agrees with the empty result at 2000 metres above: the nearest project lies
  // just outside that radius.
  expect(skyline.distanceMeters as number).toBeGreaterThan(2000);
  expect(skyline.distanceMeters as number).toBeLessThan(5000);
  expect(meadows).not.toHaveProperty('inventory');
  // This project comes without a distance although it has coordinates, so a missing distance does
  // not mean that the project is unplaced.
  expect(lakeview).not.toHaveProperty('distanceMeters');
  expect(typeof lakeview.latitude).toBe('number');
});

test('a search without a usable point or radius is refused', async ({ api }) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  // In turn: the radius is missing, the latitude is not a number, and the latitude is beyond 90
  // degrees.
  for (const path of [
    `${NEARBY}?lat=18.5&lng=73.8`,
    `${NEARBY}?lat=north&lng=73.8&radius=1000`,
    `${NEARBY}?lat=91&lng=73.8&radius=1000`,
  ]) {
    expect((await api.get(path, token)).status).toBe(422);
  }
});

test('each user’s availability, and a change applied and recorded', async ({ api, devserver }) => {
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  const manager = (await api.signIn(demoUser('usr_manager'))).accessToken;
  expect((await api.get(AVAILABILITY, sales)).body.data).toMatchObject({
    status: 'available',
    auto: true,
  });
  expect((await api.get(AVAILABILITY, manager)).body.data).toMatchObject({ status: 'away' });

  // Differs from the initial state in both status and auto, so the read after it shows auto going
  // from true to false without the body mentioning it.
  const body = { status: 'busy', minutes: 120, latitude: 18.5204, longitude: 73.8567 };
  expect((await api.call('PUT', AVAILABILITY, { token: sales, body })).status).toBe(200);
  expect((await api.get(AVAILABILITY, sales)).body.data).toMatchObject({
    status: 'busy',
    auto: false,
  });
  // Compares the complete list, so exactly one change was recorded, with its minutes and
  // coordinates as sent.
  expect((await devserver.nearby.changes()).map((write) => write.body)).toEqual([body]);
  // The manager's stays as it was.
  expect((await api.get(AVAILABILITY, manager)).body.data).toMatchObject({ status: 'away' });
});

test('a change with an unknown status or one coordinate is refused and not recorded', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // 'away' can be read, as the manager's status shows, but not set by this call. The second body
  // has a valid status but a latitude without its longitude.
  for (const body of [{ status: 'away' }, { status: 'busy', latitude: 18.5 }]) {
    expect((await api.call('PUT', AVAILABILITY, { token, body })).status).toBe(422);
  }
  // Checked after both refusals, so validation has to come before recording.
  expect(await devserver.nearby.changes()).toEqual([]);
});

test('the switches fail the search, the read and the change', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // Kept as functions so that a request starts when it is called, after its switch is set, and can
  // be repeated unchanged.
  const calls = {
    search: () => api.get(near(10000), token),
    read: () => api.get(AVAILABILITY, token),
    change: () => api.call('PUT', AVAILABILITY, { token, body: { status: 'offline' } }),
  } as const;
  for (const what of ['search', 'read', 'change'] as const) {
    // The count of 1 is used up by the first call, which gets the 500; the second, identical call
    // then succeeds. Setting one switch per round also shows that none is left over for the next.
    await devserver.nearby.fail(what, 1);
    expect((await calls[what]()).status).toBe(500);
    expect((await calls[what]()).status).toBe(200);
  }
});
