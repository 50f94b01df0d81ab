/*
 * Exercises the post-sales lists and approval actions through the real ApiClient over a fake
 * transport. The LISTS and ACTIONS tables hold method names, and the tests call the service by
 * name, so one test body serves a whole group. List tests vary the reply and action tests vary the
 * id; the last group joins both tables to check how a refusal by the server is reported.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient, DEFAULT_TIMEOUT_MS } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { PostSaleAgentsApiException, PostSaleAgentsService } from './postsale_agents_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 'a1' })),
    transport,
  );
  return { transport, service: new PostSaleAgentsService(client) };
}

type Service = PostSaleAgentsService;
/**
 * The names are split by call signature: a list method takes no argument and an action takes an
 * id. With the literal unions, service[name] is type-checked, so renaming a service method without
 * its table entry fails to compile.
 */
type ListName = 'getAgents' | 'getAgentSales' | 'getCommissions' | 'getTravelRequests';
type ActionName =
  | 'approveAgent'
  | 'rejectAgent'
  | 'approveAgentSale'
  | 'rejectAgentSale'
  | 'approveCommission'
  | 'rejectCommission'
  | 'approveTravel'
  | 'rejectTravel'
  | 'completeTravel';

/**
 * Only the agents path carries a limit; the other three are expected without a query.
 */
const LISTS: [ListName, string][] = [
  ['getAgents', '/postsales/agents?limit=100'],
  ['getAgentSales', '/postsales/agent-sales'],
  ['getCommissions', '/postsales/commissions'],
  ['getTravelRequests', '/postsales/travel-requests'],
];

// Name, the path before and after the id, and the body sent.
const ACTIONS: [ActionName, string, string, unknown][] = [
  ['approveAgent', '/postsales/agents/', '/approve', undefined],
  ['rejectAgent', '/postsales/agents/', '/reject', {}],
  ['approveAgentSale', '/postsales/agent-sales/', '/approve', undefined],
  ['rejectAgentSale', '/postsales/agent-sales/', '/reject', {}],
  ['approveCommission', '/postsales/commissions/', '/approve', undefined],
  ['rejectCommission', '/postsales/commissions/', '/reject', {}],
  ['approveTravel', '/postsales/travel-requests/', '/approve', undefined],
  ['rejectTravel', '/postsales/travel-requests/', '/reject', {}],
  ['completeTravel', '/postsales/travel-requests/', '/complete', undefined],
];

describe('the four lists', () => {
  test.each(LISTS)('%s sends GET %s without a body, within 20 s', async (name, path) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok([]));
    expect(await service[name]()).toEqual([]);
    expect(transport.requests.map((r) => [r.method, r.path, r.body, r.timeoutMs])).toEqual([
      ['GET', path, undefined, DEFAULT_TIMEOUT_MS],
    ]);
  });

  // Commissions and travel requests may come as a bare array or inside rows, with other keys such
  // as total ignored. Null or missing rows mean an empty list.
  test.each<[string, ListName, unknown, string[]]>([
    ['commissions as the array', 'getCommissions', [{ id: 'c1' }, { id: 'c2' }], ['c1', 'c2']],
    ['commissions in rows', 'getCommissions', { rows: [{ id: 'c3' }], total: 1 }, ['c3']],
    ['commissions with rows null', 'getCommissions', { rows: null }, []],
    ['commissions without rows', 'getCommissions', {}, []],
    ['travel in rows', 'getTravelRequests', { rows: [{ id: 't1' }] }, ['t1']],
    ['travel without rows', 'getTravelRequests', { total: 0 }, []],
  ])('%s', async (_case, name, data, ids) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    expect((await service[name]()).map((r) => r.id)).toEqual(ids);
  });

  // Agents and agent sales accept only a bare array, so { rows: [] }, which has a form the
  // commissions accept, fails for them. A single wrong element fails the whole list, inside rows
  // as well.
  test.each<[string, ListName, unknown]>([
    ['an object for the agents', 'getAgents', { rows: [] }],
    ['an object for the agent sales', 'getAgentSales', { rows: [] }],
    ['a number among the agents', 'getAgents', [{ id: 'a' }, 3]],
    ['a text in the commission rows', 'getCommissions', { rows: ['x'] }],
    ['rows that are not a list', 'getTravelRequests', { rows: 5 }],
    ['null data', 'getAgentSales', null],
  ])('%s fails with an error that is not the service’s', async (_case, name, data) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    const error = await service[name]().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedResponseError);
    expect(error).not.toBeInstanceOf(PostSaleAgentsApiException);
  });
});

describe('the nine actions', () => {
  test.each(ACTIONS)('%s posts to its path', async (name, before, after, body) => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok({ ignored: true }));
    // Encoding leaves 'r_1' unchanged, so the expected path is plain joining:
    // /postsales/agents/r_1/approve for approveAgent.
    await service[name]('r_1');
    const [request] = transport.requests;
    expect([request.method, request.path, request.timeoutMs]).toEqual([
      'POST',
      `${before}r_1${after}`,
      DEFAULT_TIMEOUT_MS,
    ]);
    // No body is not the same as the empty object.
    if (body === undefined) expect(request.body).toBeUndefined();
    else expect(request.json).toEqual(body);
  });

  // Left raw, 'a/b' would add a path segment and address something else. A space becomes %20 here,
  // since + stands for a space only in form-style queries.
  test.each<[string, string]>([
    ['a/b', 'a%2Fb'],
    ['a b', 'a%20b'],
  ])('the id %j stays one segment (%s)', async (id, encoded) => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok(null));
    // The calls run one after another because the recorded paths are compared by position with the
    // ACTIONS table.
    for (const [name] of ACTIONS) await service[name](id);
    expect(transport.requests.map((r) => r.path)).toEqual(
      ACTIONS.map(([, before, after]) => `${before}${encoded}${after}`),
    );
  });

  test.each(['', '.', '..'])('the id %j sends nothing and fails', async (id) => {
    const { transport, service } = setup();
    // The nine calls share one transport, so the single check after the loop shows that none of
    // them sent a request.
    for (const [name] of ACTIONS) {
      await expect(service[name](id)).rejects.toBeInstanceOf(PathSegmentError);
    }
    expect(transport.requests).toEqual([]);
  });
});

describe('failures', () => {
  // The annotated return types keep each pair a tuple, where a plain array literal could widen to
  // a mixed array. The id 'x1' is valid, so the actions get past the encoder and reach the 403
  // reply.
  const every: [string, (s: Service) => Promise<unknown>][] = [
    ...LISTS.map(([name]): [string, (s: Service) => Promise<unknown>] => [name, (s) => s[name]()]),
    ...ACTIONS.map(([name]): [string, (s: Service) => Promise<unknown>] => [
      name,
      (s) => s[name]('x1'),
    ]),
  ];

  test.each(every)(
    '%s: a 403 becomes the service’s exception with the message',
    async (_n, call) => {
      const { transport, service } = setup();
      transport.on('*', /.*/, fail(403, 'FORBIDDEN', 'Only post-sales staff'));
      const error = await call(service).catch((e: unknown) => e);
      // toEqual compares content and not the class, so the class needs the separate check that
      // follows.
      expect(error).toEqual(new PostSaleAgentsApiException('Only post-sales staff'));
      expect(error).toBeInstanceOf(PostSaleAgentsApiException);
    },
  );
});
