// The local API's notification area over HTTP, without a browser: the unread summary, the list
// with its marks, device registration, who may ask, and the developer controls.
import { demoUser, expect, test } from '../support/in_process';

test('the summary counts the caller’s unread and lists the latest, newest first', async ({
  api,
  devserver,
}) => {
  const tina = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
  const first = await api.get('/notify/unread', tina);
  expect(first.status).toBe(200);
  // The seeded count that later steps build on: adding one notification makes it 4.
  expect(first.body.data.count).toBe(3);
  expect((first.body.data.latest as unknown[]).length).toBe(3);

  // The returned id is used to recognise the new entry at the head of the latest list, which
  // proves newest first.
  const id = await devserver.notify.add('usr_tc_tina', 'New lead', 'From the website');
  const { body } = await api.get('/notify/unread', tina);
  expect(body.data.count).toBe(4);
  expect((body.data.latest as unknown[])[0]).toEqual({
    id,
    title: 'New lead',
    body: 'From the website',
  });
  // Anyone signed in may ask, a tenant too; nobody without a session.
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get('/notify/unread', tenant)).body.data.count).toBe(1);
  // A null token sends the request without a session and gives 401. A signed-in user without the
  // right role gets 403 instead, as the tenant does on the full list in the next test.
  expect((await api.get('/notify/unread', null)).status).toBe(401);
});

test('the list, all or unread only, and its marks', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
  const all = await api.get<{ rows: { id: string; isRead: boolean }[]; unread: number }>(
    '/presales/notifications?limit=100',
    token,
  );
  // Five rows with three unread means two are already read, so the unread filter has something to
  // leave out.
  expect(all.body.data.rows).toHaveLength(5);
  expect(all.body.data.unread).toBe(3);
  const unreadOnly = await api.get<{ rows: { id: string }[] }>(
    '/presales/notifications?limit=100&unreadOnly=1',
    token,
  );
  expect(unreadOnly.body.data.rows).toHaveLength(3);

  // Taken from the unread list on purpose: marking a row that was already read would not lower the
  // count from 3 to 2.
  const first = unreadOnly.body.data.rows[0].id;
  expect((await api.call('PATCH', `/presales/notifications/${first}/read`, { token })).status).toBe(
    200,
  );
  expect((await api.get('/notify/unread', token)).body.data.count).toBe(2);
  // Someone else's or an unknown id is not found.
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // The session is valid and the row exists for its owner, so the 404 comes from whose
  // notification it is.
  expect(
    (await api.call('PATCH', `/presales/notifications/${first}/read`, { token: sales })).status,
  ).toBe(404);

  expect((await api.call('PATCH', '/presales/notifications/read-all', { token })).status).toBe(200);
  // Marking everything takes the remaining 2 to 0, and the summary shows it although the marks
  // were made through the other path.
  expect((await api.get('/notify/unread', token)).body.data.count).toBe(0);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  // The tenant may read the summary, as the test above shows, but not this list.
  expect((await api.get('/presales/notifications?limit=100', tenant)).status).toBe(403);
});

test('devices register and withdraw per user, with the bodies as sent', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // The token inside the body identifies the device; the outer one is the session token. They are
  // separate values that share a name.
  const body = { token: 'tok-1', platform: 'android', appId: 'tandrivelo_crm' };
  expect((await api.call('POST', '/notify/devices', { token, body })).status).toBe(201);
  // The body names no user, so userId must come from the session. toMatchObject on an array also
  // requires the same length, so exactly one device is registered.
  expect((await devserver.notify.devices()).registered).toMatchObject([
    { userId: 'usr_sales', token: 'tok-1', body },
  ]);
  // Leaves out two of the three fields, and the details name both, so validation does not stop at
  // the first missing one.
  const refused = await api.call('POST', '/notify/devices', { token, body: { token: 'x' } });
  expect([refused.status, refused.body.error?.details]).toEqual([
    422,
    { platform: ['Required'], appId: ['Required'] },
  ]);

  // The device to withdraw is named in the body of the DELETE, not in the path.
  expect(
    (await api.call('DELETE', '/notify/devices', { token, body: { token: 'tok-1' } })).body.data,
  ).toEqual({ removed: true });
  // A withdrawal moves between two lists: the device leaves the registered ones, and the request
  // is kept among the withdrawn with its body.
  const devices = await devserver.notify.devices();
  expect(devices.registered).toEqual([]);
  expect(devices.withdrawn).toMatchObject([{ userId: 'usr_sales', body: { token: 'tok-1' } }]);
});

test('the next list, mark or registration fails once when asked', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
  const list = '/presales/notifications?limit=100';
  // One request is affected: the first gets 503 and the repeat 200, which is how a retry can be
  // tested.
  await devserver.notify.failNext('list');
  expect((await api.get(list, token)).status).toBe(503);
  expect((await api.get(list, token)).status).toBe(200);

  await devserver.notify.failNext('mark');
  const mark = await api.call('PATCH', '/presales/notifications/read-all', { token });
  // The message is checked word for word, so changing the server's text breaks this test.
  expect([mark.status, mark.body.error?.message]).toEqual([
    503,
    'Notifications are unavailable right now. Try again.',
  ]);

  await devserver.notify.failNext('register');
  const body = { token: 't', platform: 'android', appId: 'tandrivelo_crm' };
  // The failed attempt does not block the second, identical one, which registers with 201.
  expect((await api.call('POST', '/notify/devices', { token, body })).status).toBe(503);
  expect((await api.call('POST', '/notify/devices', { token, body })).status).toBe(201);
  // Only 'list', 'mark' and 'register' are used above; 'all' is not accepted as a shorthand for
  // them. The raw control call is used to read the refusal's status.
  expect(
    (await devserver.control('POST', 'notify/fail-next', { data: { what: 'all' } })).status(),
  ).toBe(422);
});
