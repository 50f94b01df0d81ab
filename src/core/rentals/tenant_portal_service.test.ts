/*
 * Runs TenantPortalService on a real ApiClient whose transport is a fake, so a call travels
 * through path building, body building and header setting before it is recorded, and the canned
 * answer travels back through the readers. Two tables drive the request side: one pins method,
 * path and body, the other shows that refused ids stop a call before sending. The later blocks fix
 * how answers are read, when a missing URL becomes an ApiException, and how uploads and
 * idempotency keys are sent. Tests build their own transport and service through setup(), so
 * recorded requests don't leak between them.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient, ApiException } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import {
  NO_URL_MESSAGE,
  TenantPortalService,
  UPLOAD_FAILED_MESSAGE,
} from './tenant_portal_service';
import { TokenStore } from '../session/token_store';

/**
 * Gives a test its own transport and service. The stored access token "t1" is what later shows up
 * as "Bearer t1" in the Authorization header, so the two must change together.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 't1' })),
    transport,
  );
  return { transport, service: new TenantPortalService(client) };
}

// An id holding "/", a blank, "?" and "#" must stay one segment.
const ID = 'a/b ?#';
/**
 * The encoded form of ID, written out by hand so that the expected paths don't depend on the
 * encoder under test: "/" gives %2F, the blank %20, "?" %3F and "#" %23.
 */
const SEG = 'a%2Fb%20%3F%23';

/**
 * Takes the service as a parameter because the tables are built once, while each test run makes a
 * new service and passes it in.
 */
type Call = (s: TenantPortalService) => Promise<unknown>;

/**
 * The reference and notes carry outer blanks on purpose: the rows below expect "UTR77" and "paid
 * early", which shows the trimming. The attachment URL is expected back unchanged.
 */
const REPORT = {
  amount: 1500,
  paymentDate: '2026-03-05',
  method: 'upi',
  reference: '  UTR77  ',
  attachmentUrl: 'https://files.example/p.png',
  notes: ' paid early ',
};

// Name, the call, method, path and the JSON body (undefined: no body at all).
const OPERATIONS: [string, Call, string, string, unknown][] = [
  ['getMe', (s) => s.getMe(), 'GET', '/tenant/me', undefined],
  ['getDashboard', (s) => s.getDashboard(), 'GET', '/tenant/dashboard', undefined],
  ['getInvoices(false)', (s) => s.getInvoices(false), 'GET', '/tenant/invoices', undefined],
  [
    'getInvoices(true)',
    (s) => s.getInvoices(true),
    'GET',
    '/tenant/invoices?status=unpaid',
    undefined,
  ],
  ['getInvoice', (s) => s.getInvoice(ID), 'GET', `/tenant/invoices/${SEG}`, undefined],
  [
    'reportPayment',
    (s) => s.reportPayment(ID, REPORT),
    'POST',
    `/tenant/invoices/${SEG}/report-payment`,
    {
      amount: 1500,
      paymentDate: '2026-03-05',
      method: 'upi',
      reference: 'UTR77',
      attachmentUrl: 'https://files.example/p.png',
      notes: 'paid early',
    },
  ],
  [
    'reportPayment with blanks',
    (s) => s.reportPayment(ID, { ...REPORT, reference: '   ', attachmentUrl: '', notes: '   ' }),
    'POST',
    `/tenant/invoices/${SEG}/report-payment`,
    { amount: 1500, paymentDate: '2026-03-05', method: 'upi', reference: '' },
  ],
  ['getPayments', (s) => s.getPayments(), 'GET', '/tenant/payments', undefined],
  ['getPayment', (s) => s.getPayment(ID), 'GET', `/tenant/payments/${SEG}`, undefined],
  ['getLeases', (s) => s.getLeases(), 'GET', '/tenant/leases', undefined],
  ['getLease', (s) => s.getLease(ID), 'GET', `/tenant/leases/${SEG}`, undefined],
  ['getAgreement', (s) => s.getAgreement(ID), 'GET', `/tenant/leases/${SEG}/agreement`, undefined],
  [
    'requestVacate',
    (s) => s.requestVacate(ID, { moveOutDate: '2026-06-30', reason: ' moving city ' }),
    'POST',
    `/tenant/leases/${SEG}/vacate-request`,
    { moveOutDate: '2026-06-30', reason: 'moving city' },
  ],
  [
    'requestVacate without a reason',
    (s) => s.requestVacate(ID, { moveOutDate: '2026-06-30', reason: '  ' }),
    'POST',
    `/tenant/leases/${SEG}/vacate-request`,
    { moveOutDate: '2026-06-30' },
  ],
  [
    'withdrawVacate',
    (s) => s.withdrawVacate(ID),
    'DELETE',
    `/tenant/leases/${SEG}/vacate-request`,
    undefined,
  ],
  ['getMaintenance', (s) => s.getMaintenance(), 'GET', '/tenant/maintenance', undefined],
  [
    'getMaintenanceRequest',
    (s) => s.getMaintenanceRequest(ID),
    'GET',
    `/tenant/maintenance/${SEG}`,
    undefined,
  ],
  [
    'createMaintenance',
    (s) =>
      s.createMaintenance({
        title: ' Leaking tap ',
        description: ' kitchen ',
        category: 'plumbing',
        priority: 'high',
        photos: ['u1', 'u2'],
        permissionToEnter: true,
        preferredTime: ' mornings ',
        leaseId: 'l1',
      }),
    'POST',
    '/tenant/maintenance',
    {
      title: 'Leaking tap',
      description: 'kitchen',
      category: 'plumbing',
      priority: 'high',
      photos: ['u1', 'u2'],
      permissionToEnter: true,
      preferredTime: 'mornings',
      leaseId: 'l1',
    },
  ],
  [
    'createMaintenance with the optional parts empty',
    (s) =>
      s.createMaintenance({
        title: 'Fan',
        description: '  ',
        category: '',
        priority: 'medium',
        photos: [],
        permissionToEnter: false,
        preferredTime: ' ',
        leaseId: '',
      }),
    'POST',
    '/tenant/maintenance',
    { title: 'Fan', priority: 'medium', permissionToEnter: false },
  ],
  [
    'commentMaintenance',
    (s) => s.commentMaintenance(ID, ' thanks '),
    'POST',
    `/tenant/maintenance/${SEG}/comments`,
    { message: 'thanks' },
  ],
  [
    'rateMaintenance',
    (s) => s.rateMaintenance(ID, 4, ' quick fix '),
    'POST',
    `/tenant/maintenance/${SEG}/rate`,
    { rating: 4, feedback: 'quick fix' },
  ],
  [
    'rateMaintenance with feedback of spaces',
    (s) => s.rateMaintenance(ID, 2, '   '),
    'POST',
    `/tenant/maintenance/${SEG}/rate`,
    { rating: 2 },
  ],
  [
    'reopenMaintenance',
    (s) => s.reopenMaintenance(ID, ' still leaking '),
    'POST',
    `/tenant/maintenance/${SEG}/reopen`,
    { reason: 'still leaking' },
  ],
  ['getDocuments', (s) => s.getDocuments(), 'GET', '/tenant/documents', undefined],
  [
    'addDocument',
    (s) => s.addDocument({ docType: 'aadhaar', fileUrl: 'https://f/a.pdf', name: ' Aadhaar ' }),
    'POST',
    '/tenant/documents',
    { name: 'Aadhaar', fileUrl: 'https://f/a.pdf', docType: 'aadhaar' },
  ],
  [
    'addDocument without a type',
    (s) => s.addDocument({ docType: '', fileUrl: 'https://f/a.pdf', name: 'Lease' }),
    'POST',
    '/tenant/documents',
    { name: 'Lease', fileUrl: 'https://f/a.pdf' },
  ],
  ['getNotices', (s) => s.getNotices(), 'GET', '/tenant/notices', undefined],
  ['getNotifications', (s) => s.getNotifications(), 'GET', '/tenant/notifications', undefined],
  [
    'markNotificationsRead()',
    (s) => s.markNotificationsRead(),
    'POST',
    '/tenant/notifications/read',
    {},
  ],
  [
    'markNotificationsRead([])',
    (s) => s.markNotificationsRead([]),
    'POST',
    '/tenant/notifications/read',
    {},
  ],
  [
    'markNotificationsRead(ids)',
    (s) => s.markNotificationsRead(['n1', 'n2']),
    'POST',
    '/tenant/notifications/read',
    { ids: ['n1', 'n2'] },
  ],
  [
    'updateProfile',
    (s) => s.updateProfile({ phone: ' 98 ', occupation: null }),
    'PUT',
    '/tenant/profile',
    { phone: ' 98 ', occupation: null },
  ],
  [
    'changePassword',
    (s) => s.changePassword('old pw', 'new pw'),
    'POST',
    '/tenant/change-password',
    { currentPassword: 'old pw', newPassword: 'new pw' },
  ],
];

// Covers the request side: what is sent, what stops a call before sending, and what writes and
// failures hand back to the caller.
describe('every operation', () => {
  // payInvoice and uploadImageBytes are left out of this table because they throw when the answer
  // holds no url, as the {} used here does. They have their own blocks below.
  test.each(OPERATIONS)(
    '%s sends its method, path and body',
    async (_n, call, method, path, body) => {
      const { transport, service } = setup();
      // One answer serves all rows. An empty object reads as a record of defaults or, having no
      // rows, as an empty list, and the message suits the writes.
      transport.on('*', /.*/, ok({}, { message: 'Done' }));
      await call(service);
      // Checked before the request is unpacked, so a call that sends nothing or sends twice fails
      // here with a clear count.
      expect(transport.requests).toHaveLength(1);
      const [request] = transport.requests;
      expect([request.method, request.path]).toEqual([method, path]);
      // No body may be recorded as an absent value or as zero bytes, and both pass. An empty
      // object is a different case: markNotificationsRead() must send {}. For the other bodies the
      // comparison also fails on an extra key holding null or "", so it proves that blank optional
      // fields are left out, while a blank reference is still sent as "".
      if (body === undefined) expect(request.body ?? new Uint8Array()).toHaveLength(0);
      else expect(request.json).toEqual(body);
      expect(request.headers.Authorization).toBe('Bearer t1');
    },
  );

  // Holds the methods that put an id into their path, with "", "." and ".." shared out among them.
  // URL rules resolve dot segments, so "/tenant/leases/../agreement" would become
  // "/tenant/agreement", and an empty id would leave a segment with nothing in it. A new method
  // that takes an id needs a row here.
  const WITH_IDS: [string, Call][] = [
    ['getInvoice', (s) => s.getInvoice('')],
    ['payInvoice', (s) => s.payInvoice('.')],
    ['reportPayment', (s) => s.reportPayment('..', REPORT)],
    ['getPayment', (s) => s.getPayment('')],
    ['getLease', (s) => s.getLease('.')],
    ['getAgreement', (s) => s.getAgreement('..')],
    ['requestVacate', (s) => s.requestVacate('', { moveOutDate: '2026-06-30', reason: '' })],
    ['withdrawVacate', (s) => s.withdrawVacate('.')],
    ['getMaintenanceRequest', (s) => s.getMaintenanceRequest('..')],
    ['commentMaintenance', (s) => s.commentMaintenance('', 'hi')],
    ['rateMaintenance', (s) => s.rateMaintenance('.', 5, '')],
    ['reopenMaintenance', (s) => s.reopenMaintenance('..', 'again')],
  ];

  test.each(WITH_IDS)('%s with a refused id sends nothing', async (_n, call) => {
    const { transport, service } = setup();
    // The transport is ready to answer with success, so the rejection must come from the id check
    // and not from an unanswered request.
    transport.on('*', /.*/, ok({}));
    // The path is built inside async methods, so the error arrives as a rejected promise and not
    // as a synchronous throw.
    await expect(call(service)).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toHaveLength(0);
  });

  test('writes answer the server’s message, empty when it sent none', async () => {
    const { transport, service } = setup();
    // Two answers are queued for the same route and used in turn: the first call gets the one with
    // a message, the second the one without. Their data is null, which doesn't matter because
    // message() reads no data.
    transport.on('POST', /comments$/, ok(null, { message: 'Comment added' }), ok(null));
    expect(await service.commentMaintenance('t1', 'hi')).toBe('Comment added');
    expect(await service.commentMaintenance('t1', 'hi')).toBe('');
  });

  test('createMaintenance answers the whole response', async () => {
    const { transport, service } = setup();
    transport.on('POST', '/tenant/maintenance', ok({ id: 'm9' }, { message: 'Raised' }));
    // The optional fields are missing altogether here, where the table above passes them blank.
    // Both forms must get through the body building without an error.
    const reply = await service.createMaintenance({
      title: 'x',
      priority: 'low',
      permissionToEnter: false,
    });
    // The caller gets data and message together, unlike the other writes that answer the message
    // alone, so the new ticket's id can be read from the reply. A partial match leaves further
    // response fields free.
    expect(reply).toMatchObject({ data: { id: 'm9' }, message: 'Raised' });
  });

  test('a server failure reaches the caller as the client’s ApiException', async () => {
    const { transport, service } = setup();
    transport.on('GET', '/tenant/me', fail(403, 'FORBIDDEN', 'Tenants only'));
    // Turns the rejection into a value so that both its class and its fields can be checked. If
    // getMe succeeded, the value would be a tenant record and the class check would fail.
    const error = await service.getMe().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 403, code: 'FORBIDDEN', message: 'Tenants only' });
  });
});

// Covers the answer side: which shapes of data count as a list or a record, and what comes out
// when the shape is wrong.
describe('reading answers', () => {
  // Rows hold the case, the data and the ids expected. Unexpected shapes give an empty list
  // instead of an error: a rows value that is an object is not a list, and JSON held in a string
  // is not parsed. In the mixed list the number, text, null and inner array are skipped, and i1
  // and i2 keep their order.
  test.each<[string, unknown, string[]]>([
    ['a bare list', [{ id: 'i1' }, { id: 'i2' }], ['i1', 'i2']],
    ['a list under rows', { rows: [{ id: 'i1' }, { id: 'i2' }] }, ['i1', 'i2']],
    ['a list under another key', { items: [{ id: 'i1' }] }, []],
    ['rows that are not a list', { rows: { id: 'i1' } }, []],
    ['non-objects among objects', [7, { id: 'i1' }, 'x', null, [], { id: 'i2' }], ['i1', 'i2']],
    ['null', null, []],
    ['text', '[{"id":"i1"}]', []],
  ])('a list read from %s', async (_case, data, ids) => {
    const { transport, service } = setup();
    transport.on('GET', '/tenant/invoices', ok(data));
    // getInvoices stands in for the other list reads, which go through the same listOf helper.
    expect((await service.getInvoices(false)).map((i) => i.id)).toEqual(ids);
  });

  // Data that is not an object is read as an empty one, so the record falls back to its defaults.
  // The list row carries a real invoice number to show that the first element is not picked out:
  // the result is "Invoice", not "INV-1".
  test.each<[string, unknown]>([
    ['none', null],
    ['a list', [{ invoiceNumber: 'INV-1' }]],
    ['a number', 5],
  ])('an invoice read from %s is one of defaults', async (_case, data) => {
    const { transport, service } = setup();
    transport.on('GET', '/tenant/invoices/i1', ok(data));
    const invoice = await service.getInvoice('i1');
    expect([invoice.invoiceNumber, invoice.status]).toEqual(['Invoice', 'open']);
  });

  test('getMe reads the tenant, settings and unread count', async () => {
    const { transport, service } = setup();
    // Uses a currency and locale other than the INR and en-IN defaults, so values that were not
    // really read from the answer would show.
    transport.on(
      'GET',
      '/tenant/me',
      ok({
        tenant: { name: 'Asha' },
        settings: { currency: 'AED', locale: 'en-AE' },
        unreadNotifications: 3,
      }),
    );
    const me = await service.getMe();
    expect([
      me.tenant.name,
      me.settings.currency,
      me.settings.locale,
      me.unreadNotifications,
    ]).toEqual(['Asha', 'AED', 'en-AE', 3]);
  });
});

// The checkout URL is the whole point of this call, so an answer without one is an error even
// though the request itself succeeded.
describe('payInvoice', () => {
  // Each of these ends as "" in textOf: null data is first read as an empty object, whose url is
  // absent, and a url of three spaces counts as blank.
  test.each<[string, unknown]>([
    ['absent', {}],
    ['null', { url: null }],
    ['empty', { url: '' }],
    ['blank', { url: '   ' }],
    ['data none', null],
  ])('with url %s fails with NO_URL', async (_case, data) => {
    const { transport, service } = setup();
    transport.on('POST', `/tenant/invoices/${SEG}/pay`, ok(data));
    const error = await service.payInvoice(ID).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // Status 0 tells this local failure from one that carries the server's HTTP status, such as
    // the 403 above.
    expect(error).toMatchObject({ statusCode: 0, code: 'NO_URL', message: NO_URL_MESSAGE });
    // The request did go out, with an empty object as its body. The failure is raised after the
    // answer has been read.
    expect(transport.requests[0].json).toEqual({});
  });

  // A url that is not text is turned into text, so the number 42 comes back as "42" and the caller
  // still gets a string.
  test.each<[unknown, string]>([
    ['https://pay.example/c/1', 'https://pay.example/c/1'],
    [42, '42'],
  ])('with url %j answers %j', async (url, expected) => {
    const { transport, service } = setup();
    transport.on('POST', '/tenant/invoices/i1/pay', ok({ url }));
    expect(await service.payInvoice('i1')).toBe(expected);
  });
});

describe('uploads', () => {
  // The text after the last dot decides, in lower case: "X.PDF" gives "pdf" and "lease.final.docx"
  // gives "docx". "a.tar.gz" gives "gz" and "b.HEIC" gives "heic", which the table lacks, so both
  // fall back to JPEG. "a" has no dot and "photo." has nothing after it, so they fall back too.
  test.each<[string, string]>([
    ['X.PDF', 'application/pdf'],
    ['a', 'image/jpeg'],
    ['a.tar.gz', 'image/jpeg'],
    ['b.HEIC', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['lease.final.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['photo.', 'image/jpeg'],
  ])('mimeFor(%j) is %s', (name, mime) => {
    expect(TenantPortalService.mimeFor(name)).toBe(mime);
  });

  test('toDataUrl of three bytes', () => {
    // The bits of ff 00 7f regroup into 63, 48, 1 and 63, which standard Base64 writes as "/wB/".
    // The URL variant would write "_" for 63, so these bytes pin the alphabet. Three bytes need no
    // padding.
    expect(TenantPortalService.toDataUrl(Uint8Array.from([0xff, 0x00, 0x7f]), 'image/png')).toBe(
      'data:image/png;base64,/wB/',
    );
  });

  test('uploadImageBytes posts the data URL and folder, and answers the stored URL', async () => {
    const { transport, service } = setup();
    transport.on('POST', '/tenant/uploads/image', ok({ url: '/uploads/p1.jpg' }));
    // Two bytes leave the last group short, so 01 02 becomes "AQI=" and the padding is covered as
    // well.
    const url = await service.uploadImageBytes(Uint8Array.from([1, 2]), 'image/jpeg', 'tenant-kyc');
    // The stored URL is handed back as the server sent it, here a relative path, with no host
    // added.
    expect(url).toBe('/uploads/p1.jpg');
    expect(transport.requests[0].json).toEqual({
      data: 'data:image/jpeg;base64,AQI=',
      folder: 'tenant-kyc',
    });
  });

  // The same rule as for payInvoice: an answer that arrives without a usable url is a failure with
  // status 0, so a caller can't go on to save an empty link.
  test.each<[string, unknown]>([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['data none', null],
  ])('an upload answered with %s fails with UPLOAD_FAILED', async (_case, data) => {
    const { transport, service } = setup();
    transport.on('POST', '/tenant/uploads/image', ok(data));
    await expect(
      service.uploadImageBytes(Uint8Array.from([1]), 'image/png', 'tenant-payments'),
    ).rejects.toMatchObject({
      statusCode: 0,
      code: 'UPLOAD_FAILED',
      message: UPLOAD_FAILED_MESSAGE,
    });
  });
});

// A key makes message() use the client's send with extra headers instead of its plain request.
// These rows cover that second route, which must still answer the server's message.
test.each<[string, (s: TenantPortalService) => Promise<unknown>]>([
  ['reportPayment', (s) => s.reportPayment(ID, REPORT, { idempotencyKey: 'k-1' })],
  [
    'requestVacate',
    (s) =>
      s.requestVacate(ID, { moveOutDate: '2026-06-30', reason: '' }, { idempotencyKey: 'k-1' }),
  ],
])('%s carries the key it is given', async (_name, call) => {
  const { transport, service } = setup();
  transport.on('POST', /.*/, ok(null, { message: 'Received' }));
  await expect(call(service)).resolves.toBe('Received');
  expect(transport.requests[0].headers['Idempotency-Key']).toBe('k-1');
});
