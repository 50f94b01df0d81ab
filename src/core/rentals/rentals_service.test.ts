/*
 * Checks what the rentals service sends and how its replies are read, with the real API client
 * running over a fake transport and in-memory storage. One table pairs service calls with the
 * exact method, path and JSON body they must produce, and a second lists ids that must be turned
 * down before a request exists. The remaining tests go the other way: canned replies or plain
 * objects are fed to the service and to the rental models' parsers, and the defaults, totals and
 * order that come out are compared. Service tests begin with a fresh setup, register a reply on
 * the transport, then make the call and inspect the result or the recorded requests.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import {
  MaintenanceTicket,
  OpenItems,
  RentalPage,
  RentalsDashboard,
} from '../../models/rentals/rental_models';
import { ApiClient, ApiException } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { RentalsService } from './rentals_service';
import { TokenStore } from '../session/token_store';

/**
 * Builds a new transport on each call, so the recorded requests start empty and the length checks
 * count only the current test's traffic.
 */
function setup() {
  const transport = new FakeTransport();
  // Only the storage and the transport are fakes; the client between them is the real one, so its
  // envelope reading and its errors are exercised too.
  const client = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 't1' })),
    transport,
  );
  return { transport, service: new RentalsService(client) };
}

// An id holding "/", a blank and "?" must stay one segment.
const ID = 'a/b ?';
/**
 * The same text is encoded differently by position: in a path a blank becomes "%20", while in the
 * query strings of the table below it becomes "+", as in "p 1" giving "p+1".
 */
const SEG = 'a%2Fb%20%3F';
const B = '/postsales/rentals';

type Call = (s: RentalsService) => Promise<unknown>;

/**
 * The blanks around the reference and the cheque number show that both are trimmed while the
 * leading zeros survive, so they must stay text. Without "as const" the status would widen to
 * string and no longer fit the entry type.
 */
const PAYMENT = {
  tenantId: 't1',
  leaseId: 'l1',
  paymentDate: '2026-03-05',
  amount: 1500.75,
  method: 'cheque',
  reference: ' 000123 ',
  status: 'pending' as const,
  chequeNumber: ' 000123 ',
};

// Name, the call, method, path and the JSON body (undefined: no body at all).
const OPERATIONS: [string, Call, string, string, unknown][] = [
  ['getDashboard()', (s) => s.getDashboard(), 'GET', `${B}/dashboard`, undefined],
  [
    'getDashboard(property)',
    (s) => s.getDashboard('p 1'),
    'GET',
    `${B}/dashboard?propertyId=p+1`,
    undefined,
  ],
  [
    'getOpenItems',
    (s) => s.getOpenItems('a&b c'),
    'GET',
    `${B}/payments/open-items?tenantId=a%26b+c`,
    undefined,
  ],
  ['getLease', (s) => s.getLease(ID), 'GET', `${B}/leases/${SEG}`, undefined],
  ['getTicket', (s) => s.getTicket(ID), 'GET', `${B}/maintenance/${SEG}`, undefined],
  [
    'getMaintenance()',
    (s) => s.getMaintenance(),
    'GET',
    `${B}/maintenance?page=1&limit=100`,
    undefined,
  ],
  [
    'getMaintenance(empty values)',
    (s) => s.getMaintenance({ search: '', status: null }),
    'GET',
    `${B}/maintenance?page=1&limit=100`,
    undefined,
  ],
  [
    'getMaintenance(open, leak kitchen)',
    (s) => s.getMaintenance({ status: 'open', search: 'leak kitchen' }),
    'GET',
    `${B}/maintenance?status=open&search=leak+kitchen&page=1&limit=100`,
    undefined,
  ],
  [
    'remindInvoice',
    (s) => s.remindInvoice(ID),
    'POST',
    `${B}/invoices/${SEG}/remind`,
    { channels: ['inapp', 'sms', 'whatsapp'] },
  ],
  [
    'recordPayment, a cheque with its number',
    (s) => s.recordPayment(PAYMENT),
    'POST',
    `${B}/payments`,
    {
      tenantId: 't1',
      leaseId: 'l1',
      paymentDate: '2026-03-05',
      amount: 1500.75,
      method: 'cheque',
      reference: '000123',
      status: 'pending',
      chequeNumber: '000123',
    },
  ],
  [
    'recordPayment with blanks',
    (s) =>
      s.recordPayment({
        ...PAYMENT,
        leaseId: '',
        method: 'upi',
        reference: '   ',
        chequeNumber: null,
        status: 'cleared',
      }),
    'POST',
    `${B}/payments`,
    {
      tenantId: 't1',
      paymentDate: '2026-03-05',
      amount: 1500.75,
      method: 'upi',
      status: 'cleared',
    },
  ],
  [
    'addTicketUpdate',
    (s) => s.addTicketUpdate(ID, ' on my way '),
    'POST',
    `${B}/maintenance/${SEG}/updates`,
    { message: 'on my way' },
  ],
  [
    'addTicketUpdate, internal',
    (s) => s.addTicketUpdate(ID, 'note', true),
    'POST',
    `${B}/maintenance/${SEG}/updates`,
    { message: 'note', isInternal: true },
  ],
  [
    'setTicketStatus with a blank note',
    (s) => s.setTicketStatus(ID, 'resolved', { note: '   ' }),
    'POST',
    `${B}/maintenance/${SEG}/status`,
    { status: 'resolved' },
  ],
  [
    'setTicketStatus with cost and note',
    (s) => s.setTicketStatus(ID, 'resolved', { actualCost: 0, note: ' fixed ' }),
    'POST',
    `${B}/maintenance/${SEG}/status`,
    { status: 'resolved', note: 'fixed', actualCost: 0 },
  ],
];

describe('every operation', () => {
  test.each(OPERATIONS)(
    '%s sends its method, path and body',
    async (_n, call, method, path, body) => {
      const { transport, service } = setup();
      // Answers whatever is asked, so a wrong method or path shows up in the comparison below with
      // both values, not as a request without a reply.
      transport.on('*', /.*/, ok({}, { message: 'Done' }));
      await call(service);
      // Checked before the first request is taken out, so an extra call made by an operation fails
      // here.
      expect(transport.requests).toHaveLength(1);
      const [request] = transport.requests;
      expect([request.method, request.path]).toEqual([method, path]);
      // A request without a body may carry either nothing or zero bytes; both pass. For the others
      // the comparison ignores the order of object keys but not of arrays, so the reminder
      // channels must keep their order.
      if (body === undefined) expect(request.body ?? new Uint8Array()).toHaveLength(0);
      else expect(request.json).toEqual(body);
    },
  );

  // Covers the three refused forms, "", "." and "..", across the operations that put an id in the
  // path.
  const WITH_IDS: [string, Call][] = [
    ['getLease', (s) => s.getLease('')],
    ['getTicket', (s) => s.getTicket('.')],
    ['remindInvoice', (s) => s.remindInvoice('..')],
    ['addTicketUpdate', (s) => s.addTicketUpdate('', 'hi')],
    ['setTicketStatus', (s) => s.setTicketStatus('..', 'open')],
  ];

  test.each(WITH_IDS)('%s with a refused id sends nothing', async (_n, call) => {
    const { transport, service } = setup();
    // A reply is registered although none should be used, so a rejection cannot come from the
    // transport having nothing to answer.
    transport.on('*', /.*/, ok({}));
    // The id is encoded while the path is being built, ahead of the client call; as the methods
    // are async, the throw arrives as a rejected promise.
    await expect(call(service)).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toHaveLength(0);
  });

  test('a refusal reaches the caller as the client’s ApiException', async () => {
    const { transport, service } = setup();
    transport.on('POST', `${B}/payments`, fail(422, 'INVALID', 'Amount exceeds dues'));
    // Turns the rejection into a value to inspect. Had the call succeeded, this would hold the
    // response and the class check would fail.
    const error = await service.recordPayment(PAYMENT).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Amount exceeds dues' });
  });
});

describe('reading answers', () => {
  test('a dashboard whose data is a list reads as defaults', async () => {
    const { transport, service } = setup();
    // The currency inside the list differs from the default, so "INR" below proves that the list's
    // element was not read.
    transport.on('GET', `${B}/dashboard`, ok([{ currency: 'USD' }]));
    const dashboard = await service.getDashboard();
    expect(dashboard).toMatchObject({ currency: 'INR', locale: 'en-IN', topOverdue: [] });
    // The fallback for today is not a fixed value, so only its shape is checked.
    expect(dashboard.today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(dashboard.kpis.overdueCount).toBe(0);
    expect(dashboard.expiring).toEqual([]);
    expect(dashboard.recentPayments).toEqual([]);
    expect(dashboard.openTickets).toEqual([]);
  });

  test('the dashboard reads its figures, integers and amounts', () => {
    const dashboard = RentalsDashboard.fromJson({
      today: '2026-03-01',
      currency: 'AED',
      kpis: { occupancyRate: '92.46', overdueCount: '12', pendingCheques: 2, tenants: 'x' },
      expiring: [{ id: 'l1', propertyName: 'Palm Court', unitNumber: 'A-101' }],
    });
    // Numeric text is converted ("92.46" to 92.46, "12" to 12), while the unreadable "x" becomes
    // 0.
    expect(dashboard.kpis).toMatchObject({
      occupancyRate: 92.46,
      overdueCount: 12,
      pendingCheques: 2,
      tenants: 0,
    });
    // The input names four figures, yet the result holds all 28 keys; adding or removing a figure
    // in the model means changing this number.
    expect(Object.keys(dashboard.kpis)).toHaveLength(28);
    expect(dashboard.expiring[0].leaseNumber).toBe('Lease');
  });

  test('a reminder reads the message and each channel, "—" where missing', async () => {
    const { transport, service } = setup();
    // The two replies are used in turn, the first by the first call and the second by the next, so
    // the order of the calls below matters.
    transport.on(
      'POST',
      /remind$/,
      ok({ results: [{ channel: 'sms', status: 'sent', detail: 'queued' }, {}] }),
      ok(null, { message: 'Queued' }),
    );
    expect(await service.remindInvoice('i1')).toEqual({
      message: '',
      results: [
        { channel: 'sms', status: 'sent', detail: 'queued' },
        { channel: '—', status: '—', detail: null },
      ],
    });
    // The message comes from the envelope and not from the data, so it is still read when the data
    // is null.
    expect(await service.remindInvoice('i1')).toEqual({ message: 'Queued', results: [] });
  });

  test('the maintenance page takes its total from the pagination', async () => {
    const { transport, service } = setup();
    // One row against a total of 40 keeps the two sources apart: counting rows would give 1.
    transport.on('GET', /maintenance/, ok({ rows: [{ id: 'm1' }] }, { pagination: { total: 40 } }));
    const page = await service.getMaintenance();
    expect(page.items.map((t) => t.id)).toEqual(['m1']);
    expect(page.total).toBe(40);
  });
});

describe('RentalPage.fromEnvelope', () => {
  test('a bare list is the rows, with no counts and the rows as the total', () => {
    const page = RentalPage.fromEnvelope(
      [{ id: 'a' }, 5, { id: 'b' }],
      null,
      MaintenanceTicket.fromJson,
    );
    // The 5 is not a map and is dropped, which is why the total below is 2 and not 3.
    expect(page.items.map((t) => t.id)).toEqual(['a', 'b']);
    expect([...page.counts]).toEqual([]);
    expect(page.total).toBe(2);
  });

  test('rows with counts keep their order and read numbers leniently', () => {
    const page = RentalPage.fromEnvelope(
      { rows: [{ id: 'a' }], counts: { open: '7', closed: 3, odd: { n: 1 } } },
      {},
      MaintenanceTicket.fromJson,
    );
    // Spreading into pairs makes the order part of the comparison. An unreadable count keeps its
    // key with the value 0.
    expect([...page.counts]).toEqual([
      ['open', 7],
      ['closed', 3],
      ['odd', 0],
    ]);
    // The pagination is present but has no total, so the number of rows is used.
    expect(page.total).toBe(1);
  });
});

describe('OpenItems.totalAvailable', () => {
  // The last case adds 500 from the first invoice's balance to 250.5 available on the second,
  // whose balance of 900 is ignored, giving 750.5. The balance stands in only when available is
  // missing, not when it is 0.
  test.each<[string, unknown[], number]>([
    ['no invoices', [], 0],
    ['available 0 counts as 0, not the balance', [{ available: 0, balanceDue: 500 }], 0],
    [
      'the balance without available',
      [{ balanceDue: 500 }, { available: 250.5, balanceDue: 900 }],
      750.5,
    ],
  ])('%s', (_n, invoices, total) => {
    expect(OpenItems.totalAvailable(OpenItems.fromJson({ invoices }))).toBe(total);
  });
});

test('a payment carries the key it is given, and none without one', async () => {
  const { transport, service } = setup();
  transport.on('POST', `${B}/payments`, ok({}));
  await service.recordPayment(PAYMENT, { idempotencyKey: 'k-1' });
  await service.recordPayment(PAYMENT);
  // The second payment repeats the first without options and must carry no key at all, neither a
  // generated one nor the one used before.
  expect(transport.requests.map((r) => r.headers['Idempotency-Key'])).toEqual(['k-1', undefined]);
});
