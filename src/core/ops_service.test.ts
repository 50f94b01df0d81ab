/*
 * Runs the to-do calls of OpsService through a real ApiClient over a fake transport, so the checks
 * fall on the request that leaves the client and on the value or error that comes back. A test
 * takes a fresh pair from setup, registers a reply under TASKS, makes the call, then reads the
 * recorded requests. Reads are checked for query, list shape and failures; writes for method, path
 * and body.
 */
import { fail, FakeTransport, ok } from '../../test/fakes/transport';
import { MemorySecureStorage } from '../../test/fakes/storage';
import { ApiClient } from './http/api_client';
import { MalformedResponseError } from './http/results';
import { OpsApiException, OpsService } from './ops_service';
import { TokenStore } from './token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new OpsService(client) };
}

/**
 * Anchored at the start only, so it also matches the list with a query and the paths below a task.
 * Because it is that loose, exact paths are asserted on the recorded requests.
 */
const TASKS = /^\/presales\/todo\/tasks/;

describe('OpsService.getTasks', () => {
  // An empty status adds no parameter. In 'a b&c' the space becomes "+" and the ampersand "%26";
  // left raw, the "&" would start a second parameter.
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

  test.each<[string, unknown, string[]]>([
    ['a bare list', [{ id: 't1' }, { id: 2 }], ['t1', '2']],
    ['an object with rows', { rows: [{ id: 't3' }] }, ['t3']],
    ['an object whose rows is null', { rows: null }, []],
    ['an object without rows', { total: 0 }, []],
  ])('reads %s', async (_name, data, ids) => {
    const { transport, service } = setup();
    transport.on('GET', TASKS, ok(data));
    // The number 2 comes back as '2', so ids are text whatever type the reply used.
    expect((await service.getTasks('')).map((t) => t.id)).toEqual(ids);
  });

  it('fails with the malformed-reply error for an element that is not an object', async () => {
    const { transport, service } = setup();
    // The first element is readable, yet the whole call fails: no partial list is returned.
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
  it('creates a task from the given fields and reads the reply', async () => {
    const { transport, service } = setup();
    transport.on('POST', TASKS, ok({ id: 't9', title: 'Call Asha', priority: 'high' }));
    const task = await service.createTask({ title: 'Call Asha', priority: 'high' });
    expect(transport.requests[0].path).toBe('/presales/todo/tasks');
    expect(transport.requests[0].json).toEqual({ title: 'Call Asha', priority: 'high' });
    // The reply had no status, so 'open' is the default the reader fills in.
    expect(task).toMatchObject({ id: 't9', title: 'Call Asha', priority: 'high', status: 'open' });
  });

  test.each<['completeTask' | 'reopenTask' | 'deleteTask', string, string]>([
    ['completeTask', 'POST', '/presales/todo/tasks/t1/complete'],
    ['reopenTask', 'POST', '/presales/todo/tasks/t1/reopen'],
    ['deleteTask', 'DELETE', '/presales/todo/tasks/t1'],
  ])('%s sends %s %s without a body', async (op, method, path) => {
    const { transport, service } = setup();
    // The cast only satisfies the compiler; for deleteTask the value passed at run time is still
    // 'DELETE'.
    transport.on(method as 'POST', TASKS, ok(null));
    await service[op]('t1');
    expect(transport.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      [method, path, undefined],
    ]);
  });

  it('keeps a task id one path segment', async () => {
    const { transport, service } = setup();
    transport.on('POST', TASKS, ok(null));
    await service.completeTask('../x?y');
    expect(transport.requests[0].path).toBe('/presales/todo/tasks/%2E%2E%2Fx%3Fy/complete');
  });
});
