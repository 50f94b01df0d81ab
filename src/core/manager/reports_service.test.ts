/*
 * Checks the five report calls over a fake transport, first together through one table and then by
 * what each reads from its reply. Client failures, whether a refusal by the server or a timeout,
 * must surface as `ReportsApiException` with only a message. Data of the wrong shape fails with
 * the malformed-reply error, while a gap inside a row is filled with a default.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient, DEFAULT_TIMEOUT_MS } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { ReportsApiException, ReportsService } from './reports_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new ReportsService(client) };
}

type Call = (s: ReportsService) => Promise<unknown>;

/**
 * Name, call, path and a reply the call accepts. The reply has to fit, because a wrong shape
 * rejects, and the request test would then fail before it looks at the request.
 */
const OPERATIONS: [string, Call, string, unknown][] = [
  ['getSummary', (s) => s.getSummary(), '/presales/reports/summary', {}],
  ['getTeamPerformance', (s) => s.getTeamPerformance(), '/presales/reports/team-performance', []],
  [
    'getSourcePerformance',
    (s) => s.getSourcePerformance(),
    '/presales/reports/source-performance',
    [],
  ],
  [
    'getProjectPerformance',
    (s) => s.getProjectPerformance(),
    '/presales/reports/project-performance',
    [],
  ],
  [
    'getStatusWise',
    (s) => s.getStatusWise(),
    '/presales/reports/status-wise-customers',
    { byStatus: [] },
  ],
];

test.each(OPERATIONS)('%s sends GET %s, no body, within 20 s', async (_n, call, path, data) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  await call(service);
  expect(transport.requests.map((r) => [r.method, r.path, r.body, r.timeoutMs])).toEqual([
    ['GET', path, undefined, DEFAULT_TIMEOUT_MS],
  ]);
});

test.each(OPERATIONS)(
  '%s: a 403 becomes ReportsApiException with the message alone',
  async (_n, call) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, fail(403, 'FORBIDDEN', 'Reports are for staff'));
    // The catch turns the rejection into a value. Should the call succeed, its result lands here
    // instead and the `instanceof` check fails.
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReportsApiException);
    expect((error as Error).message).toBe('Reports are for staff');
    // Callers can tell nothing but the message from this error, so they cannot branch on a 403.
    expect(error).not.toHaveProperty('statusCode');
    expect(error).not.toHaveProperty('code');
  },
);

// One bad element fails the whole list: the valid "Web" row before the 3 is not returned.
test.each<[string, Call, unknown]>([
  ['null data for the summary', (s) => s.getSummary(), null],
  ['a list for the summary', (s) => s.getSummary(), [{}]],
  ['an object for the team list', (s) => s.getTeamPerformance(), { rows: [] }],
  ['a list element 3', (s) => s.getSourcePerformance(), [{ source: 'Web' }, 3]],
  ['a text element', (s) => s.getProjectPerformance(), ['x']],
  ['byStatus "x"', (s) => s.getStatusWise(), { byStatus: 'x' }],
  ['a byStatus element that is a number', (s) => s.getStatusWise(), { byStatus: [1] }],
  ['a list for the status report', (s) => s.getStatusWise(), []],
])('%s fails with the malformed-reply error', async (_case, call, data) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  await expect(call(service)).rejects.toBeInstanceOf(MalformedResponseError);
});

// Missing and null count as no rows, unlike the text "x" above, which is an error.
test.each<[string, unknown]>([
  ['missing', {}],
  ['null', { byStatus: null }],
])('a byStatus that is %s gives no rows', async (_case, data) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  expect(await service.getStatusWise()).toEqual([]);
});

test('lists keep the server order and read each row', async () => {
  const { transport, service } = setup();
  transport.on(
    'GET',
    /team-performance/,
    ok([{ name: 'Zed', leadsAssigned: 4, conversionRate: 25 }, { name: 42 }, {}]),
  );
  expect((await service.getTeamPerformance()).map((r) => [r.name, r.leadsAssigned])).toEqual([
    ['Zed', 4],
    ['42', 0],
    ['Unknown', 0],
  ]);
});

test('the status rows come from byStatus', async () => {
  const { transport, service } = setup();
  transport.on(
    'GET',
    /status-wise/,
    ok({ total: 9, byStatus: [{ status: 'site_visit', count: 6, percent: 66.7 }, {}] }),
  );
  expect(await service.getStatusWise()).toEqual([
    { status: 'site_visit', count: 6, percent: 66.7 },
    { status: '', count: 0, percent: 0 },
  ]);
});

test('a transport failure becomes ReportsApiException with the client text', async () => {
  const { transport, service } = setup();
  // No reply arrives at all here, so the message can only be the client's own text for a timeout.
  transport.failWith('timeout');
  const error = await service.getSummary().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ReportsApiException);
  expect((error as Error).message).toBe(
    'The server took too long to respond. Check your connection and the API address.',
  );
});
