/*
 * Checks how a key is made, when its header is sent, which failures leave a write's outcome
 * unknown and when a form's key changes. The outcome table runs a real `ApiClient` over a fake
 * transport, so the status and code that `outcomeUnknown` reads are the client's own. The form
 * tests build `ApiException` directly and compare `WriteKey.value` before and after `failed`.
 */
import { CountingRandom, fixedRandom } from '../../../test/fakes/platform';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok, type FakeOutcome } from '../../../test/fakes/transport';
import { TokenStore } from '../session/token_store';
import { ApiClient, ApiException } from './api_client';
import { AreaError } from './area_error';
import { keyHeaders, outcomeUnknown, RequestKeys, uuidV4, WriteKey } from './idempotency';
import { TransportError } from './transport';

test('a key is a version-4 UUID in lower-case 8-4-4-4-12 form', () => {
  // With every bit set the two masks show: byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8
  // becomes (0xff & 0x3f) | 0x80 = 0xbf, while the rest stay ff.
  expect(uuidV4(fixedRandom(Array(16).fill(0xff)))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(uuidV4(new CountingRandom())).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
  expect(() => uuidV4(fixedRandom([1, 2, 3]))).toThrow('wrong number of bytes');
});

test('the header goes only with a key', () => {
  expect(keyHeaders({ idempotencyKey: 'k1' })).toEqual({ 'Idempotency-Key': 'k1' });
  // An empty key counts as no key, and the result is undefined rather than a header with an empty
  // value.
  expect(keyHeaders({ idempotencyKey: '' })).toBeUndefined();
  expect(keyHeaders({ idempotencyKey: null })).toBeUndefined();
  expect(keyHeaders(undefined)).toBeUndefined();
});

/** What the client throws for one outcome of the transport. */
async function failureOf(outcome: FakeOutcome): Promise<unknown> {
  const transport = new FakeTransport().on('POST', '/w', outcome);
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return client.send('POST', '/w', { body: {} }).catch((error: unknown) => error);
}

describe('an unknown outcome', () => {
  // Only status 0 together with the code NETWORK gives true, so all three transport errors must
  // leave the client in that form.
  test.each<[string, FakeOutcome, boolean]>([
    ['the time limit ran out', new TransportError('timeout'), true],
    ['the connection failed', new TransportError('socket'), true],
    ['the request was aborted', new TransportError('client'), true],
    ['a refusal', fail(422, 'VALIDATION_ERROR', 'Amount too large'), false],
    ['a server failure', fail(500, 'INTERNAL_ERROR', 'Boom'), false],
    ['a refusal without a code', fail(409, '', 'Conflict'), false],
    ['a success without the envelope', ok(null, { ok: false }), false],
  ])('%s', async (_case, outcome, unknown) => {
    expect(outcomeUnknown(await failureOf(outcome))).toBe(unknown);
  });

  test('is found in an area’s error, and behind one that keeps only the message', async () => {
    const timeout = await failureOf(new TransportError('timeout'));
    // The walk along `cause` starts at the wrapper and finds the client's exception one step on,
    // within its limit of four errors.
    const wrapped = Object.defineProperty(new Error('wrapped'), 'cause', { value: timeout });
    expect(outcomeUnknown(wrapped)).toBe(true);
    expect(outcomeUnknown(new AreaError({ statusCode: 0, code: 'NETWORK', message: 'x' }))).toBe(
      true,
    );
    // Status 0 alone is not enough; the code decides.
    expect(outcomeUnknown(new AreaError({ statusCode: 0, code: 'NO_URL', message: 'x' }))).toBe(
      false,
    );
    expect(outcomeUnknown(new Error('message only'))).toBe(false);
  });

  test('is never a failure raised on the phone or any other error', () => {
    expect(outcomeUnknown(new ApiException(0, 'UPLOAD_FAILED', 'Upload failed'))).toBe(false);
    expect(outcomeUnknown(new TypeError('odd'))).toBe(false);
    expect(outcomeUnknown('NETWORK')).toBe(false);
    expect(outcomeUnknown(null)).toBe(false);
  });
});

describe('a form’s key', () => {
  const keys = () => new RequestKeys(new CountingRandom());

  test('stays after an unknown outcome and a server failure, and is new for the next form', () => {
    const source = keys();
    const form = new WriteKey(source);
    const first = form.value;
    expect(form.failed(new ApiException(0, 'NETWORK', 'The server took too long'))).toBe(true);
    // False here does not mean a new key: only 400 to 499 renews it, so 503 leaves the key as it
    // was.
    expect(form.failed(new ApiException(503, 'UNAVAILABLE', 'Try later'))).toBe(false);
    expect(form.value).toBe(first);
    // Both forms must share one source, since a fresh `CountingRandom` starts its bytes over and
    // would repeat the first key.
    expect(new WriteKey(source).value).not.toBe(first);
  });

  test('is renewed after a refusal, which recorded nothing', () => {
    const form = new WriteKey(keys());
    const first = form.value;
    expect(form.failed(new ApiException(422, 'VALIDATION_ERROR', 'Amount too large'))).toBe(false);
    expect(form.value).not.toBe(first);
    expect(form.value).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
