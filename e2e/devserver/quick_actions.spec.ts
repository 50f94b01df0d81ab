// The local API's quick-action endpoints over HTTP, without a browser: readiness and templates
// per organisation, the SIM-call log answering the number to dial, sends answering where and how
// they went, the history of one record, and the developer switches.
import { REFUSED_SEND_MESSAGE } from '../../devserver/areas/quick_actions/seed';
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

const post = (api: Api, path: string, body: unknown) => api.call('POST', path, { token, body });
const send = (api: Api, body: Json) => post(api, '/presales/quick-actions/send', body);
const simCall = (api: Api, body: Json) => post(api, '/presales/quick-actions/sim-call', body);
const lead = (id = 'lead_001') => ({ type: 'lead', id });

test('channels in every readiness state, per organisation, for staff only', async ({ api }) => {
  const { status, body } = await api.get<Json>('/presales/quick-actions/channels', token);
  expect(status).toBe(200);
  expect(Object.keys(body.data)).toEqual(['wa_qr', 'wa_meta', 'sms', 'email', 'ai_call']);
  expect(body.data.wa_qr).toEqual({
    ready: true,
    sessions: [
      expect.objectContaining({ id: 11, status: 'disconnected' }),
      expect.objectContaining({ id: 12, status: 'connected' }),
    ],
  });
  expect(body.data.sms).toMatchObject({ ready: true, provider: 'Demo SMS Gateway' });
  expect(body.data.email).toMatchObject({ from: 'sales@demo.tandrivelo.test' });

  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  const other = await api.get<Json>('/presales/quick-actions/channels', coastal);
  expect(other.body.data.wa_meta).toMatchObject({ ready: false });
  expect(JSON.stringify(other.body.data)).not.toContain('Sales desk');

  expect((await api.get('/presales/quick-actions/channels')).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get('/presales/quick-actions/channels', tenant)).status).toBe(403);
});

test('templates by channel carry the badges, variables, HTML, media header and DLT id', async ({
  api,
}) => {
  const of = async (channel: string, as = token) =>
    (await api.get<Json[]>(`/presales/quick-actions/templates?channel=${channel}`, as)).body.data;
  expect((await of('wa_qr')).map((t) => t.source)).toEqual(['org', 'org', 'canned', 'starter']);
  const meta = await of('wa_meta');
  expect(meta[0]).toMatchObject({
    variables: ['name', 'project'],
    meta: { sampleValues: { project: 'Skyline Residences' } },
  });
  expect(meta[1].meta).toMatchObject({ headerType: 'IMAGE', needsMedia: true });
  expect((await of('sms'))[0].meta).toEqual({ dltTemplateId: '1107160000000012345' });
  expect((await of('email'))[1]).toMatchObject({ body: '', meta: { html: true } });
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  expect((await of('wa_qr', coastal)).map((t) => t.id)).toEqual(['coastal_hello']);
});

test('the switches: a channel not ready, failing templates, a refused send', async ({
  api,
  devserver,
}) => {
  await devserver.quickActions.notReady('sms', { reason: 'Gateway down' });
  const channels = await api.get<Json>('/presales/quick-actions/channels', token);
  expect(channels.body.data.sms).toMatchObject({ ready: false, reason: 'Gateway down' });

  await devserver.quickActions.failNext('templates');
  expect((await api.get('/presales/quick-actions/templates?channel=sms', token)).status).toBe(503);
  expect((await api.get('/presales/quick-actions/templates?channel=sms', token)).status).toBe(200);

  await devserver.quickActions.failNext('send');
  const refused = await send(api, {
    channel: 'wa_qr',
    entity: lead(),
    body: 'Hi',
    sessionId: '12',
  });
  expect(refused.status).toBe(422);
  expect(refused.body.error?.message).toBe(REFUSED_SEND_MESSAGE);
  expect(await devserver.quickActions.sends()).toEqual([]);
});

test.describe('SIM calls', () => {
  test('a masked lead number is answered with the number to dial and a call log', async ({
    api,
    devserver,
  }) => {
    const reply = await simCall(api, { to: '98XXXXXX00', name: 'Aarav Mehta', entity: lead() });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toEqual({ callLogId: 'call_sim_1', dial: '9810000000' });
    expect((await devserver.quickActions.simCalls()).map((c) => c.body)).toEqual([
      { to: '98XXXXXX00', name: 'Aarav Mehta', entity: lead() },
    ]);
  });

  test('refusals', async ({ api }) => {
    const cases: [string, Json, number][] = [
      ['a mask of another number', { to: '98XXXXXX11', entity: lead() }, 422],
      ['a masked bare number', { to: '98XXXXXX00' }, 422],
      ['a lead of another organisation', { to: '9845012345', entity: lead('lead_c01') }, 404],
    ];
    const answered: [string, number][] = [];
    for (const [name, body] of cases) answered.push([name, (await simCall(api, body)).status]);
    expect(answered).toEqual(cases.map(([name, , status]) => [name, status]));
  });
});

test.describe('sends', () => {
  test('answer where and how, and land in the record history', async ({ api }) => {
    const reply = await send(api, {
      channel: 'wa_qr',
      to: '98XXXXXX00',
      entity: lead(),
      body: 'Hello {{name}}',
      sessionId: '12',
    });
    expect(reply.body.data).toEqual({ to: '98XXXXXX00', via: 'Sales desk (+91 90000 00012)' });
    const sms = await send(api, { channel: 'sms', entity: lead(), templateId: 'sms_visit' });
    expect(sms.body.data).toEqual({ to: '98XXXXXX00', via: 'Demo SMS Gateway' });

    const history = await api.get<Json[]>(
      '/presales/quick-actions/history?entityType=lead&entityId=lead_001',
      token,
    );
    expect(history.body.data.map((h) => [h.channel, h.templateName, h.status])).toEqual([
      ['sms', 'Visit reminder', 'sent'],
      ['wa_qr', null, 'sent'],
    ]);
  });

  test('refusals', async ({ api }) => {
    const cases: [string, Json, number][] = [
      ['an unknown channel', { channel: 'fax', entity: lead(), body: 'x' }, 422],
      [
        'a disconnected session',
        { channel: 'wa_qr', entity: lead(), body: 'x', sessionId: '11' },
        409,
      ],
      [
        'another organisation template',
        { channel: 'sms', entity: lead(), templateId: 'coastal_sms' },
        422,
      ],
      [
        'a Business variable left empty',
        { channel: 'wa_meta', entity: lead(), templateId: 'meta_visit', values: { name: 'A' } },
        422,
      ],
      ['a bare contact without an address', { channel: 'sms', body: 'x' }, 422],
      ['an e-mail without a subject', { channel: 'email', entity: lead(), body: 'x' }, 422],
    ];
    const answered: [string, number][] = [];
    for (const [name, body] of cases) answered.push([name, (await send(api, body)).status]);
    expect(answered).toEqual(cases.map(([name, , status]) => [name, status]));
  });
});

test('AI calls: placed, queued with a time, refused without credits and on do-not-call', async ({
  api,
  devserver,
}) => {
  const call = (body: Json) => post(api, '/presales/ai/voice-calls', body);
  const placed = await call({ leadId: 'lead_001', systemPrompt: 'Book a visit' });
  expect(placed.status).toBe(200);
  expect(placed.body.data).toMatchObject({ queued: false });

  await devserver.quickActions.aiCallMode('queued');
  const queued = (await call({ leadId: 'lead_001' })).body.data as Json;
  expect(queued.queued).toBe(true);
  expect(Number.isNaN(Date.parse(String(queued.notBefore)))).toBe(false);

  await devserver.quickActions.aiCallMode('dnc');
  expect((await call({ leadId: 'lead_001' })).status).toBe(409);

  await devserver.quickActions.aiCallMode('placed');
  await devserver.quickActions.voiceCredits(false);
  expect((await call({ leadId: 'lead_001' })).status).toBe(402);
  expect((await call({})).status).toBe(422);

  expect((await devserver.quickActions.aiCalls()).map((c) => c.body)).toEqual([
    { leadId: 'lead_001', systemPrompt: 'Book a visit' },
    { leadId: 'lead_001' },
  ]);
  const prompts = await api.get<Json[]>('/presales/quick-actions/templates?channel=ai_call', token);
  expect(prompts.body.data.map((t) => t.name)).toEqual([
    'Site-visit booking',
    'Revive a cold lead',
  ]);
});
