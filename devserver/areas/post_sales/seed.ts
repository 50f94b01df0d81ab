// Each organisation's booked sales after the booking: their lifecycles and the four queues staff
// clear. The demo organisation has every case the lifecycle screen tells apart: a lifecycle
// without a customer and one without a sale; clearances pending, in review, on hold, approved
// and rejected (one without a type); registrations and handovers open and done (one handover not
// yet scheduled); milestones open and final, one delayed and one "Completed" in capitals, which
// the app does not count as final. Dates are days from the reseed.

export const QUEUES = [
  'clearances',
  'registration-requests',
  'handover-requests',
  'milestones',
] as const;
/**
 * Derived from the array, so a name added to `QUEUES` makes `PostSalesSeed` demand a list for it
 * at compile time.
 */
export type Queue = (typeof QUEUES)[number];

/** A row as the server sends it, with the organisation it belongs to. */
export interface PostSalesRow {
  readonly id: string;
  /**
   * Rows of both organisations stand in the same lists, so whoever reads a list has to filter by
   * this.
   */
  readonly organizationId: string;
  /**
   * A plain string, so that 'Completed' on `ms_2` can stand beside 'completed' on `ms_1`.
   * Normalising the values would lose that case.
   */
  readonly status: string;
  /**
   * Lets rows of different shapes share one type. The values are `unknown`, so a reader has to
   * check a member before using it, and a misspelt extra member in the seed is no compile error.
   */
  readonly [member: string]: unknown;
}

export interface PostSalesSeed {
  readonly lifecycles: readonly PostSalesRow[];
  readonly queues: Readonly<Record<Queue, readonly PostSalesRow[]>>;
}

const DAY = 86_400_000;

interface Booking {
  readonly saleId: string;
  readonly bookingNumber: string;
  readonly customer: string;
}

/**
 * `buildPostSalesSeed` takes these by position, so a new booking belongs at the end; one put first
 * would move the rows to other customers. The first five sale ids are also those of the sales
 * desk's demo sales, while `sale_1006` stands here alone.
 */
const DEMO: readonly Booking[] = [
  { saleId: 'sale_1001', bookingNumber: 'BK-1001', customer: 'Meera Mehta' },
  { saleId: 'sale_1002', bookingNumber: 'BK-1002', customer: 'Rohan Iyer' },
  { saleId: 'sale_1003', bookingNumber: 'BK-1003', customer: 'Kavita Shah' },
  { saleId: 'sale_1004', bookingNumber: 'BK-1004', customer: 'Arjun Nair' },
  { saleId: 'sale_1005', bookingNumber: 'BK-1005', customer: 'Sana Qureshi' },
  { saleId: 'sale_1006', bookingNumber: 'BK-1006', customer: 'Vikram Rao' },
];

const COASTAL: readonly Booking[] = [
  { saleId: 'sale_c01', bookingNumber: 'CH-201', customer: 'Leela Fernandes' },
];

/** The sale and customer members of a row about `booking`. */
function about(booking: Booking) {
  // The sale id is given twice, flat and inside `sale`. Rows that must lack a part, `lc_3` its
  // customer and `lc_4` its sale, write their members by hand instead of spreading this.
  return {
    saleId: booking.saleId,
    sale: { id: booking.saleId, bookingNumber: booking.bookingNumber },
    customer: { name: booking.customer },
  };
}

export function buildPostSalesSeed(now: number): PostSalesSeed {
  // Keeps the time of day of the reseed: `day(5)` on `reg_1` is exactly 120 hours ahead, and
  // `day(-20)` on `reg_3` lies in the past.
  const day = (n: number) => new Date(now + n * DAY).toISOString();
  // The first ten characters are the UTC date without a time, which the milestones use as
  // `dueDate`; near midnight it can differ from the local date. `date(-3)` puts the delayed `ms_4`
  // three days past due.
  const date = (n: number) => day(n).slice(0, 10);
  // Names follow the order of `DEMO`, so `b5` is the fifth booking. It and `b6` serve one
  // clearance each.
  const [b1, b2, b3, b4, b5, b6] = DEMO;
  const [c1] = COASTAL;
  // Spread into the rows before their other members. A later member of the same name would win, so
  // a row must not set `organizationId` again after the spread.
  const demo = { organizationId: 'org_demo' };
  const coastal = { organizationId: 'org_coastal' };
  // Milestones belong to a project and not to a booking, so the demo ones spread this in place of
  // `about`.
  const skyline = { project: { id: 'prj_cat_skyline', name: 'Skyline Residency' } };

  // The coastal organisation has one row in each of the five lists, so a read that forgets to
  // filter by organisation shows an extra row. Its milestone has neither a type nor a due date.
  return {
    lifecycles: [
      { id: 'lc_1', ...demo, ...about(b1), currentStage: 'agreement_signed', status: 'active' },
      { id: 'lc_2', ...demo, ...about(b2), currentStage: 'registration_pending', status: 'active' },
      {
        id: 'lc_3',
        ...demo,
        saleId: b3.saleId,
        sale: { id: b3.saleId, bookingNumber: b3.bookingNumber },
        currentStage: 'handover_scheduled',
        status: 'in_progress',
      },
      {
        id: 'lc_4',
        ...demo,
        customer: { name: b4.customer },
        currentStage: 'handed_over',
        status: 'completed',
      },
      { id: 'lc_c1', ...coastal, ...about(c1), currentStage: 'booked', status: 'active' },
    ],
    queues: {
      clearances: [
        {
          id: 'clr_1',
          ...demo,
          ...about(b1),
          type: 'legal',
          status: 'pending',
          notes: 'Title deed review',
        },
        { id: 'clr_2', ...demo, ...about(b2), type: 'bank_noc', status: 'in_review' },
        {
          id: 'clr_3',
          ...demo,
          ...about(b3),
          type: 'society_noc',
          status: 'hold',
          notes: 'Dues pending',
        },
        { id: 'clr_4', ...demo, ...about(b4), type: 'legal', status: 'approved' },
        {
          id: 'clr_5',
          ...demo,
          ...about(b5),
          type: 'tax',
          status: 'rejected',
          notes: 'Receipt missing',
        },
        { id: 'clr_6', ...demo, ...about(b6), status: 'pending' },
        { id: 'clr_c1', ...coastal, ...about(c1), type: 'legal', status: 'pending' },
      ],
      'registration-requests': [
        {
          id: 'reg_1',
          ...demo,
          ...about(b1),
          status: 'scheduled',
          registrationOffice: 'Sub-Registrar, Andheri',
          scheduledDate: day(5),
        },
        {
          id: 'reg_2',
          ...demo,
          ...about(b2),
          status: 'pending',
          registrationOffice: 'Sub-Registrar, Thane',
        },
        {
          id: 'reg_3',
          ...demo,
          ...about(b4),
          status: 'completed',
          registrationOffice: 'Sub-Registrar, Andheri',
          scheduledDate: day(-20),
        },
        { id: 'reg_c1', ...coastal, ...about(c1), status: 'pending', registrationOffice: 'Panaji' },
      ],
      'handover-requests': [
        { id: 'ho_1', ...demo, ...about(b3), status: 'scheduled', scheduledDate: day(12) },
        { id: 'ho_2', ...demo, ...about(b2), status: 'pending' },
        { id: 'ho_3', ...demo, ...about(b4), status: 'completed', scheduledDate: day(-10) },
        { id: 'ho_c1', ...coastal, ...about(c1), status: 'pending' },
      ],
      milestones: [
        {
          id: 'ms_1',
          ...demo,
          ...skyline,
          sequence: 1,
          name: 'Foundation',
          milestoneType: 'construction',
          status: 'completed',
          dueDate: date(-90),
        },
        {
          id: 'ms_2',
          ...demo,
          ...skyline,
          sequence: 2,
          name: 'Plinth',
          milestoneType: 'construction',
          status: 'Completed',
          dueDate: date(-45),
        },
        {
          id: 'ms_3',
          ...demo,
          ...skyline,
          sequence: 3,
          name: 'Slab casting',
          milestoneType: 'construction',
          status: 'in_progress',
          dueDate: date(20),
        },
        {
          id: 'ms_4',
          ...demo,
          ...skyline,
          sequence: 4,
          name: 'Brickwork',
          milestoneType: 'construction',
          status: 'delayed',
          dueDate: date(-3),
        },
        {
          id: 'ms_5',
          ...demo,
          ...skyline,
          sequence: 5,
          name: 'Possession',
          milestoneType: 'handover',
          status: 'pending',
          dueDate: date(180),
        },
        {
          id: 'ms_c1',
          ...coastal,
          project: { id: 'prj_coastal_breeze', name: 'Coastal Breeze' },
          sequence: 1,
          name: 'Excavation',
          status: 'pending',
        },
      ],
    },
  };
}
