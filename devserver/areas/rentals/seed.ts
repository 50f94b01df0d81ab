// One organisation's rentals, built afresh for each organisation on its first request after a
// reseed and timed against the reseed's clock: five of twelve overdue invoices (one without a
// phone, one without a tenant id), leases ending in 1 and 31 days and one without an end, six
// open tickets (with the rest of the maintenance book, tickets.ts), cleared, pending and bounced
// payments and two cheques awaiting clearance.
import { buildTickets } from './tickets';

export type Json = Record<string, unknown>;

/**
 * Everything one organisation's rental screens read. The two arrays not marked readonly inside,
 * recentPayments and tickets, are the ones meant to change. The openTickets rows are separate
 * objects from those in tickets, though they share ids, so changing a ticket in one list leaves
 * the other as it was.
 */
export interface RentalsOrg {
  readonly today: string;
  readonly kpis: Json;
  readonly topOverdue: readonly Json[];
  readonly expiring: readonly Json[];
  readonly openTickets: readonly Json[];
  readonly recentPayments: Json[];
  /** Every maintenance ticket, with its timeline; changed by staff updates and status moves. */
  readonly tickets: Json[];
  readonly leases: readonly Json[];
  /** Tenant id → open dues. */
  readonly openItems: Readonly<Record<string, Json>>;
}

const DAY_MS = 86_400_000;

/**
 * Cuts the date out of the ISO text, so the day is the UTC day: 23:30 UTC on 14 March is still the
 * 14th, whatever the machine's time zone.
 */
function ymd(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Builds the whole data set from the prefix and the clock alone, so the same two arguments give
 * equal content. Every date is relative to now, which keeps overdue invoices overdue and leases
 * about to end whenever the server is seeded.
 */
export function buildRentalsOrg(prefix: string, now: number): RentalsOrg {
  // Takes an offset in whole days, negative for the past. With now on 14 March, day(-12) is 2
  // March and day(1) is 15 March.
  const day = (offset: number) => ymd(now + offset * DAY_MS);
  // Puts the organisation's prefix before each id, so prefix org1 gives org1_inv_1. The ticket
  // book writes its tenant and ticket ids in the same form by hand, and the two must stay alike.
  const id = (name: string) => `${prefix}_${name}`;
  const tenant = (n: number, name: string, phone: string | null) => ({
    tenantId: id(`ten_${n}`),
    tenantName: name,
    tenantPhone: phone,
  });
  // The given fields are spread last and so replace the defaults: invoice 2 points at another
  // lease, and invoice 6, a utility bill, replaces the type and the status as well.
  const invoice = (n: number, fields: Json): Json => ({
    id: id(`inv_${n}`),
    invoiceNumber: `INV-2025-00${n}`,
    invoiceType: 'rent',
    status: 'overdue',
    propertyName: 'Palm Court',
    leaseId: id('lea_1'),
    ...fields,
  });
  const asha = tenant(1, 'Asha Rao', '+91 98765 43210');
  // Listed with the oldest due date first. The five balances, 25000, 32000, 18500.5, 21000 and
  // 9500, add up to 106000.5, the overdue figure among the kpis, so a changed balance needs that
  // figure changed too.
  const topOverdue = [
    invoice(1, { ...asha, unitNumber: 'A-101', dueDate: day(-12), balanceDue: 25000 }),
    invoice(2, {
      ...tenant(2, 'Vikram Shah', '+91 98111 22233'),
      unitNumber: 'B-204',
      dueDate: day(-9),
      balanceDue: 32000,
      leaseId: id('lea_2'),
    }),
    invoice(3, {
      ...tenant(3, 'Meera Pillai', '+91 98222 33344'),
      unitNumber: 'C-310',
      dueDate: day(-6),
      balanceDue: 18500.5,
    }),
    invoice(4, {
      ...tenant(4, 'Karan Mehta', null),
      unitNumber: 'A-105',
      dueDate: day(-4),
      balanceDue: 21000,
    }),
    invoice(5, {
      tenantName: 'Walk-in occupant',
      unitNumber: 'D-001',
      dueDate: day(-2),
      balanceDue: 9500,
    }),
  ];
  // Defaults for a yearly lease: it starts 364 days ago, so with an end one day ahead the two
  // dates lie 365 days apart. Fields passed in replace the defaults whole, nested objects
  // included.
  const lease = (n: number, fields: Json): Json => ({
    id: id(`lea_${n}`),
    leaseNumber: `LSE-00${n}`,
    status: 'active',
    startDate: day(-364),
    rentAmount: 25000,
    rentFrequency: 'monthly',
    securityDeposit: 75000,
    deposit: { held: 75000 },
    outstanding: 0,
    noticePeriodDays: 30,
    autoRenew: false,
    propertyName: 'Palm Court',
    ...fields,
  });
  // The end dates back up two fixed kpis: one lease ends within 30 days (day 1) and two within 90
  // (days 1 and 31). The third has a null end and counts in neither.
  const leases = [
    lease(1, {
      ...asha,
      unitNumber: 'A-101',
      endDate: day(1),
      outstanding: 25000,
      tenants: [{ name: 'Asha Rao' }, { name: 'Ravi Rao' }],
    }),
    lease(2, {
      ...tenant(2, 'Vikram Shah', '+91 98111 22233'),
      unitNumber: 'B-204',
      endDate: day(31),
      rentAmount: 32000,
      autoRenew: true,
      tenants: [{ name: 'Vikram Shah' }],
    }),
    lease(3, {
      ...tenant(3, 'Meera Pillai', '+91 98222 33344'),
      leaseNumber: 'LSE-003',
      unitNumber: 'C-310',
      endDate: null,
      noticePeriodDays: null,
      rentFrequency: 'quarterly',
      tenants: [],
    }),
  ];
  // A shorter row for each lease, with no filter on the end date, so the lease without an end is
  // listed too and a reader must cope with a null endDate.
  const expiring = leases.map((l) => ({
    id: l.id,
    leaseNumber: l.leaseNumber,
    endDate: l.endDate,
    rentAmount: l.rentAmount,
    rentFrequency: l.rentFrequency,
    autoRenew: l.autoRenew,
    tenantName: l.tenantName,
    unitNumber: l.unitNumber,
    propertyName: l.propertyName,
  }));
  // A dashboard row created n hours before now, as is the ticket of the same number in the ticket
  // book. Title, priority and status are written out in both places and have to be changed
  // together.
  const ticket = (n: number, title: string, priority: string, status: string): Json => ({
    id: id(`mnt_${n}`),
    ticketNumber: `MNT-00${n}`,
    title,
    priority,
    status,
    category: 'plumbing',
    propertyName: 'Palm Court',
    unitNumber: `A-10${n}`,
    createdAt: new Date(now - n * 3_600_000).toISOString(),
  });
  const openTickets = [
    ticket(1, 'Kitchen sink leaking', 'urgent', 'open'),
    ticket(2, 'Bedroom fan not working', 'high', 'assigned'),
    ticket(3, 'Door lock jammed', 'medium', 'in_progress'),
    ticket(4, 'Balcony light flickers', 'low', 'on_hold'),
    ticket(5, 'Wall paint peeling', 'medium', 'open'),
    ticket(6, 'Water heater noisy', 'high', 'open'),
  ];
  // The number sets the id, the receipt, the date n days back and the tenant, taken from a list of
  // three. A fourth payment would get no tenant name unless that list grows.
  const payment = (n: number, status: string, method: string, amount: number): Json => ({
    id: id(`pay_${n}`),
    receiptNumber: `RCPT-00${n}`,
    paymentDate: day(-n),
    amount,
    method,
    status,
    tenantName: ['Asha Rao', 'Vikram Shah', 'Meera Pillai'][n - 1],
  });
  // Apart from the open ticket count, the kpis are typed in, yet many agree with each other: 21 of
  // 24 units is 87.5 percent, 21 rents of 25000 make the 525000 rent roll, 21 deposits of 75000
  // make 1575000, and 412000 of 525000 rounds to 78.5. Keep them in step when changing one. Open
  // dues are seeded for the first tenant only, and the first of them is a copy of the top overdue
  // invoice, so the two objects change independently.
  return {
    today: day(0),
    kpis: {
      properties: 2,
      units: 24,
      occupied: 21,
      vacant: 3,
      notice: 1,
      occupancyRate: 87.5,
      liveLeases: 21,
      onNotice: 1,
      expiring30: 1,
      expiring90: 2,
      rentRoll: 525000,
      outstanding: 186000,
      overdue: 106000.5,
      overdueCount: 12,
      billedThisMonth: 525000,
      settledThisMonth: 412000,
      collectionRate: 78.5,
      collectedThisMonth: 412000,
      paymentsThisMonth: 18,
      pendingCheques: 2,
      pendingChequeAmount: 48000,
      depositsHeld: 1575000,
      openTickets: openTickets.length,
      urgentTickets: 1,
      resolvedThisMonth: 4,
      expensesThisMonth: 23000,
      activeTenants: 21,
      tenants: 23,
    },
    topOverdue,
    expiring,
    openTickets,
    recentPayments: [
      payment(1, 'cleared', 'upi', 25000),
      payment(2, 'pending', 'cheque', 32000),
      payment(3, 'bounced', 'cheque', 18500),
    ],
    leases,
    tickets: buildTickets(prefix, now),
    openItems: {
      [id('ten_1')]: {
        invoices: [
          { ...topOverdue[0], available: 25000 },
          invoice(6, {
            ...asha,
            unitNumber: 'A-101',
            invoiceType: 'utility',
            status: 'open',
            dueDate: day(5),
            balanceDue: 1800,
            available: 1800,
            leaseId: id('lea_4'),
          }),
        ],
        credit: 2500,
        leases: [
          {
            id: id('lea_1'),
            leaseNumber: 'LSE-001',
            status: 'active',
            unitNumber: 'A-101',
            propertyName: 'Palm Court',
          },
          {
            id: id('lea_4'),
            leaseNumber: 'LSE-004',
            status: 'active',
            unitNumber: 'P-12',
            propertyName: 'Palm Court Parking',
          },
        ],
      },
    },
  };
}
