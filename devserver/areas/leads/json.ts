// The lead records as a caller may see them. Contacts are masked per request for roles that may
// not see them, so a masked caller never receives a real number or address.
import type { UserRecord } from '../../core/store';
import type { LeadBook } from './book';
import { updatedAtOf } from './dormant';
import { localMidnight, statusLabel, type ActivitySeed, type LeadSeed } from './seed';

/** Roles that see leads' real mobile numbers and e-mail addresses. */
const CONTACT_ROLES = new Set(['manager', 'super_admin', 'admin', 'post_sales_manager']);
/** Roles that see contacts masked but may ask for the real value, one field at a time. */
const REVEAL_ROLES = new Set(['telecaller']);
/** Roles that may change a lead's owners. */
const OWNER_EDIT_ROLES = new Set(['manager', 'super_admin', 'admin']);
/**
 * The order is the precedence: jobRoleOf returns the first entry the user holds, so someone who is
 * both sales_exec and manager is shown as "Sales Executive".
 */
const JOB_ROLES: readonly { readonly key: string; readonly name: string }[] = [
  { key: 'telecaller', name: 'Telecaller' },
  { key: 'sales_exec', name: 'Sales Executive' },
  { key: 'closing_exec', name: 'Closing Executive' },
  { key: 'manager', name: 'Manager' },
  { key: 'marketing', name: 'Marketing' },
];

/** "9810000000" → "98XXXXXX00": the first and last two characters stay. */
export function maskMobile(value: string): string {
  // With four characters or fewer, the two kept at each end would show the whole value, so
  // everything is replaced. At least two X are returned, even for an empty string.
  if (value.length <= 4) return 'X'.repeat(Math.max(2, value.length));
  return `${value.slice(0, 2)}${'X'.repeat(value.length - 4)}${value.slice(-2)}`;
}

/** "aarav.mehta1@example.com" → "a***@example.com". */
export function maskEmail(value: string): string {
  const at = value.indexOf('@');
  // Covers text with no "@" or one that starts with it: "abc" becomes "a***". Otherwise the domain
  // stays readable.
  if (at <= 0) return `${value.slice(0, 1)}***`;
  return `${value.slice(0, 1)}***${value.slice(at)}`;
}

/**
 * Shared by leadJson and the lead search. The two must agree: if search treated a masked caller as
 * open, partial matches would give away the numbers that the reply hides.
 */
export function canSeeContacts(user: UserRecord): boolean {
  return user.roles.some((role) => CONTACT_ROLES.has(role));
}

/** Whether the caller may ask for a masked contact's real value. */
export function canRevealContacts(user: UserRecord): boolean {
  // Includes those who already see contacts, so a reveal is not refused to someone with more
  // access.
  return canSeeContacts(user) || user.roles.some((role) => REVEAL_ROLES.has(role));
}

export function canEditOwners(user: UserRecord): boolean {
  return user.roles.some((role) => OWNER_EDIT_ROLES.has(role));
}

export function jobRoleOf(user: UserRecord): { key: string; name: string } {
  for (const role of JOB_ROLES) if (user.roles.includes(role.key)) return role;
  // Reached only when no job role matched. After this the first role's key doubles as its name,
  // and a user with no roles becomes "staff".
  if (user.roles.includes('super_admin')) return { key: 'super_admin', name: 'Administrator' };
  const first = user.roles[0] ?? 'staff';
  return { key: first, name: first };
}

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/**
 * Builds a new object for one viewer, so the same lead can be open to one caller and masked for
 * another without changing the stored record. A missing contact stays null and is never masked,
 * which lets the client tell "none" from "hidden". The source key is left out altogether when
 * there is no source text.
 */
export function leadJson(
  book: LeadBook,
  lead: LeadSeed,
  viewer: UserRecord,
): Record<string, unknown> {
  const open = canSeeContacts(viewer);
  const owners: Record<string, unknown> = {};
  for (const [role, seat] of Object.entries(lead.owners)) {
    // Only the holder's id and name are passed on here; who assigned the seat, when and why comes
    // from ownerRecord.
    owners[role] = { userId: seat.userId, userName: book.nameOf(seat.userId) };
  }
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
    updatedAt: iso(updatedAtOf(lead)),
  };
}

/**
 * Gives one to three reasons from the lead's present state. A fresh, low-priority lead without a
 * project gets only "Budget fits the portfolio". These texts explain the score but do not compute
 * it.
 */
function scoreReasons(lead: LeadSeed): string[] {
  const reasons = [`Budget fits ${lead.project?.name ?? 'the portfolio'}`];
  if (lead.status !== 'fresh') reasons.push(`Moved to ${statusLabel(lead.status)}`);
  if (lead.priority === 'high') reasons.push('Marked high priority');
  return reasons;
}

export function activityJson(book: LeadBook, entry: ActivitySeed): Record<string, unknown> {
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

/**
 * Null when nobody holds the role. The id is built from lead and role alone, so it stays the same
 * when the seat passes to another user.
 */
export function ownerRecord(
  book: LeadBook,
  lead: LeadSeed,
  role: string,
): Record<string, unknown> | null {
  const seat = lead.owners[role];
  if (!seat) return null;
  return {
    id: `own_${lead.id}_${role}`,
    role,
    userId: seat.userId,
    userName: book.nameOf(seat.userId),
    assignedByName: book.nameOf(seat.assignedById),
    reason: seat.reason ?? null,
    assignedAt: iso(seat.assignedAt),
    unassignedAt: null,
    active: true,
  };
}

/**
 * Derived only from the lead and the given time, with nothing random, so repeated calls with the
 * same input give the same prediction.
 */
export function predictionJson(lead: LeadSeed, now: number): Record<string, unknown> {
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
  // The lead's index adds 0 to 6 so that leads of one status differ: negotiation with index 12
  // gives 70 + 5 = 75. An unlisted status starts at 20. The cap matters for won leads, where 96 +
  // 6 would exceed 100.
  const probability = Math.min(99, (base[lead.status] ?? 20) + (lead.index % 7));
  const topFactors = [
    lead.status === 'fresh' ? 'New enquiry, not yet contacted' : 'Responds to calls',
    `Budget within ${lead.project?.name ?? 'the portfolio'} range`,
  ];
  // The close date falls 14 to 43 days after the local midnight of now; index 45 gives 14 + 15 =
  // 29 days. In each factor, points equal weight times value, as in 30 × 0.7 = 21, but they are
  // written out by hand, so a changed weight or value needs its points changed as well. The
  // probability above does not depend on them.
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
          weight: 30,
          value: 0.7,
          points: 21,
        },
        {
          label: 'Budget fit',
          detail: 'Within the project range',
          weight: 25,
          value: 0.8,
          points: 20,
        },
        {
          label: 'Site visit',
          detail: lead.status === 'site_visit' ? 'Visited the site' : 'No visit yet',
          weight: 20,
          value: lead.status === 'site_visit' ? 1 : 0.25,
          points: lead.status === 'site_visit' ? 20 : 5,
        },
        {
          label: 'Lead age',
          detail: 'Days since the enquiry',
          weight: 12.5,
          value: 0.5,
          points: 6.25,
        },
        // Counted only once the organisation turns re-engagement scoring on.
        {
          label: 'Re-engagement',
          detail: 'Not counted for this organisation',
          weight: 0,
          value: 0,
          points: 0,
        },
      ],
      topFactors,
    },
    topFactors,
  };
}
