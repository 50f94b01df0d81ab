// The local API's WhatsApp Business account over HTTP, without a browser: the account in each
// state with its test, Meta templates searched, counted, synced, submitted and test-sent with
// their refusals, sequences and chatbots switched, the keyword simulator, the AI settings and
// trial, the scoping to the one organisation with an account, the recorded writes and the faults.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Renewed before each test for the sales user, whose organisation has the WhatsApp Business
 * account; call reads it whenever it runs.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

const WA = '/presales/whatsapp';
const TEMPLATES = `${WA}/meta-templates`;
/**
 * Passes any body through unchecked, which the refusal tests need in order to send wrong types and
 * incomplete bodies.
 */
const call = (api: Api, method: string, path: string, body?: unknown) =>
  api.call(method, path, { token, body });

test('the account in each state, and what its test answers', async ({ api, devserver }) => {
  const live = await api.get(`${WA}/account`, token);
  expect(live.body.data.account).toMatchObject({
    phoneNumberId: '109876543210987',
    displayPhoneNumber: '+91 98000 11111',
    isEnabled: true,
    hasAccessToken: true,
    status: 'active',
  });
  expect((await call(api, 'POST', `${WA}/account/test`)).body.data).toEqual({
    ok: true,
    message: 'Connected to Meta: +91 98000 11111 can send messages',
  });

  // Each row gives the state to set, the account then expected (null for none) and whether the
  // connection test should succeed. None of these three can send, so all expect false; the live
  // account was tested above.
  const cases: [string, Json | null, boolean][] = [
    ['none', null, false],
    ['not_enabled', { isEnabled: false, status: 'inactive', lastError: null }, false],
    ['error', { status: 'error', lastError: expect.stringContaining('expired') }, false],
  ];
  for (const [state, account, ok] of cases) {
    // The cast only satisfies the type, as the rows hold plain strings; the real state of each row
    // is what gets sent. Each pass replaces the state of the one before.
    await devserver.whatsAppBusiness.account(state as 'none');
    const answer = await api.get(`${WA}/account`, token);
    // toMatchObject can't take null, so the missing account is compared as a whole answer, where
    // the webhook must be null too.
    if (account === null) expect(answer.body.data).toEqual({ account: null, webhook: null });
    else expect(answer.body.data.account).toMatchObject(account);
    // The outcome of the test is read from ok in the data, so a client must look there for a
    // failed connection.
    expect((await call(api, 'POST', `${WA}/account/test`)).body.data.ok).toBe(ok);
  }
  // An unknown state goes through the general control call and is refused, so a misspelt one can't
  // quietly leave the old state in place. Here status() is a method, unlike on the answers of
  // api.call.
  expect(
    (await devserver.control('POST', 'whatsapp/business', { data: { account: 'off' } })).status(),
  ).toBe(422);

  // Only the demo organisation has an account.
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  expect((await api.get(`${WA}/account`, coastal)).body.data).toEqual({
    account: null,
    webhook: null,
  });
  // Without an account the sequences are an empty list, not an error.
  expect((await api.get<Json[]>(`${WA}/sequences`, coastal)).body.data).toEqual([]);
  expect((await api.get(`${WA}/account`)).status).toBe(401);
});

test('templates: every status, counts of the reply, search, sync and submit', async ({
  api,
  devserver,
}) => {
  const all = await api.get<{ rows: Json[]; stats: Json }>(TEMPLATES, token);
  expect(all.body.data.rows.map((t) => t.status)).toEqual([
    'APPROVED',
    'APPROVED',
    'APPROVED',
    'APPROVED',
    'PENDING',
    'DRAFT',
    'DRAFT',
    'REJECTED',
    'PAUSED',
  ]);
  // 4 approved + 1 pending + 1 rejected + 2 drafts = 8; the ninth template is paused and counts
  // only in the total.
  expect(all.body.data.stats).toEqual({ total: 9, approved: 4, pending: 1, rejected: 1, draft: 2 });
  // The sample value of floor is the number 12, while a test send takes texts only, so a client
  // has to convert it before sending.
  expect(all.body.data.rows[0]).toMatchObject({
    headerText: 'Hello {{name}}',
    footerText: 'Reply STOP to opt out',
    buttons: [{ text: 'Reschedule' }, { text: 'Call the site office' }],
    sampleValues: { floor: 12 },
  });

  // The search ignores case, and the figures follow the reply: the total is 4, the rows found, not
  // the 9 of the whole list.
  const found = await api.get<{ rows: Json[]; stats: Json }>(`${TEMPLATES}?search=PROJECT`, token);
  expect(found.body.data.rows.map((t) => t.id)).toEqual([
    'mt_visit',
    'mt_brochure',
    'mt_referral',
    'mt_price_drop',
  ]);
  expect(found.body.data.stats).toMatchObject({ total: 4, draft: 1, rejected: 1 });

  // The first sync updates the 9 seeded templates and creates 3, which makes 12. The second finds
  // nothing new and updates all 12, so repeating it adds no duplicates.
  const synced = await call(api, 'POST', `${TEMPLATES}/sync`);
  expect(synced.body.data).toEqual({ created: 3, total: 12, updated: 9 });
  expect((await call(api, 'POST', `${TEMPLATES}/sync`)).body.data).toEqual({
    created: 0,
    total: 12,
    updated: 12,
  });

  expect((await call(api, 'POST', `${TEMPLATES}/mt_price_drop/submit`)).body.data).toMatchObject({
    status: 'PENDING',
    rejectedReason: null,
  });
  // The first submit moved the template to PENDING, so the same call now conflicts with its state.
  // An unknown id gets 404 instead.
  const twice = await call(api, 'POST', `${TEMPLATES}/mt_price_drop/submit`);
  expect([twice.status, twice.body.error?.message]).toEqual([
    409,
    'Only drafts and rejected templates can be submitted',
  ]);
  expect((await call(api, 'POST', `${TEMPLATES}/nope/submit`)).status).toBe(404);
  // Both syncs are recorded, even the one that created nothing, but of the three submits only the
  // first.
  expect((await devserver.writes()).map((w) => [w.kind, w.path])).toEqual([
    ['meta_template_sync', `${TEMPLATES}/sync`],
    ['meta_template_sync', `${TEMPLATES}/sync`],
    ['meta_template_submit', `${TEMPLATES}/mt_price_drop/submit`],
  ]);
});

test('a test send: recorded with its body; refused unless approved, live and well formed', async ({
  api,
  devserver,
}) => {
  // An empty text, as for date, is an accepted value, and floor is the text '12' where the sample
  // had a number.
  const values = { name: 'Asha', project: 'Skyline Residency', date: '', floor: '12' };
  const sent = await call(api, 'POST', `${TEMPLATES}/mt_visit/send-test`, {
    to: '919812345678',
    values,
  });
  expect([sent.status, sent.body.message]).toEqual([200, 'Template sent']);
  // Each row breaks one rule and keeps the rest valid: the pending template gets a good number,
  // and the bad bodies go to mt_visit, which has just accepted a send. The template's state gives
  // 409, a malformed body 422.
  const refusals: [string, string, unknown, number][] = [
    ['mt_launch', 'a pending template', { to: '919812345678', values: {} }, 409],
    ['mt_visit', 'a short number', { to: '98123', values }, 422],
    ['mt_visit', 'a number with a plus', { to: '+919812345678', values }, 422],
    ['mt_visit', 'values that are not texts', { to: '919812345678', values: { floor: 12 } }, 422],
  ];
  for (const [id, name, body, status] of refusals) {
    // The case name stands on both sides so that a failed comparison shows which row it was.
    expect([name, (await call(api, 'POST', `${TEMPLATES}/${id}/send-test`, body)).status]).toEqual([
      name,
      status,
    ]);
  }
  await devserver.whatsAppBusiness.account('not_enabled');
  // The body is the one that was accepted at the start, so the state of the account alone causes
  // this refusal.
  const offline = await call(api, 'POST', `${TEMPLATES}/mt_visit/send-test`, {
    to: '919812345678',
    values,
  });
  expect([offline.status, offline.body.error?.message]).toEqual([
    409,
    'The WhatsApp number is not enabled for sending',
  ]);
  // Six sends were tried and one is recorded, the first, with its values unchanged.
  expect(await devserver.writes({ kind: 'meta_template_test' })).toMatchObject([
    { templateId: 'mt_visit', body: { to: '919812345678', values } },
  ]);
});

test('sequences and chatbots: with and without counts, switched by PATCH and PUT', async ({
  api,
  devserver,
}) => {
  const sequences = (await api.get<Json[]>(`${WA}/sequences`, token)).body.data;
  // stepCount and the listed steps need not agree: sq_nurture counts 5 and lists 2, sq_visit lists
  // 3 without a count. The status can be missing too, so a client can't rely on any of these being
  // there.
  expect(
    sequences.map((s) => [s.id, s.status, s.stepCount, (s.steps as unknown[]).length]),
  ).toEqual([
    ['sq_nurture', 'active', 5, 2],
    ['sq_visit', 'paused', undefined, 3],
    ['sq_festive', undefined, undefined, 0],
  ]);
  // This sequence lacks activeEnrollments and gives its active number inside stats instead.
  expect(sequences[1]).not.toHaveProperty('activeEnrollments');
  expect(sequences[1].stats).toEqual({ active: 4, completed: 9 });

  expect(
    (await call(api, 'PATCH', `${WA}/sequences/sq_nurture`, { status: 'paused' })).status,
  ).toBe(200);
  expect((await call(api, 'PATCH', `${WA}/sequences/sq_nurture`, { status: 'draft' })).status).toBe(
    422,
  );
  // Sequences change by PATCH and chatbots by PUT; the other method gets 404 in each case, even
  // with a known id and a valid status.
  expect((await call(api, 'PUT', `${WA}/sequences/sq_nurture`, { status: 'active' })).status).toBe(
    404,
  );
  // Still 'paused': neither the refused 'draft' nor the PUT with 'active' changed anything.
  expect((await api.get<Json[]>(`${WA}/sequences`, token)).body.data[0].status).toBe('paused');

  const bots = (await api.get<Json[]>(`${WA}/chatbots`, token)).body.data;
  // cb_brochure has no mode, although it carries a flow like the others, so a client has to allow
  // for its absence.
  expect(bots.map((b) => [b.id, b.mode, (b.keywords as unknown[]).length])).toEqual([
    ['cb_welcome', 'flow', 3],
    ['cb_brochure', undefined, 1],
    ['cb_ai', 'ai', 5],
  ]);
  expect(((bots[0].flow as Json).nodes as unknown[]).length).toBeGreaterThan(1);
  expect(((bots[1].flow as Json).nodes as unknown[]).length).toBe(1);
  expect((await call(api, 'PUT', `${WA}/chatbots/cb_brochure`, { status: 'active' })).status).toBe(
    200,
  );
  expect(
    (await call(api, 'PATCH', `${WA}/chatbots/cb_brochure`, { status: 'active' })).status,
  ).toBe(404);
  expect((await call(api, 'PUT', `${WA}/chatbots/cb_none`, { status: 'active' })).status).toBe(404);
  // Two of the six changes went through, one for each kind of thing, and only those are recorded.
  expect((await devserver.writes()).map((w) => [w.kind, w.body])).toEqual([
    ['meta_sequence_status', { status: 'paused' }],
    ['meta_chatbot_status', { status: 'active' }],
  ]);
});

test('the simulator: a keyword starts the flow, buttons lead on with the state, a note otherwise', async ({
  api,
  devserver,
}) => {
  const [bot] = (await api.get<Json[]>(`${WA}/chatbots`, token)).body.data;
  // The caller carries the conversation: each message sends the whole flow again, together with
  // the state the last answer returned. Passing an older state replays the talk from that point.
  const say = async (text: string, state: unknown, firstMessage: boolean) =>
    (
      await call(api, 'POST', `${WA}/chatbots/simulate`, {
        flow: bot.flow,
        text,
        matchType: bot.matchType,
        keywords: bot.keywords,
        state,
        firstMessage,
      })
    ).body.data as Json;

  // No keyword fits, so nothing starts: there is no reply and the state stays null.
  expect(await say('good morning', null, true)).toEqual({
    replies: [],
    state: null,
    matched: false,
  });
  const hi = await say('Hi', null, true);
  expect(hi).toMatchObject({
    replies: [
      {
        kind: 'text',
        body: 'Hi! Welcome to Skyline Residency. What would you like to know?',
        buttons: [{ title: 'Prices' }, { title: 'Site visit' }],
      },
    ],
    state: { nodeId: 'welcome', turns: 1 },
  });
  // The button is titled 'Prices' and the text is 'prices', so case does not matter. The state
  // moves to that step and turns goes from 1 to 2.
  const prices = await say('prices', hi.state, false);
  expect(prices).toMatchObject({
    replies: [{ kind: 'image', body: '', buttons: [{ title: 'Book a site visit' }] }],
    state: { nodeId: 'prices', turns: 2 },
  });
  // 'later' fits no button, so there is no reply, only a note naming the choices. The state it
  // returns is not used; the next message starts again from prices.state.
  expect(await say('later', prices.state, false)).toMatchObject({
    replies: [],
    note: 'Waiting for one of: Book a site visit',
  });
  // '1' picks the first button by its number, here 'Book a site visit', just as typing a title
  // would. 'Sunday' then answers the step that follows, and the booking ends the flow.
  const visit = await say('1', prices.state, false);
  const done = await say('Sunday', visit.state, false);
  expect(done.replies).toMatchObject([{ body: 'Booked! Our agent will confirm on call.' }]);
  expect((await say('ok', done.state, false)).note).toBe(
    'The flow has ended here. Reset to start again.',
  );

  // The text and the other fields are complete, so the refusal is due to the empty flow alone. The
  // call after it is the reverse: a good flow with the rest left out.
  const empty = await call(api, 'POST', `${WA}/chatbots/simulate`, {
    flow: {},
    text: 'hi',
    matchType: 'keyword',
    keywords: [],
    state: null,
    firstMessage: true,
  });
  expect([empty.status, empty.body.error?.message]).toEqual([
    422,
    'This flow has no steps to run yet',
  ]);
  expect((await call(api, 'POST', `${WA}/chatbots/simulate`, { flow: bot.flow })).status).toBe(422);
  const recorded = await devserver.writes({ kind: 'meta_simulate' });
  // All seven messages are recorded, including those that matched nothing or came after the end;
  // the two refused calls are not.
  expect(recorded.map((w) => [w.body.text, w.body.firstMessage])).toEqual([
    ['good morning', true],
    ['Hi', true],
    ['prices', false],
    ['later', false],
    ['1', false],
    ['Sunday', false],
    ['ok', false],
  ]);
  // Index 2 is 'prices', the first message sent with a state. Comparing the keys as a list pins
  // their order and shows that no other field was added.
  expect(Object.keys(recorded[2].body)).toEqual([
    'flow',
    'text',
    'matchType',
    'keywords',
    'state',
    'firstMessage',
  ]);
});

test('AI settings: saved whole, the trial answered, and both without a provider key', async ({
  api,
  devserver,
}) => {
  const config = (await api.get(`${WA}/chatbots/ai-config`, token)).body.data;
  expect(config).toMatchObject({ isEnabled: false, autoReply: false, providerReady: true });
  // Only the two switches are sent, yet the answer is the whole configuration, equal to the one
  // read before except for isEnabled.
  const saved = await call(api, 'PUT', `${WA}/chatbots/ai-config`, {
    isEnabled: true,
    autoReply: false,
  });
  expect(saved.body.data).toEqual({ ...config, isEnabled: true });
  // The switches must be real booleans; the text 'yes' is refused, not converted.
  expect((await call(api, 'PUT', `${WA}/chatbots/ai-config`, { isEnabled: 'yes' })).status).toBe(
    422,
  );

  const asked = await call(api, 'POST', `${WA}/chatbots/ai-config/test`, {
    prompt: 'Do you have 3 BHK flats available?',
  });
  expect(asked.body.data.reply).toMatch(/^Yes! 3 BHK homes/);
  expect((await call(api, 'POST', `${WA}/chatbots/ai-config/test`, { prompt: ' ' })).status).toBe(
    422,
  );

  // Without a provider the settings can still be read, with providerReady false, while a valid
  // prompt is refused with 409.
  await devserver.whatsAppBusiness.aiProvider(false);
  expect((await api.get(`${WA}/chatbots/ai-config`, token)).body.data.providerReady).toBe(false);
  const refused = await call(api, 'POST', `${WA}/chatbots/ai-config/test`, { prompt: 'hi' });
  expect([refused.status, refused.body.error?.message]).toEqual([
    409,
    'No AI provider key is configured',
  ]);
  // One save and one trial succeeded; the three refused calls are missing.
  expect((await devserver.writes()).map((w) => w.kind)).toEqual(['meta_ai_config', 'meta_ai_test']);
});

test('the fault facets fail the template list, the sync and the simulator', async ({
  api,
  devserver,
}) => {
  // The fault hits the next list request whether or not it searches, and the plain list after it
  // works again.
  await devserver.whatsAppBusiness.fail('templates', 1);
  expect((await api.get(`${TEMPLATES}?search=visit`, token)).status).toBe(500);
  expect((await api.get(TEMPLATES, token)).status).toBe(200);
  await devserver.whatsAppBusiness.fail('sync', 1);
  expect((await call(api, 'POST', `${TEMPLATES}/sync`)).status).toBe(500);
  await devserver.whatsAppBusiness.fail('simulate', 1);
  // An empty body would normally be refused with 422, so the 500 shows that the fault comes before
  // the body is checked.
  expect((await call(api, 'POST', `${WA}/chatbots/simulate`, {})).status).toBe(500);
  // Neither the failed sync nor the failed simulation may leave a record, as nothing was carried
  // out.
  expect(await devserver.writes()).toEqual([]);
});
