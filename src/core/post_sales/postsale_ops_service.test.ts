/*
 * Runs the operations service against a fake transport, through the real client, and checks what
 * is sent, which reply shapes are accepted and how failures come out. The lists and actions sit in
 * tables that the tests loop over, and the failure tests merge both tables into one. Unlike the
 * lifecycle service, no action here sends a body, the rejects included, and only the material list
 * accepts a `rows` wrapper. Each test calls `setup` for a new transport and service, so the
 * recorded requests belong to that test alone.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient, DEFAULT_TIMEOUT_MS } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { PostSaleOpsApiException, PostSaleOpsService } from './postsale_ops_service';
import { TokenStore } from '../session/token_store';

/**
 * The access token is seeded in the fake storage, and the client reads it through the token store;
 * the list test relies on it for the `Authorization` header.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 'a1' })),
    transport,
  );
  return { transport, service: new PostSaleOpsService(client) };
}

type Service = PostSaleOpsService;
type ListName =
  | 'getEvents'
  | 'getMelas'
  | 'getBonanzas'
  | 'getMaterialRequests'
  | 'getBlockRequests'
  | 'getReferences';
type ActionName =
  | 'approveBlock'
  | 'rejectBlock'
  | 'releaseBlock'
  | 'approveMaterial'
  | 'issueMaterial'
  | 'completeMaterial'
  | 'convertReference'
  | 'holdReference'
  | 'rejectReference';

/**
 * All six carry `limit=100`, the material and block lists included, whose action paths below share
 * the same stem without the query.
 */
const LISTS: [ListName, string][] = [
  ['getEvents', '/postsales/events?limit=100'],
  ['getMelas', '/postsales/mela?limit=100'],
  ['getBonanzas', '/postsales/bonanza?limit=100'],
  ['getMaterialRequests', '/postsales/material/requests?limit=100'],
  ['getBlockRequests', '/postsales/digital-layout/block-requests?limit=100'],
  ['getReferences', '/postsales/references?limit=100'],
];

/**
 * The three prefixes end in a slash and the suffixes in the table start with one, so a full path
 * is plain joining: prefix, `r_1`, then `/approve`.
 */
const BLOCKS = '/postsales/digital-layout/block-requests/';
const MATERIAL = '/postsales/material/requests/';
const REFERENCES = '/postsales/references/';

// Name, and the path before and after the id.
const ACTIONS: [ActionName, string, string][] = [
  ['approveBlock', BLOCKS, '/approve'],
  ['rejectBlock', BLOCKS, '/reject'],
  ['releaseBlock', BLOCKS, '/release'],
  ['approveMaterial', MATERIAL, '/approve'],
  ['issueMaterial', MATERIAL, '/issue'],
  ['completeMaterial', MATERIAL, '/complete'],
  ['convertReference', REFERENCES, '/convert'],
  ['holdReference', REFERENCES, '/hold'],
  ['rejectReference', REFERENCES, '/reject'],
];

describe('the six lists', () => {
  test.each(LISTS)('%s sends GET %s without a body, within 20 s', async (name, path) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok([]));
    expect(await service[name]()).toEqual([]);
    expect(transport.requests.map((r) => [r.method, r.path, r.body, r.timeoutMs])).toEqual([
      ['GET', path, undefined, DEFAULT_TIMEOUT_MS],
    ]);
    expect(transport.requests[0].headers.Authorization).toBe('Bearer a1');
  });

  // Run against the material list since it is the one read with `rows: true`. In the last case
  // `{}` has no `rows`, which counts as an empty list and not as an error.
  test.each<[string, unknown, string[]]>([
    [
      'the array itself',
      [{ materialType: 'Cement' }, { materialType: 'Tiles' }],
      ['Cement', 'Tiles'],
    ],
    ['an object whose rows is the array', { rows: [{ materialType: 'Sand' }], total: 1 }, ['Sand']],
    ['an object whose rows is null', { rows: null }, []],
    ['an object without rows', {}, []],
  ])('the material list takes %s', async (_case, data, types) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    expect((await service.getMaterialRequests()).map((m) => m.materialType)).toEqual(types);
  });

  // The same `{}` that is an empty material list fails for the events, because an unwrapped list
  // must be the array itself. The two material cases show that the wrapper's content is still
  // checked.
  test.each<[string, ListName, unknown]>([
    ['an object for the events', 'getEvents', {}],
    ['an element 3 among the events', 'getEvents', [{ name: 'Meet' }, 3]],
    ['a rows wrapper where none is taken', 'getBlockRequests', { rows: [] }],
    ['null data', 'getReferences', null],
    ['a null element', 'getMelas', [null]],
    ['rows holding a text', 'getMaterialRequests', { rows: ['x'] }],
    ['rows that are not a list', 'getMaterialRequests', { rows: 5 }],
    ['a text for the bonanzas', 'getBonanzas', 'x'],
  ])('%s fails with the malformed-reply error', async (_case, name, data) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    await expect(service[name]()).rejects.toBeInstanceOf(MalformedResponseError);
  });

  // The ids are out of alphabetical order, so sorting by id would be noticed.
  it('keeps the server’s order', async () => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok([{ id: 'c' }, { id: 'a' }, { id: 'b' }]));
    expect((await service.getReferences()).map((r) => r.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('the nine actions', () => {
  test.each(ACTIONS)('%s posts to its path without a body', async (name, before, after) => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok({ ignored: true }));
    await service[name]('r_1');
    const [request] = transport.requests;
    // The undefined body is part of the comparison, so a reject that began to send `{}`, as the
    // clearance reject does, would fail here.
    expect([request.method, request.path, request.body, request.timeoutMs]).toEqual([
      'POST',
      `${before}r_1${after}`,
      undefined,
      DEFAULT_TIMEOUT_MS,
    ]);
  });

  // Each id holds a character that would otherwise change the URL: `/` adds a segment, `?` starts
  // a query. Encoded, `a?b` stays in the path as `a%3Fb`.
  test.each<[string, string]>([
    ['a/b', 'a%2Fb'],
    ['a b', 'a%20b'],
    ['a?b', 'a%3Fb'],
    ['../x', '%2E%2E%2Fx'],
  ])('the id %j stays one segment (%s)', async (id, encoded) => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok(null));
    // Goes through all nine actions in table order, one at a time, so that the recorded list can
    // be compared with the table position by position.
    for (const [name] of ACTIONS) await service[name](id);
    expect(transport.requests.map((r) => r.path)).toEqual(
      ACTIONS.map(([, before, after]) => `${before}${encoded}${after}`),
    );
  });

  test.each(['', '.', '..'])('the id %j sends nothing and fails as a refused path', async (id) => {
    const { transport, service } = setup();
    for (const [name] of ACTIONS) {
      // The id is encoded while the path is being built, before the client is called, which is why
      // the error keeps its own class and is not turned into the service's exception.
      await expect(service[name](id)).rejects.toBeInstanceOf(PathSegmentError);
    }
    // Checked once after the loop, so a single request from any of the nine actions would fail it.
    expect(transport.requests).toEqual([]);
  });
});

describe('failures', () => {
  // Lists are called without an argument and actions with `x1`; wrapping both in a function lets
  // one test body treat them alike.
  const every: [string, (s: Service) => Promise<unknown>][] = [
    ...LISTS.map(([name]): [string, (s: Service) => Promise<unknown>] => [name, (s) => s[name]()]),
    ...ACTIONS.map(([name]): [string, (s: Service) => Promise<unknown>] => [
      name,
      (s) => s[name]('x1'),
    ]),
  ];

  test.each(every)(
    '%s: a 403 becomes the service’s exception with the message alone',
    async (_name, call) => {
      const { transport, service } = setup();
      // The method `*` lets one reply serve both the GET lists and the POST actions.
      transport.on('*', /.*/, fail(403, 'FORBIDDEN', 'Only post-sales staff', { role: 'x' }));
      const error = await call(service).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PostSaleOpsApiException);
      expect(error).toEqual(new PostSaleOpsApiException('Only post-sales staff'));
      // `name` is assigned in the constructor and so is enumerable, while `message`, set by
      // `Error`, is not. Any further field copied from the client's failure, such as the status or
      // the details, would show up as an extra key.
      expect(Object.keys(error as object)).toEqual(['name']);
    },
  );

  it('any other failure passes unchanged', async () => {
    const { transport, service } = setup();
    // Only the client's own failures are converted; an error of another kind has to arrive as the
    // same object, or its cause would be hidden behind a service message.
    const odd = new RangeError('not a transport failure');
    transport.on('*', /.*/, () => Promise.reject(odd));
    await expect(service.getEvents()).rejects.toBe(odd);
  });
});
