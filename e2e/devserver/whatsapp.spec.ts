// The local API's WhatsApp inbox over HTTP, without a browser: conversations filtered, searched
// and scoped to the organisation, a thread and its replies, status and assignment with their
// refusals, the figures, the report, templates shared with the marketing campaigns, agent
// profiles, the recorded writes, the logged queries and the fault facets.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Holds the sales user's token, renewed before each test. The helpers below use it; checks for
 * other users pass their own token to api.get instead.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

const BASE = '/presales/whatsapp';
const CONVERSATIONS = `${BASE}/conversations`;
const call = (api: Api, method: string, path: string, body?: unknown) =>
  api.call(method, path, { token, body });
/**
 * The query is appended as it stands, so callers include the question mark. The ids come back in
 * the order of the answer, which makes each comparison a check of the order too.
 */
const ids = async (api: Api, query: string) =>
  (await api.get<Json[]>(`${CONVERSATIONS}${query}`, token)).body.data.map((c) => c.id);

test('conversations by status, assignee and search, latest first, for staff only', async ({
  api,
  devserver,
}) => {
  const all = await api.get<Json[]>(`${CONVERSATIONS}?page=1&limit=50`, token);
  // The seeded inbox the other tests build on: three open, two pending, and one each resolved,
  // closed and expired, with 2 + 1 + 3 = 6 unread messages.
  expect(all.body.data.map((c) => [c.id, c.status, c.unreadCount])).toEqual([
    ['wa_c01', 'open', 2],
    ['wa_c02', 'pending', 0],
    ['wa_c03', 'open', 1],
    ['wa_c04', 'resolved', 0],
    ['wa_c05', 'closed', 0],
    ['wa_c06', 'pending', 3],
    ['wa_c07', 'open', 0],
    ['wa_c08', 'expired', 0],
  ]);
  expect(all.body.data[0].lead).toMatchObject({ id: 'lead_001', name: expect.any(String) });
  // A lead may come as an object or as a bare id, so a client has to cope with both within one
  // list.
  expect(all.body.data[2].lead).toBe('lead_003');
  expect(await ids(api, '?status=pending&page=1&limit=50')).toEqual(['wa_c02', 'wa_c06']);
  expect(await ids(api, '?assignedToId=usr_sales&page=1&limit=50')).toEqual(['wa_c01']);
  expect(await ids(api, '?search=arjun&page=1&limit=50')).toEqual(['wa_c06']);
  // Search takes lower-case and upper-case terms alike, and also a string of digits, as the next
  // line shows.
  expect(await ids(api, '?search=AARAV')).toEqual(['wa_c01']);
  expect(await ids(api, '?search=919812300003')).toEqual(['wa_c03']);
  // The log keeps each query as it was sent, in order, and adds no defaults: the last two have no
  // page or limit. It is read here, before the other users ask for the same path.
  expect(await devserver.log.queries(CONVERSATIONS)).toEqual([
    'page=1&limit=50',
    'status=pending&page=1&limit=50',
    'assignedToId=usr_sales&page=1&limit=50',
    'search=arjun&page=1&limit=50',
    'search=AARAV',
    'search=919812300003',
  ]);

  // The other organisation sees its own conversation and none of the eight above. Asking for a
  // thread outside it by id gives 404, not 403, so the answer does not reveal that the id exists.
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  const theirs = await api.get<Json[]>(CONVERSATIONS, coastal);
  expect(theirs.body.data.map((c) => c.id)).toEqual(['wa_k01']);
  expect((await api.get(`${CONVERSATIONS}/wa_c01/messages`, coastal)).status).toBe(404);
  // No token at all is 401; a valid token of a tenant, who is not staff, is 403.
  expect((await api.get(CONVERSATIONS)).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get(CONVERSATIONS, tenant)).status).toBe(403);
});

test('a thread holds every delivery state and a picture without text', async ({ api }) => {
  const thread = await api.get<Json[]>(`${CONVERSATIONS}/wa_c01/messages?page=1&limit=100`, token);
  // The third column tells whether the text is null, which holds only for the picture at index 2.
  // Inbound messages have no delivery status, but the last outbound one has none either, so a null
  // status does not prove that a message came in.
  expect(thread.body.data.map((m) => [m.direction, m.status, m.body === null])).toEqual([
    ['inbound', null, false],
    ['outbound', 'read', false],
    ['inbound', null, true],
    ['outbound', 'delivered', false],
    ['outbound', 'sent', false],
    ['outbound', 'accepted', false],
    ['outbound', 'queued', false],
    ['outbound', 'failed', false],
    ['outbound', null, false],
  ]);
  expect(thread.body.data[2].messageType).toBe('image');
});

test('a reply is stored, listed and recorded; a blank or closed one is refused', async ({
  api,
  devserver,
}) => {
  // The spaces are trimmed in the stored message, while the recorded write further down keeps ' On
  // my way ' as it was sent.
  const sent = await call(api, 'POST', `${CONVERSATIONS}/wa_c01/messages`, { body: ' On my way ' });
  expect(sent.status).toBe(201);
  expect(sent.body.data).toMatchObject({
    direction: 'outbound',
    body: 'On my way',
    status: 'accepted',
  });
  const thread = await api.get<Json[]>(`${CONVERSATIONS}/wa_c01/messages`, token);
  // Threads run oldest first, unlike the conversation list, so a new reply is at the end.
  expect(thread.body.data.at(-1)?.body).toBe('On my way');
  // toMatchObject on an array also demands the same length, so this proves that exactly one
  // message was recorded, with its conversation and sender.
  expect(await devserver.writes({ kind: 'whatsapp_message' })).toMatchObject([
    { conversationId: 'wa_c01', userId: 'usr_sales', body: { body: ' On my way ' } },
  ]);

  // Spaces alone count as no text: the body is at fault, hence 422. The closed conversation below
  // gets 409, because there the text is fine and the state forbids the reply.
  expect((await call(api, 'POST', `${CONVERSATIONS}/wa_c01/messages`, { body: '  ' })).status).toBe(
    422,
  );
  const closed = await call(api, 'POST', `${CONVERSATIONS}/wa_c05/messages`, { body: 'Hello' });
  expect(closed.status).toBe(409);
  expect(closed.body.error?.message).toBe('This conversation is closed; reopen it to reply');
});

test('status and assignment change and are recorded; unknown values are refused', async ({
  api,
  devserver,
}) => {
  expect(
    (await call(api, 'PATCH', `${CONVERSATIONS}/wa_c02/status`, { status: 'resolved' })).status,
  ).toBe(200);
  // wa_c02 comes before wa_c04 because the filter keeps the order of the inbox, not the order in
  // which they were resolved.
  expect(await ids(api, '?status=resolved')).toEqual(['wa_c02', 'wa_c04']);
  expect(
    (await call(api, 'PATCH', `${CONVERSATIONS}/wa_c02/status`, { status: 'done' })).status,
  ).toBe(422);

  await call(api, 'PATCH', `${CONVERSATIONS}/wa_c07/assign`, { assignedToId: 'usr_sales' });
  expect(await ids(api, '?assignedToId=usr_sales')).toEqual(['wa_c01', 'wa_c07']);
  // Null takes the assignee away, so wa_c01 leaves the list of usr_sales and only wa_c07 stays.
  await call(api, 'PATCH', `${CONVERSATIONS}/wa_c01/assign`, { assignedToId: null });
  expect(await ids(api, '?assignedToId=usr_sales')).toEqual(['wa_c07']);
  // A user of the other organisation can't be given a conversation of this one, though the id
  // itself is a real user.
  const stranger = await call(api, 'PATCH', `${CONVERSATIONS}/wa_c07/assign`, {
    assignedToId: 'usr_coastal',
  });
  expect(stranger.status).toBe(422);
  // Five changes were sent and three are recorded: the unknown status 'done' and the assignment to
  // the stranger left nothing behind.
  expect((await devserver.writes()).map((w) => [w.kind, w.conversationId, w.body])).toEqual([
    ['whatsapp_status', 'wa_c02', { status: 'resolved' }],
    ['whatsapp_assign', 'wa_c07', { assignedToId: 'usr_sales' }],
    ['whatsapp_assign', 'wa_c01', { assignedToId: null }],
  ]);
});

test('figures follow the inbox, and the report has thirty days', async ({ api }) => {
  // Asks the API afresh on each call, so the second reading can show the effect of the change
  // between them.
  const stats = async () => (await api.get(`${BASE}/stats`, token)).body.data;
  // These agree with the seeded inbox: 3 open + 2 pending + 1 resolved = 6 of the 8, since the
  // closed and the expired conversation count only in the total. The 6 unread messages are 2 + 1 +
  // 3.
  expect(await stats()).toEqual({
    totalConversations: 8,
    open: 3,
    pending: 2,
    resolved: 1,
    unreadMessages: 6,
    messagesIn: 8,
    messagesOut: 9,
    activeAgents: 2,
  });
  // wa_c01 was open, so open falls from 3 to 2 and resolved rises from 1 to 2.
  await call(api, 'PATCH', `${CONVERSATIONS}/wa_c01/status`, { status: 'resolved' });
  expect(await stats()).toMatchObject({ open: 2, resolved: 2 });

  const report = await api.get<Json[]>(`${BASE}/reports?days=30`, token);
  expect(report.body.data).toHaveLength(30);
  const dates = report.body.data.map((r) => r.date as string);
  // sort works in place, so a copy is sorted; sorting dates itself would compare the array with
  // itself and pass whatever the order.
  expect([...dates].sort()).toEqual(dates);
  expect(report.body.data[0]).toEqual({ date: dates[0], inbound: 3, outbound: 2 });
});

test('templates are the WhatsApp campaign templates; new ones are checked and join them', async ({
  api,
}) => {
  const names = async () =>
    (await api.get<Json[]>(`${BASE}/templates`, token)).body.data.map((t) => t.name);
  expect(await names()).toEqual(['Diwali offer', 'Site visit invite']);
  // Lower-case letters, a digit and an underscore make an accepted name, and the body may hold a
  // placeholder and a line break.
  const made = await call(api, 'POST', `${BASE}/templates`, {
    name: 'welcome_1',
    category: 'utility',
    body: 'Hi {{v1}}\nTeam',
  });
  expect(made.status).toBe(201);
  expect(await names()).toEqual(['Diwali offer', 'Site visit invite', 'welcome_1']);
  // The campaign takes the id of the template just made, which shows that both areas read the same
  // templates.
  const campaign = await call(api, 'POST', '/presales/marketing/campaigns', {
    name: 'Blast',
    type: 'whatsapp',
    templateId: made.body.data.id,
  });
  expect(campaign.status).toBe(201);

  expect((await call(api, 'POST', `${BASE}/templates`, { name: 'Welcome' })).status).toBe(422);
  // This body has a name and nothing else, yet the answer is 409 and not 422: a name already taken
  // is reported ahead of the missing category and text.
  const again = await call(api, 'POST', `${BASE}/templates`, { name: 'welcome_1' });
  expect(again.status).toBe(409);
  expect(again.body.error?.message).toBe('A template with this name already exists');
});

test('agent profiles are added, changed and removed within the organisation', async ({
  api,
  devserver,
}) => {
  const list = async () => (await api.get<Json[]>(`${BASE}/agents`, token)).body.data;
  // The profiles are uneven on purpose of the check: a mobile may be null, and ag_03 has no status
  // at all.
  expect(await list()).toEqual([
    { id: 'ag_01', username: 'Sana Iyer', mobile: '919800000101', status: 'active' },
    { id: 'ag_02', username: 'Tina Kapoor', mobile: null, status: 'inactive' },
    { id: 'ag_03', username: 'Kiran Shetty', mobile: '919800000103' },
  ]);
  // The name is trimmed to 'Meera' and the empty mobile is stored as null, not as an empty text.
  const added = await call(api, 'POST', `${BASE}/agents`, {
    username: ' Meera ',
    mobile: '',
    status: 'active',
  });
  expect(added.body.data).toEqual({
    id: 'ag_new_1',
    username: 'Meera',
    mobile: null,
    status: 'active',
  });
  await call(api, 'PATCH', `${BASE}/agents/ag_new_1`, {
    username: 'Meera',
    mobile: '98',
    status: 'inactive',
  });
  // The added profile stands last, after the seeded three, and the change leaves its id as it was.
  expect((await list()).at(-1)).toEqual({
    id: 'ag_new_1',
    username: 'Meera',
    mobile: '98',
    status: 'inactive',
  });
  expect((await call(api, 'DELETE', `${BASE}/agents/ag_new_1`)).status).toBe(200);
  expect(await list()).toHaveLength(3);

  const blank = await call(api, 'POST', `${BASE}/agents`, {
    username: ' ',
    mobile: '',
    status: 'active',
  });
  expect(blank.status).toBe(422);
  // ag_k1 is not in this organisation's list, so removing it is answered as if it did not exist.
  expect((await call(api, 'DELETE', `${BASE}/agents/ag_k1`)).status).toBe(404);
  // Adding and changing share one kind, so they give two equal rows; removal has its own. The
  // blank name and the failed removal are not recorded.
  expect((await devserver.writes()).map((w) => [w.kind, w.agentId])).toEqual([
    ['whatsapp_agent', 'ag_new_1'],
    ['whatsapp_agent', 'ag_new_1'],
    ['whatsapp_agent_removed', 'ag_new_1'],
  ]);
});

test('the fault facets fail the template list, the recipients and the schedule steps', async ({
  api,
  devserver,
}) => {
  // The count of 1 makes a single request fail, and the same request then succeeds. The two steps
  // below repeat this pattern.
  await devserver.whatsApp.fail('templates', 1);
  expect((await api.get(`${BASE}/templates`, token)).status).toBe(500);
  expect((await api.get(`${BASE}/templates`, token)).status).toBe(200);

  const created = await call(api, 'POST', '/presales/marketing/campaigns', {
    name: 'Blast',
    type: 'whatsapp',
    templateId: 'tpl_wa_diwali',
  });
  // Both later steps need this id in their paths, so the campaign is created before either fault
  // is set.
  const id = created.body.data.id as string;
  await devserver.whatsApp.fail('recipients', 1);
  const recipients = `/presales/marketing/campaigns/${id}/recipients`;
  expect((await call(api, 'POST', recipients, { fromAudience: true })).status).toBe(500);
  // The retry must report at least one added recipient, so the attempt that failed did not use
  // them up.
  const added = await call(api, 'POST', recipients, { fromAudience: true });
  expect(added.body.data.added).toBeGreaterThan(0);

  await devserver.whatsApp.fail('schedule', 1);
  const schedule = `/presales/marketing/campaigns/${id}/schedule`;
  // The time is taken once and sent twice, so by the second request it is already slightly past;
  // the schedule must still accept it.
  const at = { scheduledAt: new Date().toISOString() };
  expect((await call(api, 'POST', schedule, at)).status).toBe(500);
  expect((await call(api, 'POST', schedule, at)).status).toBe(200);
});
