/*
 * Checks the billing reads from BillingService down to a fake transport, with the real
 * PlatformService and ApiClient between, and then the model readers on their own. The first part
 * pins the request sent and which reply shapes are refused. The readers part pins how loosely
 * typed fields become numbers, flags and names, and where a value that cannot be read turns into
 * null, zero or an empty string.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, jsonReply, ok } from '../../../test/fakes/transport';
import {
  Invoice,
  PaymentTransaction,
  SubscriptionPlan,
} from '../../models/platform/platform_models';
import { BillingService } from './billing_service';
import { ApiClient } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { PlatformApiException, PlatformService } from './platform_service';
import { TokenStore } from '../session/token_store';

/**
 * The service under test names paths such as /plans, while the recorded ones start with /platform;
 * the layers built here add that prefix.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, billing: new BillingService(new PlatformService(client)) };
}

test.each<[string, (b: BillingService) => Promise<unknown>, string, unknown]>([
  ['getPlans', (b) => b.getPlans(), '/platform/plans?limit=100', []],
  ['getInvoices', (b) => b.getInvoices(), '/platform/invoices?limit=50', []],
  ['getPayments', (b) => b.getPayments(), '/platform/payments?limit=50', []],
  ['getBillingSummary', (b) => b.getBillingSummary(), '/platform/billing/summary', { a: 1 }],
])('%s is one GET of its path with no body and the 20 s limit', async (_name, call, path, data) => {
  const { transport, billing } = setup();
  // The reply claims three pages, so the single recorded request below shows that later pages are
  // not fetched.
  transport.on('*', /.*/, ok(data, { pagination: { page: 1, totalPages: 3 } }));
  await expect(call(billing)).resolves.toEqual(data);
  expect(transport.requests).toHaveLength(1);
  const [request] = transport.requests;
  expect([request.method, request.path]).toEqual(['GET', path]);
  // Passes for a missing body as well as for an empty one.
  expect(request.body?.length ?? 0).toBe(0);
  expect(request.timeoutMs).toBe(20_000);
});

test('a null summary reads as an empty object, a list as a malformed reply', async () => {
  const { transport, billing } = setup();
  transport.on('GET', '/platform/billing/summary', jsonReply(200, { ok: true, data: null }));
  await expect(billing.getBillingSummary()).resolves.toEqual({});
  // Registered for the same path as the null reply above, so the second call depends on the later
  // registration winning.
  transport.on('GET', '/platform/billing/summary', ok([{ collected: 1 }]));
  await expect(billing.getBillingSummary()).rejects.toBeInstanceOf(MalformedResponseError);
});

// Three ways to break the list rule: an object in place of the list, null, and one element that is
// not an object. Unlike the summary, a null list is not read as empty.
test.each<[string, (b: BillingService) => Promise<unknown>, string, unknown]>([
  ['a plans object', (b) => b.getPlans(), '/platform/plans?limit=100', { plans: [] }],
  ['null invoices', (b) => b.getInvoices(), '/platform/invoices?limit=50', null],
  ['a payment that is text', (b) => b.getPayments(), '/platform/payments?limit=50', [{}, 'x']],
])('%s fails as a malformed reply', async (_case, call, path, data) => {
  const { transport, billing } = setup();
  transport.on('GET', path, jsonReply(200, { ok: true, data }));
  await expect(call(billing)).rejects.toBeInstanceOf(MalformedResponseError);
});

test('a refusal keeps only its message', async () => {
  const { transport, billing } = setup();
  transport.on('GET', '/platform/invoices?limit=50', fail(403, 'FORBIDDEN', 'Super admins only'));
  const failure = await billing.getInvoices().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(PlatformApiException);
  expect((failure as Error).message).toBe('Super admins only');
});

describe('readers', () => {
  // A fractional number is cut, 25.9 to 25, but fractional text is refused, '25.5' to null. Null
  // keeps an absent or unreadable limit distinct from a limit of 0.
  test.each<[unknown, number | null]>([
    [25, 25],
    [25.9, 25],
    ['25', 25],
    [' 25 ', 25],
    ['25.5', null],
    ['unlimited', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('the limit %p reads %p', (value, expected) => {
    expect(SubscriptionPlan._iOrNull(value)).toBe(expected);
  });

  // Amounts keep their fraction and fall back to 0 where limits fall back to null; text is
  // accepted with spaces around it.
  test.each<[unknown, number]>([
    [1500.5, 1500.5],
    ['1500.50', 1500.5],
    [' 999 ', 999],
    ['abc', 0],
    [null, 0],
    [false, 0],
    [{}, 0],
  ])('the amount %p reads %p', (value, expected) => {
    expect(Invoice._n(value)).toBe(expected);
  });

  test('a plan: trial days only from a number, the count only from an object', () => {
    // The same kind of text is treated differently by field: maxUsers '25' reads 25, but trialDays
    // '14' reads 0. The text 'true' does not make a plan popular, and a missing status becomes
    // 'active'.
    const plan = SubscriptionPlan.fromJson({
      name: 'Growth',
      monthlyPrice: '999',
      yearlyPrice: 9999,
      trialDays: '14',
      maxUsers: '25',
      maxLeads: 'unlimited',
      isPopular: 'true',
      _count: { subscriptions: 3.7 },
    });
    expect(plan).toEqual({
      name: 'Growth',
      monthlyPrice: 999,
      yearlyPrice: 9999,
      trialDays: 0,
      maxUsers: 25,
      maxProjects: null,
      maxLeads: null,
      whatsappLimit: null,
      voiceMinuteLimit: null,
      storageLimitMb: null,
      status: 'active',
      isPopular: false,
      subscriptionCount: 3,
    });
    expect(SubscriptionPlan.fromJson({ trialDays: 14.9, isPopular: true }).trialDays).toBe(14);
    expect(SubscriptionPlan.fromJson({ _count: { subscriptions: '3' } }).subscriptionCount).toBe(0);
    // An array is not accepted as the object here, so [3] gives 0, not 3.
    expect(SubscriptionPlan.fromJson({ _count: [3] }).subscriptionCount).toBe(0);
  });

  test('names and invoice numbers come only from objects', () => {
    // An organization sent as bare text yields no name. The absent invoice number is an empty
    // string here, while a payment below reports null for it.
    expect(Invoice.fromJson({ organization: 'Acme', totalAmount: '1500.50' })).toEqual({
      invoiceNumber: '',
      totalAmount: 1500.5,
      balanceAmount: 0,
      status: '',
      organizationName: null,
    });
    expect(Invoice.fromJson({ organization: { name: 'Acme' } }).organizationName).toBe('Acme');
    expect(PaymentTransaction.fromJson({ invoice: 'INV-1', amount: 5 })).toEqual({
      amount: 5,
      method: null,
      status: '',
      organizationName: null,
      invoiceNumber: null,
    });
    expect(
      PaymentTransaction.fromJson({ invoice: { invoiceNumber: 'INV-1' }, method: 'upi' }),
    ).toMatchObject({ invoiceNumber: 'INV-1', method: 'upi' });
  });
});
