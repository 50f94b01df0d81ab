/*
 * Tests the two wallet reads of CreditsService over a fake transport, then the models that read
 * their replies and the money text. The request tables run both operations through the same steps,
 * and a refusal surfaces as the CommsApiException shared with the comms service. The model tests
 * mark the line between lenient and strict fields: wallet amounts may be text and fall back to 0,
 * while a service's figures must be numbers or the whole reply is unreadable.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { CentralCredits, creditsMoney, WalletSummary } from '../../models/platform/credits_models';
import { CommsApiException } from '../quick_actions/comms_service';
import { CreditsService } from './credits_service';
import { ApiClient } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, credits: new CreditsService(client) };
}

/**
 * Method names as a type, so the tables can call credits[operation]() and the compiler rejects a
 * misspelt one.
 */
type Operation = 'getWallet' | 'getCentral';

test.each<[Operation, string]>([
  ['getWallet', '/presales/wallet'],
  ['getCentral', '/presales/wallet/central'],
])('%s: GET %s, no query, no body, 20 s', async (operation, path) => {
  const { transport, credits } = setup();
  // An empty object is a valid reply for both operations, as absent parts read as their defaults;
  // the test can then look at the request alone.
  transport.on('GET', path, ok({}));
  await credits[operation]();
  expect(transport.requests).toHaveLength(1);
  const [request] = transport.requests;
  expect([request.method, request.path, request.body, request.timeoutMs]).toEqual([
    'GET',
    path,
    undefined,
    20_000,
  ]);
});

// Null data fails for the wallet, although a null wallet or central inside an object reads as
// empty. In the services list one bad element, or one figure such as '5' or true, fails the whole
// answer; no 0 is put in its place.
test.each<[string, Operation, string, unknown]>([
  ['a list as the wallet', 'getWallet', '/presales/wallet', [{ wallet: {} }]],
  ['the wallet as text', 'getWallet', '/presales/wallet', { wallet: 'rich' }],
  ['central as a number', 'getWallet', '/presales/wallet', { central: 1 }],
  ['no data at all', 'getWallet', '/presales/wallet', null],
  ['a list as the central answer', 'getCentral', '/presales/wallet/central', []],
  ['services as an object', 'getCentral', '/presales/wallet/central', { services: {} }],
  ['a service that is a number', 'getCentral', '/presales/wallet/central', { services: [{}, 5] }],
  [
    'a service balance of "5"',
    'getCentral',
    '/presales/wallet/central',
    { services: [{ balance: '5' }] },
  ],
  [
    'a rate as a flag',
    'getCentral',
    '/presales/wallet/central',
    { services: [{ rate_per_unit: true }] },
  ],
  [
    'units as numeric text',
    'getCentral',
    '/presales/wallet/central',
    { services: [{ units_remaining: '3' }] },
  ],
])('%s is unreadable', async (_case, operation, path, data) => {
  const { transport, credits } = setup();
  transport.on('GET', path, ok(data));
  await expect(credits[operation]()).rejects.toBeInstanceOf(MalformedResponseError);
});

test.each<Operation>(['getWallet', 'getCentral'])(
  '%s: a 403 becomes CommsApiException with its message',
  async (operation) => {
    const { transport, credits } = setup();
    // No end anchor, so the one pattern refuses both /presales/wallet and
    // /presales/wallet/central.
    transport.on('GET', /^\/presales\/wallet/, fail(403, 'FORBIDDEN', 'Wallet is not enabled'));
    const failure = await credits[operation]().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CommsApiException);
    expect((failure as Error).message).toBe('Wallet is not enabled');
  },
);

describe('WalletSummary', () => {
  // The available amount is taken from the reply, not computed: 1500.5 plus 5000 would be 6500.5,
  // and 6250 is expected. The currency sent has no field in the result.
  test('amounts as text, and every field read', () => {
    expect(
      WalletSummary.fromJson({
        wallet: { balance: '1500.50', creditLimit: '5000', available: 6250, currency: 'INR' },
        central: { enabled: true, accountRef: 'QV-0042' },
      }),
    ).toEqual({
      balance: 1500.5,
      creditLimit: 5000,
      available: 6250,
      centralEnabled: true,
      accountRef: 'QV-0042',
    });
  });

  // Rows list just the fields they are about, and toMatchObject ignores the rest. Flags need a
  // real true, so 'true' and 1 leave central credits disabled, while a negative balance passes
  // through unclamped.
  test.each<[string, Record<string, unknown>, Partial<WalletSummary>]>([
    [
      'absent parts read as empty',
      {},
      { balance: 0, creditLimit: 0, available: 0, centralEnabled: false, accountRef: '' },
    ],
    ['null parts read as empty', { wallet: null, central: null }, { centralEnabled: false }],
    ['"true" is not enabled', { central: { enabled: 'true' } }, { centralEnabled: false }],
    ['1 is not enabled', { central: { enabled: 1 } }, { centralEnabled: false }],
    ['a numeric reference as text', { central: { accountRef: 1042 } }, { accountRef: '1042' }],
    ['a null reference as empty', { central: { accountRef: null } }, { accountRef: '' }],
    [
      'unparsable amounts as 0',
      { wallet: { balance: 'lots', creditLimit: true, available: { n: 1 } } },
      { balance: 0, creditLimit: 0, available: 0 },
    ],
    ['a negative balance', { wallet: { balance: -20.5 } }, { balance: -20.5 }],
  ])('%s', (_case, json, expected) => {
    expect(WalletSummary.fromJson(json)).toMatchObject(expected);
  });
});

describe('CentralCredits', () => {
  test('a service with every field, in snake case', () => {
    // The outer enabled flag is sent but does not appear in the expected result; found and ok are
    // what the model keeps.
    const credits = CentralCredits.fromJson({
      found: true,
      ok: true,
      enabled: true,
      services: [
        {
          service: 'voice_call',
          label: 'AI voice calls',
          unit: 'call',
          balance: 30,
          rate_per_unit: 2.5,
          units_remaining: 12,
          billing_enabled: false,
        },
      ],
    });
    expect(credits).toEqual({
      found: true,
      ok: true,
      error: null,
      services: [
        {
          service: 'voice_call',
          label: 'AI voice calls',
          unit: 'call',
          balance: 30,
          ratePerUnit: 2.5,
          unitsRemaining: 12,
          billingEnabled: false,
        },
      ],
    });
  });

  // Null services read as an empty list, whereas an object in that place is refused. A numeric
  // error is kept as text, 504 as '504', and null means that no error was sent.
  test.each<[string, Record<string, unknown>, Partial<CentralCredits>]>([
    ['nothing', {}, { found: false, ok: false, error: null, services: [] }],
    ['null services', { services: null }, { services: [] }],
    ['"true" flags are false', { found: 'true', ok: 1 }, { found: false, ok: false }],
    ['a numeric error as text', { error: 504 }, { error: '504' }],
    ['a text error', { error: 'timeout' }, { error: 'timeout' }],
  ])('%s', (_case, json, expected) => {
    expect(CentralCredits.fromJson(json)).toMatchObject(expected);
  });

  // Billing works the other way round from found and ok: it defaults to on, so null and the text
  // 'false' still count as billed, and a real false is needed to turn it off. Units are cut toward
  // zero, 1.9 to 1 and -1.9 to -1. A rate sent as ratePerUnit is ignored and reads 0.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'absent fields',
      {},
      {
        service: '',
        label: '',
        unit: '',
        balance: 0,
        ratePerUnit: 0,
        unitsRemaining: 0,
        billingEnabled: true,
      },
    ],
    [
      'null figures as 0, billing null as billed',
      { balance: null, rate_per_unit: null, units_remaining: null, billing_enabled: null },
      { balance: 0, ratePerUnit: 0, unitsRemaining: 0, billingEnabled: true },
    ],
    ['units 1.9 read as 1', { units_remaining: 1.9 }, { unitsRemaining: 1 }],
    ['units -1.9 read as -1', { units_remaining: -1.9 }, { unitsRemaining: -1 }],
    ['billing "false" still billed', { billing_enabled: 'false' }, { billingEnabled: true }],
    ['camel-case keys are not read', { ratePerUnit: 3, unitsRemaining: 4 }, { ratePerUnit: 0 }],
    ['text fields of other types', { service: 7, label: true }, { service: '7', label: 'true' }],
  ])('a service: %s', (_case, service, expected) => {
    // Wraps the row in a one-element list, so a service is read through the same entry point as a
    // full reply.
    expect(CentralCredits.fromJson({ services: [service] }).services[0]).toMatchObject(expected);
  });
});

test.each<[number, string]>([
  [1500, '₹1500.00'],
  [0, '₹0.00'],
  [-20.5, '₹-20.50'],
  [1500.5, '₹1500.50'],
  [1234567.891, '₹1234567.89'],
  [2.5, '₹2.50'],
  [-0, '₹0.00'],
])('creditsMoney(%p) is %s', (amount, text) => {
  expect(creditsMoney(amount)).toBe(text);
});
