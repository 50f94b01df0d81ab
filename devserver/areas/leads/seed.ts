// The demo's pre-sales data: 75 leads across every status, bucket, source, project and owner,
// with activity, calls and predictions. Built from the index of each lead, never from chance,
// and timed against the clock at seed time (and local midnight of that day), so the activity
// scopes "yesterday", "today", "tomorrow" and "next week" always have leads in them.
import { buildLogCalls, type InsightStatus, type LogCallSeed } from './telephony_seed';

export const LEAD_COUNT = 75;

export const LEAD_STATUSES: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'fresh', label: 'Fresh' },
  { value: 'active', label: 'Active' },
  { value: 'interested', label: 'Interested' },
  { value: 'negotiation', label: 'Negotiation' },
  { value: 'site_visit', label: 'Site Visit' },
  { value: 'won', label: 'Won' },
  { value: 'lost', label: 'Lost' },
  { value: 'not_interested', label: 'Not Interested' },
];

export const REQUIREMENT_OPTIONS: readonly string[] = [
  'Apartment / Flat',
  'Villa',
  'Plot / Land',
  'Row House',
  'Penthouse',
  'Commercial',
];

export const OWNER_ROLES: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'telecaller', label: 'Telecaller' },
  { key: 'sales_exec', label: 'Sales Exec' },
  { key: 'closing_exec', label: 'Closing Exec' },
];

/** Staff who own leads without signing in to the demo; demo users are named by the store. */
export const LEAD_STAFF: Readonly<Record<string, string>> = {
  usr_tc_tina: 'Tina Kapoor',
  usr_tc_ravi: 'Ravi Kumar',
  usr_se_kiran: 'Kiran Shetty',
  usr_ce_deepak: 'Deepak Joshi',
};

export interface SourceRef {
  readonly id: string;
  readonly name: string;
  readonly type: string;
}

export interface ProjectRef {
  readonly id: string;
  readonly name: string;
}

export interface ChannelPartnerRef {
  readonly id: string;
  readonly name: string;
  readonly companyName: string;
}

export interface OwnerSeat {
  readonly userId: string;
  /** Milliseconds since the epoch. */
  readonly assignedAt: number;
  readonly assignedById: string;
  /** Why it was handed over, when it was. */
  readonly reason?: string | null;
}

/** One lead as the store holds it; times in milliseconds, contacts unmasked. */
export interface LeadSeed {
  readonly id: string;
  readonly index: number;
  readonly organizationId: string;
  readonly name: string;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly status: string;
  /** The home dashboard's bucket the lead sits in, or none once it is closed. */
  readonly bucket: string | null;
  readonly ownerId: string;
  readonly owners: Readonly<Record<string, OwnerSeat>>;
  /** Either a source record or a plain source text, as older leads carry it. */
  readonly leadSource: SourceRef | null;
  readonly sourceText: string | null;
  readonly project: ProjectRef | null;
  readonly channelPartner: ChannelPartnerRef | null;
  readonly priority: string;
  readonly city: string;
  readonly requirement: string;
  readonly budgetMin: number;
  readonly budgetMax: number;
  readonly currentActivity: string | null;
  readonly nextActivityAt: number | null;
  readonly createdAt: number;
  readonly score: number;
  readonly grade: string;
  readonly metadata: Readonly<Record<string, unknown>>;
  /** A booking prediction exists: for every seeded lead, not yet for one made since. */
  readonly predicted: boolean;
}

export interface ActivitySeed {
  readonly id: string;
  readonly leadId: string;
  readonly action: string;
  readonly description: string;
  readonly createdAt: number;
  readonly manual: boolean;
  readonly userId: string | null;
}

export interface CallSeed {
  readonly id: string;
  readonly leadId: string;
  readonly direction: 'outbound' | 'inbound';
  readonly status: 'completed' | 'no_answer' | 'busy';
  readonly startedAt: number;
  readonly durationSeconds: number;
  readonly agentUserId: string;
  /** Left out of some calls, which then fall back to the lead's owner. */
  readonly withAgentName: boolean;
  readonly dispositionCode: string | null;
  readonly dispositionLabel: string | null;
  /** The analysis of the call, or none before any. */
  readonly insight: InsightStatus | null;
}

export interface LeadSeedData {
  readonly leads: LeadSeed[];
  readonly activity: ActivitySeed[];
  readonly calls: CallSeed[];
  /** The telephony log's calls that no lead is linked to. */
  readonly logCalls: LogCallSeed[];
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const MINUTE = 60_000;

const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Diya',
  'Ishaan',
  'Ananya',
  'Kabir',
  'Meera',
  'Rohan',
  'Saanvi',
  'Nikhil',
  'Pooja',
  'Rahul',
  'Sneha',
  'Varun',
];
const LAST_NAMES = ['Mehta', 'Sharma', 'Reddy', 'Kulkarni', 'Banerjee'];

// Fifteen in a cycle: every status, with the open ones more common, as in a real pipeline.
const STATUS_CYCLE = [
  'fresh',
  'active',
  'interested',
  'fresh',
  'negotiation',
  'site_visit',
  'active',
  'won',
  'fresh',
  'lost',
  'interested',
  'not_interested',
  'active',
  'site_visit',
  'fresh',
];
const CLOSED = new Set(['won', 'lost', 'not_interested']);

export const SOURCES: Readonly<Record<string, SourceRef>> = {
  web: { id: 'src_web', name: 'Website', type: 'digital' },
  referral: { id: 'src_referral', name: 'Referral', type: 'offline' },
  portal: { id: 'src_portal', name: 'Property portal', type: 'digital' },
  partner: { id: 'src_partner', name: 'Channel partner', type: 'partner' },
};

export const PROJECTS: readonly ProjectRef[] = [
  { id: 'prj_skyline', name: 'Skyline Residency' },
  { id: 'prj_meadows', name: 'Green Meadows' },
  { id: 'prj_lakeview', name: 'Lakeview Towers' },
  { id: 'prj_palm', name: 'Palm Grove Villas' },
];

const PARTNERS: readonly ChannelPartnerRef[] = [
  { id: 'cp_horizon', name: 'Farah Khan', companyName: 'Horizon Realty Partners' },
  { id: 'cp_keystone', name: 'Gautam Sen', companyName: 'Keystone Property Advisors' },
];

const CITIES = ['Pune', 'Bengaluru', 'Hyderabad', 'Mumbai', 'Chennai'];
const PRIORITIES = ['high', 'medium', 'low'];

const NOTES = [
  'Asked for the brochure and the price list',
  'Prefers a call after 6 pm',
  'Wants a corner unit facing the park',
  'Comparing with two other projects nearby',
  'Home loan pre-approval in progress',
];

const ACTIVITY_NAMES = ['Phone Call', 'Site Visit', 'Follow-up', 'Meeting'];

const DISPOSITIONS: readonly [string, string][] = [
  ['interested', 'Interested'],
  ['callback', 'Call back later'],
  ['not_reachable', 'Not reachable'],
];

/** 00:00 of the server's current calendar day, in its own time zone. */
export function localMidnight(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function statusLabel(status: string): string {
  return LEAD_STATUSES.find((s) => s.value === status)?.label ?? status;
}

function bucketFor(status: string, i: number): string | null {
  switch (status) {
    case 'fresh':
      return 'fresh';
    case 'active':
    case 'interested':
      return 'phone_call';
    case 'site_visit':
      return i % 2 === 0 ? 'site_visit' : 'site_visit_followup';
    case 'negotiation':
      return i % 2 === 0 ? 'negotiation' : 'nego_followup';
    default:
      return null;
  }
}

/** Next activity: yesterday, today, tomorrow, next week or none in turn; none once closed. */
function nextActivityFor(status: string, i: number, midnight: number): number | null {
  if (CLOSED.has(status)) return null;
  switch (i % 5) {
    case 0:
      return midnight - DAY + (10 + (i % 8)) * HOUR;
    case 1:
      return midnight + (9 + (i % 10)) * HOUR + (i % 4) * 15 * MINUTE;
    case 2:
      return midnight + DAY + (10 + (i % 7)) * HOUR;
    case 3:
      return midnight + 6 * DAY + (11 + (i % 5)) * HOUR;
    default:
      return null;
  }
}

/** Six leads came in today (newest first); the others one more day back each. */
function createdAtFor(i: number, now: number, midnight: number): number {
  if (i < 6) return midnight + Math.floor(((now - midnight) * (6 - i)) / 7);
  return now - (i - 5) * DAY - (i % 9) * HOUR;
}

/** A moment `delta` after `from`, but never later than most of the way to `now`. */
function after(from: number, delta: number, now: number, share = 0.5): number {
  return from + Math.min(delta, Math.floor((now - from) * share));
}

function mobileFor(i: number): string | null {
  if (i % 25 === 24) return null;
  return `98${String(10_000_000 + i * 104_729).slice(-8)}`;
}

function ownersFor(
  i: number,
  status: string,
  ownerId: string,
  createdAt: number,
  now: number,
): Record<string, OwnerSeat> {
  const seat = (userId: string, hours: number): OwnerSeat => ({
    userId,
    assignedAt: after(createdAt, hours * HOUR, now, 0.25),
    assignedById: 'usr_manager',
  });
  const owners: Record<string, OwnerSeat> = {
    telecaller: seat(i % 2 === 0 ? 'usr_tc_tina' : 'usr_tc_ravi', 0),
  };
  if (status === 'fresh') return owners;
  const salesExec =
    ownerId === 'usr_manager' ? (i % 2 === 0 ? 'usr_se_kiran' : 'usr_sales') : ownerId;
  owners.sales_exec = seat(salesExec, 4);
  if (status === 'negotiation' || status === 'site_visit' || status === 'won') {
    owners.closing_exec = seat(ownerId === 'usr_manager' ? 'usr_manager' : 'usr_ce_deepak', 30);
  }
  return owners;
}

function leadFor(i: number, now: number, midnight: number): LeadSeed {
  const first = FIRST_NAMES[i % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length];
  const status = STATUS_CYCLE[i % STATUS_CYCLE.length];
  const partner = i % 7 === 3 ? PARTNERS[i % 2] : null;
  const createdAt = createdAtFor(i, now, midnight);
  const ownerId = ['usr_sales', 'usr_manager', 'usr_se_kiran'][i % 3];

  let leadSource: SourceRef | null = null;
  let sourceText: string | null = null;
  if (partner) leadSource = SOURCES.partner;
  else {
    switch (i % 6) {
      case 0:
        leadSource = SOURCES.web;
        break;
      case 1:
        sourceText = 'Walk-in';
        break;
      case 2:
        leadSource = SOURCES.referral;
        break;
      case 3:
        leadSource = SOURCES.portal;
        break;
      case 5:
        sourceText = 'Social media';
        break;
      default:
        break; // No source recorded.
    }
  }

  const project = [PROJECTS[0], PROJECTS[1], PROJECTS[2], null, PROJECTS[3]][i % 5];
  const budgetMin = (40 + (i % 9) * 10) * 100_000;
  const nextActivityAt = nextActivityFor(status, i, midnight);
  const score = Math.min(99, 20 + ((i * 37) % 80));
  return {
    id: `lead_${String(i + 1).padStart(3, '0')}`,
    index: i,
    organizationId: 'org_demo',
    name: `${first} ${last}`,
    mobile: mobileFor(i),
    email: i % 6 === 5 ? null : `${first}.${last}${i + 1}@example.com`.toLowerCase(),
    status,
    bucket: bucketFor(status, i),
    ownerId,
    owners: ownersFor(i, status, ownerId, createdAt, now),
    leadSource,
    sourceText,
    project,
    channelPartner: partner,
    priority: PRIORITIES[i % PRIORITIES.length],
    city: CITIES[i % CITIES.length],
    requirement: REQUIREMENT_OPTIONS[i % REQUIREMENT_OPTIONS.length],
    budgetMin,
    budgetMax: budgetMin + 2_500_000,
    currentActivity: nextActivityAt === null ? null : ACTIVITY_NAMES[i % ACTIVITY_NAMES.length],
    nextActivityAt,
    createdAt,
    score,
    grade: score >= 70 ? 'hot' : score >= 40 ? 'warm' : 'cold',
    metadata: i % 10 === 4 ? { company: 'Acme Infotech', reEngagementCount: 1 } : {},
    predicted: true,
  };
}

function sourceNameOf(lead: LeadSeed): string | null {
  return lead.leadSource?.name ?? lead.sourceText;
}

function activityFor(lead: LeadSeed, calls: readonly CallSeed[], now: number): ActivitySeed[] {
  const entries: ActivitySeed[] = [];
  const add = (entry: Omit<ActivitySeed, 'id' | 'leadId'>) =>
    entries.push({ id: `act_${lead.id}_${entries.length + 1}`, leadId: lead.id, ...entry });
  const source = sourceNameOf(lead);
  add({
    action: 'lead_created',
    description: source ? `Lead created from ${source}` : 'Lead created',
    createdAt: lead.createdAt,
    manual: false,
    userId: null,
  });
  if (lead.status !== 'fresh') {
    add({
      action: 'status_changed',
      description: `Status changed from Fresh to ${statusLabel(lead.status)}`,
      createdAt: after(lead.createdAt, DAY, now, 0.6),
      manual: false,
      userId: lead.ownerId,
    });
  }
  if (lead.index % 4 === 1) {
    add({
      action: 'automation.assign',
      description: 'Assigned to the telecalling team by the round-robin rule',
      createdAt: after(lead.createdAt, HOUR, now, 0.2),
      manual: false,
      userId: null,
    });
  }
  if (lead.index % 3 === 0) {
    add({
      action: 'note_added',
      description: NOTES[lead.index % NOTES.length],
      createdAt: after(lead.createdAt, 2 * HOUR, now, 0.4),
      manual: true,
      userId: lead.ownerId,
    });
  }
  for (const call of calls) {
    const minutes = Math.max(1, Math.round(call.durationSeconds / 60));
    add({
      action: 'call_logged',
      description:
        call.status === 'completed'
          ? `${call.direction === 'inbound' ? 'Inbound' : 'Outbound'} call, ${minutes} min`
          : `${call.direction === 'inbound' ? 'Inbound' : 'Outbound'} call, not answered`,
      createdAt: call.startedAt,
      manual: false,
      userId: call.agentUserId,
    });
  }
  return entries;
}

// Every state of the analysis appears among the leads' first calls; an unanswered call has no
// recording to analyse.
const INSIGHTS: readonly (InsightStatus | null)[] = [
  'done',
  'processing',
  null,
  'failed',
  'unsupported',
  'done',
  'queued',
];

function insightFor(i: number, n: number, answered: boolean): InsightStatus | null {
  if (n !== 0) return null;
  if (!answered) return i % 2 === 0 ? 'unsupported' : null;
  return INSIGHTS[i % INSIGHTS.length];
}

function callsFor(lead: LeadSeed, now: number): CallSeed[] {
  const i = lead.index;
  if (i % 4 === 3) return [];
  const count = 1 + (i % 3);
  const calls: CallSeed[] = [];
  for (let n = 0; n < count; n += 1) {
    const answered = (i + n) % 3 !== 2;
    const disposition = (i + n) % 4 === 1 ? null : DISPOSITIONS[(i + n) % DISPOSITIONS.length];
    calls.push({
      id: `call_${lead.id}_${n + 1}`,
      leadId: lead.id,
      direction: n % 2 === 0 ? 'outbound' : 'inbound',
      status: answered ? 'completed' : n % 2 === 0 ? 'no_answer' : 'busy',
      startedAt: after(lead.createdAt, (n + 1) * 5 * HOUR, now, 0.3 + n * 0.2),
      durationSeconds: answered ? 60 + ((i * 53 + n * 17) % 420) : 0,
      agentUserId: lead.owners.telecaller?.userId ?? lead.ownerId,
      withAgentName: (i + n) % 5 !== 4,
      dispositionCode: disposition ? disposition[0] : null,
      dispositionLabel: disposition && (i + n) % 6 !== 0 ? disposition[1] : null,
      insight: insightFor(i, n, answered),
    });
  }
  return calls;
}

// The status cycle gives each status one next-activity slot, which would leave these buckets
// without leads in some of the master list's windows; they take the windows in turn instead.
const WINDOWED_BUCKETS = new Set([
  'site_visit',
  'site_visit_followup',
  'negotiation',
  'nego_followup',
]);

/** Overdue, later today, tomorrow and next week in turn, by the lead's place in its bucket. */
function spreadOverWindows(leads: LeadSeed[], now: number, midnight: number): LeadSeed[] {
  const seen = new Map<string, number>();
  return leads.map((lead) => {
    if (lead.bucket === null || !WINDOWED_BUCKETS.has(lead.bucket)) return lead;
    const k = seen.get(lead.bucket) ?? 0;
    seen.set(lead.bucket, k + 1);
    const at = [
      midnight - DAY + (11 + (k % 6)) * HOUR,
      now + Math.floor((midnight + DAY - now) / (2 + (k % 3))),
      midnight + DAY + (10 + (k % 7)) * HOUR,
      midnight + 6 * DAY + (11 + (k % 5)) * HOUR,
    ][k % 4];
    return {
      ...lead,
      nextActivityAt: at,
      currentActivity: lead.currentActivity ?? ACTIVITY_NAMES[lead.index % ACTIVITY_NAMES.length],
    };
  });
}

/** The whole seed for the clock reading `now` (milliseconds since the epoch). */
/** The second organisation's lead, so its user has a contact row of its own. */
export const OTHER_ORG_LEAD_ID = 'lead_c01';
/** The second organisation's walk-in, whose id holds a space, as ids from older imports do. */
export const SPACED_LEAD_ID = 'lead c02';

/**
 * The demo organisation's leads and the second organisation's one. Only the lead area holds
 * that one: the follow-ups and the calls are the demo organisation's alone.
 */
export function buildAllOrgLeadSeed(now: number): LeadSeedData {
  const seed = buildLeadSeed(now);
  const midnight = localMidnight(now);
  return {
    ...seed,
    leads: [...seed.leads, otherOrgLead(now, midnight), spacedLead(now, midnight)],
  };
}

function spacedLead(now: number, midnight: number): LeadSeed {
  return {
    ...otherOrgLead(now, midnight),
    id: SPACED_LEAD_ID,
    index: LEAD_COUNT + 1,
    name: 'Tara Fernandes',
    mobile: '9845067890',
    email: 'tara.fernandes@example.com',
    leadSource: null,
    sourceText: 'Walk-in',
  };
}

function otherOrgLead(now: number, midnight: number): LeadSeed {
  const base = leadFor(LEAD_COUNT, now, midnight);
  return {
    ...base,
    id: OTHER_ORG_LEAD_ID,
    organizationId: 'org_coastal',
    name: 'Meera Pillai',
    mobile: '9845012345',
    email: 'meera.pillai@example.com',
    ownerId: 'usr_coastal',
    owners: {},
    channelPartner: null,
  };
}

export function buildLeadSeed(now: number): LeadSeedData {
  const midnight = localMidnight(now);
  const leads = spreadOverWindows(
    Array.from({ length: LEAD_COUNT }, (_, i) => leadFor(i, now, midnight)),
    now,
    midnight,
  );
  const calls: CallSeed[] = [];
  const activity: ActivitySeed[] = [];
  for (const lead of leads) {
    const leadCalls = callsFor(lead, now);
    calls.push(...leadCalls);
    activity.push(...activityFor(lead, leadCalls, now));
  }
  return { leads, activity, calls, logCalls: buildLogCalls(leads, now) };
}

export { sourceNameOf, statusLabel };
