// Query strings of the pre-sales requests. Keys are fixed names; every value except a page number
// or size is written as a URL query component, so that no value can add pairs or end the query.
import { encodePathSegment } from './http/path_segment';

/**
 * A value as a URL query component, the form encoding: everything but ASCII letters, digits,
 * "-", ".", "_" and "~" percent-encoded from UTF-8, and a space written "+". So "a b&c" gives
 * "a+b%26c" and "x,y" gives "x%2Cy". A dot is harmless in a query value, so it stays.
 */
export function encodeQueryComponent(value: string): string {
  // Every "%" of the segment encoding opens a three-character escape, so these replacements can
  // only ever meet the escapes of a dot and a space.
  return encodePathSegment(value).replace(/%2E/g, '.').replace(/%20/g, '+');
}

/** Collects key=value pairs in the order they are added. */
export class QueryBuilder {
  private readonly pairs: string[] = [];

  /** A page number or size, sent as it is. */
  int(key: string, value: number): this {
    this.pairs.push(`${key}=${String(value)}`);
    return this;
  }

  text(key: string, value: string): this {
    this.pairs.push(`${key}=${encodeQueryComponent(value)}`);
    return this;
  }

  /** Left out when the value is empty or none. */
  textIfAny(key: string, value: string | null | undefined): this {
    return value ? this.text(key, value) : this;
  }

  /** "?" and the pairs joined by "&"; the empty text when there are none. */
  toString(): string {
    return this.pairs.length === 0 ? '' : `?${this.pairs.join('&')}`;
  }
}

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
