/*
 * Exercises the customer portal's requests and its reading of replies, with the real ApiClient
 * over a fake transport. The OPERATIONS table pairs a call with the request it must send and a
 * reply it accepts, and it drives two tests: one for the request sent, one for a refusal by the
 * server. The tests after those vary the id or the reply data, to fix which ids are refused, which
 * shapes are accepted and what fills in for absent parts.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient, DEFAULT_TIMEOUT_MS } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { CustomerApiException, CustomerService } from './customer_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new CustomerService(client) };
}

/**
 * The service is a parameter because the tables are built when the module loads, before a test has
 * made its own service. The unknown result lets methods with different return types share one
 * table.
 */
type Call = (s: CustomerService) => Promise<unknown>;

/**
 * Undefined is passed through so that a request without a body stays distinct from one with an
 * empty body. Comparing the text, not parsed JSON, also fixes the key order, such as priority
 * after description.
 */
const decoded = (body: Uint8Array | undefined) =>
  body === undefined ? undefined : new TextDecoder().decode(body);

// Each operation: its method, path and query, the body text as sent, and data it accepts.
const OPERATIONS: [string, Call, string, string, string | undefined, unknown][] = [
  [
    'getDashboardSummary',
    (s) => s.getDashboardSummary(),
    'GET',
    '/customer/dashboard/summary',
    undefined,
    {},
  ],
  ['getBookings', (s) => s.getBookings(), 'GET', '/customer/bookings?limit=100', undefined, []],
  ['getPayments', (s) => s.getPayments(), 'GET', '/customer/payments?limit=100', undefined, []],
  [
    'getPaymentGateway',
    (s) => s.getPaymentGateway(),
    'GET',
    '/customer/payments/gateway',
    undefined,
    {},
  ],
  [
    'createPaymentIntent',
    (s) => s.createPaymentIntent({ saleId: 's1', amount: 5000 }),
    'POST',
    '/customer/payments/intents',
    '{"saleId":"s1","amount":5000}',
    {},
  ],
  [
    'createPaymentIntent with decimals',
    (s) => s.createPaymentIntent({ saleId: 's1', amount: 5000.5 }),
    'POST',
    '/customer/payments/intents',
    '{"saleId":"s1","amount":5000.5}',
    {},
  ],
  [
    'getRegistration',
    (s) => s.getRegistration(),
    'GET',
    '/customer/registration?limit=100',
    undefined,
    [],
  ],
  ['getHandover', (s) => s.getHandover(), 'GET', '/customer/handover?limit=100', undefined, []],
  [
    'getSupportTickets',
    (s) => s.getSupportTickets(),
    'GET',
    '/customer/support-tickets?limit=100',
    undefined,
    [],
  ],
  [
    'createTicket',
    (s) => s.createTicket({ subject: 'S', description: 'D' }),
    'POST',
    '/customer/support-tickets',
    '{"subject":"S","description":"D","priority":"medium"}',
    {},
  ],
  [
    'createTicket without a description',
    (s) => s.createTicket({ subject: 'S', description: '' }),
    'POST',
    '/customer/support-tickets',
    '{"subject":"S","priority":"medium"}',
    {},
  ],
  [
    'closeTicket',
    (s) => s.closeTicket('t1'),
    'POST',
    '/customer/support-tickets/t1/close',
    undefined,
    null,
  ],
  [
    'closeTicket with "/" and "?" in the id',
    (s) => s.closeTicket('a/b?c'),
    'POST',
    '/customer/support-tickets/a%2Fb%3Fc/close',
    undefined,
    null,
  ],
  [
    'getServiceRequestDetail',
    (s) => s.getServiceRequestDetail('t1'),
    'GET',
    '/customer/service-requests/t1',
    undefined,
    {},
  ],
  [
    'getServiceRequestMessages',
    (s) => s.getServiceRequestMessages('a/b'),
    'GET',
    '/customer/service-requests/a%2Fb',
    undefined,
    {},
  ],
  [
    'addServiceMessage',
    (s) => s.addServiceMessage({ id: 't1', message: 'Hello' }),
    'POST',
    '/customer/service-requests/t1/messages',
    '{"message":"Hello"}',
    { ignored: true },
  ],
  [
    'getNotifications',
    (s) => s.getNotifications(),
    'GET',
    '/customer/notifications?limit=100',
    undefined,
    [],
  ],
  [
    'markAllNotificationsRead',
    (s) => s.markAllNotificationsRead(),
    'PATCH',
    '/customer/notifications/read-all',
    undefined,
    'ignored',
  ],
];

test.each(OPERATIONS)(
  '%s sends %s %s with its body, within 20 s',
  async (_n, call, method, path, body, data) => {
    const { transport, service } = setup();
    // The reply comes from the row because most methods check its shape before they resolve.
    // closeTicket, addServiceMessage and markAllNotificationsRead drop the data, so their rows can
    // hold null, an unrelated object or a text.
    transport.on('*', /.*/, ok(data));
    await call(service);
    // The whole list of requests is compared, so a second request fails the test as surely as a
    // wrong path does.
    expect(transport.requests.map((r) => [r.method, r.path, decoded(r.body), r.timeoutMs])).toEqual(
      [[method, path, body, DEFAULT_TIMEOUT_MS]],
    );
  },
);

test.each(OPERATIONS)(
  '%s: a 403 becomes CustomerApiException with the message alone',
  async (_n, call) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, fail(403, 'FORBIDDEN', 'Only customers may use the portal'));
    // The catch turns a rejection into a value. Had the call succeeded, its result would land here
    // instead and fail the class check below.
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomerApiException);
    expect((error as Error).message).toBe('Only customers may use the portal');
    // The service hands only the message to its exception, so a caller cannot branch on the status
    // or the error code.
    expect(error).not.toHaveProperty('code');
    expect(error).not.toHaveProperty('statusCode');
  },
);

// The path is built before _send runs, so the encoder's error skips the conversion to
// CustomerApiException and no reply needs registering. A raw '..' in closeTicket would give
// /customer/support-tickets/../close, which normalises to /customer/close.
test.each<[string, Call]>([
  ['closeTicket', (s) => s.closeTicket('')],
  ['closeTicket', (s) => s.closeTicket('..')],
  ['getServiceRequestMessages', (s) => s.getServiceRequestMessages('.')],
  ['addServiceMessage', (s) => s.addServiceMessage({ id: '', message: 'x' })],
])('%s with a refused id sends nothing', async (_n, call) => {
  const { transport, service } = setup();
  await expect(call(service)).rejects.toBeInstanceOf(PathSegmentError);
  expect(transport.requests).toEqual([]);
});

describe('getPayments', () => {
  // Only an object is searched for rows, and ?? replaces a null or missing value with an empty
  // list. An object without rows therefore means no payments, not a malformed reply.
  test.each<[string, unknown, string[]]>([
    ['a list', [{ id: 'p1' }], ['p1']],
    ['rows', { rows: [{ id: 'p1' }, { id: 'p2' }] }, ['p1', 'p2']],
    ['null rows', { rows: null }, []],
    ['no rows', {}, []],
  ])('accepts %s', async (_n, data, ids) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    expect((await service.getPayments()).map((p) => p.id)).toEqual(ids);
  });
});

// The data becomes rows without a shape check, so a caller must expect rows to be null. Unread is
// a fixed 0 for these replies, not a count: the list with one notification gives 0 too.
test.each<[string, unknown]>([
  ['a list', [{ id: 'n1' }]],
  ['nothing', null],
])('getNotifications wraps %s as rows with unread 0', async (_n, data) => {
  const { transport, service } = setup();
  transport.on('GET', /.*/, ok(data));
  expect(await service.getNotifications()).toEqual({ rows: data, unread: 0 });
});

test('getNotifications copies an object unchanged', async () => {
  const { transport, service } = setup();
  const data = { rows: [{ id: 'n1' }], unread: 4, extra: 'kept' };
  transport.on('GET', /.*/, ok(data));
  expect(await service.getNotifications()).toEqual(data);
});

test("getServiceRequestMessages reads the detail's messages in order; none without them", async () => {
  const { transport, service } = setup();
  // The two replies are used in turn, one for each call below. The second call sends its own
  // request because the service keeps no detail between calls, and its reply without messages
  // gives an empty list.
  transport.on(
    'GET',
    /.*/,
    ok({ messages: [{ id: 'm1', senderType: 'staff', message: 'Hi' }, { id: 'm2' }] }),
    ok({ id: 't1' }),
  );
  const messages = await service.getServiceRequestMessages('t1');
  // The second message carries only an id, so its sender type falls back to 'customer' and its
  // text to an empty string.
  expect(messages.map((m) => [m.id, m.senderType, m.message])).toEqual([
    ['m1', 'staff', 'Hi'],
    ['m2', 'customer', ''],
  ]);
  expect(await service.getServiceRequestMessages('t1')).toEqual([]);
});

// One wrong element fails a whole list: in [{ id: 'b1' }, 3] the valid booking is not returned
// alone. The fallback for rows and messages covers null and missing only, so rows of 3 or messages
// of {} reach the list check and fail there.
test.each<[string, Call, unknown]>([
  ['summary as a list', (s) => s.getDashboardSummary(), []],
  ['bookings as an object', (s) => s.getBookings(), { rows: [] }],
  ['a booking that is a number', (s) => s.getBookings(), [{ id: 'b1' }, 3]],
  ['payments rows as a number', (s) => s.getPayments(), { rows: 3 }],
  ['payments as text', (s) => s.getPayments(), 'none'],
  ['gateway as a list', (s) => s.getPaymentGateway(), []],
  ['intent as text', (s) => s.createPaymentIntent({ saleId: 's1', amount: 1 }), 'x'],
  ['registration as an object', (s) => s.getRegistration(), {}],
  ['handover as null', (s) => s.getHandover(), null],
  ['tickets as an object', (s) => s.getSupportTickets(), {}],
  ['created ticket as a list', (s) => s.createTicket({ subject: 'S', description: '' }), []],
  ['detail as a list', (s) => s.getServiceRequestDetail('t1'), []],
  ['messages as an object', (s) => s.getServiceRequestMessages('t1'), { messages: {} }],
])('%s fails as a malformed reply', async (_n, call, data) => {
  const { transport, service } = setup();
  transport.on('*', /.*/, ok(data));
  const error = await call(service).catch((e: unknown) => e);
  // The shape check runs after _send has returned, so this error is not a CustomerApiException.
  // For createPaymentIntent and createTicket it also means the POST had already gone out when the
  // call failed.
  expect(error).toBeInstanceOf(MalformedResponseError);
});
