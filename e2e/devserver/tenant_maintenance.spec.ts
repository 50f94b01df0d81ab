// The local API's tenant maintenance requests over HTTP: the seeded list and timeline (internal
// note included, for the app to leave out), a new request, a message, a rating that closes the
// request and a reopen, each recorded; the fault switch fails the creation and the message.
import { demoUser, expect, test, type Json } from '../support/in_process';

test('the seeded requests: three active, one resolved unrated, one rated, one cancelled', async ({
  api,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const tickets = (await api.get<Json[]>('/tenant/maintenance', token)).body.data;
  // An absent rating and a null one both become null here, so the check does not tell them apart.
  // The order of the rows is pinned as well, and the lines below pick rows by index.
  expect(tickets.map((t) => [t.id, t.status, t.rating ?? null])).toEqual([
    ['tkt_5', 'open', null],
    ['tkt_4', 'in_progress', null],
    ['tkt_3', 'resolved', null],
    ['tkt_2', 'assigned', null],
    ['tkt_1', 'closed', 4],
    ['tkt_6', 'cancelled', null],
  ]);
  // Index 3 is tkt_2 in the order above: a request may have no category, and then the field is
  // null.
  expect(tickets[3].category).toBeNull();
  const photo = (tickets[0].photos as string[])[0];
  // The photo's address is resolved against the API's base, so a relative one works. This plain
  // fetch sends no token, so the picture has to be served without one.
  const image = await fetch(new URL(photo, api.base));
  expect(image.headers.get('content-type')).toBe('image/png');
  const resolved = (await api.get<Json>('/tenant/maintenance/tkt_3', token)).body.data;
  expect((resolved.updates as Json[]).filter((u) => u.isInternal === true)).toHaveLength(1);
  expect((await api.get('/tenant/maintenance/tkt_x', token)).status).toBe(404);
});

test('create, comment, rate and reopen are stored and recorded', async ({ api, devserver }) => {
  // This tenant starts with no requests, which is why the list further down can be compared with
  // just the new id.
  const token = (await api.signIn(demoUser('usr_tenant3'))).accessToken;
  const me = (await api.get<Json>('/tenant/me', token)).body.data;
  // With no categories on offer, the request created below carries none and must still be
  // accepted.
  expect((me.settings as Json).maintenanceCategories).toEqual([]);
  // A title of two characters is refused, and the attempt does not appear among the recorded
  // writes at the end.
  const short = await api.call('POST', '/tenant/maintenance', { token, body: { title: 'ab' } });
  expect(short.status).toBe(422);
  const body = { title: 'Tap leaking', priority: 'medium', permissionToEnter: false };
  const created = await api.call<Json>('POST', '/tenant/maintenance', { token, body });
  expect(created.status).toBe(201);
  const id = String(created.body.data.id);
  expect(created.body.data).toMatchObject({ status: 'open', propertyName: 'Lakeview Heights' });
  const path = `/tenant/maintenance/${id}`;
  await api.call('POST', `${path}/comments`, { token, body: { message: 'Hello' } });
  // The new request is still open, so it can't be rated, although 4 is a valid rating on the
  // seeded tkt_1. tkt_3, which is resolved, accepts one below.
  expect((await api.call('POST', `${path}/rate`, { token, body: { rating: 4 } })).status).toBe(422);
  const list = (await api.get<Json[]>('/tenant/maintenance', token)).body.data;
  expect(list.map((t) => t.id)).toEqual([id]);

  // A second sign-in, because tkt_3 belongs to the other tenant's list. The token is passed with
  // each call, so the two sessions don't mix.
  const tarun = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const rated = await api.call('POST', '/tenant/maintenance/tkt_3/rate', {
    token: tarun,
    body: { rating: 5, feedback: 'Great' },
  });
  expect(rated.status).toBe(200);
  const closed = (await api.get<Json>('/tenant/maintenance/tkt_3', tarun)).body.data;
  expect(closed).toMatchObject({ status: 'closed', rating: 5, feedback: 'Great' });
  // This has to follow the rating: that closed the request, and the update checked below records
  // the step from 'closed' to 'open'. Reopening also clears the rating back to null.
  await api.call('POST', '/tenant/maintenance/tkt_3/reopen', {
    token: tarun,
    body: { reason: 'Flickers again' },
  });
  const reopened = (await api.get<Json>('/tenant/maintenance/tkt_3', tarun)).body.data;
  expect(reopened).toMatchObject({ status: 'open', rating: null });
  // The timeline runs oldest first, so the reopen is its last entry, with the reason as its
  // message.
  expect((reopened.updates as Json[]).at(-1)).toMatchObject({
    authorType: 'tenant',
    statusFrom: 'closed',
    statusTo: 'open',
    message: 'Flickers again',
  });

  const writes = await devserver.writes({});
  // Writes by both tenants share one list in the order they were made. Six were sent and four are
  // here: the short title and the rating of the open request were refused. The filter on the kind
  // keeps out writes of other areas.
  expect(
    writes.filter((w) => w.kind.startsWith('tenantMaintenance')).map((w) => [w.kind, w.body]),
  ).toEqual([
    ['tenantMaintenanceCreate', body],
    ['tenantMaintenanceComment', { message: 'Hello' }],
    ['tenantMaintenanceRate', { rating: 5, feedback: 'Great' }],
    ['tenantMaintenanceReopen', { reason: 'Flickers again' }],
  ]);
});

test('the fault switch fails the creation and the message', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  // failNext spoils one creation only: the same body gets 500, then 201, so the refusal can't be
  // due to the body.
  await devserver.tenantMaintenance.failNext('create');
  const body = { title: 'Tap leaking', priority: 'medium', permissionToEnter: false };
  expect((await api.call('POST', '/tenant/maintenance', { token, body })).status).toBe(500);
  expect((await api.call('POST', '/tenant/maintenance', { token, body })).status).toBe(201);
  await devserver.tenantMaintenance.failNext('comment');
  const comment = { token, body: { message: 'Hi' } };
  expect((await api.call('POST', '/tenant/maintenance/tkt_5/comments', comment)).status).toBe(500);
  expect((await api.call('POST', '/tenant/maintenance/tkt_5/comments', comment)).status).toBe(201);
});
