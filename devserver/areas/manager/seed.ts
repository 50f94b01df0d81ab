// The demo organisation's approval requests and review lists, built from their index and timed
// against the clock at seed time, never from chance. The requests hold every type the app knows,
// one of a type it does not ("other") and one without a type; the discounts carry payloads with
// nested values. The review lists hold more than a page of tracked visits, a not-interested row
// without an owner or an id, and a scheduled visit known only by its lead's id.
import type { Store } from '../../core/store';
import { LEAD_STAFF, PROJECTS, type LeadSeed } from '../leads/seed';
import { buildClosingSeed, type ClosingEntry } from './closing';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** One approval request as the book holds it; times in milliseconds. */
export interface ApprovalSeed {
  readonly id: string;
  readonly organizationId: string;
  /**
   * Null stands for a request without a type; approvalJson then leaves the key out of the reply.
   */
  readonly type: string | null;
  /**
   * Status and the three decision fields below are the ones without readonly, because the decision
   * routes change them in place.
   */
  status: string;
  readonly reason: string | null;
  readonly entityType: string | null;
  readonly entityId: string | null;
  readonly requestedById: string;
  readonly createdAt: number;
  /**
   * Null exactly while the request is pending, as seeded.
   */
  decidedAt: number | null;
  decidedById: string | null;
  readonly requestPayload: Readonly<Record<string, unknown>> | null;
  decisionPayload: Readonly<Record<string, unknown>> | null;
}

/** A row of a review list, in the shape the server sends it. */
export type ReviewRow = Readonly<Record<string, unknown>>;

/**
 * The keys double as the ends of the endpoint paths, so renaming one here means renaming it in the
 * route registration too.
 */
export interface ReviewLists {
  readonly 'not-interested': readonly ReviewRow[];
  readonly 'site-visits/activity': readonly ReviewRow[];
  readonly 'site-visits/tracked': readonly ReviewRow[];
  readonly 'site-visits/approved': readonly ReviewRow[];
}

export interface ManagerSeed {
  readonly approvals: ApprovalSeed[];
  readonly review: ReviewLists;
  readonly closing: ClosingEntry[];
}

const ORG = 'org_demo';

/**
 * A draft states only what differs from the defaults below. Its age replaces createdAt, which is
 * always worked out from the clock.
 */
type Draft = Partial<Omit<ApprovalSeed, 'id' | 'organizationId'>> & { readonly ageHours: number };

export function buildManagerSeed(
  now: number,
  leads: readonly LeadSeed[],
  store: Store,
): ManagerSeed {
  // Requests and review lists draw on this organisation's leads alone, while the closing seed
  // further down gets all the leads.
  const own = leads.filter((lead) => lead.organizationId === ORG);
  // The index wraps, so a short list still serves the high numbers: with 30 leads, lead(35) is the
  // sixth. At least one lead is needed, since an empty list gives undefined and reading its id
  // throws.
  const lead = (i: number) => own[i % own.length];
  // The position in this list decides each request's id, so a draft added in the middle shifts
  // every id after it. The order is not by age: the first three are 2, 20 and 5 hours old.
  const drafts: Draft[] = [
    {
      ageHours: 2,
      type: 'discount',
      reason: '2 % festive discount on B-1204',
      entityType: 'lead',
      entityId: lead(3).id,
      requestPayload: {
        unit: 'B-1204',
        discount_pct: 2,
        list_price: 12_500_000,
        offered_price: 12_250_000,
        terms: { payment_plan: 'construction-linked', waived: ['parking', 'club'] },
        approved_by: null,
      },
    },
    {
      ageHours: 20,
      type: 'discount',
      reason: 'Loyalty discount for a repeat buyer',
      entityType: 'lead',
      entityId: lead(8).id,
      requestPayload: { unit: 'A-0803', discount_pct: 1.5, repeat_buyer: true },
    },
    {
      ageHours: 5,
      type: 'refund',
      reason: 'Booking cancelled within the cooling-off period',
      entityType: 'booking',
      entityId: 'bk_2041',
      requestPayload: { amount: 200_000, mode: 'bank_transfer' },
    },
    {
      ageHours: 30,
      type: 'transfer',
      reason: 'Hand the lead to the Pune team',
      entityType: 'lead',
      entityId: lead(11).id,
      requestPayload: { from: LEAD_STAFF.usr_se_kiran, to: LEAD_STAFF.usr_tc_ravi },
    },
    {
      ageHours: 50,
      type: 'lead',
      reason: 'Walk-in lead without a source',
      entityType: 'lead',
      entityId: lead(14).id,
    },
    {
      ageHours: 70,
      type: 'not_interested',
      reason: 'Customer bought elsewhere',
      entityType: 'lead',
      entityId: lead(17).id,
    },
    {
      ageHours: 26,
      type: 'site_visit',
      reason: 'Visit on a Sunday evening',
      entityType: 'lead',
      entityId: lead(20).id,
    },
    {
      ageHours: 9,
      type: 'other',
      reason: "Change the unit's facing",
      entityType: 'unit',
      entityId: 'B-0702',
    },
    {
      ageHours: 40,
      type: null,
      reason: null,
      entityType: null,
      entityId: null,
      requestPayload: {},
    },
    {
      ageHours: 6 * 24,
      type: 'discount',
      status: 'approved',
      reason: 'Year-end offer',
      entityType: 'lead',
      entityId: lead(23).id,
      requestPayload: { unit: 'C-1101', discount_pct: 1 },
      decisionPayload: { note: 'Within the quarter’s budget', approved_by: 'Meera Iyer' },
    },
    {
      ageHours: 8 * 24,
      type: 'lead',
      status: 'approved',
      reason: 'Lead from a partner event',
      entityType: 'lead',
      entityId: lead(26).id,
    },
    {
      ageHours: 9 * 24,
      type: 'refund',
      status: 'rejected',
      reason: 'Refund of the booking amount',
      entityType: 'booking',
      entityId: 'bk_1877',
    },
    {
      ageHours: 12 * 24,
      type: 'transfer',
      status: 'rejected',
      reason: 'Move to a new owner',
      entityType: 'lead',
      entityId: lead(29).id,
    },
    { ageHours: 15 * 24, type: 'general', status: 'cancelled', reason: 'Extra parking slot' },
    {
      ageHours: 18 * 24,
      type: 'lead',
      status: 'rejected',
      reason: 'Duplicate of an open lead',
      entityType: 'lead',
      entityId: lead(32).id,
    },
    { ageHours: 3, type: 'lead', entityType: 'lead', entityId: lead(35).id },
  ];
  const approvals = drafts.map(({ ageHours, ...draft }, i): ApprovalSeed => {
    const createdAt = now - ageHours * HOUR;
    const status = draft.status ?? 'pending';
    // Cancelled counts as decided too, so it also gets a decision time and a decider.
    const decided = status !== 'pending';
    // The order of the spread matters: defaults come first, the draft overrides them, and the
    // computed fields come last so that nothing in a draft replaces them. A draft 144 hours old
    // with status "approved" is decided 138 hours ago. A decided draft younger than 6 hours would
    // get a decision time in the future.
    return {
      id: `apr_${String(i + 1).padStart(3, '0')}`,
      organizationId: ORG,
      type: null,
      reason: null,
      entityType: null,
      entityId: null,
      requestedById: 'usr_sales',
      requestPayload: null,
      decisionPayload: null,
      ...draft,
      status,
      createdAt,
      decidedAt: decided ? createdAt + 6 * HOUR : null,
      decidedById: decided ? 'usr_manager' : null,
    };
  });
  return {
    approvals,
    review: buildReviewLists(now, own, store),
    closing: buildClosingSeed(now, leads),
  };
}

function buildReviewLists(now: number, leads: readonly LeadSeed[], store: Store): ReviewLists {
  // The name comes from the store, then from the staff table. If neither knows the owner, the
  // whole owner is null, not an object without a name.
  const ownerOf = (lead: LeadSeed) => {
    const fullName = store.userById(lead.ownerId)?.fullName ?? LEAD_STAFF[lead.ownerId] ?? null;
    return fullName === null ? null : { id: lead.ownerId, fullName };
  };
  // Lost leads are listed along with the not-interested ones, and both go out as "not_interested".
  // Each row is a day older than the one before, and the second has its owner set to null.
  const notInterested: ReviewRow[] = leads
    .filter((lead) => lead.status === 'not_interested' || lead.status === 'lost')
    .map((lead, i) => ({
      id: lead.id,
      name: lead.name,
      mobile: lead.mobile,
      status: 'not_interested',
      owner: i === 1 ? null : ownerOf(lead),
      updatedAt: new Date(now - (i + 1) * DAY).toISOString(),
    }));
  // Added after the leads' rows, so it stays last whatever its date. Both id and owner are absent
  // here, not null, which is a different case from the second row above.
  notInterested.push({
    name: 'Walk-in enquiry',
    mobile: '98450 55501',
    status: 'not_interested',
    updatedAt: new Date(now - 4 * DAY).toISOString(),
  });

  // Builds one visit from its index, so the same index gives the same lead, project and type in
  // every list. The extra fields are spread last and can therefore override the ones set here.
  const visit = (
    i: number,
    status: string,
    at: number,
    extra: Record<string, unknown> = {},
  ): ReviewRow => {
    // Steps of seven spread the visits over the leads, and the remainder wraps them: with 20
    // leads, index 3 gives 21 and so the second lead. As above, an empty list would fail.
    const lead = leads[(i * 7) % leads.length];
    return {
      id: `rsv_${status}_${String(i + 1).padStart(3, '0')}`,
      leadId: lead.id,
      lead: { id: lead.id, name: lead.name },
      project: PROJECTS[i % PROJECTS.length],
      status,
      visitType: ['physical', 'revisit', 'virtual'][i % 3],
      scheduledAt: new Date(at).toISOString(),
      ...extra,
    };
  };
  // Eight visits, one to eight days ahead. The third overrides its lead with null but keeps
  // leadId, so a reader has only the id to go by.
  const activity = Array.from({ length: 8 }, (_, i) =>
    visit(i, 'scheduled', now + (i + 1) * DAY, i === 2 ? { lead: null } : {}),
  );
  // One visit every three hours going back, each checked in 20 minutes after its scheduled time:
  // the first was due 3 hours ago and visited 2 hours 40 minutes ago. Keep the count above 30 so
  // that a second page exists.
  const tracked = Array.from({ length: 42 }, (_, i) =>
    visit(i, 'checked_in', now - (i + 1) * 3 * HOUR, {
      visitedAt: new Date(now - (i + 1) * 3 * HOUR + 20 * 60_000).toISOString(),
    }),
  );
  // The first was due two days ago and the sixth seven days ago, each visited an hour after its
  // time.
  const approved = Array.from({ length: 6 }, (_, i) =>
    visit(i, 'completed', now - (i + 2) * DAY, {
      visitedAt: new Date(now - (i + 2) * DAY + HOUR).toISOString(),
      feedback: ['Liked the layout', 'Wants a higher floor', 'Budget mismatch'][i % 3],
    }),
  );
  return {
    'not-interested': notInterested,
    'site-visits/activity': activity,
    'site-visits/tracked': tracked,
    'site-visits/approved': approved,
  };
}

/** `count` pending discount requests for the page-limit switch, newest first. */
export function bulkPending(now: number, count: number): ApprovalSeed[] {
  // Each request is a minute older than the one before, so 600 of them reach back ten hours. The
  // "apr_bulk_" prefix keeps these ids apart from the seeded "apr_001" and on. The null entityId
  // is dropped from the reply, while entityType stays.
  return Array.from({ length: count }, (_, i) => ({
    id: `apr_bulk_${String(i + 1).padStart(3, '0')}`,
    organizationId: ORG,
    type: 'discount',
    status: 'pending',
    reason: `Bulk discount request ${i + 1}`,
    entityType: 'lead',
    entityId: null,
    requestedById: 'usr_sales',
    createdAt: now - (i + 1) * 60_000,
    decidedAt: null,
    decidedById: null,
    requestPayload: { discount_pct: 1 },
    decisionPayload: null,
  }));
}
