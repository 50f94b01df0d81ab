/*
 * Follows wallet and usage calls from CreditUsageService through the real PlatformService and
 * ApiClient to a fake transport, then tests the model readers directly. The first tables fix the
 * requests, the ids refused before sending and the replies treated as malformed. The last tests
 * cover what protects a change of credits from being applied twice: the key given by the caller
 * reaches the header, and an unanswered write can still be told from a refused one.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, jsonReply, ok } from '../../../test/fakes/transport';
import { CreditWallet, UsageSummary } from '../../models/platform/platform_models';
import { CreditUsageService } from './credit_usage_service';
import { ApiClient } from '../http/api_client';
import { outcomeUnknown } from '../http/idempotency';
import { PathSegmentError } from '../http/path_segment';
import { TransportError } from '../http/transport';
import { MalformedResponseError } from '../../lib/results';
import { PlatformApiException, PlatformService } from './platform_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, usage: new CreditUsageService(new PlatformService(client)) };
}

/**
 * Holds a slash and a question mark, which unencoded would add a path segment and start a query.
 * SEG is the same id encoded, "/" as %2F and "?" as %3F.
 */
const ID = 'w/1?x';
const SEG = 'w%2F1%3Fx';

// The last column is the parsed body, undefined where none may be sent. An empty and a blank
// reason both give { amount: 10 }, and ' refund reversal ' is sent trimmed.
test.each<[string, (u: CreditUsageService) => Promise<unknown>, string, string, unknown]>([
  ['getWallets', (u) => u.getWallets(), 'GET', '/platform/credit-wallets?limit=100', undefined],
  [
    'lockWallet',
    (u) => u.lockWallet(ID),
    'POST',
    `/platform/credit-wallets/${SEG}/lock`,
    undefined,
  ],
  [
    'unlockWallet',
    (u) => u.unlockWallet(ID),
    'POST',
    `/platform/credit-wallets/${SEG}/unlock`,
    undefined,
  ],
  [
    'addCredits without a reason',
    (u) => u.addCredits(ID, 10, ''),
    'POST',
    `/platform/credit-wallets/${SEG}/add`,
    { amount: 10 },
  ],
  [
    'addCredits with a blank reason',
    (u) => u.addCredits(ID, 10, '   '),
    'POST',
    `/platform/credit-wallets/${SEG}/add`,
    { amount: 10 },
  ],
  [
    'deductCredits with a reason',
    (u) => u.deductCredits(ID, 200, ' refund reversal '),
    'POST',
    `/platform/credit-wallets/${SEG}/deduct`,
    { amount: 200, reason: 'refund reversal' },
  ],
  ['getUsageSummary', (u) => u.getUsageSummary(), 'GET', '/platform/usage/summary', undefined],
  [
    'getUsageByOrganization',
    (u) => u.getUsageByOrganization(),
    'GET',
    '/platform/usage/by-organization',
    undefined,
  ],
])('%s: method, path, body and the 20 s limit', async (_name, call, method, path, json) => {
  const { transport, usage } = setup();
  transport.on('GET', /.*/, ok([]));
  // Must follow the general GET reply and win over it: the summary has to be an object, and the
  // empty list above would make getUsageSummary fail as malformed.
  transport.on('GET', '/platform/usage/summary', ok({}));
  transport.on('POST', /.*/, ok({ balance: 1 }));
  await call(usage);
  expect(transport.requests).toHaveLength(1);
  const [request] = transport.requests;
  expect([request.method, request.path]).toEqual([method, path]);
  expect(request.json).toEqual(json);
  // Lock and unlock carry no body at all, not even "{}".
  if (json === undefined) expect(request.body?.length ?? 0).toBe(0);
  expect(request.timeoutMs).toBe(20_000);
});

// The path is built inside the async method before the platform call, so the error arrives as a
// rejection and nothing is recorded. One call without a body and one with a body are tried.
test.each(['', '.', '..'])('the wallet id %p fails before any request', async (id) => {
  const { transport, usage } = setup();
  await expect(usage.lockWallet(id)).rejects.toBeInstanceOf(PathSegmentError);
  await expect(usage.addCredits(id, 5, '')).rejects.toBeInstanceOf(PathSegmentError);
  expect(transport.requests).toHaveLength(0);
});

// Covers the outer shape and, for the summary, the list inside it: byMetric may be absent or null,
// but once present it must be a list of objects. Null organisations fail, because an empty result
// has to come as [].
test.each<[string, (u: CreditUsageService) => Promise<unknown>, string, unknown]>([
  [
    'a wallet that is a number',
    (u) => u.getWallets(),
    '/platform/credit-wallets?limit=100',
    [{}, 7],
  ],
  ['wallets as an object', (u) => u.getWallets(), '/platform/credit-wallets?limit=100', {}],
  ['byMetric as text', (u) => u.getUsageSummary(), '/platform/usage/summary', { byMetric: 'x' }],
  [
    'a metric not an object',
    (u) => u.getUsageSummary(),
    '/platform/usage/summary',
    { byMetric: [1] },
  ],
  ['a summary list', (u) => u.getUsageSummary(), '/platform/usage/summary', []],
  [
    'organisations as null',
    (u) => u.getUsageByOrganization(),
    '/platform/usage/by-organization',
    null,
  ],
])('%s fails as a malformed reply', async (_case, call, path, data) => {
  const { transport, usage } = setup();
  transport.on('GET', path, jsonReply(200, { ok: true, data }));
  await expect(call(usage)).rejects.toBeInstanceOf(MalformedResponseError);
});

test('a refused deduction keeps only its message', async () => {
  const { transport, usage } = setup();
  transport.on('POST', /deduct$/, fail(422, 'INSUFFICIENT', 'Insufficient credits'));
  // Turns the rejection into a value so that both its class and its message can be checked; had
  // the call succeeded, the class check would fail on undefined.
  const failure = await usage.deductCredits('w1', 5000, '').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(PlatformApiException);
  expect((failure as Error).message).toBe('Insufficient credits');
});

test('a summary without byMetric, or with null, has no metrics', async () => {
  const { transport, usage } = setup();
  // Null byMetric skips the list check and becomes []. The two totals missing from the reply read
  // 0.
  transport.on('GET', '/platform/usage/summary', ok({ totalValue: 5, byMetric: null }));
  await expect(usage.getUsageSummary()).resolves.toEqual({
    totalValue: 5,
    totalEvents: 0,
    organizations: 0,
    byMetric: [],
  });
});

describe('readers', () => {
  // Truncates toward zero, so -2.9 gives -2 where rounding down would give -3. Numeric text reads
  // 0 here, unlike the plan limits and invoice amounts, which parse it.
  test.each<[unknown, number]>([
    [99.9, 99],
    [-2.9, -2],
    ['99', 0],
    [null, 0],
    [true, 0],
  ])('the integer %p reads %p', (value, expected) => {
    expect(CreditWallet._i(value)).toBe(expected);
  });

  test('a wallet with the defaults, its name only from an object', () => {
    // The numeric id becomes text, the balance 99.9 loses its fraction, and the text 'true' does
    // not raise the low-balance flag.
    expect(CreditWallet.fromJson({ id: 42, balance: 99.9, lowBalance: 'true' })).toEqual({
      id: '42',
      creditType: '',
      balance: 99,
      lowBalanceThreshold: 0,
      status: 'active',
      lowBalance: false,
      organizationName: null,
    });
    expect(
      CreditWallet.fromJson({ organization: { name: 'Acme' }, lowBalance: true }),
    ).toMatchObject({ organizationName: 'Acme', lowBalance: true });
    // A null name inside a real object stays null; it must not turn into the text 'null'.
    expect(CreditWallet.fromJson({ organization: { name: null } }).organizationName).toBeNull();
  });

  test('metric values: text reads 0, a fraction is truncated', () => {
    // The metrics come as a second argument because the service checks that list before it calls
    // the reader; the first argument supplies the totals.
    const summary = UsageSummary.fromJson({ totalEvents: '9' }, [
      { metricType: 'voice_minutes', value: '120', events: 3 },
      { metricType: 'whatsapp', value: 120.7 },
    ]);
    expect(summary.totalEvents).toBe(0);
    expect(summary.byMetric).toEqual([
      { metricType: 'voice_minutes', value: 0, events: 3 },
      { metricType: 'whatsapp', value: 120, events: 0 },
    ]);
  });
});

// Both writes that change a balance take the key as their last argument. It has to arrive
// unchanged, since a repeat is recognised by carrying the same key.
test.each<[string, (u: CreditUsageService) => Promise<unknown>]>([
  ['addCredits', (u) => u.addCredits('w1', 10, '', { idempotencyKey: 'k-1' })],
  ['deductCredits', (u) => u.deductCredits('w1', 10, 'x', { idempotencyKey: 'k-1' })],
])('%s carries the key it is given', async (_name, call) => {
  const { transport, usage } = setup();
  transport.on('POST', /.*/, ok({}));
  await call(usage);
  expect(transport.requests[0].headers['Idempotency-Key']).toBe('k-1');
});

test('an unanswered credit stays recognisable behind the message it keeps', async () => {
  const { transport, usage } = setup();
  // A timeout leaves open whether the credit was applied, while the 422 below is a definite
  // answer. The distinction has to survive the service turning both into its own errors.
  transport.on('POST', /add$/, new TransportError('timeout'));
  transport.on('POST', /deduct$/, fail(422, 'INSUFFICIENT', 'Insufficient credits'));
  const late = await usage.addCredits('w1', 10, '').catch((error: unknown) => error);
  const refused = await usage.deductCredits('w1', 10, '').catch((error: unknown) => error);
  expect([outcomeUnknown(late), outcomeUnknown(refused)]).toEqual([true, false]);
});
