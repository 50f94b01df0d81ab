/*
 * Runs the incentives client over a fake transport that records what goes out and answers with a
 * canned reply. Each test builds its own transport and service, registers the reply, and then
 * calls `getMy`, so no request or token carries over. The checks cover the exact request, the
 * refusal of data that is not an object, and the passing on of a server error.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient, ApiException, DEFAULT_TIMEOUT_MS } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { IncentivesService } from './incentives_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new IncentivesService(client) };
}

test('getMy sends GET /presales/incentives/my with no body within 20 s and returns the data', async () => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok({ thisMonth: { period: 'Dec 2026', amount: 5 } }));
  expect(await service.getMy()).toEqual({ thisMonth: { period: 'Dec 2026', amount: 5 } });
  expect(transport.requests.map((r) => [r.method, r.path, r.body, r.timeoutMs])).toEqual([
    ['GET', '/presales/incentives/my', undefined, DEFAULT_TIMEOUT_MS],
  ]);
});

// Each reply here is a success, so the rejection comes from `requireMap` and not from the client.
// To `typeof`, both a list and null are "object", so that test alone would let them through.
test.each([
  ['a list', []],
  ['a text', 'none'],
  ['null', null],
])('data that is %s fails with MalformedResponseError', async (_what, data) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  await expect(service.getMy()).rejects.toBeInstanceOf(MalformedResponseError);
});

test('a 403 passes unchanged as the ApiException', async () => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, fail(403, 'FORBIDDEN', 'Incentives are not enabled'));
  const error = await service.getMy().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({
    statusCode: 403,
    code: 'FORBIDDEN',
    message: 'Incentives are not enabled',
  });
});
