// The local API's linked-device channel over HTTP, without a browser: the numbers of the caller's
// organisation and a simulated link (connect shows a QR code until the control links the number),
// pairing codes, reconnect, log out and delete; chats with and without names, read marks and
// sends; contacts searched, templates, chatbots and groups; broadcast jobs moving on as they are
// listed, with their controls; each number's AI settings, whose key never comes back; the recorded
// writes, the logged queries and the fault facets.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Set anew before each test and read by `call` and `get` at the moment they run, so a test that
 * needs another user passes that user's token itself instead of changing this one.
 */
let token = '';

// The tests add, delete and relink records, yet each expects the seeded ones at its start. One
// deletes template wa_t1, for example, and a later one still finds wa_t2 at index 1, which holds
// only while wa_t1 stands before it.
test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

const BASE = '/presales/wa-qr';
/**
 * Hands back the whole answer, status and error included, so a refusal can be checked like any
 * other result. It always acts as the user signed in by `beforeEach`.
 */
const call = (api: Api, method: string, path: string, body?: unknown) =>
  api.call<Json>(method, path, { token, body });
/**
 * Keeps only `body.data` and drops the status, so tests that check for a refusal or a fault use
 * `api.get` instead. The default for `as` is worked out on each call, which is why it picks up the
 * current test's token.
 */
const get = async (api: Api, path: string, as = token) => (await api.get<Json>(path, as)).body.data;
const status = async (api: Api, id: string) => get(api, `${BASE}/sessions/${id}/status`);

test('numbers of the caller’s organisation, with their live state only while linked', async ({
  api,
}) => {
  // The whole list is compared, order included. The unlinked number keeps `phone` as null but has
  // no `liveStatus` key, so a reader must treat that key as optional.
  expect((await get(api, `${BASE}/sessions`)).sessions).toEqual([
    {
      id: 'wa_s1',
      name: 'Main line',
      phone: '919800011111',
      status: 'connected',
      liveStatus: 'connected',
    },
    { id: 'wa_s2', name: 'Support desk', phone: null, status: 'disconnected' },
  ]);
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  expect((await get(api, `${BASE}/sessions`, coastal)).sessions).toEqual([]);
  // Three ways to be turned away: another organisation's number looks as if it did not exist
  // (404), a call with no token is 401, and a signed-in user whose role may not use the channel
  // gets 403.
  expect((await api.get(`${BASE}/sessions/wa_s1/status`, coastal)).status).toBe(404);
  expect((await api.get(`${BASE}/sessions`)).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get(`${BASE}/sessions`, tenant)).status).toBe(403);
});

test('a new number links through its QR code once the control links it', async ({
  api,
  devserver,
}) => {
  // A label of blanks counts as no label. The refusal also leaves no record, since the writes
  // checked at the end of this test begin with "Sales line".
  expect((await call(api, 'POST', `${BASE}/sessions`, { name: '  ' })).body.error).toMatchObject({
    message: 'Give the number a label',
  });
  const made = await call(api, 'POST', `${BASE}/sessions`, { name: 'Sales line' });
  expect(made.status).toBe(201);
  // The server picks the id, so the steps below must carry it along rather than name a fixed one.
  const id = String((made.body.data.session as Json).id);
  expect(await status(api, id)).toEqual({
    status: 'disconnected',
    qr: null,
    pairingCode: null,
    lastError: null,
  });

  // Connecting only starts the link; the code to scan is read from the status afterwards, which is
  // how a polling screen would get it.
  await call(api, 'POST', `${BASE}/sessions/${id}/connect`);
  const waiting = await status(api, id);
  expect(waiting.status).toBe('qr');
  const qr = String(waiting.qr);
  expect(qr).toMatch(/^data:image\/png;base64,/);
  // Everything up to the first comma is the data URL's header; only what follows is base64. The
  // decoded bytes must open with the PNG signature, 0x89 and then the letters P, N, G, which shows
  // that a real image was sent and not just the right prefix.
  const png = Buffer.from(qr.slice(qr.indexOf(',') + 1), 'base64');
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

  // Plays the part of the phone that scans the code. It needs a session id the server knows, and
  // it sets the phone number, which the session did not have until now.
  await devserver.linkedDevices.link(id, '919811122233');
  // Linking clears the QR code as well as changing the status, so an old code cannot stay on
  // screen beside a connected number.
  expect(await status(api, id)).toEqual({
    status: 'connected',
    qr: null,
    pairingCode: null,
    lastError: null,
  });
  const listed = (await get(api, `${BASE}/sessions`)).sessions as Json[];
  expect(listed.find((s) => s.id === id)).toMatchObject({
    name: 'Sales line',
    phone: '919811122233',
    liveStatus: 'connected',
  });
  // The record keeps the order of the calls. The connect request was sent without a body and is
  // kept as an empty object, and the create carries the id the server gave it. The simulated link
  // is not among the writes.
  expect((await devserver.writes()).map((w) => [w.kind, w.body, w.sessionId])).toEqual([
    ['waQrSession', { name: 'Sales line' }, id],
    ['waQrConnect', {}, id],
  ]);
  // The raw control call is used here because its status is wanted. Its answer has `status()` as a
  // method, unlike the plain `status` field of the `api` answers.
  const link = await devserver.control('POST', 'linked-devices/link', {
    data: { sessionId: 'nope', phone: '919811122233' },
  });
  expect(link.status()).toBe(404);
});

test('pairing codes, reconnect, log out and delete', async ({ api, devserver }) => {
  // "98-76" is refused, while "+91 98765 43210" below gets a code: a plus sign and spaces do not
  // stop a number from being accepted.
  const refused = await call(api, 'POST', `${BASE}/sessions/wa_s2/pair`, { phone: '98-76' });
  expect([refused.status, refused.body.error?.message]).toEqual([
    422,
    'Enter the number with its country code, digits only',
  ]);
  const paired = await call(api, 'POST', `${BASE}/sessions/wa_s2/pair`, {
    phone: '+91 98765 43210',
  });
  const code = String(paired.body.data.pairingCode);
  // Two groups of four, from capital letters and the digits 2 to 9, such as K7PM-3XQ9. The digits
  // 0 and 1 never appear.
  expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  // The status must show the very code that the pair request returned, so a screen can be rebuilt
  // from the status alone.
  expect(await status(api, 'wa_s2')).toMatchObject({ status: 'pairing', pairingCode: code });
  // wa_s1 is already connected, and a connected number cannot be paired again; the answer is a
  // conflict, not a complaint about the phone number.
  expect(
    (await call(api, 'POST', `${BASE}/sessions/wa_s1/pair`, { phone: '919876543210' })).status,
  ).toBe(409);

  await call(api, 'POST', `${BASE}/sessions/wa_s1/logout`);
  expect(await status(api, 'wa_s1')).toMatchObject({ status: 'logged_out' });
  // The same call has two outcomes. After a log out, reconnect leads to a new QR code and the
  // number has to be linked again; once it is linked, a second reconnect leaves it connected.
  await call(api, 'POST', `${BASE}/sessions/wa_s1/reconnect`);
  expect(await status(api, 'wa_s1')).toMatchObject({ status: 'qr' });
  await devserver.linkedDevices.link('wa_s1', '919800011111');
  await call(api, 'POST', `${BASE}/sessions/wa_s1/reconnect`);
  expect(await status(api, 'wa_s1')).toMatchObject({ status: 'connected' });

  expect((await call(api, 'DELETE', `${BASE}/sessions/wa_s2`)).status).toBe(200);
  // Deleting twice is not silently accepted: the second request finds nothing and answers 404.
  expect((await call(api, 'DELETE', `${BASE}/sessions/wa_s2`)).status).toBe(404);
  expect(((await get(api, `${BASE}/sessions`)).sessions as Json[]).map((s) => s.id)).toEqual([
    'wa_s1',
  ]);
  // Five records for eight write requests: the bad phone number, the pairing of a connected number
  // and the second delete were refused and left nothing. Counting the writes therefore counts what
  // was carried out.
  expect((await devserver.writes()).map((w) => w.kind)).toEqual([
    'waQrPair',
    'waQrLogout',
    'waQrReconnect',
    'waQrReconnect',
    'waQrSessionDelete',
  ]);
});

test('chats with and without names, messages, read marks and sends', async ({ api, devserver }) => {
  const chats = (await get(api, `${BASE}/chats?sessionId=wa_s1`)).chats as Json[];
  // The four rows differ in shape on purpose of the checks below: a full one, one without a name,
  // one with neither name nor phone whose `unread` is text and whose last body is null, and a
  // group. Code that reads this list has to cope with each.
  expect(chats).toEqual([
    {
      chatJid: '919811100001@s.whatsapp.net',
      name: 'Priya Sharma',
      phone: '919811100001',
      unread: 2,
      lastBody: 'Can I visit on Saturday?',
    },
    {
      chatJid: '919811100002@s.whatsapp.net',
      phone: '919811100002',
      unread: 0,
      lastBody: 'Please send the price list.',
    },
    { chatJid: '919811100003@s.whatsapp.net', unread: '3', lastBody: null },
    {
      chatJid: '120363000000001@g.us',
      name: 'Skyline buyers',
      unread: 5,
      lastBody: 'When is the next site tour?',
    },
  ]);
  const jid = '919811100003@s.whatsapp.net';
  // The "@" of the chat id must be escaped to travel in a query; it shows up as %40 in the logged
  // queries at the end of this test.
  const messages = `${BASE}/messages?sessionId=wa_s1&chatJid=${encodeURIComponent(jid)}`;
  // A message that is not text may have a null body, as the audio one does.
  expect((await get(api, messages)).messages).toEqual([
    { direction: 'in', type: 'text', body: 'Hello' },
    { direction: 'in', type: 'audio', body: null },
  ]);
  await call(api, 'POST', `${BASE}/read`, { sessionId: 'wa_s1', chatJid: jid });
  const sent = await call(api, 'POST', `${BASE}/send`, {
    sessionId: 'wa_s1',
    to: '919811100003',
    type: 'text',
    body: 'Hi there',
  });
  expect(sent.status).toBe(200);
  expect(((await get(api, messages)).messages as Json[]).at(-1)).toEqual({
    direction: 'out',
    fromMe: true,
    type: 'text',
    body: 'Hi there',
  });
  // The chat keeps its third place although it now has the latest message, so the index is still
  // right. Its unread count went from the text "3" to the number 0.
  const after = (await get(api, `${BASE}/chats?sessionId=wa_s1`)).chats as Json[];
  expect(after[2]).toMatchObject({ unread: 0, lastBody: 'Hi there' });
  // wa_s2 has never been linked here, so it cannot send, and the attempt is missing from the
  // writes below.
  expect(
    (
      await call(api, 'POST', `${BASE}/send`, {
        sessionId: 'wa_s2',
        to: '919811100003',
        type: 'text',
        body: 'x',
      })
    ).body.error?.message,
  ).toBe('This WhatsApp number is not linked');
  expect((await devserver.writes()).map((w) => [w.kind, w.body])).toEqual([
    ['waQrRead', { sessionId: 'wa_s1', chatJid: jid }],
    ['waQrSend', { sessionId: 'wa_s1', to: '919811100003', type: 'text', body: 'Hi there' }],
  ]);
  // Both loads of the messages are logged, one before the send and one after. The log holds the
  // query as it was sent, still escaped, and reads appear here rather than among the writes.
  expect(await devserver.log.queries(`${BASE}/messages`)).toEqual([
    'sessionId=wa_s1&chatJid=919811100003%40s.whatsapp.net',
    'sessionId=wa_s1&chatJid=919811100003%40s.whatsapp.net',
  ]);
});

test('contacts searched and added, templates, chatbots and groups', async ({ api, devserver }) => {
  // `query` includes its own question mark, so an empty string asks for the full list.
  const names = async (query: string) =>
    ((await get(api, `${BASE}/contacts${query}`)).contacts as Json[]).map((c) => c.name);
  expect(await names('')).toEqual(['Priya Sharma', 'Rahul Verma', '']);
  // The search ignores letter case. The next one finds the contact with an empty name by a run of
  // digits, so names are not all that is searched.
  expect(await names('?search=rahul')).toEqual(['Rahul Verma']);
  expect(await names('?search=100005')).toEqual(['']);
  const empty = await call(api, 'POST', `${BASE}/contacts`, { phone: '' });
  expect([empty.status, empty.body.error?.message]).toEqual([422, 'Phone is required']);
  await call(api, 'POST', `${BASE}/contacts`, { name: 'Asha', phone: '919876543210' });
  expect(await names('?search=asha')).toEqual(['Asha']);
  expect((await call(api, 'DELETE', `${BASE}/contacts/wa_ct2`)).status).toBe(200);
  expect((await call(api, 'DELETE', `${BASE}/contacts/wa_ct2`)).status).toBe(404);

  // A text template may be saved with an empty body; it appears in the list below the seeded ones.
  await call(api, 'POST', `${BASE}/templates`, { name: 'Offer', type: 'text', body: '' });
  expect(((await get(api, `${BASE}/templates`)).templates as Json[]).map((t) => t.name)).toEqual([
    'Site visit invite',
    'Price list',
    'Offer',
  ]);
  // The name "Offer" is now taken, and the answer is a conflict even though this body has no type
  // or text either.
  expect((await call(api, 'POST', `${BASE}/templates`, { name: 'Offer' })).status).toBe(409);
  expect((await call(api, 'DELETE', `${BASE}/templates/wa_t1`)).status).toBe(200);
  expect((await get(api, `${BASE}/chatbots`)).chatbots).toEqual([
    { id: 'wa_b1', name: 'Welcome bot', isEnabled: true },
    { id: 'wa_b2', name: 'After hours', isEnabled: false },
  ]);
  expect((await call(api, 'DELETE', `${BASE}/chatbots/wa_b1`)).status).toBe(200);
  expect(((await get(api, `${BASE}/chatbots`)).chatbots as Json[]).map((b) => b.id)).toEqual([
    'wa_b2',
  ]);
  // Groups come back as stored: one colour with a hash, one without, one as a word, and one member
  // count as text. Screens must handle these forms, and the broadcast test below relies on the
  // counts.
  expect((await get(api, `${BASE}/groups`)).groups).toEqual([
    { id: 'wa_g1', name: 'Hot buyers', color: '#0F766E', memberCount: 10 },
    { id: 'wa_g2', name: 'Channel partners', color: 'c2410c', memberCount: 15 },
    { id: 'wa_g3', name: 'Imported list', color: 'teal', memberCount: '7' },
  ]);
  // A delete is recorded with an empty body. The empty phone, the repeated name and the second
  // contact delete were refused and are absent.
  expect((await devserver.writes()).map((w) => [w.kind, w.body])).toEqual([
    ['waQrContact', { name: 'Asha', phone: '919876543210' }],
    ['waQrContactDelete', {}],
    ['waQrTemplate', { name: 'Offer', type: 'text', body: '' }],
    ['waQrTemplateDelete', {}],
    ['waQrChatbotDelete', {}],
  ]);
});

test('the faults fail a message load, one status poll or the list of numbers', async ({
  api,
  devserver,
}) => {
  const jid = encodeURIComponent('919811100001@s.whatsapp.net');
  // The second argument is how many requests are to fail: the first load answers 500 and the same
  // load then succeeds, as a retry would find.
  await devserver.linkedDevices.fail('messages', 1);
  expect((await api.get(`${BASE}/messages?sessionId=wa_s1&chatJid=${jid}`, token)).status).toBe(
    500,
  );
  expect((await api.get(`${BASE}/messages?sessionId=wa_s1&chatJid=${jid}`, token)).status).toBe(
    200,
  );
  await devserver.linkedDevices.fail('status', 1);
  expect((await api.get(`${BASE}/sessions/wa_s1/status`, token)).status).toBe(500);
  expect((await api.get(`${BASE}/sessions/wa_s1/status`, token)).status).toBe(200);
  await devserver.linkedDevices.fail('sessions');
  expect((await api.get(`${BASE}/sessions`, token)).status).toBe(500);
  // The fault is tied to one kind of request. While the list of numbers fails, the status of a
  // single number still answers.
  expect((await api.get(`${BASE}/sessions/wa_s1/status`, token)).status).toBe(200);
});

test('templates as stored, and sends of every type and of a template, recorded as sent', async ({
  api,
  devserver,
}) => {
  const templates = (await get(api, `${BASE}/templates`)).templates as Json[];
  // Buttons mix plain strings with objects that hold a `text`, and the placeholders in the body
  // are left as written; the list does not tidy either.
  expect(templates[1]).toEqual({
    id: 'wa_t2',
    name: 'Price list',
    type: 'image',
    body: 'Hi {{name}}, the latest price list for {{project}} is attached.',
    footer: 'Reply STOP to opt out',
    buttons: [{ text: 'Book a visit' }, 'Call me', { text: 'Not now' }],
    mediaUrl: 'https://cdn.example.com/wa/price-list.png',
    fileName: 'price-list.png',
  });
  // Optional parts are left out rather than sent as null. `Object.keys` also fixes the order of
  // the keys, which `toEqual` on the object would not.
  expect(Object.keys(templates[0])).toEqual(['id', 'name', 'type', 'body']);
  const to = '919811100004';
  // The last body names a template and has no type or text of its own; those come from the stored
  // template wa_t2.
  const bodies: Json[] = [
    { type: 'buttons', body: 'Visit?', buttons: [{ id: 'b1', text: 'Yes' }] },
    { type: 'image', mediaUrl: 'https://x.example/a.png' },
    { type: 'document', body: 'Brochure', mediaUrl: 'https://x.example/b.pdf', fileName: 'b.pdf' },
    { vars: { project: 'Skyline' }, templateId: 'wa_t2' },
  ];
  // One send waits for the other, because the writes and the messages are compared in this order
  // further down.
  for (const body of bodies) {
    expect(
      (await call(api, 'POST', `${BASE}/send`, { sessionId: 'wa_s1', to, ...body })).status,
    ).toBe(200);
  }
  // A file URL of blanks counts as missing, and an unknown template is a 422 like the other bad
  // bodies, not a 404, since the address itself was found.
  const refusals: [Json, string][] = [
    [{ type: 'buttons', body: 'Visit?' }, 'Give at least one option'],
    [{ type: 'image', mediaUrl: '  ' }, 'Give the file URL'],
    [{ type: 'video', body: 'x' }, 'Choose a message type'],
    [{ templateId: 'wa_t_gone' }, 'Template not found'],
  ];
  for (const [body, message] of refusals) {
    const refused = await call(api, 'POST', `${BASE}/send`, { sessionId: 'wa_s1', to, ...body });
    expect([refused.status, refused.body.error?.message]).toEqual([422, message]);
  }
  // The bodies are recorded as they were sent, `vars` and `templateId` included, and the four
  // refusals add nothing.
  expect((await devserver.writes({ kind: 'waQrSend' })).map((w) => w.body)).toEqual(
    bodies.map((body) => ({ sessionId: 'wa_s1', to, ...body })),
  );
  // This number has no chat in the seeded list, so the four messages are exactly the ones sent
  // above; the refused sends left no trace here either.
  const jid = encodeURIComponent(`${to}@s.whatsapp.net`);
  const sent = (await get(api, `${BASE}/messages?sessionId=wa_s1&chatJid=${jid}`))
    .messages as Json[];
  // An image without a caption has a null body. The template's message takes the template's type,
  // image, and its text with the placeholders unfilled, although `vars` gave a project.
  expect(sent.map((m) => [m.type, m.body])).toEqual([
    ['buttons', 'Visit?'],
    ['image', null],
    ['document', 'Brochure'],
    ['image', 'Hi {{name}}, the latest price list for {{project}} is attached.'],
  ]);
});

test('a broadcast job: queued, then running and completed as the list is read', async ({
  api,
  devserver,
}) => {
  const job = {
    sessionId: 'wa_s1',
    name: 'Diwali',
    minDelayMs: 1000,
    maxDelayMs: 180000,
    groupIds: ['wa_g1', 'wa_g2', 'wa_g3'],
    type: 'text',
    body: 'Hi {{name}}',
  };
  const made = await call(api, 'POST', `${BASE}/bulk`, job);
  expect(made.status).toBe(201);
  const id = String((made.body.data.job as Json).id);
  // Reading the list is also what moves a job on, so each call to `jobs` counts as a step. An
  // extra read anywhere below would shift the numbers expected.
  const jobs = async () => (await get(api, `${BASE}/bulk`)).jobs as Json[];
  const counts = (j: Json) => [j.status, j.sent, j.failed, j.total];
  // The total of 25 equals 10 + 15, the member counts of wa_g1 and wa_g2; the "7" of wa_g3, which
  // is text, is not in it.
  expect((await jobs()).map(counts)).toEqual([['queued', 0, 0, 25]]);
  expect((await jobs()).map(counts)).toEqual([['running', 0, 0, 25]]);
  // The third read shows the first progress: 5 sent and 1 failed, so 6 of 25 are dealt with.
  expect((await jobs()).map(counts)).toEqual([['running', 5, 1, 25]]);
  // Reads four to seven, whose results are not looked at. The eighth finds the job completed, with
  // 24 sent and 1 failed making up the 25.
  for (let i = 0; i < 4; i++) await jobs();
  expect((await jobs()).map(counts)).toEqual([['completed', 24, 1, 25]]);
  const late = await call(api, 'POST', `${BASE}/bulk/${id}/cancel`);
  expect([late.status, late.body.error?.message]).toEqual([
    409,
    'A completed broadcast cannot be cancelled',
  ]);
  // The job is recorded exactly as sent, delays and group ids included; the refused cancel is not
  // among the broadcasts.
  expect((await devserver.linkedDevices.broadcasts()).map((w) => w.body)).toEqual([job]);
});

test('pause, resume and cancel by status; refusals of the job body', async ({ api }) => {
  // Has neither recipients nor a message, so each body below adds just what its case needs.
  const base = { sessionId: 'wa_s1', name: 'B', minDelayMs: 3000, maxDelayMs: 8000 };
  const made = await call(api, 'POST', `${BASE}/bulk`, {
    ...base,
    allContacts: true,
    type: 'text',
    body: 'x',
  });
  const id = String((made.body.data.job as Json).id);
  // Gives 200 or else the error message, so that each step below reads as a single expectation.
  const control = async (action: string) => {
    const answer = await call(api, 'POST', `${BASE}/bulk/${id}/${action}`);
    return answer.status === 200 ? 200 : answer.body.error?.message;
  };
  expect(await control('pause')).toBe('A queued broadcast cannot be paused');
  // The first read still answers "queued" and the second "running". Both are needed before the job
  // can be paused.
  await get(api, `${BASE}/bulk`);
  await get(api, `${BASE}/bulk`);
  expect(await control('resume')).toBe('A running broadcast cannot be resumed');
  expect(await control('pause')).toBe(200);
  // Read twice, because a read would move a running job on; a paused one has to stay as it is.
  expect(((await get(api, `${BASE}/bulk`)).jobs as Json[])[0].status).toBe('paused');
  expect(((await get(api, `${BASE}/bulk`)).jobs as Json[])[0].status).toBe('paused');
  expect(await control('resume')).toBe(200);
  expect(await control('cancel')).toBe(200);
  expect(await control('cancel')).toBe('A cancelled broadcast cannot be cancelled');
  expect((await call(api, 'POST', `${BASE}/bulk/nope/pause`)).status).toBe(404);

  const refusal = async (body: Json) =>
    (await call(api, 'POST', `${BASE}/bulk`, body)).body.error?.message;
  expect(await refusal({ ...base, contactTags: [], type: 'text', body: 'x' })).toBe(
    'Choose who receives the broadcast',
  );
  // This body also lacks a message, yet the answer is about the name, so the name is checked
  // first.
  expect(await refusal({ ...base, name: ' ', allContacts: true })).toBe(
    'Give the broadcast a name',
  );
  expect(await refusal({ ...base, allContacts: true, type: 'text', body: ' ' })).toBe(
    'Type a message',
  );
  expect(
    await refusal({ ...base, sessionId: 'wa_s2', allContacts: true, templateId: 'wa_t1' }),
  ).toBe('This WhatsApp number is not linked');
  // The cancelled job above still exists, but the other organisation gets an empty list rather
  // than a refusal.
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  expect((await api.get<Json>(`${BASE}/bulk`, coastal)).body.data.jobs).toEqual([]);
});

test('AI settings: none at first, saved without echoing the key, the test only with one', async ({
  api,
  devserver,
}) => {
  // Null means that nothing has been saved for this number, and the test request below is refused
  // in that state.
  const ai = async () => (await get(api, `${BASE}/ai?sessionId=wa_s1`)).config;
  expect(await ai()).toBeNull();
  const test_ = async () =>
    call(api, 'POST', `${BASE}/ai/test`, { sessionId: 'wa_s1', prompt: 'Open?' });
  expect((await test_()).status).toBe(422);
  const settings = {
    sessionId: 'wa_s1',
    isEnabled: true,
    baseUrl: 'https://llm.example/v1',
    model: 'm1',
    systemPrompt: 'Be brief',
    temperature: 0.6,
    maxTokens: 512,
    replyWhenNoRuleOnly: false,
    businessHoursOnly: true,
  };
  expect((await call(api, 'PUT', `${BASE}/ai`, { ...settings, apiKey: 'sk-hidden' })).status).toBe(
    200,
  );
  const stored = { ...settings, hasApiKey: true };
  // An exact match, so a key that came back in any field of the settings would fail it;
  // `hasApiKey` is the only sign that one is stored.
  expect(await ai()).toEqual(stored);
  // A save without `apiKey` keeps the stored key: `hasApiKey` is still true while the model
  // changes to m2.
  expect((await call(api, 'PUT', `${BASE}/ai`, { ...settings, model: 'm2' })).status).toBe(200);
  expect(await ai()).toEqual({ ...stored, model: 'm2' });
  // The reply starts with the model's name, which shows that the latest save is the one in use.
  expect((await test_()).body.data).toEqual({
    reply: '(m2) We are open 9am–6pm, Monday to Saturday.',
  });
  // A number given as text is refused, not converted, and this save is missing from the two
  // counted below.
  expect((await call(api, 'PUT', `${BASE}/ai`, { ...settings, temperature: '0.7' })).status).toBe(
    422,
  );
  const saves = await devserver.linkedDevices.aiSaves();
  // The first save's key is recorded as asterisks. The second save sent none, and the record shows
  // that as undefined rather than as a masked key.
  expect(saves.map((w) => w.body.apiKey)).toEqual(['********', undefined]);
  // Searches the whole record as text, so the key would be found in whatever field or request it
  // turned up.
  expect(JSON.stringify(await devserver.writes())).not.toContain('sk-hidden');
  // Settings belong to one number; saving them for wa_s1 leaves wa_s2 with none.
  expect((await get(api, `${BASE}/ai?sessionId=wa_s2`)).config).toBeNull();
});

test('the faults fail the groups, a broadcast’s creation or a job control', async ({
  api,
  devserver,
}) => {
  await devserver.linkedDevices.fail('groups', 1);
  expect((await api.get(`${BASE}/groups`, token)).status).toBe(500);
  expect((await api.get(`${BASE}/groups`, token)).status).toBe(200);
  const body = {
    sessionId: 'wa_s1',
    name: 'B',
    minDelayMs: 3000,
    maxDelayMs: 8000,
    allContacts: true,
    type: 'text',
    body: 'x',
  };
  await devserver.linkedDevices.fail('createBulk', 1);
  expect((await call(api, 'POST', `${BASE}/bulk`, body)).status).toBe(500);
  // The same body goes through once the single fault is used up, and its id serves the control
  // below.
  const made = await call(api, 'POST', `${BASE}/bulk`, body);
  const id = String((made.body.data.job as Json).id);
  await devserver.linkedDevices.fail('bulkControl');
  expect((await call(api, 'POST', `${BASE}/bulk/${id}/cancel`)).status).toBe(500);
  // Only the job's controls are failing; the list of jobs still answers.
  expect((await api.get(`${BASE}/bulk`, token)).status).toBe(200);
});
