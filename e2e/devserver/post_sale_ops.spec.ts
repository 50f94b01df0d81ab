// The local API's post-sales operations over HTTP, without a browser: who may use them, the six
// lists of the caller's organisation (the material requests wrapped in rows), the nine decisions
// (applied, recorded without a body, refused from the wrong status or for an unknown id), and a
// list failing through the fault switch.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Read by the statuses helper at the moment it is called, so the helper uses the sign-in of the
 * current test.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_accounts'))).accessToken;
});

/**
 * Reduces a list to pairs of id and status, whether the rows come as a bare array or inside rows.
 * String turns a missing status into the text 'undefined', so such a row shows up as a mismatch
 * instead of passing unnoticed.
 */
const statuses = async (api: Api, path: string): Promise<string[][]> => {
  const data = (await api.get<Json>(path, token)).body.data;
  const rows = (Array.isArray(data) ? data : (data as Json).rows) as Json[];
  return rows.map((row) => [String(row.id), String(row.status)]);
};

test('open to post-sales staff and the platform’s administrators only', async ({ api }) => {
  const admin = (await api.signIn(demoUser('usr_admin'))).accessToken;
  expect((await api.get('/postsales/events?limit=100', admin)).status).toBe(200);
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // The reply is kept because both its status and its wording are checked; the message is part of
  // what the API promises here.
  const refused = await api.get('/postsales/references?limit=100', sales);
  expect(refused.status).toBe(403);
  expect(refused.body.error?.message).toBe(
    'Only post-sales staff may use the post-sales back office',
  );
  expect((await api.get('/postsales/mela', null)).status).toBe(401);
});

test('the six lists, the organisation’s rows in order, the material in a rows wrapper', async ({
  api,
}) => {
  const events = (await api.get<Json[]>('/postsales/events?limit=100', token)).body.data as Json[];
  expect(events.map((e) => e.id)).toEqual(['ev_1', 'ev_2', 'ev_3']);
  // Each of the three events checks a different absent key: the second has no _count, the third no
  // eventType, and the first shows that organizationId is not sent out with the row.
  expect(events[1]).not.toHaveProperty('_count');
  expect(events[2]).not.toHaveProperty('eventType');
  expect(events[0]).not.toHaveProperty('organizationId');
  const bonanzas = (await api.get<Json[]>('/postsales/bonanza?limit=100', token)).body
    .data as Json[];
  // The reward is a fraction in one row, missing in the next and text in the third, so a reader of
  // this list cannot count on a number.
  expect(bonanzas.map((b) => b.rewardValue)).toEqual([2.5, undefined, '25000']);
  const material = (await api.get<Json>('/postsales/material/requests?limit=100', token)).body
    .data as Json;
  // Quantities also mix types: 2.5 is a fraction and '5' is a string, and both must come through
  // unchanged.
  expect((material.rows as Json[]).map((m) => m.quantity)).toEqual([40, 2.5, '5', 24]);
  expect(await statuses(api, '/postsales/material/requests?limit=100')).toEqual([
    ['mat_1', 'requested'],
    ['mat_2', 'approved'],
    ['mat_3', 'issued'],
    ['mat_4', 'completed'],
  ]);
  expect(await statuses(api, '/postsales/digital-layout/block-requests?limit=100')).toEqual([
    ['blk_1', 'pending'],
    ['blk_2', 'approved'],
    ['blk_3', 'released'],
    ['blk_4', 'rejected'],
    ['blk_5', 'pending'],
  ]);
  expect(await statuses(api, '/postsales/references?limit=100')).toEqual([
    ['ref_1', 'referred'],
    ['ref_2', 'contacted'],
    ['ref_3', 'hold'],
    ['ref_4', 'converted'],
    ['ref_5', 'referred'],
  ]);
  // With a limit of one the reply holds a single row, which shows that this list obeys the limit.
  expect((await statuses(api, '/postsales/mela?limit=1')).length).toBe(1);
});

test('the nine decisions move their rows and are recorded without a body', async ({
  api,
  devserver,
}) => {
  // The order is needed for mat_1, which passes through three decisions: requested to approved,
  // approved to issued, issued to completed. The other six rows are decided once each, from the
  // statuses listed in the previous test; blk_2, for instance, can be released because it starts
  // as approved.
  const paths = [
    '/postsales/digital-layout/block-requests/blk_1/approve',
    '/postsales/digital-layout/block-requests/blk_5/reject',
    '/postsales/digital-layout/block-requests/blk_2/release',
    '/postsales/material/requests/mat_1/approve',
    '/postsales/material/requests/mat_1/issue',
    '/postsales/material/requests/mat_1/complete',
    '/postsales/references/ref_1/hold',
    '/postsales/references/ref_2/convert',
    '/postsales/references/ref_5/reject',
  ];
  // The calls are awaited one after another. Sent together, the three steps of mat_1 could arrive
  // out of order, and the recorded writes could differ from the order of paths.
  for (const path of paths) {
    expect((await api.call<Json>('POST', path, { token })).status).toBe(200);
  }
  // blk_3 and blk_4 were not in paths, so they keep their seeded status, which shows that a
  // decision changes no other row.
  expect(await statuses(api, '/postsales/digital-layout/block-requests?limit=100')).toEqual([
    ['blk_1', 'approved'],
    ['blk_2', 'released'],
    ['blk_3', 'released'],
    ['blk_4', 'rejected'],
    ['blk_5', 'rejected'],
  ]);
  expect((await statuses(api, '/postsales/material/requests?limit=100'))[0]).toEqual([
    'mat_1',
    'completed',
  ]);
  expect(await statuses(api, '/postsales/references?limit=100')).toEqual([
    ['ref_1', 'hold'],
    ['ref_2', 'converted'],
    ['ref_3', 'hold'],
    ['ref_4', 'converted'],
    ['ref_5', 'rejected'],
  ]);
  const writes = await devserver.writes({ kind: 'opsDecision' });
  // The expected list is built from paths itself, so it checks the count and order of the writes
  // too. bodySent is false because the loop posts without a body.
  expect(writes.map((w) => [w.path, w.bodySent, w.body])).toEqual(
    paths.map((path) => [path, false, {}]),
  );
});

test('a decision from the wrong status answers 409, an unknown id 404, and neither is recorded', async ({
  api,
  devserver,
}) => {
  const decide = (path: string) => api.call<Json>('POST', path, { token });
  // mat_4 is seeded as completed, so completing it again is a conflict, and the message repeats
  // the status it is in.
  const decided = await decide('/postsales/material/requests/mat_4/complete');
  expect([decided.status, decided.body.error?.message]).toEqual([
    409,
    'This request is already completed',
  ]);
  // ref_4 is already converted and blk_3 already released, so each decision asks for the status
  // the row has.
  expect((await decide('/postsales/references/ref_4/convert')).status).toBe(409);
  expect((await decide('/postsales/digital-layout/block-requests/blk_3/release')).status).toBe(409);
  expect((await decide('/postsales/references/nope/hold')).status).toBe(404);
  // ref_c1 is not among the five references this caller is shown, and it gets the same 404 as an
  // id that does not exist.
  expect((await decide('/postsales/references/ref_c1/hold')).status).toBe(404);
  // None of the five refused calls above may leave an entry, so a write stands for a decision that
  // was applied.
  expect(await devserver.writes({ kind: 'opsDecision' })).toEqual([]);
});

test('a list fails through the fault switch', async ({ api, devserver }) => {
  // The path is given without a query string and still matches the request with limit=100 below.
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/postsales/bonanza' });
  expect((await api.get('/postsales/bonanza?limit=100', token)).status).toBe(500);
  expect((await api.get('/postsales/mela?limit=100', token)).status).toBe(200);
  // Clearing brings the list back without a reset, as the last request shows.
  await devserver.faults.clear();
  expect((await api.get('/postsales/bonanza?limit=100', token)).status).toBe(200);
});
