// The pre-sales read side of the local API: the lead list with its filters, one lead, its
// activity, calls, owners and booking prediction, the caller's ownership view and the lead
// configuration. Contacts are masked per request for roles that may not see them, so a masked
// caller never receives a real number or address, not even through search.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from './auth_routes';
import { fail, failValidation, ok, pageOf, type FieldErrors } from './envelope';
import {
  buildLeadSeed,
  LEAD_STAFF,
  LEAD_STATUSES,
  localMidnight,
  OWNER_ROLES,
  REQUIREMENT_OPTIONS,
  sourceNameOf,
  statusLabel,
  type ActivitySeed,
  type CallSeed,
  type LeadSeed,
  type LeadSeedData,
} from './lead_fixtures';
import { leadWrites } from './lead_writes';
import type { Store, UserRecord } from './store';

/** Roles that see leads' real mobile numbers and e-mail addresses. */
const CONTACT_ROLES = new Set(['manager', 'super_admin', 'admin', 'post_sales_manager']);
/** Roles that may change a lead's owners. */
const OWNER_EDIT_ROLES = new Set(['manager', 'super_admin', 'admin']);
/** Roles of the customer side, which have no pre-sales access. */
const OUTSIDE_ROLES = new Set(['tenant', 'customer', 'channel_partner']);
/**
 * The order is a precedence: jobRoleOf takes the first entry the user holds, so someone with both
 * "manager" and "telecaller" is reported as a telecaller.
 */
const JOB_ROLES: readonly { readonly key: string; readonly name: string }[] = [
  { key: 'telecaller', name: 'Telecaller' },
  { key: 'sales_exec', name: 'Sales Executive' },
  { key: 'closing_exec', name: 'Closing Executive' },
  { key: 'manager', name: 'Manager' },
  { key: 'marketing', name: 'Marketing' },
];

const SORT_FIELDS = new Set(['createdAt', 'nextActivityAt', 'name', 'score']);
/**
 * Reserved filter values for leads that have no source name or no project. An empty parameter
 * cannot express that, because it means "do not filter".
 */
const UNKNOWN_SOURCE = '__unknown__';
const NO_PROJECT = '__none__';
/**
 * The tabs that get a count. "channel_partner" is tested on the lead's partner and the others on
 * its bucket, so one lead may count under two tabs and the counts need not add up to the number of
 * leads.
 */
const TAB_KEYS = [
  'fresh',
  'phone_call',
  'site_visit',
  'site_visit_followup',
  'negotiation',
  'nego_followup',
  'channel_partner',
];

/**
 * Values stay unknown because a repeated parameter arrives as an array; read them through
 * queryText.
 */
type Query = Record<string, unknown>;

/** "9810000000" → "98XXXXXX00": the first and last two characters stay. */
export function maskMobile(value: string): string {
  // With four characters or fewer, keeping two at each end would reveal the whole value, so all of
  // it is replaced: "123" gives "XXX", and an empty string still gives "XX".
  if (value.length <= 4) return 'X'.repeat(Math.max(2, value.length));
  return `${value.slice(0, 2)}${'X'.repeat(value.length - 4)}${value.slice(-2)}`;
}

/** "aarav.mehta1@example.com" → "a***@example.com". */
export function maskEmail(value: string): string {
  const at = value.indexOf('@');
  // Covers both a missing "@" and one in first place: "abc" becomes "a***", with nothing after the
  // first character kept.
  if (at <= 0) return `${value.slice(0, 1)}***`;
  return `${value.slice(0, 1)}***${value.slice(at)}`;
}

/**
 * One qualifying role is enough, whatever else the user holds. Masking in the JSON, the strictness
 * of search and the reported permissions all depend on this one test, so they stay in agreement.
 */
export function canSeeContacts(user: UserRecord): boolean {
  return user.roles.some((role) => CONTACT_ROLES.has(role));
}

/**
 * JOB_ROLES is tried first, so a super_admin who is also a manager is reported as Manager. A user
 * with no listed role gets their first role as both key and name, for example "admin".
 */
function jobRoleOf(user: UserRecord): { key: string; name: string } {
  for (const role of JOB_ROLES) if (user.roles.includes(role.key)) return role;
  if (user.roles.includes('super_admin')) return { key: 'super_admin', name: 'Administrator' };
  const first = user.roles[0] ?? 'staff';
  return { key: first, name: first };
}

/**
 * Null passes through as "no time". A number outside the Date range would make toISOString throw.
 */
function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/**
 * Missing, blank and repeated parameters all come back as "", which the filters treat as not
 * given; "?status=a&status=b" therefore filters nothing.
 */
function queryText(query: Query, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value.trim() : '';
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The leads, their activity and calls; reseeded with the store. */
export class LeadBook {
  /**
   * Both fields describe the same seed and must be replaced together; lookups by id would
   * otherwise return leads that the list no longer holds.
   */
  private data: LeadSeedData = { leads: [], activity: [], calls: [] };
  private byId = new Map<string, LeadSeed>();

  constructor(private readonly store: Store) {
    this.reseed();
  }

  /**
   * The seed is built from the store's current time, so a reseed follows a clock that has moved.
   * Lead objects obtained earlier no longer belong to the book afterwards.
   */
  reseed(): void {
    this.data = buildLeadSeed(this.store.now());
    this.byId = new Map(this.data.leads.map((lead) => [lead.id, lead]));
  }

  /** The leads `user` may see: those of the user's organisation. */
  visibleTo(user: UserRecord): LeadSeed[] {
    return this.data.leads.filter((lead) => lead.organizationId === user.organizationId);
  }

  /**
   * Returns null for an unknown id and for another organisation's lead alike, so a caller cannot
   * tell from the answer that a foreign lead exists.
   */
  lead(user: UserRecord, id: string): LeadSeed | null {
    const lead = this.byId.get(id);
    return lead && lead.organizationId === user.organizationId ? lead : null;
  }

  activityOf(leadId: string): readonly ActivitySeed[] {
    return this.data.activity.filter((entry) => entry.leadId === leadId);
  }

  /**
   * With null this hands out the book's own array, covering every organisation. Callers must
   * filter by visibility, and must copy before sorting, or they would reorder the seed.
   */
  callsOf(leadId: string | null): readonly CallSeed[] {
    return leadId === null
      ? this.data.calls
      : this.data.calls.filter((call) => call.leadId === leadId);
  }

  /**
   * Store users take precedence over the fixture staff, and an id found in neither still gets a
   * display name, so the JSON builders need no null check.
   */
  nameOf(userId: string): string {
    return this.store.userById(userId)?.fullName ?? LEAD_STAFF[userId] ?? 'Unknown user';
  }

  now(): number {
    return this.store.now();
  }
}

// ---- JSON of the records, as the caller may see them --------------------------------------

function leadJson(book: LeadBook, lead: LeadSeed, viewer: UserRecord): Record<string, unknown> {
  // Decides only how mobile and email appear. A contact the lead does not have stays null for
  // every viewer, so null means "none" and never "hidden".
  const open = canSeeContacts(viewer);
  const owners: Record<string, unknown> = {};
  for (const [role, seat] of Object.entries(lead.owners)) {
    owners[role] = { userId: seat.userId, userName: book.nameOf(seat.userId) };
  }
  // "source" is left out entirely when there is no source text, while the other absent values are
  // sent as null. "updatedAt" repeats the creation time.
  return {
    id: lead.id,
    name: lead.name,
    mobile: lead.mobile === null ? null : open ? lead.mobile : maskMobile(lead.mobile),
    email: lead.email === null ? null : open ? lead.email : maskEmail(lead.email),
    status: lead.status,
    ownerId: lead.ownerId,
    owner: { id: lead.ownerId, fullName: book.nameOf(lead.ownerId) },
    owners,
    leadSource: lead.leadSource,
    ...(lead.sourceText === null ? {} : { source: lead.sourceText }),
    project: lead.project,
    projectId: lead.project?.id ?? null,
    channelPartner: lead.channelPartner,
    channelPartnerId: lead.channelPartner?.id ?? null,
    priority: lead.priority,
    city: lead.city,
    requirement: lead.requirement,
    budgetMin: lead.budgetMin,
    budgetMax: lead.budgetMax,
    currentActivity: lead.currentActivity,
    nextActivityAt: iso(lead.nextActivityAt),
    score: lead.score,
    grade: lead.grade,
    scoreReasons: scoreReasons(lead),
    metadata: lead.metadata,
    createdAt: iso(lead.createdAt),
    updatedAt: iso(lead.createdAt),
  };
}

/**
 * The budget line is unconditional, so the list is never empty; a high-priority lead in
 * negotiation gets all three reasons.
 */
function scoreReasons(lead: LeadSeed): string[] {
  const reasons = [`Budget fits ${lead.project?.name ?? 'the portfolio'}`];
  if (lead.status !== 'fresh') reasons.push(`Moved to ${statusLabel(lead.status)}`);
  if (lead.priority === 'high') reasons.push('Marked high priority');
  return reasons;
}

function activityJson(book: LeadBook, entry: ActivitySeed): Record<string, unknown> {
  return {
    id: entry.id,
    leadId: entry.leadId,
    action: entry.action,
    description: entry.description,
    createdAt: iso(entry.createdAt),
    metadata: { manual: entry.manual },
    user: entry.userId ? { id: entry.userId, fullName: book.nameOf(entry.userId) } : null,
  };
}

function callJson(
  book: LeadBook,
  call: CallSeed,
  lead: LeadSeed | null,
  viewer: UserRecord,
): Record<string, unknown> {
  // The call's number is taken from its lead and masked by the same rule as the lead itself, so
  // the call list does not reveal what the lead view hides. Without a lead or a mobile it is null.
  const number = lead?.mobile ?? null;
  const startedAt = iso(call.startedAt);
  return {
    id: call.id,
    entityType: 'lead',
    entityId: call.leadId,
    leadId: call.leadId,
    direction: call.direction,
    status: call.status,
    startedAt,
    createdAt: startedAt,
    endedAt: iso(call.startedAt + call.durationSeconds * 1000),
    durationSeconds: call.durationSeconds,
    customerNumber: number === null ? null : canSeeContacts(viewer) ? number : maskMobile(number),
    agentUserId: call.agentUserId,
    ...(call.withAgentName ? { agentName: book.nameOf(call.agentUserId) } : {}),
    dispositionCode: call.dispositionCode,
    dispositionLabel: call.dispositionLabel,
    ...(call.withInsight
      ? { insight: { status: 'done', sentiment: 'positive', qualityScore: 8 } }
      : {}),
  };
}

/**
 * An unfilled seat gives null rather than a record with empty fields. The id is built from lead
 * and role, so it is the same on each request.
 */
function ownerRecord(book: LeadBook, lead: LeadSeed, role: string): Record<string, unknown> | null {
  const seat = lead.owners[role];
  if (!seat) return null;
  return {
    id: `own_${lead.id}_${role}`,
    role,
    userId: seat.userId,
    userName: book.nameOf(seat.userId),
    assignedByName: book.nameOf(seat.assignedById),
    reason: null,
    assignedAt: iso(seat.assignedAt),
    unassignedAt: null,
    active: true,
  };
}

/**
 * Nothing here is random: the figures follow from the status, the lead's index and the current
 * day, so repeated requests on one day agree.
 */
function predictionJson(lead: LeadSeed, now: number): Record<string, unknown> {
  const base: Record<string, number> = {
    fresh: 15,
    active: 30,
    interested: 42,
    site_visit: 55,
    negotiation: 70,
    won: 96,
    lost: 3,
    not_interested: 2,
  };
  // The index spreads leads of one status over seven values, and the cap keeps the result below
  // certainty. A fresh lead with index 8 gets 15 + 1 = 16; a won lead with index 5 would reach 101
  // and gets 99.
  const probability = Math.min(99, (base[lead.status] ?? 20) + (lead.index % 7));
  const topFactors = [
    lead.status === 'fresh' ? 'New enquiry, not yet contacted' : 'Responds to calls',
    `Budget within ${lead.project?.name ?? 'the portfolio'} range`,
  ];
  // The close date lies 14 to 43 days after local midnight: index 35 gives 14 + 5 = 19 days. The
  // factors are the same for every lead and do not feed the probability. "topFactors" is sent both
  // inside the prediction and beside it.
  return {
    prediction: {
      leadId: lead.id,
      probability,
      expectedCloseDate: iso(localMidnight(now) + (14 + (lead.index % 30)) * 86_400_000),
      expectedValue: lead.budgetMax,
      nextAction:
        lead.status === 'negotiation' ? 'Share the final cost sheet' : 'Schedule a site visit',
      factors: [
        {
          label: 'Engagement',
          detail: 'Calls answered recently',
          weight: 0.4,
          value: 0.7,
          points: 28,
        },
        {
          label: 'Budget fit',
          detail: 'Within the project range',
          weight: 0.35,
          value: 0.8,
          points: 28,
        },
        {
          label: 'Lead age',
          detail: 'Days since the enquiry',
          weight: 0.25,
          value: 0.5,
          points: 12,
        },
      ],
      topFactors,
    },
    topFactors,
  };
}

// ---- The list's filters ------------------------------------------------------------------

interface TimeWindow {
  /**
   * Inclusive lower bound in epoch milliseconds; null leaves that side open.
   */
  readonly from: number | null;
  /**
   * Exclusive upper bound, so windows that share an edge do not both contain the same lead.
   */
  readonly to: number | null;
}

/**
 * Null means either "not given" or "unreadable"; only the entry added to errors tells them apart,
 * so check errors before using the result.
 */
function instantOf(query: Query, key: string, errors: FieldErrors): number | null {
  const text = queryText(query, key);
  if (text === '') return null;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) {
    errors[key] = ['Must be an ISO-8601 date-time'];
    return null;
  }
  return ms;
}

function within(ms: number | null, window: TimeWindow): boolean {
  if (window.from === null && window.to === null) return true;
  // A lead without a time falls outside any window with at least one bound; it passes only when
  // both sides are open.
  if (ms === null) return false;
  return (window.from === null || ms >= window.from) && (window.to === null || ms < window.to);
}

/** Whether `digits` name `mobile`: in part, or with `whole` all of it (a country code may lead). */
function mobileMatches(mobile: string, digits: string, whole: boolean): boolean {
  // Needed because every string contains, and ends with, the empty string: without it a search
  // with no digits would match all mobiles.
  if (mobile === '' || digits === '') return false;
  // A longer input may carry up to three extra leading digits. "919810000000" matches
  // "9810000000", being two longer and ending in it. This still needs the full number, so it
  // applies to masked callers too.
  if (digits.length > mobile.length) {
    return digits.length - mobile.length <= 3 && digits.endsWith(mobile);
  }
  return whole ? digits === mobile : mobile.includes(digits);
}

/** Search by name, mobile or e-mail; a masked caller matches contacts only by the whole value. */
function matchesSearch(lead: LeadSeed, text: string, open: boolean): boolean {
  const wanted = text.toLowerCase();
  // Names are not masked, so a partial name match is open to every caller and is tried first.
  if (lead.name.toLowerCase().includes(wanted)) return true;
  const email = lead.email?.toLowerCase() ?? '';
  // Partial matches would let a masked caller recover an address piece by piece, so that caller
  // must already know all of it.
  if (email !== '' && (open ? email.includes(wanted) : email === wanted)) return true;
  // Only text made up entirely of digits, spaces and phone punctuation is tried as a number;
  // "Tower 98" yields no digits and cannot match a mobile containing 98.
  const digits = /^[\d\s+()-]+$/.test(text) ? digitsOf(text) : '';
  return mobileMatches(lead.mobile ?? '', digits, !open);
}

function inTab(lead: LeadSeed, tab: string): boolean {
  return tab === 'channel_partner' ? lead.channelPartner !== null : lead.bucket === tab;
}

/**
 * With a role, only that seat counts, even if the user is the primary owner. With null, being the
 * primary owner or holding any seat is enough.
 */
function holdsRole(lead: LeadSeed, userId: string, role: string | null): boolean {
  if (role !== null) return lead.owners[role]?.userId === userId;
  return lead.ownerId === userId || Object.values(lead.owners).some((s) => s.userId === userId);
}

type Filtered =
  | { readonly kind: 'ok'; readonly leads: LeadSeed[] }
  | { readonly kind: 'invalid'; readonly errors: FieldErrors };

/**
 * Works in three steps: validate every parameter, keep the leads that pass all filters, then sort.
 * Errors are collected rather than returned one at a time, so a single answer names each bad
 * field.
 */
function filterLeads(leads: LeadSeed[], query: Query, viewer: UserRecord): Filtered {
  const errors: FieldErrors = {};
  const mine = queryText(query, 'mine');
  if (mine !== '' && mine !== 'telecaller' && mine !== 'any') {
    errors.mine = ['Must be "telecaller" or "any"'];
  }
  const activity = queryText(query, 'activity');
  if (activity !== '' && activity !== 'none') errors.activity = ['Must be "none"'];
  const sortBy = queryText(query, 'sortBy') || 'createdAt';
  if (!SORT_FIELDS.has(sortBy)) errors.sortBy = [`Must be one of ${[...SORT_FIELDS].join(', ')}`];
  // Naming a sort field without an order sorts ascending; naming neither gives the newest leads
  // first.
  const sortOrder = queryText(query, 'sortOrder') || (query.sortBy ? 'asc' : 'desc');
  if (sortOrder !== 'asc' && sortOrder !== 'desc') errors.sortOrder = ['Must be "asc" or "desc"'];
  const activityWindow = {
    from: instantOf(query, 'activityFrom', errors),
    to: instantOf(query, 'activityTo', errors),
  };
  const createdWindow = {
    from: instantOf(query, 'from', errors),
    to: instantOf(query, 'to', errors),
  };
  // Must come before the windows are used: an unreadable date has become null, which would
  // otherwise act as "no bound" and return too many leads.
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };

  const search = queryText(query, 'search');
  // Several statuses may be given, separated by commas; "fresh, active," gives two, and an empty
  // list means no status filter.
  const statuses = queryText(query, 'status')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const tab = queryText(query, 'tab');
  const ownerId = queryText(query, 'ownerId');
  const sourceName = queryText(query, 'sourceName');
  const projectId = queryText(query, 'projectId');
  const open = canSeeContacts(viewer);

  const rows = leads.filter((lead) => {
    if (mine !== '' && !holdsRole(lead, viewer.id, mine === 'telecaller' ? 'telecaller' : null)) {
      return false;
    }
    if (search !== '' && !matchesSearch(lead, search, open)) return false;
    if (!within(lead.nextActivityAt, activityWindow)) return false;
    // Combined with an activity bound this leaves nothing, since the bound requires a next
    // activity and "none" requires its absence.
    if (activity === 'none' && lead.nextActivityAt !== null) return false;
    if (statuses.length > 0 && !statuses.includes(lead.status)) return false;
    if (tab !== '' && !inTab(lead, tab)) return false;
    if (ownerId !== '' && lead.ownerId !== ownerId) return false;
    // Names compare without regard to case. A lead without a source name matches only the reserved
    // value.
    if (sourceName !== '') {
      const name = sourceNameOf(lead);
      if (
        sourceName === UNKNOWN_SOURCE
          ? name !== null
          : name?.toLowerCase() !== sourceName.toLowerCase()
      ) {
        return false;
      }
    }
    if (projectId !== '') {
      const id = lead.project?.id ?? null;
      if (projectId === NO_PROJECT ? id !== null : id !== projectId) return false;
    }
    return within(lead.createdAt, createdWindow);
  });

  const direction = sortOrder === 'asc' ? 1 : -1;
  const key = (lead: LeadSeed): number | string | null =>
    sortBy === 'name'
      ? lead.name.toLowerCase()
      : sortBy === 'score'
        ? lead.score
        : sortBy === 'nextActivityAt'
          ? lead.nextActivityAt
          : lead.createdAt;
  // Sorts in place, which is fine because filter has already produced a new array.
  rows.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    // Leads without a value go last whichever the order; ties keep the id order.
    if (ka === null || kb === null) {
      // Returns before the direction is applied, which is what keeps missing values last in
      // descending order too. Two nulls fall through to the id.
      if (ka !== kb) return ka === null ? 1 : -1;
    } else if (ka !== kb) {
      return (ka < kb ? -1 : 1) * direction;
    }
    // The id makes the order total, so rows with equal keys do not change places between one page
    // request and the next.
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  return { kind: 'ok', leads: rows };
}

// ---- Routes ------------------------------------------------------------------------------

/** The caller when signed in with pre-sales access; otherwise answers 401 or 403. */
function presalesUser(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRecord | null {
  const user = requireUser(store, request, reply);
  if (!user) return null;
  // Access is lost only if all roles are on the customer side: a customer who is also a manager
  // gets in. A user without roles is refused.
  if (user.roles.length === 0 || user.roles.every((role) => OUTSIDE_ROLES.has(role))) {
    // The answer has already been sent when null is returned, so handlers must stop and return the
    // reply without sending again.
    fail(reply, 403, 'FORBIDDEN', 'You do not have access to pre-sales leads');
    return null;
  }
  return user;
}

function leadNotFound(reply: FastifyReply): FastifyReply {
  return fail(reply, 404, 'NOT_FOUND', 'Lead not found');
}

/**
 * Missing, zero, negative, fractional and non-numeric limits all take the fallback, while one that
 * is too large is cut to max: with a max of 200, "500" gives 200 and "2.5" gives the fallback.
 */
function limitOf(query: Query, fallback: number, max: number): number {
  const n = Number(queryText(query, 'limit'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

export function registerLeadRoutes(app: FastifyInstance, store: Store): LeadBook {
  const book = new LeadBook(store);
  // leadWrites gives one instance per store, so this is the same record the write routes fill.
  const writes = leadWrites(store);
  // The book is refilled rather than replaced, because the handlers below and the caller of this
  // function keep a reference to it.
  store.onReset(() => book.reseed());

  app.get('/presales/leads', async (request, reply) => {
    const user = presalesUser(store, request, reply);
    if (!user) return reply;
    const query = (request.query ?? {}) as Query;
    const filtered = filterLeads(book.visibleTo(user), query, user);
    if (filtered.kind === 'invalid') return failValidation(reply, filtered.errors);
    // Paging comes after filtering and sorting, so the pagination describes the filtered list.
    const { rows, pagination } = pageOf(filtered.leads, query, { limit: 30, maxLimit: 100 });
    return ok(
      reply,
      rows.map((lead) => leadJson(book, lead, user)),
      { pagination },
    );
  });

  // Fastify prefers a fixed path over a parameter, so "tab-counts" and "config" are not taken for
  // a lead id by the "/:id" route.
  app.get('/presales/leads/tab-counts', async (request, reply) => {
    const user = presalesUser(store, request, reply);
    if (!user) return reply;
    const leads = book.visibleTo(user);
    const counts: Record<string, number> = {};
    // Counts all leads of the user's organisation; the list's other filters do not affect them.
    for (const tab of TAB_KEYS) counts[tab] = leads.filter((lead) => inTab(lead, tab)).length;
    return ok(reply, counts);
  });

  app.get('/presales/leads/config', async (request, reply) => {
    const user = presalesUser(store, request, reply);
    if (!user) return reply;
    return ok(reply, {
      statuses: LEAD_STATUSES,
      dropdowns: { productType: REQUIREMENT_OPTIONS },
    });
  });

  app.get('/presales/leads/owners/meta', async (request, reply) => {
    const user = presalesUser(store, request, reply);
    if (!user) return reply;
    const open = canSeeContacts(user);
    const jobRole = jobRoleOf(user);
    return ok(reply, {
      roles: OWNER_ROLES,
      jobRole,
      isTelecaller: jobRole.key === 'telecaller',
      isAdmin: user.roles.some((role) => OWNER_EDIT_ROLES.has(role)),
      permissions: open ? ['leads.read', 'leads.contacts.reveal'] : ['leads.read'],
      scoped: !open,
      masking: { masked: !open, phone: !open, email: !open, canReveal: open },
    });
  });

  app.get<{ Params: { id: string } }>('/presales/leads/:id', async (request, reply) => {
    const user = presalesUser(store, request, reply);
    if (!user) return reply;
    const lead = book.lead(user, request.params.id);
    if (!lead) return leadNotFound(reply);
    return ok(reply, leadJson(book, lead, user));
  });

  app.get<{ Params: { id: string } }>('/presales/leads/:id/owners', async (request, reply) => {
    const user = presalesUser(store, request, reply);
    if (!user) return reply;
    const lead = book.lead(user, request.params.id);
    if (!lead) return leadNotFound(reply);
    const byRole: Record<string, unknown> = {};
    // Every known role gets a key, with null for a vacant seat, so a client can show the empty
    // seats as well.
    for (const { key } of OWNER_ROLES) byRole[key] = ownerRecord(book, lead, key);
    return ok(reply, {
      leadId: lead.id,
      primaryOwnerId: lead.ownerId,
      byRole,
      canEdit: user.roles.some((role) => OWNER_EDIT_ROLES.has(role)),
    });
  });

  app.get<{ Params: { id: string } }>('/presales/leads/:id/activity', async (request, reply) => {
    const user = presalesUser(store, request, reply);
    if (!user) return reply;
    const lead = book.lead(user, request.params.id);
    if (!lead) return leadNotFound(reply);
    const seeded = book.activityOf(lead.id).map((entry) => activityJson(book, entry));
    // Notes accepted by the write endpoints join the seeded entries.
    const notes = writes
      .acceptedWrites(lead.id)
      .filter((write) => write.kind === 'note')
      .map((write) => ({
        id: `act_${write.id}`,
        leadId: lead.id,
        action: 'note_added',
        description: String(write.body.text ?? ''),
        createdAt: write.time,
        metadata: { manual: true },
        user: { id: write.userId, fullName: book.nameOf(write.userId) },
      }));
    // Both sources use UTC ISO strings of the same form, so comparing text compares times; newest
    // come first, and on a tie the seeded entry precedes the note.
    const entries = [...seeded, ...notes].sort((a, b) =>
      String(b.createdAt).localeCompare(String(a.createdAt)),
    );
    // Cut only after merging and sorting, so a recent note is not lost behind older seeded
    // entries.
    return ok(reply, entries.slice(0, limitOf(request.query as Query, 100, 200)));
  });

  app.get('/presales/telephony/calls', async (request, reply) => {
    const user = presalesUser(store, request, reply);
    if (!user) return reply;
    const query = (request.query ?? {}) as Query;
    const entityType = queryText(query, 'entityType');
    const entityId = queryText(query, 'entityId');
    const direction = queryText(query, 'direction');
    // Calls exist only for leads here, so another entity type gets an empty list rather than an
    // error, as does an unknown lead id below.
    if (entityType !== '' && entityType !== 'lead') return ok(reply, []);
    let leadId: string | null = null;
    if (entityId !== '') {
      const lead = book.lead(user, entityId);
      if (!lead) return ok(reply, []);
      leadId = lead.id;
    }
    // Without a lead id this starts from every organisation's calls, and the first filter removes
    // those whose lead the user may not see. Filtering also copies the array, so the sort leaves
    // the book's own order alone; sorting before the cut keeps the newest.
    const calls = book
      .callsOf(leadId)
      .filter((call) => book.lead(user, call.leadId) !== null)
      .filter((call) => direction === '' || call.direction === direction)
      .sort((a, b) => b.startedAt - a.startedAt)
      .slice(0, limitOf(query, 100, 200));
    return ok(
      reply,
      calls.map((call) => callJson(book, call, book.lead(user, call.leadId), user)),
    );
  });

  app.get<{ Params: { id: string } }>(
    '/presales/intelligence/leads/:id',
    async (request, reply) => {
      const user = presalesUser(store, request, reply);
      if (!user) return reply;
      const lead = book.lead(user, request.params.id);
      if (!lead) return leadNotFound(reply);
      // Shares its status and code with an unknown lead; only the message differs.
      if (!lead.predicted) {
        return fail(reply, 404, 'NOT_FOUND', 'No prediction for this lead yet');
      }
      return ok(reply, predictionJson(lead, book.now()));
    },
  );

  return book;
}
