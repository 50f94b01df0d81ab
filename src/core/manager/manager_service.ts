// The one client of the manager console's endpoints: dashboard figures, team availability, team
// and member performance, the expected-sales pipeline, the closing desk, the project list for
// filters and approval requests. It keeps nothing and computes no figure: each operation builds a
// path and a query or body, and hands back the reply's data as a text-keyed map or a list of
// maps, a reply of another shape reading as empty, so the screens read their keys leniently.
// Failures are the client's ApiException, passed on unchanged (the screens' `asyncBody` turns a
// 403 into the managers-only gate). Ids go into paths through `encodePathSegment`, so an empty,
// "." or ".." id fails before any request.
//
// The same file holds the two lenient readers the manager screens, and screens elsewhere that
// read the same figures, apply to those maps.
import {
  DEFAULT_TIMEOUT_MS,
  type ApiClient,
  type ApiResponse,
  type HttpMethod,
} from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import {
  asMapList,
  asMapOrEmpty,
  readIntOrIntegerLiteral,
  readIntTruncated,
  readNumeric,
  type JsonMap,
} from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

/** A figure from a reply: a number as it is, numeric text parsed, anything else 0. */
export function asDouble(value: unknown): number {
  return readNumeric(value, 0);
}

/**
 * A count from a reply: a number's integer part, an integer literal in text ("+5", "0x1F")
 * parsed, anything else ("12.5", "", true, beyond 64 bits) 0.
 */
export function asInt(value: unknown): number {
  return readIntOrIntegerLiteral(value, 0);
}

/** One page of an approvals review list. */
export interface ReviewPage {
  readonly rows: readonly JsonMap[];
  /** The page that was asked for. */
  readonly page: number;
  readonly total: number;
  readonly totalPages: number;
}

/** The approval requests of a filter, gathered over up to five pages. */
export interface Approvals {
  readonly rows: readonly JsonMap[];
  /** The counts by status of the last page read. */
  readonly byStatus: JsonMap;
  readonly total: number;
}

/** A team-performance period: a bare start day and an end bound; none for all time. */
export interface PerformanceRange {
  readonly from?: string | null;
  readonly to?: string | null;
}

export interface ExpectedSalesQuery {
  /** A month key ("2025-03"), or "all". */
  readonly month?: string | null;
  readonly projectId?: string | null;
  /** Lead status keys; none sends no filter. */
  readonly statuses?: readonly string[];
  readonly userId?: string | null;
}

/** One lead's expected sale: null falls back to the lead's budget, its next activity, no note. */
export interface ExpectedSaleUpdate {
  readonly expectedValue: number | null;
  /** "YYYY-MM-DD". */
  readonly expectedCloseDate: string | null;
  readonly note: string | null;
}

export interface ClosingDeskQuery {
  readonly tab: string;
  /** Only the caller's own rows. */
  readonly mine: boolean;
  readonly search: string;
}

export interface ChecklistUpdate {
  /** Checklist item keys to their new state; null hands an item back to automatic checking. */
  readonly items: Readonly<Record<string, string | null>>;
  readonly leadId?: string | null;
  /** Sent in place of the lead id when both are given. */
  readonly saleId?: string | null;
}

export interface ApprovalsQuery {
  readonly status?: string | null;
  readonly from?: string | null;
  readonly to?: string | null;
}

const DASHBOARD = '/presales/dashboard';
const PERFORMANCE = '/presales/team-performance';
const CLOSING = '/presales/incentives/closing';
const APPROVALS = '/presales/approvals';
const APPROVALS_PAGE_SIZE = 100;
/** The approvals loop stops here, 500 rows when the server honours the page size. */
const APPROVALS_MAX_PAGES = 5;
const REVIEW_PAGE_SIZE = 30;

type Pair = readonly [key: string, value: string | null | undefined];

/** The pairs in order, each form-encoded; a pair whose value is empty or none is left out. */
function _qs(pairs: readonly Pair[]): string {
  const query = new QueryBuilder();
  for (const [key, value] of pairs) query.textIfAny(key, value);
  return query.toString();
}

const _map = asMapOrEmpty;
const _list = asMapList;

/** A whole number in decimal; a value that is not a finite number is left out. */
function wholeText(value: number): string | null {
  return Number.isFinite(value) ? String(Math.trunc(value)) : null;
}

/** The kind keeps its "/": each of its parts is one segment. */
function kindPath(kind: string): string {
  return kind.split('/').map(encodePathSegment).join('/');
}

export class ManagerService {
  constructor(private readonly client: ApiClient) {}

  async managerKpis(args: { range: string; untouchedHours: number }): Promise<JsonMap> {
    const qs = _qs([
      ['range', args.range],
      ['untouchedHours', wholeText(args.untouchedHours)],
    ]);
    return _map(await this.data('GET', `${DASHBOARD}/manager-kpis${qs}`));
  }

  async managementKpis(range: string): Promise<JsonMap> {
    return _map(await this.data('GET', `${DASHBOARD}/management-kpis${_qs([['range', range]])}`));
  }

  async teamAvailability(): Promise<JsonMap> {
    return _map(await this.data('GET', `${DASHBOARD}/team-availability`));
  }

  async performanceSummary(range: PerformanceRange = {}): Promise<JsonMap> {
    return _map(await this.data('GET', `${PERFORMANCE}/summary${rangeQuery(range)}`));
  }

  async performanceUsers(range: PerformanceRange = {}): Promise<JsonMap[]> {
    return _list(await this.data('GET', `${PERFORMANCE}/users${rangeQuery(range)}`));
  }

  async performanceTeams(): Promise<JsonMap[]> {
    return _list(await this.data('GET', `${PERFORMANCE}/teams`));
  }

  /** The last 14 days. */
  async performanceDaily(): Promise<JsonMap[]> {
    return _list(await this.data('GET', `${PERFORMANCE}/daily?days=14`));
  }

  async performanceSiteVisits(): Promise<JsonMap> {
    return _map(await this.data('GET', `${PERFORMANCE}/site-visits`));
  }

  async performanceUser(userId: string): Promise<JsonMap> {
    return _map(await this.data('GET', `${PERFORMANCE}/${encodePathSegment(userId)}`));
  }

  async expectedSales(query: ExpectedSalesQuery = {}): Promise<JsonMap> {
    const qs = _qs([
      ['month', query.month],
      ['projectId', query.projectId],
      ['userId', query.userId],
      ['statuses', (query.statuses ?? []).join(',')],
    ]);
    return _map(await this.data('GET', `${PERFORMANCE}/expected-sales${qs}`));
  }

  async updateExpectedSale(leadId: string, body: ExpectedSaleUpdate): Promise<JsonMap> {
    const path = `${PERFORMANCE}/expected-sales/${encodePathSegment(leadId)}`;
    const sent = {
      expectedValue: body.expectedValue,
      expectedCloseDate: body.expectedCloseDate,
      note: body.note,
    };
    return _map(await this.data('PATCH', path, sent));
  }

  async closingDesk(query: ClosingDeskQuery): Promise<JsonMap[]> {
    const qs = _qs([
      ['tab', query.tab],
      ['mine', query.mine ? '1' : null],
      ['search', query.search],
    ]);
    return _list(await this.data('GET', `${CLOSING}${qs}`));
  }

  /** Exactly one of the sale id and the lead id goes out, the sale id first; the reply is ignored. */
  async updateChecklist(update: ChecklistUpdate): Promise<void> {
    const body: Record<string, unknown> = {};
    if (update.saleId) body.saleId = update.saleId;
    else if (update.leadId) body.leadId = update.leadId;
    body.items = { ...update.items };
    await this.data('PATCH', `${CLOSING}/checklist`, body);
  }

  async projects(): Promise<JsonMap[]> {
    return _list(await this.data('GET', '/presales/projects'));
  }

  /**
   * Pages of 100 one after the other, while the server reports more and for at most five; a
   * failure on any page fails the whole call.
   */
  async approvals(query: ApprovalsQuery = {}): Promise<Approvals> {
    const rows: JsonMap[] = [];
    let byStatus: JsonMap = {};
    let total = 0;
    for (let page = 1; page <= APPROVALS_MAX_PAGES; page += 1) {
      const qs = new QueryBuilder()
        .textIfAny('status', query.status)
        .textIfAny('from', query.from)
        .textIfAny('to', query.to)
        .int('page', page)
        .int('limit', APPROVALS_PAGE_SIZE);
      const reply = await this.send('GET', `${APPROVALS}${qs.toString()}`);
      const data = _map(reply.data);
      rows.push(..._list(data.rows));
      byStatus = _map(data.byStatus);
      total = readIntTruncated(reply.pagination?.total, null) ?? rows.length;
      const pages = readIntTruncated(reply.pagination?.totalPages, null) ?? page;
      if (page >= pages) break;
    }
    return { rows, byStatus, total };
  }

  /** One request with its payloads. */
  async approval(id: string): Promise<JsonMap> {
    return _map(await this.data('GET', `${APPROVALS}/${encodePathSegment(id)}`));
  }

  /** One page of 30 of a review list ("not-interested", ...). */
  async reviewList(kind: string, page: number): Promise<ReviewPage> {
    const qs = new QueryBuilder().int('page', page).int('limit', REVIEW_PAGE_SIZE);
    const reply = await this.send('GET', `${APPROVALS}/${kindPath(kind)}${qs.toString()}`);
    const rows = _list(reply.data);
    return {
      rows,
      page,
      total: readIntTruncated(reply.pagination?.total, null) ?? rows.length,
      totalPages: readIntTruncated(reply.pagination?.totalPages, null) ?? page,
    };
  }

  private send(method: HttpMethod, path: string, body?: unknown): Promise<ApiResponse> {
    return this.client.send(method, path, { body, timeout: DEFAULT_TIMEOUT_MS });
  }

  private async data(method: HttpMethod, path: string, body?: unknown): Promise<unknown> {
    return (await this.send(method, path, body)).data;
  }
}

/** `from` and `to`; the project filter these screens never set is never sent. */
function rangeQuery(range: PerformanceRange): string {
  return _qs([
    ['from', range.from],
    ['to', range.to],
  ]);
}

export type ManagerApi = PublicApi<ManagerService>;
