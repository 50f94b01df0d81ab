// The local API's Ask CRM and copilot endpoints over HTTP: the settings and their refusal, the
// canned answers and refused questions, and the copilot writes with the high-risk acknowledgement.
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * Set again before each test; it belongs to the sales user, whose organisation owns the actions
 * proposed below.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

test('the settings carry suggestion groups, until the module is switched off', async ({
  api,
  devserver,
}) => {
  const { status, body } = await api.get<Json>('/ask-crm/meta', token);
  expect(status).toBe(200);
  expect(body.data).toMatchObject({ ai: true, provider: 'demo', model: 'demo-1' });
  expect((body.data.suggestions as Json[]).length).toBeGreaterThan(0);
  // The token stays the same across the switch, so the 403 comes from the module's state and not
  // from the session.
  await devserver.askCrm.disable(true);
  const refused = await api.get<Json>('/ask-crm/meta', token);
  expect(refused.status).toBe(403);
  expect(refused.body.error).toMatchObject({ code: 'MODULE_DISABLED' });
});

test('questions get canned answers, and a switched question is refused once', async ({
  api,
  devserver,
}) => {
  // Sends a question without any history, which is why every recorded question further down has
  // `hasHistory` false.
  const ask = (question: string) =>
    api.call<Json>('POST', '/ask-crm/ask', { token, body: { question, engine: 'auto' } });
  const count = await ask('How many leads do we have?');
  const results = count.body.data.results as Json[];
  expect(results.map((r) => r.kind)).toEqual(['number', 'table', 'group']);
  // `total` counts all matches, while `rows` holds just a part of them: 120 against 40. A client
  // must not take the length of `rows` as the total.
  expect(results[1]).toMatchObject({ total: 120 });
  expect((results[1].rows as Json[]).length).toBe(40);
  expect((results[2].rows as Json[]).length).toBe(20);
  expect((count.body.data.sources as Json[]).length).toBeGreaterThan(8);
  expect((await ask('What is the weather?')).body.data).toMatchObject({ unanswerable: true });
  // Holds for one question. The same text is asked twice: the first gets 403, the second is
  // answered normally, with its one error inside the answer.
  await devserver.askCrm.failNextQuestion(403);
  expect((await ask('Collections by project this month')).status).toBe(403);
  expect((await ask('Collections by project this month')).body.data.errors).toHaveLength(1);
  // Four entries for four questions: the count, the weather, the refused one and its repeat. So a
  // question is recorded even when the switch refuses it.
  expect((await devserver.askCrm.asks()).map((a) => a.hasHistory)).toEqual([
    false,
    false,
    false,
    false,
  ]);
});

test('a high-risk action needs the acknowledgement; every write is recorded', async ({
  api,
  devserver,
}) => {
  const answer = await api.call<Json>('POST', '/ask-crm/ask', {
    token,
    body: { question: 'Suggest follow-ups', engine: 'rules' },
  });
  const actions = answer.body.data.proposedActions as Json[];
  expect(actions.map((a) => a.riskLevel)).toEqual(['low', 'medium', 'high']);
  // Index 2 is the high-risk action, as the order asserted just above fixes it.
  const high = actions[2].id as string;
  // An empty body lacks the acknowledgement, so the answer is 422. The action stays open, which
  // the accepted confirm after it depends on.
  const bare = await api.call<Json>('POST', `/copilot/actions/${high}/confirm`, {
    token,
    body: {},
  });
  expect(bare.status).toBe(422);
  const acked = await api.call<Json>('POST', `/copilot/actions/${high}/confirm`, {
    token,
    body: { acknowledge: 'SEND' },
  });
  expect(acked.body.data).toMatchObject({ id: high, status: 'executed' });
  // The reason given for a rejection comes back in the action's `error` field.
  const rejected = await api.call<Json>(
    'POST',
    `/copilot/actions/${actions[0].id as string}/reject`,
    {
      token,
      body: { reason: 'Already called' },
    },
  );
  expect(rejected.body.data).toMatchObject({ status: 'rejected', error: 'Already called' });
  // Three entries although one confirm was refused: writes are recorded as they arrive, not just
  // when they succeed.
  expect((await devserver.askCrm.copilot()).map((w) => w.op)).toEqual([
    'confirm',
    'confirm',
    'reject',
  ]);
});

test("another organisation neither lists nor handles an organisation's actions", async ({
  api,
}) => {
  const answer = await api.call<Json>('POST', '/ask-crm/ask', {
    token,
    body: { question: 'Suggest follow-ups', engine: 'rules' },
  });
  // The first proposed action is the low-risk one, so an empty body is enough to confirm it. A 404
  // for the other organisation therefore cannot be a missing acknowledgement in disguise.
  const id = (answer.body.data.proposedActions as Json[])[0].id as string;
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  const listed = await api.get<Json[]>('/copilot/actions', coastal);
  expect(listed.body.data.map((a) => a.id)).not.toContain(id);
  for (const op of ['confirm', 'reject']) {
    const refused = await api.call<Json>('POST', `/copilot/actions/${id}/${op}`, {
      token: coastal,
      body: {},
    });
    // 404 and not 403, so the answer does not tell another organisation that the id exists. The
    // second argument names the operation when the check fails.
    expect(refused.status, op).toBe(404);
  }
  // The owner's confirm still works, which shows that the two refused attempts left the action
  // untouched.
  const own = await api.call<Json>('POST', `/copilot/actions/${id}/confirm`, { token, body: {} });
  expect(own.body.data).toMatchObject({ id, status: 'executed' });
});
