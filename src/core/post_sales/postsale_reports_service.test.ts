/*
 * Tests the reports service through the real client over a fake transport: the exact GET of each
 * operation, the reply shapes it takes or refuses, and the conversion of a 403. One table of
 * operations feeds both the request test and the 403 test, while the shape tests have cases of
 * their own.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient, DEFAULT_TIMEOUT_MS } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { PostSaleReportsApiException, PostSaleReportsService } from './postsale_reports_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 'a1' })),
    transport,
  );
  return { transport, service: new PostSaleReportsService(client) };
}

type Op =
  'getSummary' | 'getSales' | 'getBalance' | 'getAgentPerformance' | 'getTemplates' | 'getHistory';

/**
 * The third column is an empty reply of the right shape: the summary is read as one object, so it
 * needs `{}`, and the others need a list.
 */
const OPS: [Op, string, unknown][] = [
  ['getSummary', '/postsales/reports/summary', {}],
  ['getSales', '/postsales/reports/sales?limit=100', []],
  ['getBalance', '/postsales/reports/balance?limit=100', []],
  ['getAgentPerformance', '/postsales/reports/agent-performance', []],
  ['getTemplates', '/postsales/whatsapp/templates?limit=100', []],
  ['getHistory', '/postsales/whatsapp/history?limit=100', []],
];

test.each(OPS)('%s sends GET %s without a body, within 20 s', async (name, path, data) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  await service[name]();
  expect(transport.requests.map((r) => [r.method, r.path, r.body, r.timeoutMs])).toEqual([
    ['GET', path, undefined, DEFAULT_TIMEOUT_MS],
  ]);
});

// Only lengths are compared. Empty objects are enough as rows, which also shows that the models
// accept a row with no fields. `{ total: 3 }` gives 0 because `total` is not read.
test.each<[string, Op, unknown, number]>([
  ['sales in rows', 'getSales', { rows: [{}, {}] }, 2],
  ['sales with rows null', 'getSales', { rows: null }, 0],
  ['sales without rows', 'getSales', { total: 3 }, 0],
  ['balance in rows', 'getBalance', { rows: [{}] }, 1],
  ['history as the array', 'getHistory', [{}, {}, {}], 3],
  ['history without rows', 'getHistory', {}, 0],
])('%s', async (_case, name, data, length) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  expect(await service[name]()).toHaveLength(length);
});

// Agent performance and the templates refuse even a well-formed wrapper, and the summary refuses a
// list.
test.each<[string, Op, unknown]>([
  ['an object for agent performance', 'getAgentPerformance', { rows: [] }],
  ['an object for the templates', 'getTemplates', { rows: [] }],
  ['a list for the summary', 'getSummary', []],
  ['a text among the sales', 'getSales', [{}, 'x']],
  ['rows that are not a list', 'getHistory', { rows: 'x' }],
])('%s fails with an error that is not the service’s', async (_case, name, data) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  const error = await service[name]().catch((e: unknown) => e);
  // The shape is checked after the request has been answered, outside the step that converts
  // client failures, so this error keeps its own class.
  expect(error).toBeInstanceOf(MalformedResponseError);
  expect(error).not.toBeInstanceOf(PostSaleReportsApiException);
});

// The table's reply column goes unused here, since the transport answers every operation with the
// failure.
test.each(OPS)('%s: a 403 becomes the service’s exception with the message', async (name) => {
  const { transport, service } = setup();
  transport.on('*', /.*/, fail(403, 'FORBIDDEN', 'Reports are for post-sales staff'));
  const error = await service[name]().catch((e: unknown) => e);
  expect(error).toEqual(new PostSaleReportsApiException('Reports are for post-sales staff'));
  expect(error).toBeInstanceOf(PostSaleReportsApiException);
});
