// The manager console's figures: the exceptions that need acting on now (their rows built from
// the demo's open leads, timed against the clock at seed time), and per period the projects, the
// revenue, calls, follow-ups, visits, lost reasons and the field force. Nothing is computed from
// other areas' activity: the figures differ by period so that a journey sees the period change,
// and the untouched leads by threshold so that it sees the threshold change.
import { LEAD_STAFF, PROJECTS, type LeadSeed } from '../leads/seed';

export type ConsoleRange = 'MTD' | 'D1' | 'D2' | 'D3' | 'D4';

/**
 * Requests are checked against this list. The compiler demands a `SCALE` entry for a period added
 * to the type, but does not notice one left out here.
 */
export const CONSOLE_RANGES: readonly ConsoleRange[] = ['MTD', 'D1', 'D2', 'D3', 'D4'];

const HOUR = 3_600_000;

type Row = Record<string, unknown>;

/**
 * Counts are kept apart from rows because a count may exceed what is listed: 57 overdue follow-ups
 * are reported with 20 rows.
 */
export interface ConsoleSeed {
  /** The demo organisation's; any other has no exceptions. */
  readonly organizationId: string;
  readonly overdue: readonly Row[];
  /** More overdue follow-ups than the rows shown. */
  readonly overdueCount: number;
  /**
   * `ageHours` is typed here, unlike the other row fields, because the book compares it with the
   * requested threshold.
   */
  readonly untouched: readonly (Row & { readonly ageHours: number })[];
  /** No-shows are counted but none is listed. */
  readonly noShowCount: number;
  readonly approvals: readonly Row[];
}

/**
 * Staff are picked by position throughout, so the order of `LEAD_STAFF` decides who appears in
 * which row.
 */
const STAFF = Object.values(LEAD_STAFF);
const FOLLOW_UP_TYPES = ['call', 'site_visit', 'meeting', 'whatsapp_follow_up'];

/** "YYYY-MM-DDTHH:MM:SS.sssZ" of `ms`. */
const iso = (ms: number) => new Date(ms).toISOString();

export const OVERDUE_ROWS = 20;
/**
 * The management figures reuse this count and the no-show count unscaled, which keeps the two
 * replies in agreement for every period.
 */
export const OVERDUE_COUNT = 57;
export const NO_SHOW_COUNT = 3;
/** The untouched leads' ages in hours, oldest first. */
export const UNTOUCHED_AGES: readonly number[] = [96.5, 80, 71.6, 50.4, 30, 26, 14, 6];

/**
 * At least one open lead of the demo organisation is needed; with none, `lead(0)` is undefined and
 * reading its id throws. Ages and times are fixed here and do not grow as the clock moves on.
 */
export function buildConsoleSeed(now: number, leads: readonly LeadSeed[]): ConsoleSeed {
  const organizationId = 'org_demo';
  const open = leads.filter(
    (lead) =>
      lead.organizationId === organizationId &&
      !['won', 'lost', 'not_interested'].includes(lead.status),
  );
  const lead = (i: number) => open[i % open.length];
  // Oldest first: the first row is the most overdue. The fourth has no lead.
  const overdue = Array.from({ length: OVERDUE_ROWS }, (_, i): Row => {
    // Runs from 90 hours down to 8.3 on the twentieth row. A 22nd row would come out at -0.3, a
    // follow-up scheduled in the future.
    const hoursOverdue = 90 - i * 4.3;
    const base: Row = {
      id: `fu_over_${i + 1}`,
      type: FOLLOW_UP_TYPES[i % FOLLOW_UP_TYPES.length],
      assignee: STAFF[i % STAFF.length],
      scheduledAt: iso(now - hoursOverdue * HOUR),
      hoursOverdue,
    };
    // The fourth row omits both lead keys altogether instead of sending them as null.
    return i === 3 ? base : { ...base, leadId: lead(i).id, leadName: lead(i).name };
  });
  // The book keeps ages strictly above the threshold: the default 24 leaves six rows, 48 leaves
  // four, and 26 leaves five because the row at exactly 26 drops out.
  const untouched = UNTOUCHED_AGES.map((ageHours, i) => {
    // Starts after the leads used for the overdue rows, so the two lists name different leads as
    // long as there are enough open ones; otherwise the index wraps round.
    const row = lead(OVERDUE_ROWS + i);
    // The third row has no owner, sent as null, while the first, fourth and seventh lack the
    // `source` key entirely.
    return {
      leadId: row.id,
      leadName: row.name,
      owner: i === 2 ? null : STAFF[(i + 1) % STAFF.length],
      ...(i % 3 === 0 ? {} : { source: i % 2 === 0 ? 'Website' : 'Property portal' }),
      ageHours,
    };
  });
  const approvalLead = lead(30);
  // Two price changes and one refund request, so the counts by type are 2 and 1. The second has no
  // lead name and the third no reason.
  const approvals: Row[] = [
    {
      id: 'apr_console_1',
      type: 'price_change',
      reason: 'Festive discount of 2 % on the base price',
      requestedBy: STAFF[1],
      ageHours: 30,
      entityType: 'lead',
      entityId: approvalLead.id,
      leadName: approvalLead.name,
    },
    {
      id: 'apr_console_2',
      type: 'refund_request',
      reason: 'Booking cancelled within the cooling-off period',
      requestedBy: STAFF[2],
      ageHours: 52,
      entityType: 'booking',
      entityId: 'bk_2041',
    },
    {
      id: 'apr_console_3',
      type: 'price_change',
      requestedBy: STAFF[0],
      ageHours: 0.5,
      entityType: 'lead',
      entityId: lead(31).id,
      leadName: lead(31).name,
    },
  ];
  return {
    overdue,
    overdueCount: OVERDUE_COUNT,
    untouched,
    noShowCount: NO_SHOW_COUNT,
    approvals,
    organizationId,
  };
}

/** How busy each period is against the month: the figures are scaled by it. */
const SCALE: Readonly<Record<ConsoleRange, number>> = {
  MTD: 1,
  D1: 0.1,
  D2: 0.15,
  D3: 0.35,
  D4: 1.25,
};

const whole = (n: number) => Math.round(n);

/**
 * Amounts and counts follow the period's scale, but the percentages are fixed and are not derived
 * from them. For D1, the first project's 120 leads become 12 and its revenue 4,250,000. The last
 * row leaves out its bookings and percentage keys.
 */
export function projectComparison(range: ConsoleRange): Row[] {
  const s = SCALE[range];
  const [skyline, meadows, lakeview, palm] = PROJECTS;
  return [
    {
      project: skyline.name,
      revenue: whole(42_500_000 * s),
      leads: whole(120 * s),
      won: whole(5 * s),
      svCompleted: whole(30 * s),
      siteVisits: whole(36 * s),
      bookings: whole(5 * s),
      conversionPct: 12.345,
      svToBookingPct: 16.7,
    },
    {
      project: meadows.name,
      revenue: whole(18_000_000 * s),
      leads: whole(80 * s),
      won: whole(2 * s),
      svCompleted: whole(14 * s),
      siteVisits: whole(20 * s),
      bookings: whole(2 * s),
      conversionPct: 2.5,
      svToBookingPct: 14.3,
    },
    {
      project: lakeview.name,
      revenue: 0,
      leads: whole(45 * s),
      won: 0,
      svCompleted: whole(6 * s),
      siteVisits: whole(9 * s),
      bookings: 0,
      conversionPct: 0,
      svToBookingPct: 0,
    },
    // Too new for a conversion figure.
    { project: palm.name, revenue: 0, leads: whole(12 * s), won: 0, svCompleted: 0, siteVisits: 0 },
  ];
}

/**
 * Sent with every set of manager figures, including the empty ones of another organisation.
 */
export const DEFINITIONS: Readonly<Record<string, string>> = {
  overdueFollowUps: 'Overdue follow-ups: open follow-ups whose time has passed.',
  untouchedLeads:
    'Untouched leads: open leads with no call, note or visit since they were assigned, older than the threshold.',
  noShowSiteVisits: 'Site visit no-shows: visits of the period marked as not attended.',
  revenue: 'Revenue: booking values of the period, before taxes and charges.',
  conversion: 'Conversion: leads won ÷ leads created in the period.',
};

/**
 * Each name takes the next share, starting over after the fourth, so rows need not add up to the
 * total: two names cover 75 % of it, three 90 %. For the month, the first team gets 27,225,000
 * from 3 bookings, an average of 9,075,000.
 */
function breakdown(names: readonly string[], total: number, bookings: number): Row[] {
  const shares = [0.45, 0.3, 0.15, 0.1];
  return names.map((name, i) => {
    const revenue = whole(total * shares[i % shares.length]);
    // At least one booking, since the average divides by it: in D1 the single booking times 0.45
    // would round to 0.
    const count = Math.max(1, whole(bookings * shares[i % shares.length]));
    return { name, bookings: count, avgValue: whole(revenue / count), revenue };
  });
}

/**
 * An error text goes out beside the field force figures, which are sent all the same.
 */
export function managementFigures(range: ConsoleRange, fieldForceError: string | null): Row {
  const s = SCALE[range];
  const total = whole(60_500_000 * s);
  const bookings = Math.max(1, whole(7 * s));
  // Counts are rounded one by one, so parts can differ from their total: in D1 the lost reasons
  // are 1 each under a total of 2. Talk minutes keep one decimal, 2763.1 for D4. Percentages,
  // follow-ups due today and the field force stay the same in every period.
  return {
    revenue: {
      total,
      bookings,
      avgTransactionValue: whole(total / bookings),
      byTeam: breakdown(['North Pune', 'Baner & Wakad'], total, bookings),
      bySalesperson: breakdown(STAFF, total, bookings),
      bySource: breakdown(['Website', 'Referral', 'Property portal'], total, bookings),
      byCampaign: breakdown(['Diwali Launch', 'Monsoon Offer'], total, bookings),
    },
    calls: {
      connected: whole(640 * s),
      total: whole(1500 * s),
      connectRatePct: 42.7,
      uniqueContacted: whole(410 * s),
      talkMinutes: Math.round(2210.5 * s * 10) / 10,
    },
    followUps: { overdue: OVERDUE_COUNT, dueToday: 14, pending: whole(90 * s) },
    leads: { unassigned: whole(18 * s), assigned: whole(330 * s) },
    siteVisits: {
      completed: whole(50 * s),
      planned: whole(65 * s),
      noShow: NO_SHOW_COUNT,
      completionPct: 76.9,
      svToBooking: { booked: whole(7 * s), leadsVisited: whole(48 * s), pct: 14.6 },
    },
    lostByReason: {
      total: whole(24 * s),
      reasons: [
        { reason: 'Budget mismatch', count: whole(11 * s) },
        { reason: 'Bought elsewhere', count: whole(7 * s) },
        { reason: 'Location', count: whole(6 * s) },
      ],
    },
    fieldForce: {
      active: 3,
      total: 6,
      error: fieldForceError,
      byLocation: [
        {
          location: PROJECTS[0].name,
          agents: [
            { name: STAFF[2], status: 'visiting' },
            { name: STAFF[3], status: 'active' },
          ],
          active: 2,
          visiting: 1,
        },
        {
          location: 'Baner office',
          agents: [{ name: STAFF[1], status: 'active' }],
          active: 1,
          visiting: 0,
        },
      ],
    },
  };
}
