// A follow-up as a caller may see it, with the lead it is owed to. The lead's contacts are masked
// for roles that may not see them, exactly as the lead list masks them.
import type { UserRecord } from '../../core/store';
import { canSeeContacts, maskEmail, maskMobile } from '../leads/json';
import type { LeadSeed } from '../leads/seed';
import type { FollowUpSeed } from './seed';

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/** The lead a day-work row names, its contacts masked for `viewer` as the lead list masks them. */
export function leadRefJson(lead: LeadSeed, viewer: UserRecord): Record<string, unknown> {
  const open = canSeeContacts(viewer);
  return {
    id: lead.id,
    name: lead.name,
    mobile: lead.mobile === null ? null : open ? lead.mobile : maskMobile(lead.mobile),
    email: lead.email === null ? null : open ? lead.email : maskEmail(lead.email),
  };
}

export function followUpJson(
  row: FollowUpSeed,
  lead: LeadSeed,
  viewer: UserRecord,
): Record<string, unknown> {
  return {
    id: row.id,
    leadId: row.leadId,
    lead: leadRefJson(lead, viewer),
    type: row.type,
    status: row.status,
    scheduledAt: iso(row.scheduledAt),
    notes: row.notes,
    outcome: row.outcome,
    completedAt: iso(row.completedAt),
    createdAt: iso(row.createdAt),
    updatedAt: iso(row.updatedAt),
  };
}
