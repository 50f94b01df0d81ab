/*
 * Checks the one read of the person-360 record, from the path sent to the errors a screen
 * receives. The real client runs over a faked transport, so refusals and timeouts pass through its
 * own error handling before the service rewraps them as PresaleApiException. An unusable id is the
 * exception: it fails earlier, with a different error type.
 */
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { Customer360Service } from './customer360_service';
import { ApiClient } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { TransportError } from '../http/transport';
import { PresaleApiException } from './presale_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new Customer360Service(client) };
}

// Dots are encoded as well, which encodeURIComponent would leave alone, and letters beyond ASCII
// go out as their UTF-8 bytes, so "ë" becomes %C3%AB.
test.each([
  ['a plain id', 'lead_001', '/customer360/lead/lead_001'],
  ['a space and a slash', 'lead 7/b', '/customer360/lead/lead%207%2Fb'],
  ['a dot, a query and a hash', 'a.b?c#d', '/customer360/lead/a%2Eb%3Fc%23d'],
  ['letters beyond ASCII', 'Zoë', '/customer360/lead/Zo%C3%AB'],
])('%s: one GET of the lead form, 30 s', async (_case, id, path) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok({ person: { name: 'Asha' } }));
  await expect(service.fetch(id)).resolves.toEqual({ person: { name: 'Asha' } });
  expect(transport.requests.map((r) => [r.method, r.path, r.timeoutMs])).toEqual([
    ['GET', path, 30_000],
  ]);
});

// The path is built before asAreaError is entered, so this error reaches the caller as it is, not
// as a PresaleApiException.
test.each(['', '.', '..'])('the id %p fails before any request', async (id) => {
  const { transport, service } = setup();
  await expect(service.fetch(id)).rejects.toBeInstanceOf(PathSegmentError);
  expect(transport.requests).toHaveLength(0);
});

// The request itself succeeds here; the service refuses the data afterwards and uses status 0
// because no HTTP failure took place.
test.each<[string, unknown]>([
  ['a list', [{ person: {} }]],
  ['a text', 'record'],
  ['null', null],
])('data that is %s fails with status 0', async (_case, data) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  const error = await service.fetch('L1').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PresaleApiException);
  expect(error).toMatchObject({ statusCode: 0, message: 'Unexpected response from the server' });
});

test('a refusal keeps status, code, message and details', async () => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, fail(403, 'SCOPE', 'Not your lead', { scope: 'team' }));
  const error = await service.fetch('L1').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PresaleApiException);
  expect(error).toMatchObject({
    statusCode: 403,
    code: 'SCOPE',
    message: 'Not your lead',
    details: { scope: 'team' },
  });
});

// The client words the failure for people, so the transport's own "timed out" must not be what the
// screen shows.
test('a transport failure is status 0 with the client message', async () => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, new TransportError('timeout', 'timed out'));
  const error = await service.fetch('L1').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PresaleApiException);
  expect(error).toMatchObject({ statusCode: 0, code: 'NETWORK' });
  expect((error as Error).message).toMatch(/took too long/);
});
