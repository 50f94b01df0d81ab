/*
 * Checks the telecaller service in both directions over a real `ApiClient` and a fake transport.
 * The first groups run an operation and compare the recorded method, path and body; the last group
 * registers particular replies and checks what the service returns or throws. The service is
 * lenient with some replies and strict with others, and the tests fix which operation does which.
 * Bodies are compared as text or as entries where key order counts, and as objects elsewhere.
 */
import { aQueueFilters } from '../../../test/builders/telecaller';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { QueueFilters } from '../../models/calling/power_dialer_models';
import { ApiClient, ApiException } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { TelecallerService, type WrapupInput } from './telecaller_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  // This catch-all lets a test run an operation without registering a reply. Tests that need
  // another reply register it after `setup`, and that later one is used instead.
  transport.on('*', /.*/, ok({}));
  return { transport, service: new TelecallerService(client) };
}

async function sent(call: (s: TelecallerService) => Promise<unknown>) {
  const { transport, service } = setup();
  // Only the request matters here; the one reply ({}) is not every operation's shape.
  await call(service).catch(() => undefined);
  // The request is recorded even when reading its reply fails, so the swallowed rejection above
  // hides nothing this helper reports. If an operation failed before sending, `request` would be
  // undefined and the next line would throw.
  const [request] = transport.requests;
  return { method: request.method, path: request.path, json: request.json };
}

/**
 * Both ids hold characters with a meaning in URLs, so the expected paths show each id encoded
 * separately: "a/b" as "a%2Fb" and "7?x" as "7%3Fx".
 */
const item = { sessionId: 'a/b', itemId: '7?x' };

describe('the queue requests send the filters in their JSON form', () => {
  // The empty `projectId` must vanish from the body, while `ownerMe: false` must stay: false is a
  // value, not a gap. The limit of 500 is the upper bound, so it passes unchanged.
  const filters = aQueueFilters({
    statuses: ['fresh'],
    projectId: '',
    ownerId: 'U2',
    ownerMe: false,
    limit: 500,
  });
  // The limit is the one part that varies, so the same text serves the clamping cases at both
  // ends.
  const json = (limit: number) =>
    '{"statuses":["fresh"],"ownerId":"U2","ownerMe":false,"followUpsDueToday":false,' +
    `"neverContacted":false,"includeClosed":false,"limit":${limit}}`;
  // Key order matters to the server, so the body is compared as text.
  const bodyOf = async (call: (s: TelecallerService) => Promise<unknown>) => {
    const { transport, service } = setup();
    await call(service);
    return new TextDecoder().decode(transport.requests[0].body);
  };

  test('the preview posts exactly the JSON form: no empty or null keys, the limit clamped', async () => {
    expect(await bodyOf((s) => s.previewQueue(filters))).toBe(json(500));
    // Ties the handwritten text to the model's own conversion, so a change to the keys or their
    // order there fails here too.
    expect(json(500)).toBe(JSON.stringify(QueueFilters.toJson(filters)));
    // 900 is above the range and is sent as 500.
    expect(await bodyOf((s) => s.previewQueue({ ...filters, limit: 900 }))).toBe(json(500));
  });

  test.each([
    ['  Morning calls ', `{"name":"Morning calls","filters":${json(1)}}`],
    ['   ', `{"filters":${json(1)}}`],
    [null, `{"filters":${json(1)}}`],
  ])('a new session named %j posts the trimmed name, then the filters', async (name, body) => {
    // A limit of 0 is below the range and is raised to 1, hence `json(1)` in the table. A name
    // that is null or blank after trimming leaves out the `name` key altogether.
    const small = { ...filters, limit: 0 };
    expect(await bodyOf((s) => s.createQueueSession({ filters: small, name }))).toBe(body);
  });
});

describe('the thirteen requests', () => {
  // Sixteen rows cover the thirteen operations, because dialing, skipping and the dashboard each
  // have two forms. Missing values are not treated alike: dialing without a call log sends an
  // explicit null, a blank skip note drops its key but still sends an object, and the dashboard
  // leaves empty ids out of the query. In that query a space becomes "+" and "&" becomes "%26".
  test.each<[string, (s: TelecallerService) => Promise<unknown>, string, string, unknown]>([
    [
      'dispositions',
      (s) => s.getDispositions(),
      'GET',
      '/presales/telecaller/dispositions',
      undefined,
    ],
    [
      'a wrap-up',
      (s) => s.saveWrapup({ dispositionCode: 'busy', direction: 'outbound' }),
      'POST',
      '/presales/telecaller/wrapups',
      { dispositionCode: 'busy', direction: 'outbound' },
    ],
    [
      'the queue sessions',
      (s) => s.listQueueSessions(),
      'GET',
      '/presales/telecaller/queue/sessions',
      undefined,
    ],
    [
      'a queue preview',
      (s) => s.previewQueue(aQueueFilters()),
      'POST',
      '/presales/telecaller/queue/preview',
      QueueFilters.toJson(aQueueFilters()),
    ],
    [
      'a new session',
      (s) => s.createQueueSession({ filters: aQueueFilters(), name: 'Morning' }),
      'POST',
      '/presales/telecaller/queue/sessions',
      { name: 'Morning', filters: QueueFilters.toJson(aQueueFilters()) },
    ],
    [
      'one session, its id one segment',
      (s) => s.getQueueSession('a/b'),
      'GET',
      '/presales/telecaller/queue/sessions/a%2Fb',
      undefined,
    ],
    [
      "a session's status",
      (s) => s.setQueueStatus({ sessionId: '...', status: 'paused' }),
      'POST',
      '/presales/telecaller/queue/sessions/%2E%2E%2E/status',
      { status: 'paused' },
    ],
    [
      'dialing without a call log sends callLogId null',
      (s) => s.markDialing(item),
      'POST',
      '/presales/telecaller/queue/sessions/a%2Fb/items/7%3Fx/dialing',
      { callLogId: null },
    ],
    [
      'dialing with a call log',
      (s) => s.markDialing({ ...item, callLogId: 'c9' }),
      'POST',
      '/presales/telecaller/queue/sessions/a%2Fb/items/7%3Fx/dialing',
      { callLogId: 'c9' },
    ],
    [
      'a skip with a blank note sends an empty object',
      (s) => s.skipItem({ ...item, note: '  ' }),
      'POST',
      '/presales/telecaller/queue/sessions/a%2Fb/items/7%3Fx/skip',
      {},
    ],
    [
      'a skip with a note, trimmed',
      (s) => s.skipItem({ ...item, note: ' wrong number ' }),
      'POST',
      '/presales/telecaller/queue/sessions/a%2Fb/items/7%3Fx/skip',
      { note: 'wrong number' },
    ],
    [
      'a snooze in whole minutes',
      (s) => s.snoozeItem({ ...item, minutes: 15 }),
      'POST',
      '/presales/telecaller/queue/sessions/a%2Fb/items/7%3Fx/snooze',
      { minutes: 15 },
    ],
    ['the staff', (s) => s.getStaff(), 'GET', '/presales/telecaller/staff', undefined],
    [
      'the dashboard: an empty user id and no team id are left out',
      (s) => s.getDashboard({ from: '2026-01-01', to: '2026-01-31', userId: '' }),
      'GET',
      '/presales/telecaller/dashboard?from=2026-01-01&to=2026-01-31',
      undefined,
    ],
    [
      'the dashboard: the team id query-encoded, after the user id',
      (s) => s.getDashboard({ from: '2026-01-01', to: '2026-01-31', userId: 'u&1', teamId: 'a b' }),
      'GET',
      '/presales/telecaller/dashboard?from=2026-01-01&to=2026-01-31&userId=u%261&teamId=a+b',
      undefined,
    ],
    ["today's figures", (s) => s.getMyToday(), 'GET', '/presales/telecaller/me/today', undefined],
  ])('%s', async (_case, call, method, path, json) => {
    const request = await sent(call);
    // For the GET rows `json` is undefined, so a body sent by mistake would fail the comparison.
    expect(request).toEqual({ method, path, json });
  });
});

describe('the wrap-up body', () => {
  // These two fields are the smallest valid input; the tests below add to them, so anything else
  // in a sent body comes from the case itself.
  const base: WrapupInput = { dispositionCode: 'interested', direction: 'inbound' };
  const body = async (input: Partial<WrapupInput>) =>
    (await sent((s) => s.saveWrapup({ ...base, ...input }))).json as Record<string, unknown>;

  test('every key, in the order the server reads them', async () => {
    // The input lists its keys in a different order from the expected one, so the order checked
    // below must come from the service and not from the caller's object. Months in `Date.UTC`
    // count from 0, which makes 2 March.
    const sentBody = await body({
      queueItemId: 'q1',
      siteVisitAt: new Date(Date.UTC(2026, 2, 7, 5, 30)),
      nextAction: '  Send the brochure ',
      budgetConfirmed: false,
      interestLevel: 'warm',
      callbackAt: new Date(Date.UTC(2026, 2, 6, 4, 0, 15, 250)),
      notes: ' Asked for a 3 BHK ',
      phone: '9876543210',
      leadId: 'L1',
      callLogId: 'c1',
    });
    // Entries are compared as an array because `toEqual` on two objects ignores key order. Note
    // that `budgetConfirmed: false` is sent, and that the visit time is wrapped in an object of
    // its own.
    expect(Object.entries(sentBody)).toEqual([
      ['dispositionCode', 'interested'],
      ['direction', 'inbound'],
      ['callLogId', 'c1'],
      ['leadId', 'L1'],
      ['phone', '9876543210'],
      ['notes', 'Asked for a 3 BHK'],
      ['callbackAt', '2026-03-06T04:00:15.250Z'],
      ['interestLevel', 'warm'],
      ['budgetConfirmed', false],
      ['nextAction', 'Send the brochure'],
      ['siteVisit', { scheduledAt: '2026-03-07T05:30:00.000Z' }],
      ['queueItemId', 'q1'],
    ]);
  });

  test('blank texts, empty ids and missing values are left out', async () => {
    // Null drops `budgetConfirmed`, unlike false in the test above, so the service cannot rely on
    // a plain truthiness check for this field. Texts made of white space alone, such as a line
    // break, count as blank once trimmed.
    expect(
      await body({
        callLogId: '',
        leadId: '',
        phone: '',
        notes: '   ',
        nextAction: '\n',
        queueItemId: '',
        callbackAt: null,
        interestLevel: null,
        budgetConfirmed: null,
      }),
    ).toEqual({ dispositionCode: 'interested', direction: 'inbound' });
  });

  test('a call-back at 18:30 five and a half hours east of UTC is sent as 13:00 UTC', async () => {
    // The offset is written into the text, so the instant is the same whatever time zone the tests
    // run in: 18:30 minus 5:30 is 13:00 UTC.
    const callbackAt = new Date('2026-03-05T18:30:00+05:30');
    expect((await body({ callbackAt })).callbackAt).toBe('2026-03-05T13:00:00.000Z');
  });

  test('a site-visit slot without a lead id is not sent', async () => {
    // The slot is dropped without an error and the rest of the wrap-up still goes out, so a caller
    // that needs the visit booked must pass a `leadId` with it.
    const sentBody = await body({ siteVisitAt: new Date(), callLogId: 'c1' });
    expect(sentBody).toEqual({
      dispositionCode: 'interested',
      direction: 'inbound',
      callLogId: 'c1',
    });
  });
});

describe('replies', () => {
  test('dispositions are read in the server order', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      '/presales/telecaller/dispositions',
      ok([
        { code: 'busy', label: 'Busy' },
        { code: 'dnc', label: 'Do not call' },
      ]),
    );
    expect((await service.getDispositions()).map((d) => d.code)).toEqual(['busy', 'dnc']);
  });

  test('a wrap-up reply tells what the server applied', async () => {
    const { transport, service } = setup();
    transport.on(
      'POST',
      '/presales/telecaller/wrapups',
      ok({ actions: { followUp: { id: 'f1' } } }),
    );
    // Each flag tells whether the reply's `actions` holds that entry. Only `followUp` is there, so
    // the other three are false instead of undefined.
    expect(await service.saveWrapup({ dispositionCode: 'x', direction: 'outbound' })).toEqual({
      statusChanged: false,
      followUp: true,
      siteVisit: false,
      dnc: false,
    });
  });

  // Reading sessions never fails on shape: an object in place of the list gives none, and entries
  // that are no objects are skipped while the rest keep their order. Dispositions, further down,
  // reject the same kinds of reply.
  test.each<[string, unknown, unknown[]]>([
    ['an object gives no sessions', { sessions: [{ id: 's1' }] }, []],
    [
      'a mixed list gives only its objects',
      [{ id: 's1' }, 3, 'x', null, { id: 's2' }],
      [{ id: 's1' }, { id: 's2' }],
    ],
  ])('queue sessions: %s', async (_case, data, expected) => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/telecaller/queue/sessions', ok(data));
    expect(await service.listQueueSessions()).toEqual(expected);
  });

  test('the operations that read a map take any other shape as an empty map', async () => {
    const { transport, service } = setup();
    // An array is also an object to `typeof`, so this case shows that arrays are told apart from
    // maps.
    transport.on('*', /.*/, ok([1, 2]));
    expect(await service.getStaff()).toEqual({});
    expect(await service.previewQueue(aQueueFilters())).toEqual({});
    expect(await service.getDashboard({ from: '2026-01-01', to: '2026-01-02' })).toEqual({});
  });

  // These operations reject a reply of the wrong shape instead of falling back to an empty value.
  // One bad entry fails the whole disposition list, and the last column is the shape named in the
  // error message.
  test.each<[string, (s: TelecallerService) => Promise<unknown>, string, unknown, string]>([
    [
      'dispositions that are not a list',
      (s) => s.getDispositions(),
      '/presales/telecaller/dispositions',
      { items: [] },
      'a list',
    ],
    [
      'a disposition that is not an object',
      (s) => s.getDispositions(),
      '/presales/telecaller/dispositions',
      [{ code: 'a' }, 'b'],
      'a list of objects',
    ],
    [
      'a wrap-up reply that is not an object',
      (s) => s.saveWrapup({ dispositionCode: 'x', direction: 'outbound' }),
      '/presales/telecaller/wrapups',
      null,
      'an object',
    ],
    [
      "today's figures as a list",
      (s) => s.getMyToday(),
      '/presales/telecaller/me/today',
      [],
      'an object',
    ],
  ])('%s fail as a malformed reply', async (_case, call, path, data, expected) => {
    const { transport, service } = setup();
    transport.on('*', path, ok(data));
    // Turning the rejection into a value allows two checks on one error. If the call succeeded,
    // its result would land here and fail the `instanceof` check.
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedResponseError);
    // The full sentence is compared because it is the error's own message, so a change of wording
    // breaks this test.
    expect((error as Error).message).toBe(
      `The server sent an unexpected reply (expected ${expected}).`,
    );
  });

  test("a refusal is the client's ApiException, unchanged", async () => {
    const { transport, service } = setup();
    transport.on(
      'POST',
      '/presales/telecaller/wrapups',
      fail(422, 'VALIDATION_ERROR', 'Validation failed', { notes: ['Notes are required'] }),
    );
    // The message expected below is the field's own text, "Notes are required", not the general
    // "Validation failed" of the reply. The code and details must survive as well, unlike in the
    // call-intelligence service, which keeps the status and message alone.
    const error = await service
      .saveWrapup({ dispositionCode: 'x', direction: 'outbound' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      statusCode: 422,
      code: 'VALIDATION_ERROR',
      message: 'Notes are required',
      details: { notes: ['Notes are required'] },
    });
  });
});
