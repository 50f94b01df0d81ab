/*
 * Runs MarketingService on a real ApiClient over a fake transport, from the arguments a screen
 * passes to the request sent, and from the reply data back to the records returned. The first
 * group fixes method, path and body for each operation and shows that a campaign id stays inside
 * its path segment. The second group feeds good, malformed and refused replies and checks the
 * records or the error. Every test makes its own transport and must register replies before
 * calling.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { CommsApiException } from './comms_service';
import { ApiClient } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { MarketingService } from './marketing_service';
import { TokenStore } from '../session/token_store';

/**
 * The transport is returned beside the service so that a test can set replies and read the
 * recorded requests on the same client.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new MarketingService(client) };
}

type Call = (s: MarketingService) => Promise<unknown>;

/**
 * The recipient count is nested under `_count`, and the type is left out on purpose: the reading
 * test below expects 3 and the fallback "whatsapp" from this record.
 */
const CAMPAIGN = { id: 'c1', name: 'Launch', _count: { recipients: 3 } };

describe('requests', () => {
  // The reply data has to suit the operation, or the call would reject before its request is
  // checked: start needs only an object, pause and cancel need a campaign, and delete ignores the
  // data. A null or empty status disappears because `qs` skips it, but the empty `objective` is
  // sent, since bodies are not filtered that way. `fromAudience: false` is dropped because only
  // true is written to the body.
  test.each<[string, Call, string, string, unknown, unknown]>([
    // case, call, method, path, body sent, reply data
    [
      'campaigns of every status',
      (s) => s.getCampaigns(null),
      'GET',
      '/presales/marketing/campaigns?page=1&limit=30',
      undefined,
      [],
    ],
    [
      'campaigns with an empty status',
      (s) => s.getCampaigns(''),
      'GET',
      '/presales/marketing/campaigns?page=1&limit=30',
      undefined,
      [],
    ],
    [
      'running campaigns',
      (s) => s.getCampaigns('running'),
      'GET',
      '/presales/marketing/campaigns?status=running&page=1&limit=30',
      undefined,
      [],
    ],
    [
      'create',
      (s) => s.createCampaign({ name: 'Launch', type: 'sms', objective: '', templateId: 't1' }),
      'POST',
      '/presales/marketing/campaigns',
      { name: 'Launch', type: 'sms', objective: '', templateId: 't1' },
      CAMPAIGN,
    ],
    [
      'delete',
      (s) => s.deleteCampaign('c1'),
      'DELETE',
      '/presales/marketing/campaigns/c1',
      undefined,
      null,
    ],
    [
      'start',
      (s) => s.startCampaign('c1'),
      'POST',
      '/presales/marketing/campaigns/c1/start',
      undefined,
      {},
    ],
    [
      'pause',
      (s) => s.pauseCampaign('c1'),
      'POST',
      '/presales/marketing/campaigns/c1/pause',
      undefined,
      CAMPAIGN,
    ],
    [
      'cancel',
      (s) => s.cancelCampaign('c1'),
      'POST',
      '/presales/marketing/campaigns/c1/cancel',
      undefined,
      CAMPAIGN,
    ],
    [
      'schedule',
      (s) => s.scheduleCampaign('c1', '2026-12-31T10:00:00.000Z'),
      'POST',
      '/presales/marketing/campaigns/c1/schedule',
      { scheduledAt: '2026-12-31T10:00:00.000Z' },
      null,
    ],
    [
      'analytics',
      (s) => s.getAnalytics('c1'),
      'GET',
      '/presales/marketing/campaigns/c1/analytics',
      undefined,
      { total: 3 },
    ],
    [
      'recipients',
      (s) => s.getRecipients('c1'),
      'GET',
      '/presales/marketing/campaigns/c1/recipients?page=1&limit=100',
      undefined,
      [],
    ],
    [
      'add by lead ids only',
      (s) => s.addRecipients('c1', { leadIds: ['l1', 'l2'] }),
      'POST',
      '/presales/marketing/campaigns/c1/recipients',
      { leadIds: ['l1', 'l2'] },
      { added: 2 },
    ],
    [
      'add contacts with only the keys given',
      (s) =>
        s.addRecipients('c1', {
          recipients: [{ name: 'Asha', phone: '919876543210' }, { email: 'r@x.in' }],
          fromAudience: false,
        }),
      'POST',
      '/presales/marketing/campaigns/c1/recipients',
      { recipients: [{ name: 'Asha', phone: '919876543210' }, { email: 'r@x.in' }] },
      { added: 2 },
    ],
    [
      'add the audience',
      (s) => s.addRecipients('c1', { fromAudience: true }),
      'POST',
      '/presales/marketing/campaigns/c1/recipients',
      { fromAudience: true },
      { added: 0 },
    ],
    [
      'sms templates',
      (s) => s.getTemplates('sms'),
      'GET',
      '/presales/marketing/templates?type=sms&limit=100',
      undefined,
      [],
    ],
    [
      'templates of every type',
      (s) => s.getTemplates(''),
      'GET',
      '/presales/marketing/templates?limit=100',
      undefined,
      [],
    ],
  ])('%s', async (_case, call, method, path, body, data) => {
    const { transport, service } = setup();
    // Answers every method and path, so a wrong request shows as a readable difference in the
    // comparison below.
    transport.on('*', /.*/, ok(data));
    await call(service);
    // Query keys are compared in order as well: `qs` keeps insertion order, so `status` comes
    // before `page` and `limit`. The list having exactly one entry also rules out an extra
    // request.
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
    expect(transport.requests[0].json).toEqual(body);
  });

  // Sent raw, "../templates?x=1" would climb out of "campaigns" to the templates path and push
  // "/start" into the query. Encoded, the dots, slash and question mark are plain characters of
  // one segment.
  test('a campaign id cannot step into another path or add a query', async () => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok({}));
    transport.on('GET', /.*/, ok([]));
    await service.startCampaign('../templates?x=1');
    await service.getRecipients('a/b');
    expect(transport.requests.map((r) => r.path)).toEqual([
      '/presales/marketing/campaigns/%2E%2E%2Ftemplates%3Fx%3D1/start',
      '/presales/marketing/campaigns/a%2Fb/recipients?page=1&limit=100',
    ]);
  });
});

describe('replies', () => {
  test('lists and objects are read by their records', async () => {
    const { transport, service } = setup();
    // The replies do not overlap: this path contains neither "templates" nor "recipients", so each
    // call below can match only its own entry. The second campaign has nothing but a numeric id,
    // to show the fallbacks.
    transport.on('GET', '/presales/marketing/campaigns?page=1&limit=30', ok([CAMPAIGN, { id: 2 }]));
    transport.on('POST', '/presales/marketing/campaigns', ok(CAMPAIGN));
    transport.on('GET', /templates/, ok([{ id: 42, name: 'Hi' }]));
    transport.on('GET', /recipients/, ok([{ name: null, lead: { name: 'Ravi' }, phone: '91' }]));
    const campaigns = await service.getCampaigns(null);
    // The id 2 becomes the text "2", and a campaign without `_count` counts 0 recipients.
    expect(campaigns.map((c) => [c.id, c.recipientCount, c.type])).toEqual([
      ['c1', 3, 'whatsapp'],
      ['2', 0, 'whatsapp'],
    ]);
    expect((await service.createCampaign({ name: 'Launch', type: 'sms' })).id).toBe('c1');
    // A numeric id is read as text here too, and the fields missing from the reply come back as
    // null, not undefined.
    expect(await service.getTemplates('sms')).toEqual([
      { id: '42', name: 'Hi', category: null, body: null },
    ]);
    // The recipient's own name is null, so the lead's name "Ravi" is used; a missing status reads
    // as "pending".
    expect(await service.getRecipients('c1')).toEqual([
      { name: 'Ravi', phone: '91', email: null, status: 'pending' },
    ]);
  });

  // These are successful replies with data of the wrong shape, so the error comes from
  // `requireMap` or `requireMapList`. A list fails as a whole if one element is not an object,
  // even beside a good campaign. Null is malformed as well and is not read as an empty list.
  test.each<[string, Call, unknown]>([
    ['campaigns as an object', (s) => s.getCampaigns(null), { items: [] }],
    ['campaigns as null', (s) => s.getCampaigns(null), null],
    ['a campaign list holding a text', (s) => s.getCampaigns(null), [CAMPAIGN, 'c2']],
    ['templates as an object', (s) => s.getTemplates('sms'), { id: 't1' }],
    ['recipients holding null', (s) => s.getRecipients('c1'), [null]],
    ['created campaign as a list', (s) => s.createCampaign({ name: 'x', type: 'sms' }), [CAMPAIGN]],
    ['created campaign as null', (s) => s.createCampaign({ name: 'x', type: 'sms' }), null],
    ['analytics as a list', (s) => s.getAnalytics('c1'), [1, 2]],
    ['start answering a text', (s) => s.startCampaign('c1'), 'started'],
    ['pause answering nothing', (s) => s.pauseCampaign('c1'), null],
    ['cancel answering a list', (s) => s.cancelCampaign('c1'), []],
    ['an add answering a number', (s) => s.addRecipients('c1', { leadIds: [] }), 5],
  ])('%s fails as a malformed reply', async (_case, call, data) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    await expect(call(service)).rejects.toBeInstanceOf(MalformedResponseError);
  });

  // Neither operation looks at the reply, so a text that would fail the others resolves here. The
  // time "x" also passes, because the service sends `scheduledAt` without checking it.
  test('delete and schedule accept any data', async () => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok('done'));
    await expect(service.deleteCampaign('c1')).resolves.toBeUndefined();
    await expect(service.scheduleCampaign('c1', 'x')).resolves.toBeUndefined();
  });

  test("a refusal becomes CommsApiException with the server's message", async () => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, fail(409, 'INVALID_STATE', 'Only a running campaign can be paused'));
    // The promise is kept and checked twice, so the class and the text belong to the same failure
    // and only one pause request is made.
    const failure = service.pauseCampaign('c1');
    await expect(failure).rejects.toBeInstanceOf(CommsApiException);
    await expect(failure).rejects.toThrow('Only a running campaign can be paused');
  });
});
