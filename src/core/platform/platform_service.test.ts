/*
 * Checks the console's request path from the platform service through the real API client to a
 * fake transport. The first group covers what is sent and what is kept of a successful envelope,
 * the second how failures are turned into the console's own exception or let through.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import {
  fail,
  FakeTransport,
  jsonReply,
  ok,
  type FakeOutcome,
} from '../../../test/fakes/transport';
import { ApiClient } from '../http/api_client';
import { TransportError } from '../http/transport';
import { PlatformApiException, PlatformService } from './platform_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, platform: new PlatformService(client) };
}

describe('requests', () => {
  // An absent body has to stay absent: the service adds the `body` option only when one is given,
  // so no empty object is sent in its place.
  test.each<[string, (p: PlatformService) => Promise<unknown>, string, unknown]>([
    ['get', (p) => p.get('/organizations?limit=50'), 'GET', undefined],
    ['post with a body', (p) => p.post('/x/bulk', { modules: [] }), 'POST', { modules: [] }],
    ['post without one', (p) => p.post('/x/activate'), 'POST', undefined],
    ['patch', (p) => p.patch('/notifications/n1/read'), 'PATCH', undefined],
  ])('%s goes below "/platform" with only the body given', async (_case, call, method, json) => {
    const { transport, platform } = setup();
    // Matches every method and path, so the checks below read the recorded request instead. The
    // message and pagination are there to show that only `data` comes back.
    transport.on('*', /.*/, ok({ id: 1 }, { message: 'done', pagination: { page: 1 } }));
    await expect(call(platform)).resolves.toEqual({ data: { id: 1 } });
    const [request] = transport.requests;
    expect(request.method).toBe(method);
    expect(request.path.startsWith('/platform/')).toBe(true);
    expect(request.json).toEqual(json);
    if (json === undefined) expect(request.body?.length ?? 0).toBe(0);
    // The service passes no timeout of its own, so this value comes from the client.
    expect(request.timeoutMs).toBe(20_000);
  });

  // The query arrives already encoded. Encoding it again would turn "%26" into "%2526" and change
  // the search.
  test('the path is joined as it is', async () => {
    const { transport, platform } = setup();
    transport.on('GET', '/platform/organizations?limit=50&search=a%26b', ok([]));
    await expect(platform.get('/organizations?limit=50&search=a%26b')).resolves.toEqual({
      data: [],
    });
  });

  test('a success without data gives null data', async () => {
    const { transport, platform } = setup();
    transport.on('GET', '/platform/x', jsonReply(200, { ok: true }));
    await expect(platform.get('/x')).resolves.toEqual({ data: null });
  });
});

describe('failures', () => {
  test.each<[string, FakeOutcome, string]>([
    [
      'a refusal keeps its message',
      fail(403, 'FORBIDDEN', 'Super admins only'),
      'Super admins only',
    ],
    [
      'a time-out keeps the client wording',
      new TransportError('timeout'),
      'The server took too long to respond. Check your connection and the API address.',
    ],
    [
      'no connection',
      new TransportError('socket'),
      'Cannot reach the server. Check your connection and the API address.',
    ],
  ])('%s, and nothing else', async (_case, outcome, message) => {
    const { transport, platform } = setup();
    transport.on('GET', '/platform/x', outcome);
    // Turns the rejection into a value so that several checks can look at the same error.
    const failure = await platform.get('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformApiException);
    expect((failure as PlatformApiException).message).toBe(message);
    // The spread copies only own enumerable fields. The message and the `cause` are not
    // enumerable, so `name` alone is left; an enumerable `cause` would show up here.
    expect({ ...(failure as object) }).toEqual({ name: 'PlatformApiException' });
  });

  // `toBe` asks for the very same error object, so neither a wrapper nor a copy would pass.
  test('any other failure passes on unchanged', async () => {
    const { transport, platform } = setup();
    const odd = new TypeError('odd');
    transport.on('POST', '/platform/x', () => {
      throw odd;
    });
    await expect(platform.post('/x', { a: 1 })).rejects.toBe(odd);
  });
});
