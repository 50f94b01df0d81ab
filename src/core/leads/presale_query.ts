// The query of the lead list's pages. Every value goes through the query builder's encoding, so
// no value can add pairs or end the query.
import { QueryBuilder } from '../http/query';

/** The filters of one page of the lead list. Texts left out or empty are not sent. */
export interface LeadsPageQuery {
  /** Counted from 1. */
  readonly page: number;
  readonly limit: number;
  /** "telecaller" (the caller is the telecaller) or "any" (the caller owns it in any role). */
  readonly mine?: string;
  /** Name, mobile or e-mail. */
  readonly search?: string;
  /** UTC ISO-8601 instant: earliest next activity. */
  readonly activityFrom?: string;
  /** UTC ISO-8601 instant: latest next activity. */
  readonly activityTo?: string;
  /** Only leads with no pending activity. */
  readonly noActivity?: boolean;
  /** One status key, or several joined by commas. */
  readonly status?: string;
  /** Bucket key ("fresh", "phone_call", "channel_partner", ...). */
  readonly tab?: string;
  readonly ownerId?: string;
  /** "__unknown__" for leads without a source. */
  readonly sourceName?: string;
  /** "__none__" for leads without a project. */
  readonly projectId?: string;
  /** UTC ISO-8601 instant: earliest creation time. */
  readonly from?: string;
  /** UTC ISO-8601 instant: latest creation time. */
  readonly to?: string;
  /** "createdAt" or "nextActivityAt". */
  readonly sortBy?: string;
  /** "asc" or "desc". */
  readonly sortOrder?: string;
}

export function leadsPageQuery(q: LeadsPageQuery): string {
  const query = new QueryBuilder()
    .int('page', q.page)
    .int('limit', q.limit)
    .textIfAny('mine', q.mine)
    .textIfAny('search', q.search)
    .textIfAny('activityFrom', q.activityFrom)
    .textIfAny('activityTo', q.activityTo);
  if (q.noActivity === true) query.text('activity', 'none');
  return query
    .textIfAny('status', q.status)
    .textIfAny('tab', q.tab)
    .textIfAny('ownerId', q.ownerId)
    .textIfAny('sourceName', q.sourceName)
    .textIfAny('projectId', q.projectId)
    .textIfAny('from', q.from)
    .textIfAny('to', q.to)
    .textIfAny('sortBy', q.sortBy)
    .textIfAny('sortOrder', q.sortOrder)
    .toString();
}
