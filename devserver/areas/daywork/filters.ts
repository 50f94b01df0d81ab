// The follow-up list's filters: a status (or a comma list of them), a window on the scheduled
// time (from inclusive, to exclusive, so that "overdue up to now" and "today from now" never
// share a row) and one lead. Unreadable dates are refused rather than ignored.
import { queryText, type Query } from '../../core/body';
import type { FieldErrors } from '../../core/envelope';
import type { FollowUpSeed } from './seed';

export interface FollowUpFilter {
  readonly statuses: readonly string[];
  readonly from: number | null;
  readonly to: number | null;
  readonly leadId: string;
}

type Parsed =
  | { readonly kind: 'ok'; readonly filter: FollowUpFilter }
  | { readonly kind: 'invalid'; readonly errors: FieldErrors };

export function parseFollowUpFilter(query: Query): Parsed {
  const errors: FieldErrors = {};
  const time = (key: string): number | null => {
    const text = queryText(query, key);
    if (text === '') return null;
    const ms = Date.parse(text);
    if (Number.isNaN(ms)) errors[key] = ['Must be an ISO-8601 date and time'];
    return ms;
  };
  const from = time('from');
  const to = time('to');
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  const statuses = queryText(query, 'status')
    .split(',')
    .map((status) => status.trim())
    .filter((status) => status !== '');
  return { kind: 'ok', filter: { statuses, from, to, leadId: queryText(query, 'leadId') } };
}

/** Also for any other row with a status, a scheduled time and the lead it names (site visits). */
export function matchesFilter(
  row: Pick<FollowUpSeed, 'status' | 'scheduledAt'> & { readonly leadId: string | null },
  filter: FollowUpFilter,
): boolean {
  if (filter.statuses.length > 0 && !filter.statuses.includes(row.status)) return false;
  if (filter.from !== null && row.scheduledAt < filter.from) return false;
  if (filter.to !== null && row.scheduledAt >= filter.to) return false;
  return filter.leadId === '' || row.leadId === filter.leadId;
}

/** Open follow-ups soonest first; completed and missed ones latest first. */
export function listOrder(a: FollowUpSeed, b: FollowUpSeed): number {
  const closed = (row: FollowUpSeed) => row.status === 'completed' || row.status === 'missed';
  if (closed(a) && closed(b)) {
    return (b.completedAt ?? b.scheduledAt) - (a.completedAt ?? a.scheduledAt);
  }
  if (closed(a) !== closed(b)) return closed(a) ? 1 : -1;
  return a.scheduledAt - b.scheduledAt;
}
