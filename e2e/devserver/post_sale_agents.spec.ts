// The local API's agents, commissions, travel and post-sales reports over HTTP, without a
// browser: who may use them, the lists (commissions wrapped in rows), the nine decisions (applied,
// recorded with the body as sent, refused from the wrong status or for an unknown id), the six
// reports, and a report failing through the fault switch.
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * Shared by the tests of this file and replaced before each one, so no test depends on the sign-in
 * of an earlier test.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_accounts'))).accessToken;
});

test('open to post-sales staff and the administrators only', async ({ api }) => {
  const admin = (await api.signIn(demoUser('usr_admin'))).accessToken;
  expect((await api.get('/postsales/agents?limit=100', admin)).status).toBe(200);
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get('/postsales/reports/summary', sales)).status).toBe(403);
  // A call without a token is answered 401, while a signed-in user of the wrong role gets 403 on
  // the line above.
  expect((await api.get('/postsales/commissions', null)).status).toBe(401);
});

test('the lists and the decisions, each recorded with its body', async ({ api, devserver }) => {
  const agents = (await api.get<Json[]>('/postsales/agents?limit=100', token)).body.data as Json[];
  // The order matters later: agt_1 and agt_3 are the two pending rows, at positions 0 and 2, and
  // they are the ones decided below.
  expect(agents.map((a) => a.status)).toEqual([
    'pending_approval',
    'active',
    'pending_approval',
    'suspended',
  ]);
  const commissions = (await api.get<Json>('/postsales/commissions', token)).body.data as Json;
  // Commissions sit under rows, unlike the agents and agent sales, which are plain arrays in data.
  expect((commissions.rows as Json[]).map((c) => c.netAmount)).toEqual([99999, 100000]);
  const sales = (await api.get<Json[]>('/postsales/agent-sales', token)).body.data as Json[];
  expect(sales[1].sale).toBe('BK-102');

  // Leaving out the body passes undefined, which differs from passing an empty object; the
  // recorded writes below tell the two apart through bodySent.
  const post = (path: string, body?: Json) => api.call<Json>('POST', path, { token, body });
  expect((await post('/postsales/agents/agt_1/approve')).status).toBe(200);
  expect((await post('/postsales/agents/agt_3/reject', {})).status).toBe(200);
  expect((await post('/postsales/travel-requests/tr_2/complete')).status).toBe(200);
  // The same request a second time meets a record that is already completed, so it is refused and
  // the message names that status.
  const again = await post('/postsales/travel-requests/tr_2/complete');
  expect([again.status, again.body.error?.message]).toEqual([
    409,
    'This record is already completed',
  ]);
  expect((await post('/postsales/commissions/nope/approve')).status).toBe(404);
  const after = (await api.get<Json[]>('/postsales/agents?limit=100', token)).body.data as Json[];
  // The first three rows cover both decisions: agt_1 went from pending to active, agt_2 was active
  // already, and agt_3 went from pending to rejected.
  expect(after.map((a) => a.status).slice(0, 3)).toEqual(['active', 'active', 'rejected']);
  const writes = await devserver.writes({ kind: 'agentsDecision' });
  // A request without a body and one with {} are both recorded with body {}, so bodySent is what
  // separates them. Five decisions were posted but three are listed: the 409 and the 404 left no
  // entry.
  expect(writes.map((w) => [w.path, w.bodySent, w.body])).toEqual([
    ['/postsales/agents/agt_1/approve', false, {}],
    ['/postsales/agents/agt_3/reject', true, {}],
    ['/postsales/travel-requests/tr_2/complete', false, {}],
  ]);
});

test('the reports, and one failing through the fault switch', async ({ api, devserver }) => {
  const history = (await api.get<Json[]>('/postsales/whatsapp/history?limit=100', token)).body
    .data as Json[];
  expect(history).toHaveLength(45);
  // Some messages lack a direction and others a body. The check is for an absent key, so a null
  // value would fail it.
  expect(history[0]).not.toHaveProperty('direction');
  expect(history[2]).not.toHaveProperty('body');
  const balance = (await api.get<Json[]>('/postsales/reports/balance?limit=100', token)).body
    .data as Json[];
  // The balances cover an amount still due, exactly zero, and a negative figure.
  expect(balance.map((b) => b.balance)).toEqual([3000000, 0, -50000]);
  const sales = (await api.get<Json>('/postsales/reports/sales?limit=100', token)).body.data;
  expect(sales).toHaveProperty('rows');

  // The fault names one report in full, so the summary report, under the same prefix, has to keep
  // working.
  await devserver.faults.set({
    mode: '500',
    method: 'GET',
    path: '/postsales/reports/agent-performance',
  });
  expect((await api.get('/postsales/reports/agent-performance', token)).status).toBe(500);
  expect((await api.get('/postsales/reports/summary', token)).status).toBe(200);
});
