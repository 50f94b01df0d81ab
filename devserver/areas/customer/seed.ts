// The demo customer's purchase (usr_customer): two bookings (the second with its unit as text and
// no lifecycle), payments, registration (one completed, one scheduled) and handover (scheduled),
// tickets open, in progress and resolved with their conversations, and alerts read, unread and
// without a status. Dates are days from the reseed.

export type Row = Record<string, unknown>;

/**
 * `status` is writable because closing a ticket sets it in place. `messages` cannot be replaced,
 * but the array itself grows as the customer writes.
 */
export interface Ticket extends Row {
  readonly id: string;
  status: string;
  readonly messages: Row[];
}

export interface Alert extends Row {
  /**
   * Absent counts as unread: the routes compare with `read` and treat everything else, undefined
   * included, as not yet read.
   */
  status?: string;
}

export interface CustomerSeed {
  readonly bookings: readonly Row[];
  readonly payments: readonly Row[];
  readonly registration: readonly Row[];
  readonly handover: readonly Row[];
  /**
   * Tickets and alerts are plain arrays of changeable items because the customer's actions alter
   * them; the lists above are readonly.
   */
  readonly tickets: Ticket[];
  readonly notifications: Alert[];
  readonly nextDue: Row;
  /**
   * Just a number for the summary; there is no list of documents behind it.
   */
  readonly documents: number;
}

/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * The registration and handover rows refer to these objects, and SKYLINE is used by both. They
 * outlive a single seed, so changing one through a row would show in every other row and in later
 * seeds. Number and project must match the bookings below, which repeat them.
 */
const SKYLINE = { bookingNumber: 'BK-3001', project: { name: 'Skyline Towers' } };
const LAKE = { bookingNumber: 'BK-3002', project: { name: 'Lake View' } };

/**
 * Everything follows from `now`, so the same time gives the same data. Tickets, messages and
 * alerts are new objects on each call, so changes made to one seed do not reach the next.
 */
export function buildCustomerSeed(now: number): CustomerSeed {
  // Negative offsets lie in the past: with `now` at 864000000, ten days after the epoch, day(-3)
  // is 1970-01-08T00:00:00.000Z.
  const day = (offset: number) => new Date(now + offset * DAY).toISOString();
  // Keeps the first ten characters, the calendar day in UTC, which near midnight can differ from
  // the local day.
  const date = (offset: number) => day(offset).slice(0, 10);
  // Some values must agree across sections: the alert's ₹7,50,000 is pay_c2's 750000, both twelve
  // days back, and each payment names one of the two booking numbers. The next due has 500000 −
  // 100000 = 400000 left to pay.
  return {
    bookings: [
      {
        id: 'sale_c1',
        bookingNumber: 'BK-3001',
        status: 'booked',
        netSaleValue: 8500000,
        unit: { unitNumber: 'A-1201', type: '3BHK' },
        project: { name: 'Skyline Towers' },
        lifecycle: { currentStage: 'agreement' },
      },
      {
        id: 'sale_c2',
        bookingNumber: 'BK-3002',
        status: 'booked',
        netSaleValue: 6200000,
        unit: 'B-704',
        project: { name: 'Lake View' },
      },
    ],
    payments: [
      {
        id: 'pay_c1',
        amount: 1500000,
        paymentMode: 'neft',
        status: 'received',
        referenceNumber: 'UTR1001',
        paymentDate: date(-40),
        sale: { bookingNumber: 'BK-3001' },
      },
      {
        id: 'pay_c2',
        amount: 750000,
        paymentMode: 'cheque',
        status: 'cleared',
        paymentDate: date(-12),
        sale: { bookingNumber: 'BK-3002' },
      },
    ],
    registration: [
      {
        id: 'reg_c1',
        status: 'completed',
        scheduledDate: date(-5),
        completedAt: day(-5),
        sale: SKYLINE,
      },
      { id: 'reg_c2', status: 'scheduled', scheduledDate: date(14), sale: LAKE },
    ],
    handover: [{ id: 'ho_c1', status: 'scheduled', scheduledDate: date(30), sale: SKYLINE }],
    tickets: [
      {
        id: 'tkt_c1',
        subject: 'Parking allotment',
        category: 'handover',
        priority: 'medium',
        status: 'open',
        createdAt: day(-3),
        messages: [
          {
            id: 'msg_c1',
            senderType: 'customer',
            message: 'Which parking slot is mine?',
            createdAt: day(-3),
          },
          {
            id: 'msg_c2',
            senderType: 'staff',
            message: 'We will confirm it this week.',
            createdAt: day(-2),
          },
        ],
      },
      {
        id: 'tkt_c2',
        subject: 'Possession date',
        priority: 'high',
        status: 'in_progress',
        createdAt: day(-8),
        messages: [
          {
            id: 'msg_c3',
            senderType: 'customer',
            message: 'When is possession?',
            createdAt: day(-8),
          },
        ],
      },
      {
        id: 'tkt_c3',
        subject: 'Name correction',
        category: 'documents',
        priority: 'low',
        status: 'resolved',
        createdAt: day(-20),
        messages: [],
      },
    ],
    notifications: [
      {
        id: 'ntf_c1',
        title: 'Payment received',
        message: 'We received ₹7,50,000.',
        type: 'payment',
        status: 'read',
        createdAt: day(-12),
      },
      {
        id: 'ntf_c2',
        title: 'Registration scheduled',
        message: 'Your registration is booked.',
        type: 'tracking',
        status: 'unread',
        createdAt: day(-1),
      },
      { id: 'ntf_c3', title: 'Welcome to your portal', type: 'system', createdAt: day(-60) },
    ],
    nextDue: {
      milestoneName: 'Slab casting',
      dueAmount: 500000,
      paidAmount: 100000,
      dueDate: date(10),
    },
    documents: 3,
  };
}
