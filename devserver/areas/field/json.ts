// A site visit as its assignee sees it, with the lead it is for (masked as the lead list masks
// it) and the project.
import type { UserRecord } from '../../core/store';
import { leadRefJson } from '../daywork/json';
import type { LeadSeed } from '../leads/seed';
import type { SiteVisitSeed } from './seed';

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

export function siteVisitJson(
  row: SiteVisitSeed,
  lead: LeadSeed | null,
  viewer: UserRecord,
): Record<string, unknown> {
  return {
    id: row.id,
    leadId: lead?.id ?? null,
    lead: lead === null ? null : leadRefJson(lead, viewer),
    project: row.project,
    assignedToId: row.userId,
    assignedToName: viewer.fullName,
    visitType: row.visitType,
    status: row.status,
    visitSubStatus: row.visitSubStatus,
    scheduledAt: iso(row.scheduledAt),
    feedback: row.feedback,
    notes: row.notes,
    completedAt: iso(row.completedAt),
    createdAt: iso(row.createdAt),
    updatedAt: iso(row.updatedAt),
  };
}
