/*
 * Checks the lifecycle service from its public methods down to the recorded HTTP request, with the
 * real API client and token store in between and only the transport and the storage faked. Two
 * tables, one for the lists and one for the actions, drive most tests, so a new operation gets the
 * shared path, body and failure checks once it has a row. The tests script a reply on the
 * transport, call the service, then look at the result or at what was recorded. Each test builds
 * its own set, so no recorded request leaks between tests.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient, DEFAULT_TIMEOUT_MS } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import {
  PostSaleLifecycleApiException,
  PostSaleLifecycleService,
} from './postsale_lifecycle_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 'a1' })),
    transport,
  );
  return { transport, service: new PostSaleLifecycleService(client) };
}

type Service = PostSaleLifecycleService;
/**
 * Methods that take no argument, which lets a test call `service[name]()` for whichever row it is
 * given; the actions are a separate union because they need an id.
 */
type ListName =
  'getLifecycles' | 'getClearances' | 'getRegistrations' | 'getHandovers' | 'getMilestones';
type ActionName =
  | 'approveClearance'
  | 'rejectClearance'
  | 'holdClearance'
  | 'completeRegistration'
  | 'completeHandover'
  | 'completeMilestone';

/**
 * Paths are spelled out with their query strings, so dropping `limit=100` from the lifecycle or
 * milestone list, or adding it to another, fails the test.
 */
const LISTS: [ListName, string][] = [
  ['getLifecycles', '/postsales/lifecycle?limit=100'],
  ['getClearances', '/postsales/clearances'],
  ['getRegistrations', '/postsales/registration-requests'],
  ['getHandovers', '/postsales/handover-requests'],
  ['getMilestones', '/postsales/milestones?limit=100'],
];

// Name, path before and after the id, and the JSON body (undefined: none at all).
const ACTIONS: [ActionName, string, string, unknown][] = [
  ['approveClearance', '/postsales/clearances/', '/approve', undefined],
  ['rejectClearance', '/postsales/clearances/', '/reject', {}],
  ['holdClearance', '/postsales/clearances/', '/hold', undefined],
  ['completeRegistration', '/postsales/registration-requests/', '/complete', undefined],
  ['completeHandover', '/postsales/handover-requests/', '/complete', undefined],
  ['completeMilestone', '/postsales/milestones/', '/complete', undefined],
];

describe('the five lists', () => {
  test.each(LISTS)('%s sends GET %s without a body, within 20 s', async (name, path) => {
    const { transport, service } = setup();
    // The route accepts any path, so the path is proved by the recorded requests below and not by
    // the route matching.
    transport.on('GET', /.*/, ok([]));
    expect(await service[name]()).toEqual([]);
    // Comparing the whole array also proves that exactly one request went out.
    expect(transport.requests.map((r) => [r.method, r.path, r.body, r.timeoutMs])).toEqual([
      ['GET', path, undefined, DEFAULT_TIMEOUT_MS],
    ]);
    expect(transport.requests[0].headers.Authorization).toBe('Bearer a1');
  });

  // The last two cases both end in `data.rows ?? []`: for `{ total: 3 }` the missing `rows`
  // becomes the empty list, and `total` is not consulted.
  test.each<[string, unknown, string[]]>([
    [
      'the array itself',
      [{ currentStage: 'agreement' }, { currentStage: 'handover' }],
      ['agreement', 'handover'],
    ],
    ['an object whose rows is the array', { rows: [{ currentStage: 'booked_x' }] }, ['booked_x']],
    ['an object whose rows is null', { rows: null, total: 0 }, []],
    ['an object without rows', { total: 3 }, []],
  ])('the lifecycle list takes %s', async (_case, data, stages) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    expect((await service.getLifecycles()).map((l) => l.currentStage)).toEqual(stages);
  });

  // A single bad element fails the whole list: `[{ id: 'r1' }, 7]` is rejected, not shortened to
  // one row. `{ rows: 'x' }` fails because `??` replaces only null and undefined, so the text
  // itself reaches the list check.
  test.each<[string, ListName, unknown]>([
    ['a rows wrapper where none is taken', 'getClearances', { rows: [] }],
    ['an object for the milestones', 'getMilestones', {}],
    ['an element that is a number', 'getRegistrations', [{ id: 'r1' }, 7]],
    ['a null element', 'getHandovers', [null]],
    ['null data', 'getClearances', null],
    ['rows that are not a list', 'getLifecycles', { rows: 'x' }],
    ['rows holding a text', 'getLifecycles', { rows: ['x'] }],
    ['a number for the lifecycles', 'getLifecycles', 5],
  ])('%s fails with the malformed-reply error', async (_case, name, data) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    await expect(service[name]()).rejects.toBeInstanceOf(MalformedResponseError);
  });

  // The ids and sequences are chosen so that an ascending sort by either would put "a" before "c"
  // and break the expected order.
  it('keeps the server’s order', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      /.*/,
      ok([{ id: 'c', sequence: 9 }, { id: 'a', sequence: 1 }, { id: 'b' }]),
    );
    expect((await service.getMilestones()).map((m) => m.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('the six actions', () => {
  test.each(ACTIONS)('%s posts to its path with its body', async (name, before, after, body) => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok({ ignored: true }));
    await service[name]('clr_1');
    const [request] = transport.requests;
    expect([request.method, request.path, request.timeoutMs]).toEqual([
      'POST',
      `${before}clr_1${after}`,
      DEFAULT_TIMEOUT_MS,
    ]);
    // Only `rejectClearance` reaches the second branch. Sending no body and sending `{}` are
    // different requests, so they are checked apart.
    if (body === undefined) expect(request.body).toBeUndefined();
    else expect(request.json).toEqual(body);
  });

  // For `../x` the dots are expected as `%2E` as well, which `encodeURIComponent` alone would
  // leave as they are.
  test.each<[string, string]>([
    ['a/b', 'a%2Fb'],
    ['a b', 'a%20b'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['../x', '%2E%2E%2Fx'],
  ])('the id %j stays one segment (%s)', async (id, encoded) => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok(null));
    // Awaited one after another on one service, so the recorded paths line up with the order of
    // the table.
    for (const [name] of ACTIONS) await service[name](id);
    expect(transport.requests.map((r) => r.path)).toEqual(
      ACTIONS.map(([, before, after]) => `${before}${encoded}${after}`),
    );
  });

  // Encoding cannot rescue these three: URL parsers treat `%2E%2E` as a parent step just like
  // "..", and an empty id would leave `//` in the path.
  test.each(['', '.', '..'])('the id %j sends nothing and fails as a refused path', async (id) => {
    const { transport, service } = setup();
    for (const [name] of ACTIONS) {
      // `decide` is not async, so the encoder's throw turns into a rejected promise only because
      // the service methods around it are async; without that the call would throw before
      // `rejects` could see it.
      await expect(service[name](id)).rejects.toBeInstanceOf(PathSegmentError);
    }
    expect(transport.requests).toEqual([]);
  });
});

describe('failures', () => {
  // Brings lists and actions to one shape, a name and a call, so both go through the same failure
  // test; the actions get a fixed id. The return annotations keep each pair a tuple.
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
      transport.on(
        '*',
        /.*/,
        fail(403, 'FORBIDDEN', 'Only post-sales staff may do this', { role: 'x' }),
      );
      // The rejection is caught as a value so that several checks can run on it; a call that
      // wrongly succeeded would fail the class check next.
      const error = await call(service).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PostSaleLifecycleApiException);
      // `toEqual` does not compare classes, which is why `toBeInstanceOf` stands beside it.
      expect(error).toEqual(new PostSaleLifecycleApiException('Only post-sales staff may do this'));
      // The status and details of the 403 must be dropped on conversion, since only the message is
      // handed to the service's constructor.
      expect(Object.keys(error as object)).not.toContain('statusCode');
      expect(Object.keys(error as object)).not.toContain('details');
    },
  );

  it('a lost connection becomes the service’s exception with the client’s wording', async () => {
    const { transport, service } = setup();
    transport.failWith('socket');
    await expect(service.getClearances()).rejects.toEqual(
      new PostSaleLifecycleApiException(
        'Cannot reach the server. Check your connection and the API address.',
      ),
    );
  });

  it('any other failure passes unchanged', async () => {
    const { transport, service } = setup();
    const odd = new RangeError('not a transport failure');
    transport.on('*', /.*/, () => Promise.reject(odd));
    // `toBe` asks for the very same object, so wrapping or copying the error on its way up would
    // fail here.
    await expect(service.getHandovers()).rejects.toBe(odd);
  });
});
