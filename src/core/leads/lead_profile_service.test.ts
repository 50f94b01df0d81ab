/*
 * Checks `LeadProfileService` through a real `ApiClient` on a fake transport, from the exact
 * request sent to the value or error handed back. One table of operations drives three checks: the
 * request for a plain id, the encoding of an awkward id, and the refusal of ids that cannot be a
 * path segment. The later groups cover how odd replies are reduced to an empty record or list, and
 * which failures become `PresaleApiException`. Each case, and each operation in the refusal loop,
 * gets a fresh transport, so recorded requests belong to it alone.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { TransportError } from '../http/transport';
import { LeadProfileService } from './lead_profile_service';
import { PresaleApiException } from './presale_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new LeadProfileService(client) };
}

/**
 * The id is a parameter because the same calls run again below with awkward and refused ids; the
 * expected paths in the table hold for "L1" only.
 */
type Operation = (s: LeadProfileService, id: string) => Promise<unknown>;

// name, call, method, path for the id "L1", body
const OPERATIONS: [string, Operation, string, string, unknown][] = [
  ['profile', (s, id) => s.profile(id), 'GET', '/presales/leads/L1/profile', undefined],
  ['stage', (s, id) => s.stage(id), 'GET', '/presales/leads/L1/stage', undefined],
  [
    'setStage',
    (s, id) => s.setStage(id, 'site_visit'),
    'POST',
    '/presales/leads/L1/stage',
    { stageKey: 'site_visit' },
  ],
  [
    'markLost with every extra',
    (s, id) =>
      s.markLost(id, {
        notes: 'Went quiet',
        lostToProject: 'Palm Grove',
        competitorName: 'Acme Homes',
        outcome: 'not_interested',
        reasonId: 'r2',
        futureFollowUpAt: new Date(Date.UTC(2025, 2, 5, 4, 30)),
      }),
    'POST',
    '/presales/leads/L1/lost',
    {
      reasonId: 'r2',
      outcome: 'not_interested',
      competitorName: 'Acme Homes',
      lostToProject: 'Palm Grove',
      notes: 'Went quiet',
      futureFollowUpAt: '2025-03-05T04:30:00.000Z',
    },
  ],
  [
    'markLost with empty extras',
    (s, id) =>
      s.markLost(id, {
        reasonId: 'r1',
        outcome: 'lost',
        competitorName: '',
        lostToProject: '',
        notes: '',
        futureFollowUpAt: null,
      }),
    'POST',
    '/presales/leads/L1/lost',
    { reasonId: 'r1', outcome: 'lost' },
  ],
  [
    'saveBasic',
    (s, id) => s.saveBasic(id, { gender: null, city: 'Pune' }),
    'PUT',
    '/presales/leads/L1/profile/basic',
    { gender: null, city: 'Pune' },
  ],
  [
    'saveProfessional',
    (s, id) => s.saveProfessional(id, { company: 'Acme' }),
    'PUT',
    '/presales/leads/L1/profile/professional',
    { company: 'Acme' },
  ],
];

describe('requests', () => {
  // `reactivate` and `lostReasons` join the table only here: neither puts an id in its path, so
  // the segment checks on `OPERATIONS` would not hold for them.
  test.each([
    ...OPERATIONS,
    [
      'reactivate, the id in a one-element list',
      (s: LeadProfileService, id: string) => s.reactivate(id),
      'POST',
      '/presales/leads/reactivate',
      { leadIds: ['L1'] },
    ] as const,
    [
      'lostReasons',
      (s: LeadProfileService) => s.lostReasons(),
      'GET',
      '/presales/lost-reasons',
      undefined,
    ] as const,
  ])('%s', async (_name, operation, method, path, body) => {
    const { transport, service } = setup();
    // Any method and path gets an empty object, so a wrong request shows up as a difference in the
    // comparison below.
    transport.on('*', /.*/, ok({}));
    await operation(service, 'L1');
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    // The body's text, so the key order counts too.
    const text = request.body === undefined ? undefined : new TextDecoder().decode(request.body);
    // The timeout is written out as a number, so a change to the shared constant behind
    // `LEAD_PROFILE_TIMEOUT_MS` fails here. Key order matters in the body: the first `markLost`
    // row passes `notes` first and `reasonId` fifth, yet expects `reasonId` first, the order
    // `markLostBody` sets.
    expect([request.method, request.path, text, request.timeoutMs]).toEqual([
      method,
      path,
      body === undefined ? undefined : JSON.stringify(body),
      30_000,
    ]);
  });

  test.each(OPERATIONS)(
    '%s: an id with "/" and a space stays one segment',
    async (_n, operation) => {
      const { transport, service } = setup();
      transport.on('*', /.*/, ok({}));
      await operation(service, 'a/b c');
      // "a/b c" must arrive as "a%2Fb%20c". The tail allows only lower-case letters and slashes,
      // such as "/profile/basic", so no piece of the id can spill into it.
      expect(transport.requests[0].path).toMatch(/^\/presales\/leads\/a%2Fb%20c\/[a-z/]+$/);
    },
  );

  test('reactivate sends an awkward id unchanged in its body', async () => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok({}));
    // This id travels as JSON, not in the path, so percent-encoding it would name a different
    // lead.
    await service.reactivate('a/../b');
    expect(transport.requests[0].json).toEqual({ leadIds: ['a/../b'] });
  });

  // An empty id would leave "/leads//stage", and percent-encoding does not change dots, so "." and
  // ".." would still act as path steps.
  test.each(['', '.', '..'])('an id %j fails before any request', async (id) => {
    for (const [, operation] of OPERATIONS) {
      const { transport, service } = setup();
      // `leadPath` runs before `_send` is entered, so the error bypasses `asAreaError` and keeps
      // its own class; the async method turns the throw into a rejection.
      await expect(operation(service, id)).rejects.toBeInstanceOf(PathSegmentError);
      expect(transport.requests).toEqual([]);
    }
  });
});

describe('replies', () => {
  // Callers of the record methods can read keys without a null check, since anything but an object
  // becomes an empty one.
  test.each<[string, unknown, unknown]>([
    ['an object, unchanged', { current: { stageKey: 'new' } }, { current: { stageKey: 'new' } }],
    ['a list', [{ a: 1 }], {}],
    ['null', null, {}],
    ['text', 'done', {}],
  ])('a record reply of %s', async (_case, data, expected) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    expect(await service.stage('L1')).toEqual(expected);
    expect(await service.profile('L1')).toEqual(expected);
    expect(await service.markLost('L1', { reasonId: 'r', outcome: 'lost' })).toEqual(expected);
    expect(await service.reactivate('L1')).toEqual(expected);
  });

  // Here the fallback is an empty list. An object is not searched for a list inside it, so
  // `reasons` is ignored.
  test.each<[string, unknown, unknown]>([
    [
      'a list keeps only its objects',
      [{ id: 'r1', label: 'Budget' }, 'x', 3],
      [{ id: 'r1', label: 'Budget' }],
    ],
    ['an object gives none', { reasons: [{ id: 'r1' }] }, []],
    ['null gives none', null, []],
  ])('lost reasons: %s', async (_case, data, expected) => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/lost-reasons', ok(data));
    expect(await service.lostReasons()).toEqual(expected);
  });
});

describe('failures', () => {
  test("a refusal keeps the server's status, code, message and details", async () => {
    const { transport, service } = setup();
    transport.on(
      'POST',
      /.*/,
      fail(422, 'VALIDATION_ERROR', 'Stage not allowed', { stageKey: ['Unknown stage'] }),
    );
    // The rejection is caught as a value so that its class and its fields, `details` included, are
    // checked on the same error.
    const error = await service.setStage('L1', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PresaleApiException);
    expect(error).toMatchObject({
      statusCode: 422,
      code: 'VALIDATION_ERROR',
      message: 'Stage not allowed',
      details: { stageKey: ['Unknown stage'] },
    });
  });

  test("a time-out arrives with status 0 and the client's message", async () => {
    const { transport, service } = setup();
    // The transport fails without any reply, so the status 0, the code and the message all come
    // from `ApiClient`; the service only changes the error's class.
    transport.on('GET', /.*/, new TransportError('timeout'));
    await expect(service.profile('L1')).rejects.toMatchObject({
      name: 'PresaleApiException',
      statusCode: 0,
      code: 'NETWORK',
      message: 'The server took too long to respond. Check your connection and the API address.',
    });
  });

  test('any other failure passes on unchanged', async () => {
    const { transport, service } = setup();
    const odd = new RangeError('odd');
    transport.on('GET', /.*/, () => {
      throw odd;
    });
    // `toBe` compares identity, so wrapping or copying the error would fail even with the same
    // message.
    await expect(service.stage('L1')).rejects.toBe(odd);
  });
});
