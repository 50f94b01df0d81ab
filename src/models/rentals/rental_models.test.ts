/*
 * Checks how rental records are built from JSON and what the helpers on them answer. Most tests
 * give fromJson a sparse or malformed object, then compare the record, or pass it to a helper
 * called on its type. Absent text becomes null or a placeholder, an unreadable amount becomes 0,
 * and an empty nested object counts as none. Some lists may also arrive as JSON text. The clock is
 * pinned only for the dashboard, where a missing date is filled in from the phone.
 */
import { clockAt } from '../../../test/clock';
import {
  InvoiceItem,
  LeaseParty,
  MaintenanceTicket,
  MaintenanceUpdate,
  RentalDocument,
  RentalLease,
  RentalNotice,
  RentalSettings,
  RentInvoice,
  RentPayment,
  TenantDashboard,
  TenantMe,
  TenantNotification,
} from './rental_models';

describe('tenant and settings records', () => {
  test('an empty object gives a tenant of defaults', () => {
    // toEqual covers the whole record, so a new field with a default has to be added here. Only
    // the nested tenant is loosened, to the three fields named.
    expect(TenantMe.fromJson({})).toEqual({
      tenant: expect.objectContaining({ name: 'Tenant', email: null, tenantCode: null }),
      org: null,
      loginEmail: null,
      forcePasswordChange: false,
      settings: RentalSettings.fallback,
      unreadNotifications: 0,
    });
    // The test above compares settings with the fallback object itself, so its contents are
    // spelled out here. Otherwise a changed default would pass unnoticed.
    expect(RentalSettings.fallback).toEqual({
      currency: 'INR',
      locale: 'en-IN',
      maintenanceCategories: [],
      paymentInstructions: null,
      taxName: null,
      invoiceFooter: null,
    });
  });

  test.each<[string, unknown, string | null]>([
    ['an empty object', {}, null],
    ['JSON text of an empty object', '{}', null],
    [
      'JSON text of an office',
      '{"name": "Palm Court Office", "city": "Pune"}',
      'Palm Court Office',
    ],
    ['an object', { name: 'Palm Court Office' }, 'Palm Court Office'],
  ])('org sent as %s', (_case, org, name) => {
    // A missing office is folded into null so that one column can describe every row. JSON text is
    // parsed before the emptiness check, which is why '{}' ends up the same as {}.
    expect(TenantMe.fromJson({ org }).org?.name ?? null).toBe(name);
  });

  // Counts are cut to whole numbers, not rounded: 2.9 gives 2. Unreadable text counts as 0.
  test.each<[unknown, number]>([
    ['3', 3],
    [2.9, 2],
    ['lots', 0],
  ])('unreadNotifications %p reads %p', (unread, expected) => {
    expect(TenantMe.fromJson({ unreadNotifications: unread }).unreadNotifications).toBe(expected);
  });

  test('settings keep currency and locale as sent and read categories from JSON text', () => {
    // The category list arrives as text and loses its blank entry, while the stray spaces in
    // currency and locale survive. Code that uses those two can't assume they are trimmed or in a
    // given case.
    const settings = TenantMe.fromJson({
      settings: { currency: ' usd', locale: 'en_US ', maintenanceCategories: '["plumbing", " "]' },
    }).settings;
    expect(settings.currency).toBe(' usd');
    expect(settings.locale).toBe('en_US ');
    expect(settings.maintenanceCategories).toEqual(['plumbing']);
  });
});

describe('invoices and payments', () => {
  test('an empty object gives an open invoice of defaults', () => {
    const invoice = RentInvoice.fromJson({});
    expect(invoice).toMatchObject({
      invoiceNumber: 'Invoice',
      status: 'open',
      totalAmount: 0,
      balanceDue: 0,
      items: [],
      payments: [],
      onlinePayment: false,
      settings: null,
      available: null,
      payable: null,
    });
    // The balance is 0 here, yet the invoice is unpaid, so a positive balance is not required for
    // a true answer.
    expect(RentInvoice.isUnpaid(invoice)).toBe(true);
    expect(RentInvoice.title(invoice)).toBe('—');
  });

  // Only null or absent payments give way to allocations. An empty list is an answer in itself, so
  // the one allocation beside it is ignored and the length is 0.
  test.each<[string, object, number]>([
    ['payments null falls back to allocations', { payments: null, allocations: [{}, {}] }, 2],
    ['payments absent falls back to allocations', { allocations: [{}, {}] }, 2],
    ['an empty payments list does not fall through', { payments: [], allocations: [{}] }, 0],
    ['payments of the wrong kind do not fall through', { payments: 'x', allocations: [{}] }, 0],
  ])('%s', (_case, json, lines) => {
    expect(RentInvoice.fromJson(json).payments).toHaveLength(lines);
  });

  test('pendingAmount counts lines exactly "pending", reading paymentStatus when status is absent', () => {
    // Lines one and three count: 500 + 200 = 700. The 300 is left out because its capital P does
    // not match, and the 100 because a present status wins over paymentStatus.
    const invoice = RentInvoice.fromJson({
      payments: [
        { amount: 500, paymentStatus: 'pending' },
        { amount: 300, status: 'Pending' },
        { amount: 200, status: 'pending', paymentStatus: 'cleared' },
        { amount: 100, status: 'cleared', paymentStatus: 'pending' },
      ],
    });
    // The status keeps its case as sent, so the exact match has to happen in pendingAmount, not
    // while reading.
    expect(invoice.payments.map((line) => line.status)).toEqual([
      'pending',
      'Pending',
      'pending',
      'cleared',
    ]);
    expect(RentInvoice.pendingAmount(invoice)).toBe(700);
  });

  // The type loses its underscore and gains a capital, then the period follows after a dot. When
  // either part is missing the separator goes too, and with neither there is a dash.
  test.each<[object, string]>([
    [
      { invoiceType: 'rent', periodStart: '2025-01-01', periodEnd: '2025-01-31' },
      'Rent · January 2025',
    ],
    [{ invoiceType: 'late_fee' }, 'Late fee'],
    [{ invoiceType: 'rent', periodStart: '2025-01-15' }, 'Rent · From 15 Jan 2025'],
    [{}, '—'],
  ])('title of %p is %p', (json, title) => {
    expect(RentInvoice.title(RentInvoice.fromJson(json))).toBe(title);
  });

  // A blank unit number is dropped like a missing one, so no separator is left hanging after the
  // property name.
  test.each<[object, string]>([
    [{ unitNumber: 'A-101' }, 'A-101'],
    [{ propertyName: 'Palm Court', unitNumber: 'A-101' }, 'Palm Court · A-101'],
    [{ propertyName: 'Palm Court', unitNumber: '  ' }, 'Palm Court'],
    [{}, ''],
  ])('unitLabel of %p is %p', (json, label) => {
    expect(RentInvoice.unitLabel(RentInvoice.fromJson(json))).toBe(label);
  });

  // A missing or unreadable quantity means one, unlike amounts, which fall to 0. A quantity sent
  // as 0 stays 0, so the default must not be applied to every falsy value.
  test.each<[unknown, number]>([
    [undefined, 1],
    ['2', 2],
    ['two', 1],
    [0, 0],
  ])('an item with quantity %p has quantity %p', (quantity, expected) => {
    expect(InvoiceItem.fromJson({ quantity }).quantity).toBe(expected);
  });

  test('a payment of defaults is cleared, without allocations, office or settings', () => {
    // The empty org and settings objects read as null, so a caller can test for null instead of
    // looking into blank records.
    expect(RentPayment.fromJson({ org: {}, settings: {} })).toMatchObject({
      status: 'cleared',
      allocations: [],
      org: null,
      settings: null,
      amount: 0,
    });
  });

  test('a payment reads its allocations and nested office', () => {
    // The amount is sent as text and must come out as a number. The bare 3 among the allocations
    // is not an object and is dropped without spoiling the rest.
    const payment = RentPayment.fromJson({
      amount: '12500',
      allocations: [{ amount: 12500, invoiceNumber: 'INV-7', invoiceType: 'rent' }, 3],
      org: { name: 'Palm Court Office' },
    });
    expect(payment.amount).toBe(12500);
    expect(payment.allocations).toEqual([
      {
        amount: 12500,
        invoiceNumber: 'INV-7',
        invoiceType: 'rent',
        periodStart: null,
        periodEnd: null,
      },
    ]);
    expect(payment.org?.name).toBe('Palm Court Office');
  });
});

describe('leases', () => {
  test('an empty object gives a live lease of defaults', () => {
    const lease = RentalLease.fromJson({});
    expect(lease).toMatchObject({
      leaseNumber: 'Lease',
      status: 'active',
      rentAmount: 0,
      startDate: null,
      endDate: null,
      charges: [],
      documents: [],
      tenants: [],
      deposit: null,
      noticeRequest: null,
    });
    // The status defaults to active, so a lease sent without one is treated as live.
    expect(RentalLease.isLive(lease)).toBe(true);
    expect(RentalLease.unitLabel(lease)).toBe('');
    expect(RentalLease.address(lease)).toBe('');
  });

  // The match is exact, so a capitalised Active is not live. A lease under notice still is.
  test.each<[string, number]>([
    ['active', 1],
    ['notice', 1],
    ['expired', 0],
    ['Active', 0],
  ])('a lease %p is live: %p', (status, live) => {
    // The table writes live as 1 or 0, and the comparison turns that into the boolean isLive
    // returns.
    expect(RentalLease.isLive(RentalLease.fromJson({ status }))).toBe(live === 1);
  });

  // balanceDue stands in only when outstanding is null or absent. A real 0 is kept, and unreadable
  // text becomes 0 instead of falling back to 1200.
  test.each<[object, number]>([
    [{ outstanding: null, balanceDue: 1200 }, 1200],
    [{ balanceDue: 1200 }, 1200],
    [{ outstanding: 0, balanceDue: 1200 }, 0],
    [{ outstanding: 'x', balanceDue: 1200 }, 0],
  ])('outstanding of %p is %p', (json, expected) => {
    expect(RentalLease.fromJson(json).outstanding).toBe(expected);
  });

  // An unreadable billing day is null, not 0, since 0 would look like a day. Fractions are cut, so
  // 12.7 gives 12.
  test.each<[unknown, number | null]>([
    ['5', 5],
    ['fifth', null],
    [12.7, 12],
  ])('billingDay %p reads %p', (billingDay, expected) => {
    expect(RentalLease.fromJson({ billingDay }).billingDay).toBe(expected);
  });

  test('deposit and move-out request: empty is none, a partial one is read', () => {
    // One filled field is enough to make a nested record, with null for the rest. An object with
    // no fields makes none.
    const lease = RentalLease.fromJson({ deposit: {}, noticeRequest: { reason: 'Moving city' } });
    expect(lease.deposit).toBeNull();
    expect(lease.noticeRequest).toEqual({
      requestedOn: null,
      moveOutDate: null,
      reason: 'Moving city',
      status: null,
      note: null,
    });
  });

  test('address joins the parts present with ", "', () => {
    // The empty second line is skipped before joining. Kept, it would give "12 MG Road, , Pune".
    const lease = RentalLease.fromJson({
      addressLine1: '12 MG Road',
      addressLine2: '',
      city: 'Pune',
      postalCode: '411001',
    });
    expect(RentalLease.address(lease)).toBe('12 MG Road, Pune, 411001');
  });

  test('nested lists are read in order; a party without a name is "—"', () => {
    // A tenant without a name keeps its place under a dash, while an empty utility is removed.
    // Positions in tenants therefore match what was sent, but those in utilitiesIncluded may not.
    const lease = RentalLease.fromJson({
      tenants: [{ role: 'co_tenant' }, { name: 'Ravi' }],
      charges: '[{"name": "Parking", "amount": "500", "frequency": "monthly"}]',
      documents: [{ fileUrl: '/files/a.pdf' }],
      utilitiesIncluded: ['water', ''],
    });
    expect(lease.tenants.map((party) => party.name)).toEqual(['—', 'Ravi']);
    expect(lease.charges).toEqual([{ name: 'Parking', amount: 500, frequency: 'monthly' }]);
    expect(lease.documents[0].name).toBe('Document');
    expect(lease.utilitiesIncluded).toEqual(['water']);
    expect(LeaseParty.fromJson({}).name).toBe('—');
  });
});

describe('tickets, notices, documents and notifications', () => {
  test('an empty object gives an open ticket of defaults', () => {
    const ticket = MaintenanceTicket.fromJson({});
    expect(ticket).toMatchObject({
      ticketNumber: 'Request',
      title: 'Maintenance request',
      priority: 'medium',
      status: 'open',
      photos: [],
      updates: [],
      rating: null,
    });
    expect(MaintenanceTicket.isActive(ticket)).toBe(true);
    expect(MaintenanceTicket.isDone(ticket)).toBe(false);
  });

  // Cancelled is neither active nor done, so one helper can't be replaced by the negation of the
  // other.
  test.each<[string, boolean, boolean]>([
    ['open', true, false],
    ['on_hold', true, false],
    ['resolved', false, true],
    ['closed', false, true],
    ['cancelled', false, false],
  ])('a ticket %p is active %p and done %p', (status, active, done) => {
    const ticket = MaintenanceTicket.fromJson({ status });
    expect(MaintenanceTicket.isActive(ticket)).toBe(active);
    expect(MaintenanceTicket.isDone(ticket)).toBe(done);
  });

  // An empty rating is null, which keeps "not rated" apart from a number. 4.6 is cut to 4, not
  // rounded up to 5.
  test.each<[unknown, number | null]>([
    [4.6, 4],
    ['', null],
    ['5', 5],
  ])('rating %p reads %p', (rating, expected) => {
    expect(MaintenanceTicket.fromJson({ rating }).rating).toBe(expected);
  });

  test('the ticket label and timeline', () => {
    // The null entry is skipped, so three updates sent give two. isInternal accepts 1 as true and
    // is false when absent.
    const ticket = MaintenanceTicket.fromJson({
      propertyName: 'Palm Court',
      unitNumber: 'A-101',
      updates: [{ message: 'On it', isInternal: 1 }, null, { statusTo: 'assigned' }],
    });
    expect(MaintenanceTicket.unitLabel(ticket)).toBe('Palm Court · A-101');
    expect(ticket.updates.map((u) => [u.message, u.isInternal])).toEqual([
      ['On it', true],
      [null, false],
    ]);
  });

  // A change needs a statusTo that differs from statusFrom. A missing statusFrom counts as
  // different, but a missing statusTo is no change.
  test.each<[object, boolean]>([
    [{}, false],
    [{ statusFrom: 'open', statusTo: 'open' }, false],
    [{ statusTo: 'open' }, true],
    [{ statusFrom: 'open', statusTo: 'in_progress' }, true],
    [{ statusFrom: 'open' }, false],
  ])('isStatusChange of %p is %p', (json, expected) => {
    expect(MaintenanceUpdate.isStatusChange(MaintenanceUpdate.fromJson(json))).toBe(expected);
  });

  // The extension is matched in either case at the end of the path, with a query after it allowed.
  // That is why a.png.pdf and a.jpgx are refused.
  test.each<[string | undefined, boolean]>([
    ['/files/photo.JPG', true],
    ['/files/photo.jpeg', true],
    ['/files/photo.webp', true],
    ['https://cdn.example.test/a.png?token=1', true],
    ['/files/a.gif', true],
    ['/files/a.pdf', false],
    ['/files/a.png.pdf', false],
    ['/files/a.jpgx', false],
    [undefined, false],
  ])('isImage of %p is %p', (fileUrl, expected) => {
    expect(RentalDocument.isImage(RentalDocument.fromJson({ fileUrl }))).toBe(expected);
  });

  test('a notice, a document and a notification of defaults', () => {
    expect(RentalNotice.fromJson({}).title).toBe('Notice');
    expect(RentalDocument.fromJson({}).name).toBe('Document');
    const notification = TenantNotification.fromJson({});
    expect(notification.title).toBe('Notification');
    // A null readAt marks a notification with no reading time, as it is for one that was sent
    // without the field.
    expect(notification.readAt).toBeNull();
  });
});

describe('tenant dashboard', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, object]>([
    ['an empty object', {}],
    ['a blank today', { today: '  ' }],
  ])('%s is dated the phone’s local date', (_case, json) => {
    // The moment is built from local parts, so the expected date holds in whatever zone the tests
    // run. West of UTC, 23:30 can already be the next day in UTC, where a UTC date would fail.
    clockAt(new Date(2025, 2, 10, 23, 30));
    const dashboard = TenantDashboard.fromJson(json);
    expect(dashboard.today).toBe('2025-03-10');
    expect(dashboard).toMatchObject({
      leases: [],
      balanceDue: 0,
      overdue: 0,
      credit: 0,
      nextDue: null,
      recentPayments: [],
      tickets: [],
      notices: [],
      deposits: [],
    });
    expect(TenantDashboard.depositHeld(dashboard)).toBe(0);
  });

  test('the server’s today is kept; nextDue as an empty object is none', () => {
    // A date sent by the server wins over the phone's clock, so this test needs no pinned time.
    const dashboard = TenantDashboard.fromJson({ today: '2025-01-05', nextDue: {} });
    expect(dashboard.today).toBe('2025-01-05');
    expect(dashboard.nextDue).toBeNull();
  });

  test('nextDue, deposits and open tickets', () => {
    const dashboard = TenantDashboard.fromJson({
      nextDue: { id: 'i1', dueDate: '2025-03-15', balanceDue: '12500' },
      deposits: [{ held: 5000 }, { held: '2500.5' }],
      tickets: [
        { id: 't1', status: 'open' },
        { id: 't2', status: 'resolved' },
        { id: 't3', status: 'on_hold' },
        { id: 't4', status: 'closed' },
      ],
    });
    // The balance sent as text is read as a number, and the missing invoice number gets its
    // placeholder.
    expect(dashboard.nextDue).toEqual({
      id: 'i1',
      invoiceNumber: 'Invoice',
      dueDate: '2025-03-15',
      balanceDue: 12500,
    });
    // Held amounts are summed after reading, so text and numbers mix: 5000 + 2500.5 = 7500.5.
    expect(TenantDashboard.depositHeld(dashboard)).toBe(7500.5);
    const open = TenantDashboard.openTickets(dashboard);
    // Resolved and closed tickets are left out, and the others keep their order.
    expect(open.map((t) => t.id)).toEqual(['t1', 't3']);
    // The result is a new array, so sorting or changing it leaves the dashboard's own list as it
    // was.
    expect(open).not.toBe(dashboard.tickets);
  });
});
