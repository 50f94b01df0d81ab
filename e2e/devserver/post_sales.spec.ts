// The local API's sale lifecycle over HTTP, without a browser: who may use it, the lifecycles in
// a `rows` wrapper and the four queues as bare lists of the caller's organisation, the six
// decisions (applied, recorded with the body as sent, refused on a decided row or an unknown id),
// and a list failing through the fault switch.
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * Filled before each test by the hook below; the helpers inside the tests read it when they send a
 * request.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_accounts'))).accessToken;
});

test('open to post-sales staff and the platform’s administrators only', async ({ api }) => {
  const admin = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get('/postsales/clearances', admin)).status).toBe(200);
  // The same path is asked for by three callers, so the difference between 200, 403 and 401 comes
  // from who is asking.
  const refused = await api.get('/postsales/clearances', sales);
  expect(refused.status).toBe(403);
  expect(refused.body.error?.message).toBe(
    'Only post-sales staff may use the post-sales back office',
  );
  expect((await api.get('/postsales/clearances', null)).status).toBe(401);
});

test('the lifecycles come wrapped in rows; the queues as bare lists, in order', async ({ api }) => {
  const lifecycle = (await api.get<Json>('/postsales/lifecycle?limit=100', token)).body.data;
  // The lifecycles are an object with rows, so data cannot be treated as an array here as it is
  // for the four queues below.
  const rows = lifecycle.rows as Json[];
  expect(rows.map((row) => row.id)).toEqual(['lc_1', 'lc_2', 'lc_3', 'lc_4']);
  // A lifecycle may come without its customer or without its sale. Rows 2 and 3 hold these two
  // cases, so their place in the seed matters.
  expect(rows[2]).not.toHaveProperty('customer');
  expect(rows[3]).not.toHaveProperty('sale');
  expect(rows[0]).not.toHaveProperty('organizationId');

  // Keeps just id and status, so the assertions stay short; other fields need a separate request,
  // as with the clearance type below.
  const list = async (path: string) =>
    ((await api.get<Json[]>(path, token)).body.data as Json[]).map((row) => [row.id, row.status]);
  expect(await list('/postsales/clearances')).toEqual([
    ['clr_1', 'pending'],
    ['clr_2', 'in_review'],
    ['clr_3', 'hold'],
    ['clr_4', 'approved'],
    ['clr_5', 'rejected'],
    ['clr_6', 'pending'],
  ]);
  const clearances = (await api.get<Json[]>('/postsales/clearances', token)).body.data as Json[];
  // The sixth clearance, clr_6, has no type key, which the pairs above cannot show.
  expect(clearances[5]).not.toHaveProperty('type');
  expect(await list('/postsales/registration-requests')).toEqual([
    ['reg_1', 'scheduled'],
    ['reg_2', 'pending'],
    ['reg_3', 'completed'],
  ]);
  const handovers = (await api.get<Json[]>('/postsales/handover-requests', token)).body
    .data as Json[];
  // The middle element tells whether the key exists at all: ho_2 has no scheduled date, and the
  // next test completes it all the same.
  expect(handovers.map((row) => [row.id, 'scheduledDate' in row])).toEqual([
    ['ho_1', true],
    ['ho_2', false],
    ['ho_3', true],
  ]);
  // ms_2 is spelled 'Completed' with a capital. The next test can still complete it, while ms_1,
  // spelled 'completed', is refused with 409, so the two spellings count as different statuses.
  expect(await list('/postsales/milestones?limit=100')).toEqual([
    ['ms_1', 'completed'],
    ['ms_2', 'Completed'],
    ['ms_3', 'in_progress'],
    ['ms_4', 'delayed'],
    ['ms_5', 'pending'],
  ]);
});

test('each decision moves its row and is recorded with its body as sent', async ({
  api,
  devserver,
}) => {
  // The body stays undefined unless a decision passes one, which is how the writes below end up
  // with one bodySent of true among five of false.
  const decide = (path: string, body?: unknown) => api.call<Json>('POST', path, { token, body });
  expect((await decide('/postsales/clearances/clr_1/approve')).status).toBe(200);
  expect((await decide('/postsales/clearances/clr_2/reject', {})).status).toBe(200);
  // clr_3 is already on hold and may be put on hold again: the answer is 200 and the decision is
  // recorded like the others. A hold is therefore not a final state, unlike approved or rejected.
  expect((await decide('/postsales/clearances/clr_3/hold')).status).toBe(200);
  expect((await decide('/postsales/registration-requests/reg_1/complete')).status).toBe(200);
  expect((await decide('/postsales/handover-requests/ho_2/complete')).status).toBe(200);
  const done = await decide('/postsales/milestones/ms_2/complete');
  // The reply to a decision carries the updated row, and the status comes back in lower case
  // although the row was seeded with a capital.
  expect(done.body.data).toMatchObject({ id: 'ms_2', status: 'completed' });

  // Turns a list into an object from id to status, so single rows can be looked up without relying
  // on their position.
  const statuses = async (path: string) =>
    Object.fromEntries(
      ((await api.get<Json[]>(path, token)).body.data as Json[]).map((row) => [row.id, row.status]),
    );
  // toMatchObject passes over the three clearances that were not decided, so just the named rows
  // are compared.
  expect(await statuses('/postsales/clearances')).toMatchObject({
    clr_1: 'approved',
    clr_2: 'rejected',
    clr_3: 'hold',
  });
  expect((await statuses('/postsales/registration-requests')).reg_1).toBe('completed');
  expect((await statuses('/postsales/handover-requests')).ho_2).toBe('completed');

  const writes = await devserver.writes({ kind: 'lifecycleDecision' });
  // recordId is the id taken from the path, one per decision. The reject of clr_2 is the one call
  // that sent a body, and it is recorded as {} like the rest, with bodySent true.
  expect(writes.map((w) => [w.path, w.bodySent, w.body, w.recordId])).toEqual([
    ['/postsales/clearances/clr_1/approve', false, {}, 'clr_1'],
    ['/postsales/clearances/clr_2/reject', true, {}, 'clr_2'],
    ['/postsales/clearances/clr_3/hold', false, {}, 'clr_3'],
    ['/postsales/registration-requests/reg_1/complete', false, {}, 'reg_1'],
    ['/postsales/handover-requests/ho_2/complete', false, {}, 'ho_2'],
    ['/postsales/milestones/ms_2/complete', false, {}, 'ms_2'],
  ]);
});

test('a decided row answers 409 and an unknown or another organisation’s id 404', async ({
  api,
  devserver,
}) => {
  const decide = (path: string) => api.call<Json>('POST', path, { token });
  // clr_4 is approved, and asking for the opposite decision is refused too: once a clearance is
  // decided, it cannot be switched to another outcome this way.
  const decided = await decide('/postsales/clearances/clr_4/reject');
  expect([decided.status, decided.body.error?.message]).toEqual([
    409,
    'This clearance has already been decided',
  ]);
  expect((await decide('/postsales/milestones/ms_1/complete')).status).toBe(409);
  expect((await decide('/postsales/clearances/nope/approve')).status).toBe(404);
  // clr_c1 belongs to another organisation and gets the plain 404 of an unknown id, so the answer
  // does not reveal that the row exists.
  expect((await decide('/postsales/clearances/clr_c1/approve')).status).toBe(404);
  // Covers the four refused calls above: neither a 409 nor a 404 may add an entry.
  expect(await devserver.writes({ kind: 'lifecycleDecision' })).toEqual([]);
});

test('a list fails through the fault switch', async ({ api, devserver }) => {
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/postsales/handover-requests' });
  expect((await api.get('/postsales/handover-requests', token)).status).toBe(500);
  // A second queue is read while the fault is on, to show that just the named path fails.
  expect((await api.get('/postsales/clearances', token)).status).toBe(200);
  await devserver.faults.clear();
  expect((await api.get('/postsales/handover-requests', token)).status).toBe(200);
});
