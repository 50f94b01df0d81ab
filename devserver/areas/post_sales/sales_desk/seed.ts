// Each organisation's sales book as the post-sales dashboard reads it, and its launch campaigns.
// The demo organisation has every case the dashboard and the launch screens tell apart: a sale
// whose customer is plain text and one without booking or unit number; a customer without mobile
// or code and one with an empty name and neither mobile nor e-mail; a unit status outside the
// colour table and one at 0, in a fixed key order; campaigns with and without a window, in
// "selection_open", "eoi_closed" and a phase outside the label table, one with no units. The
// coastal organisation has no projects in its availability and no campaigns.

type Json = Record<string, unknown>;

/** A campaign as the list sends it, and the board it answers with on its `n`-th request. */
export interface SeedCampaign {
  /**
   * The book finds a campaign by the `id` in here and counts its board requests under that id
   * alone, without the organisation. Ids must therefore differ across organisations, or two
   * campaigns would share one count.
   */
  readonly json: Json;
  /**
   * `nextBoard` passes 1 on the first request and one more on each later one. The boards below
   * keep no count of their own, so the same `n` gives the same figures.
   */
  board(n: number): Json;
}

/**
 * The book hands these values out without copying them, so a caller that changed a row would
 * change later answers too. An organisation with no entry gets the empty `NOTHING` instead.
 */
export interface DeskSeed {
  readonly summary: Json;
  readonly recentSales: readonly Json[];
  readonly customers: readonly Json[];
  readonly availability: Json;
  readonly sales: readonly Json[];
  readonly campaigns: readonly SeedCampaign[];
}

const DAY = 86_400_000;

function demoSales(): Json[] {
  const skyline = { id: 'prj_cat_skyline', name: 'Skyline Residency' };
  // The sale `sale_1005` gives `unit` and `project` as plain text where other sales send objects,
  // so a reader has to accept both shapes. The values add up to 44,199,000, which `buildDeskSeed`
  // repeats as a literal; change a sale and that total has to follow.
  return [
    {
      id: 'sale_1001',
      bookingNumber: 'BK-1001',
      status: 'booked',
      netSaleValue: 8_450_000,
      customer: { id: 'cus_1', name: 'Meera Mehta' },
      unit: { id: 'unit_a1204', unitNumber: 'A-1204' },
      project: skyline,
    },
    {
      id: 'sale_1002',
      bookingNumber: 'BK-1002',
      status: 'approved',
      netSaleValue: 12_600_000,
      customer: 'Rohan Iyer',
      unit: { unitNumber: 'B-0803' },
      project: skyline,
    },
    {
      id: 'sale_1003',
      status: 'draft',
      netSaleValue: 5_900_000,
      customer: { name: 'Kavita Shah' },
      project: { name: 'Harbour Heights' },
    },
    {
      id: 'sale_1004',
      bookingNumber: 'BK-1004',
      status: 'sold',
      netSaleValue: 9_999_000,
      customer: { name: 'Arjun Nair' },
      unit: { unitNumber: 'C-0101' },
      project: { name: 'Harbour Heights' },
    },
    {
      id: 'sale_1005',
      bookingNumber: 'BK-1005',
      status: 'on_hold',
      netSaleValue: 7_250_000,
      customer: { name: 'Sana Qureshi' },
      unit: 'D-0402',
      project: 'Garden Court',
    },
  ];
}

/**
 * The row `cus_4` carries its sales count as the text '2' and not as a number, and its name starts
 * with a small letter, which a case-sensitive sort puts after the capitals.
 */
const DEMO_CUSTOMERS: readonly Json[] = [
  {
    id: 'cus_1',
    name: 'Meera Mehta',
    mobile: '+919876500001',
    email: 'meera.mehta@example.com',
    customerCode: 'CU-001',
    status: 'active',
    city: 'Mumbai',
    _count: { sales: 1 },
  },
  {
    id: 'cus_2',
    name: 'Rohan Iyer',
    email: 'rohan.iyer@example.com',
    status: 'active',
    _count: { sales: 1 },
  },
  { id: 'cus_3', name: '', status: 'inactive', _count: { sales: 0 } },
  {
    id: 'cus_4',
    name: 'kavita Shah',
    mobile: '+919876500004',
    customerCode: 'CU-004',
    status: 'vip',
    _count: { sales: '2' },
  },
];

/** A live board whose figures move with every request, `n` counting from 1. */
function skylineBoard(now: number) {
  // Cut from the UTC text and fixed when the book is seeded, so the hold times stay put from one
  // request to the next.
  const today = new Date(now).toISOString().slice(0, 10);
  const tomorrow = new Date(now + DAY).toISOString().slice(0, 10);
  // Built once and shared by the boards. The rows run from A-1001 to A-1025; `i` at 0, 4, 8 and so
  // on up to 24 gives 7 converted rows, and the other 18 are allotted.
  const allotments = Array.from({ length: 25 }, (_, i) => ({
    unitNumber: `A-${String(1001 + i)}`,
    eoiNo: 200 + i,
    entryName: `Buyer ${i + 1}`,
    status: i % 4 === 0 ? 'converted' : 'allotted',
  }));
  return (n: number): Json => {
    // Runs 7, 8, 6 for `n` = 1, 2, 3 and then repeats, so this figure falls as well as rises.
    const held = 6 + (n % 3);
    // On the first request this is 15, the `convertedCount` of the campaign's list entry; the
    // total of 141 and the 81 confirmed match that entry in the same way.
    const booked = 14 + n;
    const allotted = 9;
    const sold = 11;
    const blocked = 2;
    // `available` is what the other five counts leave of 120, so the six add up to `total`. For
    // `n` = 1 that is 120 - 7 - 9 - 15 - 11 - 2 = 76. The third hold ends at 'soon', which does
    // not parse as a date.
    return {
      campaign: { id: 'cmp_skyline', name: 'Skyline Launch' },
      window: { phase: 'selection_open' },
      entries: {
        total: 140 + n,
        tokenCollected: 2_500_000 + n * 100_000,
        byStatus: { submitted: 20, confirmed: 80 + n, allotted, converted: booked },
      },
      units: {
        available: 120 - held - allotted - booked - sold - blocked,
        held,
        allotted,
        booked,
        sold,
        blocked,
        total: 120,
      },
      holds: [
        {
          unitNumber: 'A-0901',
          eoiNo: 118,
          entryName: 'Nikhil Rao',
          holdUntil: `${today}T08:30:00Z`,
        },
        {
          unitNumber: 'A-0902',
          eoiNo: 121,
          entryName: 'Farah Khan',
          holdUntil: `${tomorrow}T11:45:00Z`,
        },
        { unitNumber: 'A-0903', eoiNo: 125, entryName: 'Dev Malhotra', holdUntil: 'soon' },
      ],
      allotments,
    };
  };
}

function demoCampaigns(now: number): SeedCampaign[] {
  return [
    {
      json: {
        id: 'cmp_skyline',
        name: 'Skyline Launch',
        projectName: 'Skyline Residency',
        status: 'eoi_open',
        window: { phase: 'selection_open' },
        entriesCount: 141,
        confirmedCount: 81,
        allottedCount: 9,
        convertedCount: 15,
      },
      board: skylineBoard(now),
    },
    {
      json: {
        id: 'cmp_harbour',
        name: 'Harbour Heights EOI',
        projectName: 'Harbour Heights',
        status: 'eoi_closed',
        entriesCount: 64,
        confirmedCount: 40,
        allottedCount: 0,
        convertedCount: 0,
      },
      // Confirmed entries alternate between 41 for an odd `n` and 40 for an even one; the rest
      // stands still.
      board: (n) => ({
        window: { phase: 'eoi_closed' },
        entries: { total: 64, tokenCollected: 1_280_000, byStatus: { confirmed: 40 + (n % 2) } },
        units: { available: 48, total: 48 },
        holds: [],
        allotments: [],
      }),
    },
    {
      json: {
        id: 'cmp_garden',
        name: 'Garden Court Preview',
        projectName: 'Garden Court',
        status: 'upcoming',
        window: { phase: 'soft_launch' },
        entriesCount: 3,
      },
      // The first request reports 4 entries. `byStatus` is empty and `units` has a total of 0 and
      // no other count, so a reader meets missing figures and a zero to divide by.
      board: (n) => ({
        window: { phase: 'soft_launch' },
        entries: { total: 3 + n, byStatus: {} },
        units: { total: 0 },
        holds: [],
        allotments: [],
      }),
    },
  ];
}

export function buildDeskSeed(now: number): Readonly<Record<string, DeskSeed>> {
  // One list serves as `sales` and, through `slice`, as the three recent sales, so both hold the
  // same row objects.
  const sales = demoSales();
  // The figures are literals that have to agree: 44,199,000 less 18,250,000 collected leaves
  // 25,949,000 outstanding, and the demo unit statuses add up to 90, as do the two projects with
  // 60 and 30.
  return {
    org_demo: {
      summary: {
        customers: 4,
        totalSales: 5,
        activeBookings: 3,
        availableUnits: 42,
        totalSaleValue: 44_199_000,
        totalCollected: 18_250_000,
        outstanding: 25_949_000,
        salesByStatus: { booked: 1, approved: 1, draft: 1, sold: 1, on_hold: 1 },
        unitsByStatus: { available: 42, booked: 18, sold: 25 },
      },
      recentSales: sales.slice(0, 3),
      customers: DEMO_CUSTOMERS,
      availability: {
        total: 90,
        byStatus: { available: 42, booked: 18, sold: 25, blocked: 3, cancelled: 0, mortgaged: 2 },
        byProject: [
          {
            projectId: 'prj_cat_skyline',
            project: 'Skyline Residency',
            total: 60,
            byStatus: { available: 30, booked: 12, sold: 18 },
          },
          {
            projectId: 'prj_harbour',
            project: 'Harbour Heights',
            total: 30,
            byStatus: { available: 12, booked: 6, sold: 7, blocked: 3, mortgaged: 2 },
          },
        ],
      },
      sales,
      campaigns: demoCampaigns(now),
    },
    org_coastal: {
      summary: {
        customers: 1,
        totalSales: 1,
        activeBookings: 1,
        availableUnits: 8,
        totalSaleValue: 6_400_000,
        totalCollected: 640_000,
        outstanding: 5_760_000,
      },
      recentSales: [],
      customers: [{ id: 'cus_c1', name: 'Leela Fernandes', mobile: '+919876511001' }],
      availability: { total: 8, byStatus: { available: 8 }, byProject: [] },
      sales: [],
      campaigns: [],
    },
  };
}
