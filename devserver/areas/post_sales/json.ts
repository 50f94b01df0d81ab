// A row as the server sends it: every member but the organisation it belongs to.
import type { PostSalesRow } from './seed';

export function rowJson(row: PostSalesRow): Record<string, unknown> {
  const { organizationId, ...json } = row;
  void organizationId;
  return json;
}
