/*
 * Runs OpsService over a real ApiClient and a fake transport, checking the exact paths and bodies
 * sent and how replies are read. Failures fall into three groups that must stay apart: a refusal
 * or network failure becomes OpsApiException, a reply of the wrong shape becomes
 * MalformedResponseError, and an unusable id is refused with PathSegmentError before any request.
 * Each test builds its own transport with setup() and registers the reply before calling. The last
 * block runs the same failures through every public method of the service.
 */
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { ApiClient } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { OpsApiException, OpsService } from './ops_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new OpsService(client) };
}

/**
 * Not closed at the end, so it matches the list with its query as well as the paths of a single
 * task.
 */
const TASKS = /^\/presales\/todo\/tasks/;

describe('OpsService.getTasks', () => {
  // The limit comes first in each path, and an empty filter leaves the status parameter out
  // altogether. In the last row the space becomes "+" and "&" becomes "%26", so the value cannot
  // start a second parameter.
  test.each<[string, string]>([
    ['', '/presales/todo/tasks?limit=100'],
    ['done', '/presales/todo/tasks?limit=100&status=done'],
    ['in_progress', '/presales/todo/tasks?limit=100&status=in_progress'],
    ['a b&c', '/presales/todo/tasks?limit=100&status=a+b%26c'],
  ])('status %p asks %s', async (status, path) => {
    const { transport, service } = setup();
    transport.on('GET', TASKS, ok([]));
    await service.getTasks(status);
    expect(transport.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
  });

  // The numeric id 2 is read as the text "2". A null or absent rows gives an empty list, because
  // getTasks falls back to [] before it checks the list.
  test.each<[string, unknown, string[]]>([
    ['a bare list', [{ id: 't1' }, { id: 2 }], ['t1', '2']],
    ['an object with rows', { rows: [{ id: 't3' }] }, ['t3']],
    ['an object whose rows is null', { rows: null }, []],
    ['an object without rows', { total: 0 }, []],
  ])('reads %s', async (_name, data, ids) => {
    const { transport, service } = setup();
    transport.on('GET', TASKS, ok(data));
    expect((await service.getTasks('')).map((t) => t.id)).toEqual(ids);
  });

  // One bad element fails the whole list, so the valid t1 is not returned on its own. The shape is
  // checked after send has finished, which is why this error is not turned into OpsApiException.
  it('fails with the malformed-reply error for an element that is not an object', async () => {
    const { transport, service } = setup();
    transport.on('GET', TASKS, ok([{ id: 't1' }, 'x']));
    await expect(service.getTasks('')).rejects.toBeInstanceOf(MalformedResponseError);
  });

  it('turns a refusal into OpsApiException with the server’s message', async () => {
    const { transport, service } = setup();
    transport.on('GET', TASKS, fail(403, 'FORBIDDEN', 'No to-do access'));
    const error = await service.getTasks('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OpsApiException);
    expect((error as Error).message).toBe('No to-do access');
  });
});

describe('OpsService task writes', () => {
  // The reply carries no status, so the "open" expected below is the default that the task model
  // fills in.
  it('creates a task from the given fields and reads the reply', async () => {
    const { transport, service } = setup();
    transport.on('POST', TASKS, ok({ id: 't9', title: 'Call Asha', priority: 'high' }));
    const task = await service.createTask({ title: 'Call Asha', priority: 'high' });
    expect(transport.requests[0].path).toBe('/presales/todo/tasks');
    expect(transport.requests[0].json).toEqual({ title: 'Call Asha', priority: 'high' });
    expect(task).toMatchObject({ id: 't9', title: 'Call Asha', priority: 'high', status: 'open' });
  });

  // The operation names are typed as a union so that service[op] stays callable with a single id.
  test.each<['completeTask' | 'reopenTask' | 'deleteTask', string, string]>([
    ['completeTask', 'POST', '/presales/todo/tasks/t1/complete'],
    ['reopenTask', 'POST', '/presales/todo/tasks/t1/reopen'],
    ['deleteTask', 'DELETE', '/presales/todo/tasks/t1'],
  ])('%s sends %s %s without a body', async (op, method, path) => {
    const { transport, service } = setup();
    // The data is null on purpose: these three methods ignore the reply's data, so an empty answer
    // must not make them fail.
    transport.on(method as 'POST', TASKS, ok(null));
    await service[op]('t1');
    expect(transport.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      [method, path, undefined],
    ]);
  });

  // Encoding "/" and "?" keeps the id from adding a segment or starting a query. The dots are
  // encoded too, which encodeURIComponent alone would not do.
  it('keeps a task id one path segment', async () => {
    const { transport, service } = setup();
    transport.on('POST', TASKS, ok(null));
    await service.completeTask('../x?y');
    expect(transport.requests[0].path).toBe('/presales/todo/tasks/%2E%2E%2Fx%3Fy/complete');
  });
});

describe('OpsService.getEmployees', () => {
  const EMPLOYEES = /^\/presales\/hr\/employees/;

  test.each<[string, string]>([
    ['', '/presales/hr/employees?limit=100'],
    ['a b', '/presales/hr/employees?limit=100&search=a+b'],
    ['a&b', '/presales/hr/employees?limit=100&search=a%26b'],
    // The caller trims; the service sends what it is given.
    [' x ', '/presales/hr/employees?limit=100&search=+x+'],
  ])('search %p asks %s', async (search, path) => {
    const { transport, service } = setup();
    transport.on('GET', EMPLOYEES, ok([]));
    await service.getEmployees(search);
    expect(transport.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
  });

  // The name, designation and department sit in nested objects in the reply and come out as flat
  // fields, null where the object is absent. The ids arrive as e2, e1 and must stay so, since the
  // service does not sort.
  it('reads every employee in the server’s order', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      EMPLOYEES,
      ok([
        { id: 'e2', user: { fullName: 'Ravi Kumar', email: 'ravi@x.test' } },
        { id: 'e1', designation: { name: 'Sales Exec' }, department: { name: 'Sales' } },
      ]),
    );
    const employees = await service.getEmployees('');
    expect(employees.map((e) => [e.id, e.fullName, e.designation, e.department])).toEqual([
      ['e2', 'Ravi Kumar', null, null],
      ['e1', null, 'Sales Exec', 'Sales'],
    ]);
  });

  // Unlike getTasks, this method does not unwrap rows, so an object fails even when it holds a
  // valid list. Null fails as well instead of reading as no employees.
  test.each<[string, unknown]>([
    ['an object', { rows: [{ id: 'e1' }] }],
    ['a list holding a text', [{ id: 'e1' }, 'e2']],
    ['null', null],
  ])('fails with the malformed-reply error for %s', async (_name, data) => {
    const { transport, service } = setup();
    transport.on('GET', EMPLOYEES, ok(data));
    const error = await service.getEmployees('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedResponseError);
    expect(error).not.toBeInstanceOf(OpsApiException);
  });
});

describe('OpsService decisions', () => {
  const APPROVALS = /^\/presales\/approvals\//;

  // A decision is posted with an object as its body, {} when there is no note. A note goes out as
  // typed, outer spaces included. The id "a/b c" becomes "a%2Fb%20c" and so stays one segment.
  test.each<['approve' | 'reject', string, string | undefined, unknown]>([
    ['approve', 'r1', undefined, {}],
    ['approve', 'r1', 'Looks fine', { note: 'Looks fine' }],
    ['reject', 'r1', undefined, {}],
    ['reject', 'r1', '  Budget too low ', { note: '  Budget too low ' }],
    ['approve', 'a/b c', undefined, {}],
    ['reject', 'a/b c', 'No', { note: 'No' }],
  ])('%s %p with note %p posts %j', async (decision, id, note, body) => {
    const { transport, service } = setup();
    transport.on('POST', APPROVALS, ok({ id, status: `${decision}d` }));
    const data = await service[decision](id, note);
    expect(transport.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', `/presales/approvals/${encodeURIComponent(id)}/${decision}`, body],
    ]);
    expect(data).toEqual({ id, status: `${decision}d` });
  });

  // The path is built before the request goes out and outside the error mapping, so
  // PathSegmentError arrives as it is. Both methods are async, so the caller sees a rejected
  // promise and not a synchronous throw.
  test.each(['', '.', '..'])('refuses the id %p before anything is sent', async (id) => {
    const { transport, service } = setup();
    await expect(service.approve(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(service.reject(id, 'x')).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toEqual([]);
  });
});

describe('OpsService.attendanceSummary', () => {
  const SUMMARY = '/presales/hr/attendance/summary';

  // Only an object passes through; other data gives an empty map where getEmployees would fail.
  // The 20000 checked below is the client's own default limit, as the service passes none.
  test.each<[string, unknown, unknown]>([
    [
      'an object as sent',
      { presentToday: 4, log: [{ name: 'Asha' }] },
      { presentToday: 4, log: [{ name: 'Asha' }] },
    ],
    ['a list as an empty map', [{ presentToday: 4 }], {}],
    ['null as an empty map', null, {}],
    ['a text as an empty map', 'today', {}],
  ])('reads %s', async (_name, data, expected) => {
    const { transport, service } = setup();
    transport.on('GET', SUMMARY, ok(data));
    expect(await service.attendanceSummary()).toEqual(expected);
    expect(transport.requests.map((r) => [r.method, r.path, r.timeoutMs])).toEqual([
      ['GET', SUMMARY, 20000],
    ]);
  });

  it('turns a 500 into OpsApiException with the server’s message', async () => {
    const { transport, service } = setup();
    transport.on('GET', SUMMARY, fail(500, 'INTERNAL', 'Attendance is down'));
    const error = await service.attendanceSummary().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OpsApiException);
    expect((error as Error).message).toBe('Attendance is down');
  });
});

describe('OpsService failures', () => {
  type Op = [string, (s: OpsService) => Promise<unknown>];
  // A row for each public method, with the least arguments it accepts. A new method needs a row
  // here to have its failures checked. The ids must be usable ones, or the call would stop before
  // reaching the transport.
  const ops: Op[] = [
    ['getEmployees', (s) => s.getEmployees('')],
    ['attendanceSummary', (s) => s.attendanceSummary()],
    ['getTasks', (s) => s.getTasks('')],
    ['createTask', (s) => s.createTask({ title: 'x' })],
    ['completeTask', (s) => s.completeTask('t1')],
    ['reopenTask', (s) => s.reopenTask('t1')],
    ['deleteTask', (s) => s.deleteTask('t1')],
    ['approve', (s) => s.approve('r1')],
    ['reject', (s) => s.reject('r1', 'no')],
  ];

  test.each(ops)('%s: a refusal arrives as OpsApiException with the message', async (_, call) => {
    const { transport, service } = setup();
    // Matches any method and path, so one route serves every row. The code and status are dropped
    // on the way; only the message survives in OpsApiException.
    transport.on('*', /.*/, fail(409, 'CONFLICT', 'Already decided'));
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OpsApiException);
    expect((error as Error).message).toBe('Already decided');
  });

  // There is no server message here, so the text is the one ApiClient words for a timeout, and it
  // must reach the screen unaltered.
  test.each(ops)('%s: a network failure carries the client’s message', async (_, call) => {
    const { transport, service } = setup();
    transport.failWith('timeout');
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OpsApiException);
    expect((error as Error).message).toBe(
      'The server took too long to respond. Check your connection and the API address.',
    );
  });
});
