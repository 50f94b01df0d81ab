// The local API's linked-device channel over HTTP, without a browser: the numbers of the caller's
// organisation and a simulated link (connect shows a QR code until the control links the number),
// pairing codes, reconnect, log out and delete; chats with and without names, read marks and
// sends; contacts searched, templates, chatbots and groups; the recorded writes, the logged
// queries and the fault facets.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

const BASE = '/presales/wa-qr';
const call = (api: Api, method: string, path: string, body?: unknown) =>
  api.call<Json>(method, path, { token, body });
const get = async (api: Api, path: string, as = token) => (await api.get<Json>(path, as)).body.data;
const status = async (api: Api, id: string) => get(api, `${BASE}/sessions/${id}/status`);

test('numbers of the caller’s organisation, with their live state only while linked', async ({
  api,
}) => {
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
  expect((await api.get(`${BASE}/sessions/wa_s1/status`, coastal)).status).toBe(404);
  expect((await api.get(`${BASE}/sessions`)).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get(`${BASE}/sessions`, tenant)).status).toBe(403);
});

test('a new number links through its QR code once the control links it', async ({
  api,
  devserver,
}) => {
  expect((await call(api, 'POST', `${BASE}/sessions`, { name: '  ' })).body.error).toMatchObject({
    message: 'Give the number a label',
  });
  const made = await call(api, 'POST', `${BASE}/sessions`, { name: 'Sales line' });
  expect(made.status).toBe(201);
  const id = String((made.body.data.session as Json).id);
  expect(await status(api, id)).toEqual({
    status: 'disconnected',
    qr: null,
    pairingCode: null,
    lastError: null,
  });

  await call(api, 'POST', `${BASE}/sessions/${id}/connect`);
  const waiting = await status(api, id);
  expect(waiting.status).toBe('qr');
  const qr = String(waiting.qr);
  expect(qr).toMatch(/^data:image\/png;base64,/);
  const png = Buffer.from(qr.slice(qr.indexOf(',') + 1), 'base64');
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

  await devserver.linkedDevices.link(id, '919811122233');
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
  expect((await devserver.writes()).map((w) => [w.kind, w.body, w.sessionId])).toEqual([
    ['waQrSession', { name: 'Sales line' }, id],
    ['waQrConnect', {}, id],
  ]);
  const link = await devserver.control('POST', 'linked-devices/link', {
    data: { sessionId: 'nope', phone: '919811122233' },
  });
  expect(link.status()).toBe(404);
});

test('pairing codes, reconnect, log out and delete', async ({ api, devserver }) => {
  const refused = await call(api, 'POST', `${BASE}/sessions/wa_s2/pair`, { phone: '98-76' });
  expect([refused.status, refused.body.error?.message]).toEqual([
    422,
    'Enter the number with its country code, digits only',
  ]);
  const paired = await call(api, 'POST', `${BASE}/sessions/wa_s2/pair`, {
    phone: '+91 98765 43210',
  });
  const code = String(paired.body.data.pairingCode);
  expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  expect(await status(api, 'wa_s2')).toMatchObject({ status: 'pairing', pairingCode: code });
  expect(
    (await call(api, 'POST', `${BASE}/sessions/wa_s1/pair`, { phone: '919876543210' })).status,
  ).toBe(409);

  await call(api, 'POST', `${BASE}/sessions/wa_s1/logout`);
  expect(await status(api, 'wa_s1')).toMatchObject({ status: 'logged_out' });
  await call(api, 'POST', `${BASE}/sessions/wa_s1/reconnect`);
  expect(await status(api, 'wa_s1')).toMatchObject({ status: 'qr' });
  await devserver.linkedDevices.link('wa_s1', '919800011111');
  await call(api, 'POST', `${BASE}/sessions/wa_s1/reconnect`);
  expect(await status(api, 'wa_s1')).toMatchObject({ status: 'connected' });

  expect((await call(api, 'DELETE', `${BASE}/sessions/wa_s2`)).status).toBe(200);
  expect((await call(api, 'DELETE', `${BASE}/sessions/wa_s2`)).status).toBe(404);
  expect(((await get(api, `${BASE}/sessions`)).sessions as Json[]).map((s) => s.id)).toEqual([
    'wa_s1',
  ]);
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
  const messages = `${BASE}/messages?sessionId=wa_s1&chatJid=${encodeURIComponent(jid)}`;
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
  const after = (await get(api, `${BASE}/chats?sessionId=wa_s1`)).chats as Json[];
  expect(after[2]).toMatchObject({ unread: 0, lastBody: 'Hi there' });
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
  expect(await devserver.log.queries(`${BASE}/messages`)).toEqual([
    'sessionId=wa_s1&chatJid=919811100003%40s.whatsapp.net',
    'sessionId=wa_s1&chatJid=919811100003%40s.whatsapp.net',
  ]);
});

test('contacts searched and added, templates, chatbots and groups', async ({ api, devserver }) => {
  const names = async (query: string) =>
    ((await get(api, `${BASE}/contacts${query}`)).contacts as Json[]).map((c) => c.name);
  expect(await names('')).toEqual(['Priya Sharma', 'Rahul Verma', '']);
  expect(await names('?search=rahul')).toEqual(['Rahul Verma']);
  expect(await names('?search=100005')).toEqual(['']);
  const empty = await call(api, 'POST', `${BASE}/contacts`, { phone: '' });
  expect([empty.status, empty.body.error?.message]).toEqual([422, 'Phone is required']);
  await call(api, 'POST', `${BASE}/contacts`, { name: 'Asha', phone: '919876543210' });
  expect(await names('?search=asha')).toEqual(['Asha']);
  expect((await call(api, 'DELETE', `${BASE}/contacts/wa_ct2`)).status).toBe(200);
  expect((await call(api, 'DELETE', `${BASE}/contacts/wa_ct2`)).status).toBe(404);

  await call(api, 'POST', `${BASE}/templates`, { name: 'Offer', type: 'text', body: '' });
  expect(((await get(api, `${BASE}/templates`)).templates as Json[]).map((t) => t.name)).toEqual([
    'Site visit invite',
    'Price list',
    'Offer',
  ]);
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
  expect(((await get(api, `${BASE}/groups`)).groups as Json[]).map((g) => g.color)).toEqual([
    '#0F766E',
    'c2410c',
  ]);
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
  expect((await api.get(`${BASE}/sessions/wa_s1/status`, token)).status).toBe(200);
});

test('templates as stored, and sends of every type and of a template, recorded as sent', async ({
  api,
  devserver,
}) => {
  const templates = (await get(api, `${BASE}/templates`)).templates as Json[];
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
  expect(Object.keys(templates[0])).toEqual(['id', 'name', 'type', 'body']);
  const to = '919811100004';
  const bodies: Json[] = [
    { type: 'buttons', body: 'Visit?', buttons: [{ id: 'b1', text: 'Yes' }] },
    { type: 'image', mediaUrl: 'https://x.example/a.png' },
    { type: 'document', body: 'Brochure', mediaUrl: 'https://x.example/b.pdf', fileName: 'b.pdf' },
    { vars: { project: 'Skyline' }, templateId: 'wa_t2' },
  ];
  for (const body of bodies) {
    expect(
      (await call(api, 'POST', `${BASE}/send`, { sessionId: 'wa_s1', to, ...body })).status,
    ).toBe(200);
  }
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
  expect((await devserver.writes({ kind: 'waQrSend' })).map((w) => w.body)).toEqual(
    bodies.map((body) => ({ sessionId: 'wa_s1', to, ...body })),
  );
  const jid = encodeURIComponent(`${to}@s.whatsapp.net`);
  const sent = (await get(api, `${BASE}/messages?sessionId=wa_s1&chatJid=${jid}`))
    .messages as Json[];
  expect(sent.map((m) => [m.type, m.body])).toEqual([
    ['buttons', 'Visit?'],
    ['image', null],
    ['document', 'Brochure'],
    ['image', 'Hi {{name}}, the latest price list for {{project}} is attached.'],
  ]);
});
