// Builders for the lead records and the raw lead maps the lead screens work on. Each gives a
// plausible record with only what a test cares about set apart.
import type { JsonMap } from '../../src/lib/json_readers';
import {
  Lead,
  LeadOwners,
  LeadOwnersMeta,
  TeamPerformance,
} from '../../src/models/leads/presale_models';

/** A lead row of the list, read the way the service reads it. */
export function aLead(id: string, json: JsonMap = {}): Lead {
  return Lead.fromJson({ id, name: `Lead ${id}`, mobile: '9876543210', ...json });
}

/** Rows L<first> to L<first + count - 1>. */
export function leadsFrom(first: number, count: number): Lead[] {
  return Array.from({ length: count }, (_, i) => aLead(`L${first + i}`));
}

/** The lead object as the server sends it to the lead view. */
export function aLeadJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 'L1',
    name: 'Asha Rao',
    mobile: '98XXXXXX10',
    email: 'asha@mail.com',
    status: 'site_visit',
    project: { name: 'Skyline Towers' },
    ...fields,
  };
}

export function anActivity(description: string, createdAt = '2024-03-05T21:05:07'): JsonMap {
  return { description, action: 'note.added', createdAt };
}

export function aCall(agentName: string): JsonMap {
  return { id: 'c1', startedAt: '2024-03-05T09:05:07', agentName, dispositionLabel: 'Busy' };
}

/** The caller's view of lead ownership; a telecaller who may reveal contacts unless given. */
export function anOwnersMeta(json: JsonMap = {}): LeadOwnersMeta {
  return LeadOwnersMeta.fromJson({
    roles: [{ key: 'telecaller', label: 'Caller' }],
    masking: { canReveal: true },
    ...json,
  });
}

/** The owners meta of a caller whose job role is `jobRole`, and nothing else. */
export function metaFor(jobRole: string): LeadOwnersMeta {
  return LeadOwnersMeta.fromJson({ jobRole: { key: jobRole } });
}

export function someOwners(): LeadOwners {
  return LeadOwners.fromJson({
    byRole: {
      telecaller: { role: 'telecaller', userId: 'u1', userName: 'Ravi Kumar' },
      sales_exec: null,
    },
    canEdit: false,
  });
}

/** A member of the team as the owner sheet lists it. */
export function aTeamMember(userId: string, name: string, leadsAssigned = 0): TeamPerformance {
  return TeamPerformance.fromJson({ userId, name, leadsAssigned });
}
