// Builders for the manager console's rows as the server sends them.
import type { JsonMap } from '../../src/core/json_readers';

/** A pending discount request about lead L1, asked on 5 March 2026 at 9:05, unless `fields` differ. */
export function anApproval(id: string, fields: JsonMap = {}): JsonMap {
  return {
    id,
    type: 'discount',
    status: 'pending',
    reason: 'Festive offer for B-1204',
    entityType: 'lead',
    entityId: 'L1',
    createdAt: '2026-03-05T09:05:00',
    decidedAt: null,
    ...fields,
  };
}

/** The `count` rows of a review page, numbered from `from`, each with an id and a name. */
export function reviewRows(count: number, from = 1): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `lead_${from + i}`,
    name: `Lead ${from + i}`,
    mobile: '98450 00000',
    owner: { fullName: 'Priya' },
    status: 'not_interested',
    updatedAt: '2026-03-04T10:00:00',
  }));
}
