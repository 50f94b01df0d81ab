// An approval request as the server sends it: in a list without its payloads, alone with them.
import type { Store } from '../../core/store';
import type { ApprovalSeed } from './seed';

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/** Keys with no value are left out, as the server leaves them: a missing `type` is missing. */
export function approvalJson(
  row: ApprovalSeed,
  store: Store,
  { payloads }: { readonly payloads: boolean },
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: row.id,
    type: row.type,
    status: row.status,
    reason: row.reason,
    entityType: row.entityType,
    entityId: row.entityId,
    requestedBy: { id: row.requestedById, fullName: store.userById(row.requestedById)?.fullName },
    createdAt: iso(row.createdAt),
    decidedAt: iso(row.decidedAt),
  };
  if (payloads) {
    json.requestPayload = row.requestPayload;
    json.decisionPayload = row.decisionPayload;
  }
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}
