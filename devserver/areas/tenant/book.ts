// The demo tenant's rental data, dated against the reseed's clock: two leases (the live one ends
// within 60 days and carries every section of the lease page; its agreement is in leases.ts), a
// deposit, four invoices (overdue, partially paid with a pending line, open
// with items, tax and a discount, paid), four payments (cleared with allocations, pending,
// bounced, cleared without allocations), six tickets (three active, one resolved and unrated
// with a full timeline, one closed and rated, one cancelled), and two notices.
// The dashboard is derived from them as the server would.

type Json = Readonly<Record<string, unknown>>;

/**
 * One tenant's portal data. `readonly` on a field only stops the field from being replaced; the
 * invoices, payments, tickets and vacate requests are still changed inside it. `dashboardOf` and
 * `leaseOf` read the book on each call, so such a change shows in the next answer.
 */
export interface TenantPortalBook {
  /**
   * The calendar date as YYYY-MM-DD, fixed when the book is built. The dashboard reports it and a
   * vacate request takes it as its `requestedOn`, so both stay on the seeded day even if the
   * server runs past midnight.
   */
  readonly today: string;
  readonly leases: readonly Json[];
  readonly deposits: readonly Json[];
  /** Replaced in place by the payment writes (writes.ts). */
  readonly invoices: Json[];
  readonly payments: Json[];
  /** Changed in place by the maintenance writes (maintenance.ts). */
  readonly tickets: Record<string, unknown>[];
  readonly notices: readonly Json[];
  /**
   * A plain figure passed through to the dashboard; nothing here works it out from the payments. A
   * change to the seeded payments therefore needs a matching change to it by hand.
   */
  readonly credit: number;
  /** The tenant's pending requests to vacate by lease id; changed by the vacate writes. */
  readonly vacateRequests: Map<string, Json>;
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** Two photos of the open leak, served from the upload store (seed.ts). */
export const SEEDED_PHOTO_IDS = ['tf_seed_leak_1', 'tf_seed_leak_2'] as const;
/**
 * Built from the ids so that the links on the seeded ticket and the stored files cannot drift
 * apart when an id changes.
 */
const SEEDED_PHOTOS = SEEDED_PHOTO_IDS.map((id) => `/api/v1/tenant/files/${id}`);
/**
 * The statuses that still owe money. `isUnpaid` tests against this set, so a new status counts as
 * settled on the dashboard until it is added here.
 */
const UNPAID = new Set(['open', 'partially_paid', 'overdue']);

/**
 * Every date is an offset from `now`, so the data keeps its shape whenever it is seeded: the
 * overdue invoice stays 12 days late and the live lease still has 45 days to run. The rows and the
 * request map are built anew on each call, so changes made to one book do not reach the next.
 */
export function buildPortalBook(now: number): TenantPortalBook {
  // Gives the UTC calendar date; a negative offset lies in the past. Shortly after midnight in
  // India it is still the day before in UTC, so `day(0)` can be one behind the local date.
  const day = (offset: number) => new Date(now + offset * DAY).toISOString().slice(0, 10);
  // The same offset with the time of day kept, for fields that hold a moment and not a date.
  const at = (offset: number) => new Date(now + offset * DAY).toISOString();
  // The unit shared by both leases, the invoices and the tickets. It is spread after the other
  // fields of a lease or an invoice, so a `city` set there would be overwritten, but before the
  // extra fields of a ticket, which can override it.
  const home = {
    propertyName: 'Skyline Residency',
    unitNumber: 'A-1204',
    unitType: '2BHK',
    city: 'Pune',
  };
  // The expired lease ends on day -321 and the live one starts on day -320, so they follow on
  // without a gap or an overlap. The deposit figures of the live lease add up: 96000 received,
  // less 2000 deducted, 4000 applied and 0 refunded, leaves 90000 held. Only `lse_1` is active, so
  // it alone accepts a request to vacate.
  const leases: Json[] = [
    {
      id: 'lse_1',
      leaseNumber: 'LSE-0001',
      status: 'active',
      leaseType: 'residential',
      startDate: day(-320),
      endDate: day(45),
      moveInDate: day(-318),
      rentAmount: 32000,
      rentFrequency: 'monthly',
      billingDay: 5,
      maintenanceCharge: 3500,
      securityDeposit: 96000,
      taxRate: 18,
      lockInMonths: 6,
      noticePeriodDays: 30,
      escalationType: 'percent',
      escalationValue: 5,
      nextEscalationDate: day(45),
      autoRenew: false,
      areaSqft: 1250.5,
      furnishing: 'semi_furnished',
      addressLine1: 'Tower A, Skyline Residency',
      addressLine2: 'Baner Road',
      state: 'Maharashtra',
      postalCode: '411045',
      agreementUrl: '/media/files/lease-LSE-0001-signed.pdf',
      terms: 'No pets. Painting at move-out is on the tenant.',
      utilitiesIncluded: ['water', 'power_backup'],
      charges: [
        { name: 'Parking', amount: 1500, frequency: 'monthly' },
        { name: 'Clubhouse', amount: 6000, frequency: 'yearly' },
      ],
      tenants: [
        { name: 'Tarun Shah', role: 'primary' },
        { name: 'Mira Shah', role: 'co_tenant' },
        { name: 'Dev Shah' },
      ],
      deposit: { received: 96000, deducted: 2000, applied: 4000, refunded: 0, held: 90000 },
      documents: [
        {
          name: 'Move-in photos',
          docType: 'photo',
          fileUrl: '/media/files/move-in.jpg',
          createdAt: at(-318),
        },
        {
          name: 'Police verification form',
          docType: 'police_verification',
          fileUrl: '/media/files/police.pdf',
          createdAt: at(-316),
        },
        {
          name: 'Society NOC',
          docType: 'noc',
          fileUrl: '/media/files/society-noc.pdf',
          createdAt: at(-315),
        },
      ],
      ...home,
    },
    {
      id: 'lse_0',
      leaseNumber: 'LSE-0000',
      status: 'expired',
      startDate: day(-700),
      endDate: day(-321),
      rentAmount: 29000,
      rentFrequency: 'monthly',
      securityDeposit: 87000,
      ...home,
    },
  ];
  // The amounts have to agree with each other. For `inv_2`, 4200 less 2000 paid leaves a balance
  // of 2200, and the pending 1000 brings `payable` down to 1200. For `inv_3`, the items 4000 +
  // 1000 make the subtotal 5000, and adding 900 tax and taking off 400 discount gives 5500.
  const invoices: Json[] = [
    {
      id: 'inv_1',
      invoiceNumber: 'INV-0101',
      invoiceType: 'rent',
      status: 'overdue',
      issueDate: day(-20),
      dueDate: day(-12),
      totalAmount: 32000,
      amountPaid: 0,
      balanceDue: 32000,
      payable: 32000,
      leaseId: 'lse_1',
      ...home,
    },
    {
      id: 'inv_2',
      invoiceNumber: 'INV-0102',
      invoiceType: 'utility',
      status: 'partially_paid',
      issueDate: day(-6),
      dueDate: day(3),
      totalAmount: 4200,
      amountPaid: 2000,
      balanceDue: 2200,
      payable: 1200,
      leaseId: 'lse_1',
      payments: [
        { amount: 2000, paymentId: 'pay_1', receiptNumber: 'RCP-0041', status: 'cleared' },
        { amount: 1000, paymentId: 'pay_2', status: 'pending' },
      ],
      ...home,
    },
    {
      id: 'inv_3',
      invoiceNumber: 'INV-0103',
      invoiceType: 'maintenance',
      status: 'open',
      issueDate: day(-1),
      dueDate: day(20),
      subtotal: 5000,
      taxAmount: 900,
      discountAmount: 400,
      totalAmount: 5500,
      amountPaid: 0,
      balanceDue: 5500,
      payable: 5500,
      leaseId: 'lse_1',
      items: [
        { description: 'Society maintenance', quantity: 1, unitPrice: 4000, amount: 4000 },
        { description: 'Clubhouse', quantity: 2, unitPrice: 500, amount: 1000, taxRate: 18 },
      ],
      ...home,
    },
    {
      id: 'inv_4',
      invoiceNumber: 'INV-0100',
      invoiceType: 'rent',
      status: 'paid',
      issueDate: day(-50),
      dueDate: day(-42),
      totalAmount: 32000,
      amountPaid: 32000,
      balanceDue: 0,
      leaseId: 'lse_1',
      ...home,
    },
  ];
  // The order counts: the dashboard shows the first three rows as they stand, without sorting by
  // date, so `pay_4` is left out although it is newer than `pay_1`. The allocations of `pay_1`,
  // 32000 + 2000, make up its 34000, and `pay_2` is the pending 1000 listed on `inv_2`.
  const payments: Json[] = [
    {
      id: 'pay_1',
      receiptNumber: 'RCP-0041',
      paymentDate: day(-40),
      amount: 34000,
      method: 'bank_transfer',
      reference: 'NEFT-88213',
      status: 'cleared',
      source: 'tenant_portal',
      allocations: [
        { invoiceNumber: 'INV-0100', invoiceType: 'rent', amount: 32000 },
        { invoiceNumber: 'INV-0102', invoiceType: 'utility', amount: 2000 },
      ],
    },
    {
      id: 'pay_2',
      paymentDate: day(-2),
      amount: 1000,
      method: 'upi',
      reference: 'UTR-552201',
      status: 'pending',
      source: 'tenant_portal',
    },
    {
      id: 'pay_3',
      receiptNumber: 'RCP-0039',
      paymentDate: day(-70),
      amount: 32000,
      method: 'cheque',
      chequeNumber: '004512',
      bankName: 'Demo Bank',
      status: 'bounced',
      source: 'office',
    },
    {
      id: 'pay_4',
      receiptNumber: 'RCP-0043',
      paymentDate: day(-5),
      amount: 1500,
      method: 'upi',
      status: 'cleared',
      source: 'office',
      // A receipt the office issued in another currency: shown in its own settings.
      settings: { currency: 'USD', locale: 'en-US' },
    },
  ];
  // Fills in the fields common to the tickets. `ago` counts days back, so it is passed as a
  // positive number and negated. `more` is spread last and wins over the defaults, which is how
  // ticket 2 gets a null category in place of 'general'. The number has a fixed "00" in front, so
  // id 5 becomes MT-005.
  const ticket = (
    id: number,
    title: string,
    status: string,
    priority: string,
    ago: number,
    more: Json = {},
  ) => ({
    id: `tkt_${id}`,
    ticketNumber: `MT-00${id}`,
    title,
    status,
    priority,
    category: 'general',
    createdAt: at(-ago),
    permissionToEnter: false,
    updates: [],
    ...home,
    ...more,
  });
  // A timeline entry written by the staff, `ago` days back. No author name is added by default, so
  // an entry has one only if its `fields` give it.
  const office = (ago: number, fields: Json) => ({
    authorType: 'staff',
    createdAt: at(-ago),
    ...fields,
  });
  // The tickets are listed newest first, from 1 to 40 days old, and the dashboard keeps that
  // order. Ticket ids do not follow age: 6 is the oldest.
  return {
    today: day(0),
    leases,
    deposits: [{ received: 96000, deducted: 0, refunded: 0, applied: 0, held: 96000 }],
    invoices,
    payments,
    tickets: [
      ticket(5, 'Kitchen tap leaking', 'open', 'high', 1, {
        category: 'plumbing',
        description: 'The kitchen tap drips all night, and the cabinet below is wet.',
        photos: SEEDED_PHOTOS,
        permissionToEnter: true,
        preferredTime: 'Anytime',
      }),
      ticket(4, 'Geyser not heating', 'in_progress', 'urgent', 3, {
        category: 'appliance',
        vendorName: 'HeatWell Services',
        scheduledAt: at(1),
        estimatedCost: 1800,
        assigneeName: 'Ravi Kumar',
      }),
      ticket(3, 'Bedroom light flickers', 'resolved', 'low', 9, {
        category: 'electrical',
        resolvedAt: at(-2),
        updates: [
          {
            authorType: 'tenant',
            authorName: 'Tarun Shah',
            message: 'It flickers every evening.',
            createdAt: at(-9),
          },
          office(7, {
            authorName: 'Ravi Kumar',
            statusFrom: 'open',
            statusTo: 'in_progress',
            message: 'An electrician is on the way.',
          }),
          office(3, { message: 'Checked the wiring; the switch was loose.', isInternal: true }),
          office(2, { statusFrom: 'in_progress', statusTo: 'resolved' }),
          office(2, { message: 'The switch has been replaced.' }),
        ],
      }),
      ticket(2, 'Balcony door jammed', 'assigned', 'medium', 12, { category: null }),
      ticket(1, 'Deep cleaning', 'closed', 'low', 30, {
        category: 'cleaning',
        rating: 4,
        feedback: 'Neat and quick.',
        resolvedAt: at(-27),
      }),
      ticket(6, 'Repaint the hall wall', 'cancelled', 'low', 40, { category: 'painting' }),
    ],
    notices: [
      {
        title: 'Water supply shutdown',
        body: 'Water will be off on Saturday from 10 am to 2 pm for tank cleaning.',
        noticeType: 'maintenance',
        publishedAt: at(-1),
      },
      {
        title: 'Diwali celebration',
        body: 'Join us in the clubhouse on Friday evening.',
        noticeType: 'event',
        publishedAt: at(-6),
      },
    ],
    credit: 1500,
    vacateRequests: new Map(),
  };
}

/** A tenant with one active lease of 60 days' notice and nothing else on the account yet. */
export function buildSingleLeaseBook(now: number): TenantPortalBook {
  // The same UTC calendar date as in `buildPortalBook`.
  const day = (offset: number) => new Date(now + offset * DAY).toISOString().slice(0, 10);
  // With no invoices, `dashboardOf` gives 0 for both balances and null for `nextDue`, so this book
  // shows the portal's empty states. The lease runs from day -90 to day 275, which is 365 days.
  return {
    today: day(0),
    leases: [
      {
        id: 'lse_21',
        leaseNumber: 'LSE-0021',
        status: 'active',
        startDate: day(-90),
        endDate: day(275),
        rentAmount: 24000,
        rentFrequency: 'monthly',
        securityDeposit: 72000,
        noticePeriodDays: 60,
        propertyName: 'Lakeview Heights',
        unitNumber: 'C-502',
        unitType: '1BHK',
        city: 'Pune',
      },
    ],
    deposits: [],
    invoices: [],
    payments: [],
    tickets: [],
    notices: [],
    credit: 0,
    vacateRequests: new Map(),
  };
}

/** A lease as the tenant reads it, with its pending request to vacate, if any. */
export function leaseOf(book: TenantPortalBook, lease: Json): Json {
  // The stored lease is never altered: with a request it returns a copy carrying `noticeRequest`,
  // and without one the same object with no such key. Withdrawing a request therefore needs
  // nothing more than removing it from the map. The ids go through `String` because the rows are
  // untyped.
  const request = book.vacateRequests.get(String(lease.id));
  return request === undefined ? lease : { ...lease, noticeRequest: request };
}

/**
 * Goes by the status alone and ignores `balanceDue`. A row without a status becomes the text
 * 'undefined', which is not in the set, so it counts as not owing.
 */
export function isUnpaid(invoice: Json): boolean {
  return UNPAID.has(String(invoice.status));
}

/** "/tenant/dashboard": the balances and the next invoice due, from the book. */
export function dashboardOf(book: TenantPortalBook): Json {
  // With the demo book this keeps `inv_1`, `inv_2` and `inv_3`: the balance is 32000 + 2200 + 5500
  // = 39700, of which 32000 is overdue. `balanceDue` is added up and not `payable`, so the pending
  // 1000 on `inv_2` is not taken off yet.
  const unpaid = book.invoices.filter(isUnpaid);
  // Starts at 0, so an empty list gives 0. An unpaid row needs a numeric `balanceDue`: a missing
  // one would turn the whole total into NaN.
  const sum = (rows: readonly Json[]) =>
    rows.reduce((total, row) => total + Number(row.balanceDue), 0);
  // Dates written as YYYY-MM-DD sort as text in calendar order. Overdue invoices take part, so in
  // the demo book `inv_1`, due 12 days ago, comes before `inv_2`, due in 3 days. With nothing
  // unpaid `next` is undefined and `nextDue` becomes null.
  const next = [...unpaid].sort((a, b) => String(a.dueDate).localeCompare(String(b.dueDate)))[0];
  return {
    today: book.today,
    currency: 'INR',
    locale: 'en-IN',
    leases: book.leases.map((lease) => leaseOf(book, lease)),
    balanceDue: sum(unpaid),
    overdue: sum(unpaid.filter((invoice) => invoice.status === 'overdue')),
    credit: book.credit,
    nextDue:
      next === undefined
        ? null
        : {
            id: next.id,
            invoiceNumber: next.invoiceNumber,
            dueDate: next.dueDate,
            balanceDue: next.balanceDue,
          },
    recentPayments: book.payments.slice(0, 3),
    // A cancelled request is on the Requests tab only.
    tickets: book.tickets.filter((ticket) => ticket.status !== 'cancelled'),
    notices: book.notices,
    deposits: book.deposits,
  };
}
