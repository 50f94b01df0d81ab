// The client of a salesperson's day-to-day work outside the lead record: the follow-up and
// site-visit feeds and their writes, the re-engagement of dormant leads, and the small master
// lists that forms need. Stateless (nothing is cached); start-up builds the one instance.
//
// Failures are the shared client's ApiException, passed on unchanged; nothing is retried and
// nothing goes through the offline queue (reschedules and site-visit writes are sent directly).
//
// Every id put into a path goes through `encodePathSegment`, whether it came from a server row
// or a push message, so no id can change what a request addresses. Query values follow one
// rule (`qs`): keys in the order given, absent and empty values left out, date-times as UTC
// ISO-8601 text, every value a URL query component.
import { DwPage } from '../../models/leads/daywork_models';
import type { ApiClient, HttpMethod } from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import { asMapList, asMapOrEmpty, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

/** A query value: left out when absent or (as text) empty. */
export type QueryValue = string | number | Date | null | undefined;

/** The UTC ISO-8601 text of an instant, to the millisecond: 2025-03-05T18:30:00.000Z. */
export function utcText(instant: Date): string {
  return instant.toISOString();
}

/** The query string of `entries` in their order, "" when none is left (see the file's top). */
export function qs(entries: Readonly<Record<string, QueryValue>>): string {
  const query = new QueryBuilder();
  for (const [key, value] of Object.entries(entries)) {
    if (value === null || value === undefined) continue;
    query.textIfAny(key, value instanceof Date ? utcText(value) : String(value));
  }
  return query.toString();
}

/** A JSON object as a new map; anything else an empty map. */
const _map = (value: unknown): JsonMap => asMapOrEmpty(value);
/** The object elements of a JSON list as new maps, in order; anything else an empty list. */
const _list = (value: unknown): JsonMap[] => asMapList(value);

function trimmedOrNone(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export interface FollowUpQuery {
  readonly status?: string | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly leadId?: string | null;
}

export interface SiteVisitQuery {
  readonly status?: string | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
}

/** Which page of a list, and how many rows a page holds. */
export interface PageAsk {
  readonly pageSize: number;
  /** 1 unless given. */
  readonly page?: number;
}

export class DayworkService {
  constructor(private readonly client: ApiClient) {}

  // ---- Follow-ups ----------------------------------------------------------------------------

  async followUps(query: FollowUpQuery & PageAsk): Promise<DwPage> {
    return this._page('/presales/follow-ups', followUpEntries(query), query);
  }

  /** The server's count of the matching follow-ups, for a badge; it loads one row at most. */
  async followUpCount(query: FollowUpQuery): Promise<number> {
    return (await this.followUps({ ...query, page: 1, pageSize: 1 })).total;
  }

  /** Sent directly; `status` is always "scheduled", `notes` only when given. */
  async rescheduleFollowUp(args: {
    readonly id: string;
    readonly when: Date;
    readonly notes?: string | null;
  }): Promise<JsonMap> {
    const body: Record<string, unknown> = { scheduledAt: utcText(args.when), status: 'scheduled' };
    if (args.notes !== undefined && args.notes !== null) body.notes = args.notes;
    return this._write('PATCH', `/presales/follow-ups/${encodePathSegment(args.id)}`, body);
  }

  // ---- Site visits ---------------------------------------------------------------------------

  async siteVisits(
    query: SiteVisitQuery & PageAsk & { readonly sortOrder?: string },
  ): Promise<DwPage> {
    const entries: Record<string, QueryValue> = {
      status: query.status,
      from: query.from,
      to: query.to,
      sortOrder: query.sortOrder ?? 'desc',
      // Part of the query for the filters' order; no screen fills them yet.
      leadId: null,
      projectId: null,
      assignedTo: null,
    };
    return this._page('/presales/site-visits', entries, query);
  }

  async siteVisitCount(query: SiteVisitQuery): Promise<number> {
    return (await this.siteVisits({ ...query, page: 1, pageSize: 1 })).total;
  }

  async updateSiteVisit(args: {
    readonly id: string;
    readonly status: string;
    readonly scheduledAt?: Date | null;
    readonly notes?: string | null;
  }): Promise<JsonMap> {
    const body: Record<string, unknown> = {};
    if (args.scheduledAt !== undefined && args.scheduledAt !== null) {
      body.scheduledAt = utcText(args.scheduledAt);
    }
    body.status = args.status;
    if (args.notes !== undefined && args.notes !== null) body.notes = args.notes;
    return this._write('PATCH', `/presales/site-visits/${encodePathSegment(args.id)}`, body);
  }

  /** Feedback and notes trimmed, each sent only when not blank; the body may be empty. */
  async completeSiteVisit(args: {
    readonly id: string;
    readonly feedback?: string | null;
    readonly notes?: string | null;
  }): Promise<JsonMap> {
    const body: Record<string, unknown> = {};
    const feedback = trimmedOrNone(args.feedback);
    if (feedback !== null) body.feedback = feedback;
    const notes = trimmedOrNone(args.notes);
    if (notes !== null) body.notes = notes;
    const path = `/presales/site-visits/${encodePathSegment(args.id)}/complete`;
    return this._write('POST', path, body);
  }

  // ---- Re-engagement -------------------------------------------------------------------------

  async reEngageLeads(
    query: { readonly status?: string | null; readonly search?: string | null } & PageAsk,
  ): Promise<DwPage> {
    const entries: Record<string, QueryValue> = {
      status: query.status,
      search: query.search,
      sortBy: 'updatedAt',
      sortOrder: 'desc',
    };
    return this._page('/presales/leads', entries, query);
  }

  /** The reply names `reactivated` (a number) and `skipped` (the leads left alone, and why). */
  async reactivateLeads(args: {
    readonly leadIds: readonly string[];
    readonly followUpAt?: Date | null;
    readonly note?: string | null;
  }): Promise<JsonMap> {
    const body: Record<string, unknown> = { leadIds: [...args.leadIds] };
    const note = trimmedOrNone(args.note);
    if (note !== null) body.note = note;
    if (args.followUpAt !== undefined && args.followUpAt !== null) {
      body.followUpAt = utcText(args.followUpAt);
    }
    return this._write('POST', '/presales/leads/reactivate', body);
  }

  // ---- Reporting -----------------------------------------------------------------------------

  /** The organisation's activity per day over the last `days` days, as the server orders them. */
  async dailyReport(days: number): Promise<JsonMap[]> {
    const path = `/presales/reporting/daily-report${qs({ days: Math.trunc(days) })}`;
    return _list(await this.client.get(path));
  }

  // ---- Masters -------------------------------------------------------------------------------

  /** The stages under the reply's `stages`; none when it has no such list. */
  async leadStages(): Promise<JsonMap[]> {
    return _list(_map(await this.client.get('/presales/lead-stages')).stages);
  }

  /** The pre-sales activity types, under the reply's `items`. */
  async activityTypes(): Promise<JsonMap[]> {
    const path = `/presales/activity-types${qs({ scope: 'presale' })}`;
    return _list(_map(await this.client.get(path)).items);
  }

  async leadConfig(): Promise<JsonMap> {
    return _map(await this.client.get('/presales/leads/config'));
  }

  async sources(): Promise<JsonMap[]> {
    return _list(await this.client.get('/presales/sources'));
  }

  async projects(): Promise<JsonMap[]> {
    return _list(await this.client.get('/presales/projects'));
  }

  async salesAccountMasters(): Promise<JsonMap> {
    return _map(await this.client.get('/presales/sales-accounts/masters'));
  }

  // ---- Plumbing ------------------------------------------------------------------------------

  /** GET of one page: the query's entries, then `page` and `limit` last. */
  private async _page(
    path: string,
    entries: Readonly<Record<string, QueryValue>>,
    ask: PageAsk,
  ): Promise<DwPage> {
    const page = ask.page ?? 1;
    const query = { ...entries, page, limit: ask.pageSize };
    const response = await this.client.send('GET', `${path}${qs(query)}`);
    return DwPage.from(response, page, ask.pageSize);
  }

  private async _write(
    method: HttpMethod,
    path: string,
    body: Readonly<Record<string, unknown>>,
  ): Promise<JsonMap> {
    return _map((await this.client.send(method, path, { body })).data);
  }
}

function followUpEntries(query: FollowUpQuery): Record<string, QueryValue> {
  return { status: query.status, from: query.from, to: query.to, leadId: query.leadId };
}

/** What screens see of the service; fakes in tests take this shape. */
export type DayworkApi = PublicApi<DayworkService>;
