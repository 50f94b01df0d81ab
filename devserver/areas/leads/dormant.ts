// The demo's dormant leads: lost and not-interested leads of the demo organisation's sales user,
// there to be won back. They are listed only when a list asks for their statuses by name, so the
// ordinary lead list and everything counted from it stay as they were; each can be opened by id.
// A reactivation moves a lead back into the pipeline, or skips it with the reason
// (POST "/presales/leads/reactivate", profile_routes.ts).
import { queryText, type Query } from '../../core/body';
import type { FieldErrors } from '../../core/envelope';
import { PROJECTS, SOURCES, type LeadSeed } from './seed';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
export const DORMANT_LOST = 30;
export const DORMANT_NOT_INTERESTED = 6;
const FIRST = ['Aarti', 'Bhavesh', 'Chetan', 'Deepa', 'Eshan', 'Gauri', 'Hemant', 'Isha'];
const LAST = ['Bhat', 'Naidu', 'Gokhale', 'Menon'];

/** A dormant lead: when it last changed and was last contacted, and whether it was merged away. */
export interface DormantLead extends LeadSeed {
  readonly updatedAt: number;
  readonly lastContactedAt: number | null;
  /** A merged duplicate: the lead it was merged into. */
  readonly mergedInto: string | null;
  readonly showOwner: boolean;
}

function dormant(
  id: string,
  i: number,
  name: string,
  status: string,
  now: number,
  extra: Partial<DormantLead> = {},
): DormantLead {
  const createdAt = now - (60 + i) * DAY;
  return {
    id,
    index: 1000 + i,
    organizationId: 'org_demo',
    name,
    mobile: i % 7 === 3 ? null : `97${String(40_000_000 + i * 1_313).padStart(8, '0')}`,
    email: i % 4 === 1 ? null : `${name.replace(/\s+/g, '.').toLowerCase()}@example.com`,
    status,
    bucket: null,
    ownerId: 'usr_sales',
    owners: {
      sales_exec: { userId: 'usr_sales', assignedAt: createdAt, assignedById: 'usr_manager' },
    },
    leadSource: i % 3 === 0 ? SOURCES.portal : null,
    sourceText: i % 3 === 1 ? 'Walk-in' : null,
    project: i % 5 === 4 ? null : PROJECTS[i % PROJECTS.length],
    channelPartner: null,
    priority: 'low',
    city: 'Pune',
    requirement: 'Apartment / Flat',
    budgetMin: 5_000_000,
    budgetMax: 7_500_000,
    currentActivity: null,
    nextActivityAt: null,
    createdAt,
    score: 15,
    grade: 'cold',
    metadata: {},
    predicted: true,
    // Newest change first by index.
    updatedAt: now - (i + 1) * 5 * HOUR,
    lastContactedAt: i % 2 === 0 ? now - (i + 3) * DAY : null,
    mergedInto: null,
    showOwner: i % 6 !== 5,
    ...extra,
  };
}

/** Named for the reactivation journey: two to win back and a merged duplicate that is skipped. */
export const QURESHI_IDS = ['lead_d901', 'lead_d902', 'lead_d903'];
/** A won lead, never listed as dormant, that a reactivation skips. */
export const WON_DORMANT_ID = 'lead_d904';

export function buildDormantLeads(now: number): DormantLead[] {
  const leads: DormantLead[] = [];
  for (let i = 0; i < DORMANT_LOST; i += 1) {
    const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`;
    leads.push(dormant(`lead_d${String(i + 1).padStart(3, '0')}`, i + 3, name, 'lost', now));
  }
  for (let i = 0; i < DORMANT_NOT_INTERESTED; i += 1) {
    const id = `lead_d${String(DORMANT_LOST + i + 1).padStart(3, '0')}`;
    leads.push(dormant(id, DORMANT_LOST + i + 3, `${FIRST[i]} Kulkarni`, 'not_interested', now));
  }
  leads.push(
    dormant(QURESHI_IDS[0], 0, 'Farhan Qureshi', 'lost', now),
    dormant(QURESHI_IDS[1], 1, 'Farida Qureshi', 'not_interested', now),
    dormant(QURESHI_IDS[2], 2, 'Faisal Qureshi', 'lost', now, { mergedInto: 'lead_001' }),
    dormant(WON_DORMANT_ID, 90, 'Wasim Qureshi', 'won', now),
  );
  return leads;
}

/** Why a lead is left alone, or null when it can be reactivated. */
export function skipReason(lead: DormantLead | LeadSeed | null): string | null {
  if (lead === null) return 'Lead not found';
  if (lead.status === 'won') return 'Won leads cannot be reactivated';
  if ('mergedInto' in lead && lead.mergedInto !== null) {
    return 'Merged duplicates cannot be reactivated';
  }
  if (lead.status !== 'lost' && lead.status !== 'not_interested') return 'Lead is already active';
  return null;
}

/** Whether a list names a dormant status, and so lists the dormant leads too. */
export function asksForDormant(query: Query): boolean {
  return queryText(query, 'status')
    .split(',')
    .some((status) => status.trim() === 'lost' || status.trim() === 'not_interested');
}

/** A lead's row with what a dormant lead adds: its last contact, and no owner when it has none. */
export function dormantJson(
  lead: LeadSeed,
  json: Record<string, unknown>,
): Record<string, unknown> {
  if (!('showOwner' in lead)) return json;
  const row = lead as DormantLead;
  const out: Record<string, unknown> = { ...json };
  if (row.lastContactedAt !== null)
    out.lastContactedAt = new Date(row.lastContactedAt).toISOString();
  if (!row.showOwner) delete out.owner;
  return out;
}

/** A dormant lead's last change; the others have not changed since they were created. */
export function updatedAtOf(lead: LeadSeed): number {
  return 'updatedAt' in lead && typeof lead.updatedAt === 'number'
    ? lead.updatedAt
    : lead.createdAt;
}

const NOTE_LIMIT = 500;

/** A reactivation's note and call-back time, where sent. */
export function reactivateErrors(body: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = {};
  if (body.note !== undefined && (typeof body.note !== 'string' || body.note.length > NOTE_LIMIT)) {
    errors.note = [`Must be text of at most ${NOTE_LIMIT} characters`];
  }
  const at = body.followUpAt;
  if (at !== undefined && (typeof at !== 'string' || Number.isNaN(Date.parse(at)))) {
    errors.followUpAt = ['Must be an ISO-8601 date and time'];
  }
  return errors;
}
