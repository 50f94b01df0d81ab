/*
 * Runs PostSalesService on a real ApiClient whose transport is a fake, so a call passes through
 * the service, the shared post-sales request path and the client before the fake records and
 * answers it. Where a reply is needed, the test registers it with `on` before making the call,
 * then checks the recorded requests, the returned value or the error. One table of operations
 * drives both the request checks and the refusal checks.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient, DEFAULT_TIMEOUT_MS } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { PostSalesApiException, PostSalesService } from './postsales_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new PostSalesService(client) };
}

/**
 * Takes the service as an argument because the tables are built while the module loads, before any
 * test has made a service.
 */
type Call = (s: PostSalesService) => Promise<unknown>;

// Each operation, its path, and data it accepts.
const OPERATIONS: [string, Call, string, unknown][] = [
  ['getSummary', (s) => s.getSummary(), '/postsales/dashboard/summary', {}],
  ['getRecentSales', (s) => s.getRecentSales(), '/postsales/dashboard/recent-sales', []],
  ['getCustomers', (s) => s.getCustomers(), '/postsales/customers?limit=100', []],
  [
    'getUnitAvailability',
    (s) => s.getUnitAvailability(),
    '/postsales/dashboard/unit-availability',
    {},
  ],
  ['getSales', (s) => s.getSales(), '/postsales/sales?limit=100', []],
  ['getEoiCampaigns', (s) => s.getEoiCampaigns(), '/postsales/eoi/campaigns?limit=50', []],
  ['getEoiLive', (s) => s.getEoiLive('cmp_1'), '/postsales/eoi/campaigns/cmp_1/live', {}],
];

test.each(OPERATIONS)(
  '%s sends GET %s without a body, within 20 s',
  async (_n, call, path, data) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    await call(service);
    // Comparing the whole list also shows that one call sends exactly one request: a second page
    // would add an entry. The expected paths carry "/postsales", which the service's own strings
    // lack, so the shared prefix is covered too.
    expect(transport.requests.map((r) => [r.method, r.path, r.body, r.timeoutMs])).toEqual([
      ['GET', path, undefined, DEFAULT_TIMEOUT_MS],
    ]);
  },
);

test.each(OPERATIONS)(
  '%s: a 403 becomes PostSalesApiException with the message alone',
  async (_n, call) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, fail(403, 'MODULE_DISABLED', 'Post-sales is not enabled'));
    // The rejection is turned into a value so that several checks can look at the same error. If
    // the call resolved, its result would fail the instance check.
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PostSalesApiException);
    expect((error as Error).message).toBe('Post-sales is not enabled');
    expect(error).not.toHaveProperty('code');
  },
);

// Each reply succeeds at the client, so the failure comes from the shape checks. `{ rows: [] }`
// fails because the service reads lists with `rows: false`, and the list holding 3 shows that one
// bad element fails the whole list.
test.each<[string, Call, unknown]>([
  ['an object for the recent sales', (s) => s.getRecentSales(), { rows: [] }],
  ['an object for the customers', (s) => s.getCustomers(), {}],
  ['an element that is a number', (s) => s.getSales(), [{ id: 's1' }, 3]],
  ['a campaign that is a text', (s) => s.getEoiCampaigns(), ['x']],
  ['null data for the summary', (s) => s.getSummary(), null],
  ['a list for the summary', (s) => s.getSummary(), [{}]],
  ['a list for the availability', (s) => s.getUnitAvailability(), []],
  ['a number for the live board', (s) => s.getEoiLive('c1'), 4],
])('%s fails with the malformed-reply error', async (_case, call, data) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  await expect(call(service)).rejects.toBeInstanceOf(MalformedResponseError);
});

test('an empty list reply gives an empty list', async () => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok([]));
  expect(await service.getRecentSales()).toEqual([]);
});

test('the campaigns and the live board come as the server sent them', async () => {
  const { transport, service } = setup();
  // Ids out of order, a null and a nested object make sorting, dropping or remodelling visible.
  const campaigns = [
    { id: 'c2', name: 'Launch', counts: { eoi: 4 }, extra: null },
    { id: 'c1', name: 'Pre-launch' },
  ];
  const board = { campaign: { id: 'c2' }, slots: [1, 2], total: 5.5 };
  transport.on('GET', '/postsales/eoi/campaigns?limit=50', ok(campaigns));
  transport.on('GET', '/postsales/eoi/campaigns/c2/live', ok(board));
  expect(await service.getEoiCampaigns()).toEqual(campaigns);
  expect(await service.getEoiLive('c2')).toEqual(board);
});

test.each<[string, string]>([
  ['a/b', 'a%2Fb'],
  ['a b', 'a%20b'],
  ['a?b#c', 'a%3Fb%23c'],
])('the campaign id %j stays one segment', async (id, encoded) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok({}));
  await service.getEoiLive(id);
  expect(transport.requests[0].path).toBe(`/postsales/eoi/campaigns/${encoded}/live`);
});

// The id is encoded while the path is being built, before anything is sent, so the error leaves
// the request list empty. Unchecked, ".." could resolve to "/postsales/eoi/live".
test.each(['', '.', '..'])('the campaign id %j sends nothing', async (id) => {
  const { transport, service } = setup();
  await expect(service.getEoiLive(id)).rejects.toBeInstanceOf(PathSegmentError);
  expect(transport.requests).toEqual([]);
});

test('records are read from each element, in the server’s order', async () => {
  const { transport, service } = setup();
  transport.on(
    'GET',
    '/postsales/sales?limit=100',
    ok([
      { id: 's2', bookingNumber: 'BK-2', customer: { name: 'Asha' } },
      { id: 's1', bookingNumber: 'BK-1', customer: 'Ravi' },
    ]),
  );
  // The customer arrives once as an object and once as plain text, and both forms must give a
  // name.
  expect((await service.getSales()).map((s) => [s.id, s.customerName])).toEqual([
    ['s2', 'Asha'],
    ['s1', 'Ravi'],
  ]);
});
