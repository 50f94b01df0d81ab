// The client of the server's pre-sales area: leads, their owners, statuses, notes, follow-ups and
// site visits, the lookups lead screens need, the dashboards, the area's telephony, the AI voice
// call and the global search. Start-up builds the one instance; its only state is the owners-meta
// cache, which the session clears when it ends.
//
// Every id or key put into a path goes through `encodePathSegment` and every query value through
// `encodeQueryComponent`, so a value can never change what a request addresses.
//
// Five lead writes go through the offline queue instead of the client, so they survive a lost
// connection; each answers true when the server took it now and false when it was queued.
import type { PublicApi } from '../public_api';
import { AreaError, asAreaError, type AreaErrorFields } from '../http/area_error';
import type { ApiClient, HttpMethod } from '../http/api_client';
import {
  asListOrNull,
  asMap,
  asMapList,
  asMapOrEmpty,
  readIntTruncated,
  readIntTruncatedOrIntegerText,
  readNonEmptyText,
  readText,
  type JsonMap,
} from '../../lib/json_readers';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import {
  objectsOf,
  PageResult,
  requireList,
  requireMap,
  requireMapList,
  type ApiResult,
} from '../../lib/results';
import type { PendingKind, WriteQueue } from '../offline/pending_kinds';
import { leadsPageQuery, type LeadsPageQuery } from './presale_query';
import {
  ChannelPartner,
  Lead,
  LeadOwner,
  LeadOwners,
  LeadOwnersMeta,
  LeadSource,
  PresaleSummary,
  TeamPerformance,
} from '../../models/leads/presale_models';

export { MalformedResponseError, PageResult } from '../../lib/results';
export { encodeQueryComponent } from '../http/query';
export type { LeadsPageQuery } from './presale_query';

/** The error of every pre-sales operation; screens show its `message`. */
export class PresaleApiException extends AreaError {
  constructor(fields: AreaErrorFields) {
    super(fields);
    this.name = 'PresaleApiException';
  }
}

const presaleError = (fields: AreaErrorFields) => new PresaleApiException(fields);
// The global search and the queued writes pass on only the status and the message.
const presaleStatusError = ({ statusCode, message }: AreaErrorFields) =>
  new PresaleApiException({ statusCode, message });

export interface LeadStatusOption {
  readonly value: string;
  readonly label: string;
}

/** Offered when the server lists no statuses or refuses to. */
export const BUILT_IN_LEAD_STATUSES: readonly LeadStatusOption[] = [
  { value: 'fresh', label: 'Fresh' },
  { value: 'active', label: 'Active' },
  { value: 'interested', label: 'Interested' },
  { value: 'negotiation', label: 'Negotiation' },
  { value: 'site_visit', label: 'Site Visit' },
  { value: 'won', label: 'Won' },
  { value: 'lost', label: 'Lost' },
  { value: 'not_interested', label: 'Not Interested' },
];

const PREFIX = '/presales';
const NOTE_SUMMARY_CHARS = 80;

function leadPath(leadId: string, rest = ''): string {
  return `/leads/${encodePathSegment(leadId)}${rest}`;
}

/** The text with white space trimmed, or none when nothing remains. */
function trimmedOrNone(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** Cut by characters, never inside a character made of two UTF-16 units. */
function noteSummary(text: string): string {
  const chars = Array.from(text);
  return chars.length > NOTE_SUMMARY_CHARS
    ? `${chars.slice(0, NOTE_SUMMARY_CHARS).join('')}…`
    : text;
}

export class PresaleService {
  // Both the lead list and the lead view ask for the owners meta on opening, so one request per
  // access token serves them all; a failed request is forgotten so that the next call asks again.
  private ownersMetaToken = '';
  private ownersMetaRequest: Promise<LeadOwnersMeta> | null = null;

  constructor(
    private readonly client: ApiClient,
    private readonly queue: WriteQueue,
  ) {}

  /** Forgets what belongs to the session that ended. */
  clearCaches(): void {
    this.ownersMetaToken = '';
    this.ownersMetaRequest = null;
  }

  // ---- Leads ---------------------------------------------------------------------------------

  async getLeadsPage(query: LeadsPageQuery): Promise<PageResult<Lead>> {
    const result = await this.send('GET', `/leads${leadsPageQuery(query)}`);
    const leads = requireMapList(result.data).map(Lead.fromJson);
    return PageResult.from(leads, result.pagination, query.page, query.limit);
  }

  async getLeads(
    limit: number,
    options: {
      readonly page?: number;
      readonly search?: string;
      readonly status?: string;
      readonly tab?: string;
    } = {},
  ): Promise<Lead[]> {
    const query = new QueryBuilder()
      .int('page', options.page ?? 1)
      .int('limit', limit)
      .textIfAny('search', options.search)
      .textIfAny('status', options.status)
      .textIfAny('tab', options.tab);
    const result = await this.send('GET', `/leads${query.toString()}`);
    return requireMapList(result.data).map(Lead.fromJson);
  }

  async getLeadCount(): Promise<number> {
    const result = await this.send('GET', '/leads?page=1&limit=1');
    return readIntTruncated(result.pagination?.total, null) ?? requireList(result.data).length;
  }

  /** Tab key to count; numbers are truncated, integer text is read, anything else counts 0. */
  async getLeadTabCounts(): Promise<ReadonlyMap<string, number>> {
    const result = await this.send('GET', '/leads/tab-counts');
    const counts = new Map<string, number>();
    for (const [tab, count] of Object.entries(requireMap(result.data))) {
      counts.set(tab, readIntTruncatedOrIntegerText(count, 0));
    }
    return counts;
  }

  /** The lead object as the server sent it; the lead view works on it directly. */
  async getLeadRaw(leadId: string): Promise<JsonMap> {
    return requireMap((await this.send('GET', leadPath(leadId))).data);
  }

  async createLead(fields: Readonly<Record<string, unknown>>): Promise<Lead> {
    return Lead.fromJson(requireMap((await this.send('POST', '/leads', fields)).data));
  }

  async updateLead(leadId: string, changes: Readonly<Record<string, unknown>>): Promise<JsonMap> {
    return requireMap((await this.send('PATCH', leadPath(leadId), changes)).data);
  }

  /** The new lead. */
  async cloneLead(leadId: string): Promise<JsonMap> {
    return requireMap((await this.send('POST', leadPath(leadId, '/clone'))).data);
  }

  /** The real value of a masked field, or none when the server sends none. */
  async revealLeadField(leadId: string, field: string): Promise<string | null> {
    const result = await this.send('POST', leadPath(leadId, '/reveal'), { field });
    return readNonEmptyText(asMap(result.data)?.value, null);
  }

  async getLeadActivity(leadId: string): Promise<JsonMap[]> {
    return requireMapList((await this.send('GET', leadPath(leadId, '/activity?limit=100'))).data);
  }

  async getLeadCalls(leadId: string): Promise<JsonMap[]> {
    const query = new QueryBuilder()
      .text('entityType', 'lead')
      .text('entityId', leadId)
      .int('limit', 100);
    return requireMapList((await this.send('GET', `/telephony/calls${query.toString()}`)).data);
  }

  /** The configured statuses; the built-in ones when the server lists none or refuses. */
  async getLeadStatuses(): Promise<readonly LeadStatusOption[]> {
    let result: ApiResult;
    try {
      result = await this.send('GET', '/leads/config');
    } catch (error) {
      if (error instanceof PresaleApiException) return BUILT_IN_LEAD_STATUSES;
      throw error;
    }
    const statuses = asListOrNull(asMap(result.data)?.statuses);
    if (statuses === null || statuses.length === 0) return BUILT_IN_LEAD_STATUSES;
    return objectsOf(statuses).map((status) => {
      const value = readText(status.value, '');
      return { value, label: readText(status.label, null) ?? value };
    });
  }

  async getLeadOwners(leadId: string): Promise<LeadOwners> {
    return LeadOwners.fromJson(
      requireMap((await this.send('GET', leadPath(leadId, '/owners'))).data),
    );
  }

  /** The caller's view of lead ownership, requested once per access token. */
  async getLeadOwnersMeta(): Promise<LeadOwnersMeta> {
    const token = (await this.client.tokens.access()) ?? '';
    if (this.ownersMetaRequest !== null && this.ownersMetaToken === token) {
      return this.ownersMetaRequest;
    }
    this.ownersMetaToken = token;
    const request = this.send('GET', '/leads/owners/meta').then((result) =>
      LeadOwnersMeta.fromJson(requireMap(result.data)),
    );
    this.ownersMetaRequest = request;
    request.catch(() => {
      if (this.ownersMetaRequest === request) this.ownersMetaRequest = null;
    });
    return request;
  }

  /** Past and present owners; an empty list for a reply of another shape. */
  async getLeadOwnerHistory(leadId: string): Promise<LeadOwner[]> {
    const { data } = await this.send('GET', leadPath(leadId, '/owners/history'));
    const list = asListOrNull(data) ?? asListOrNull(asMap(data)?.owners) ?? [];
    return objectsOf(list).map(LeadOwner.fromJson);
  }

  async assignLead(args: {
    readonly leadId: string;
    readonly ownerId: string;
    readonly reason?: string | null;
  }): Promise<ApiResult> {
    return this.send('POST', leadPath(args.leadId, '/assign'), ownerBody(args));
  }

  async reassignLead(args: {
    readonly leadId: string;
    readonly ownerId: string;
    readonly reason?: string | null;
  }): Promise<ApiResult> {
    return this.send('POST', leadPath(args.leadId, '/reassign'), ownerBody(args));
  }

  /** Hands the lead to a sales or closing executive; answers its owners afterwards. */
  async handoffLead(
    leadId: string,
    args: {
      readonly to: string;
      readonly userId: string;
      readonly reason?: string | null;
      readonly qualify?: boolean | null;
    },
  ): Promise<LeadOwners> {
    const body: Record<string, unknown> = { to: args.to, userId: args.userId };
    const reason = trimmedOrNone(args.reason);
    if (reason !== null) body.reason = reason;
    if (args.qualify !== undefined && args.qualify !== null) body.qualify = args.qualify;
    const { data } = await this.send('POST', leadPath(leadId, '/handoff'), body);
    const owners: Record<string, unknown> = { leadId, ...(asMap(data) ?? {}) };
    // The server's own word on editing stands; only a reply without it leaves the caller editing.
    if (owners.canEdit === undefined || owners.canEdit === null) owners.canEdit = true;
    return LeadOwners.fromJson(owners);
  }

  async scheduleSiteVisit(
    leadId: string,
    args: {
      readonly scheduledAt: Date;
      readonly visitType: string;
      readonly projectId?: string | null;
      readonly notes?: string | null;
    },
  ): Promise<JsonMap> {
    const body: Record<string, unknown> = { scheduledAt: args.scheduledAt.toISOString() };
    if (args.projectId) body.projectId = args.projectId;
    body.visitType = args.visitType;
    const notes = trimmedOrNone(args.notes);
    if (notes !== null) body.notes = notes;
    return requireMap((await this.send('POST', leadPath(leadId, '/site-visits'), body)).data);
  }

  // ---- Queued lead writes --------------------------------------------------------------------

  async addLeadNote(leadId: string, text: string): Promise<boolean> {
    return this.sendOrQueue({
      kind: 'leadNote',
      path: leadPath(leadId, '/notes'),
      body: { text },
      leadId,
      summary: noteSummary(text),
    });
  }

  async changeLeadStatus(args: {
    readonly leadId: string;
    readonly status: string;
    readonly remarks?: string | null;
  }): Promise<boolean> {
    const body: Record<string, unknown> = { status: args.status };
    const remarks = trimmedOrNone(args.remarks);
    if (remarks !== null) body.remarks = remarks;
    return this.sendOrQueue({
      kind: 'leadStatus',
      path: leadPath(args.leadId, '/status'),
      body,
      leadId: args.leadId,
      summary: `Status → ${args.status}`,
    });
  }

  async createLeadFollowUp(args: {
    readonly leadId: string;
    readonly scheduledAt: string;
    readonly type: string;
  }): Promise<boolean> {
    const { leadId, scheduledAt, type } = args;
    return this.sendOrQueue({
      kind: 'leadFollowUp',
      path: leadPath(leadId, '/follow-ups'),
      body: { type, scheduledAt },
      leadId,
      summary: `${type} follow-up at ${scheduledAt}`,
    });
  }

  async completeFollowUp(args: {
    readonly followUpId: string;
    readonly leadId?: string | null;
    readonly outcome?: string | null;
  }): Promise<boolean> {
    const outcome = trimmedOrNone(args.outcome);
    return this.sendOrQueue({
      kind: 'followUpComplete',
      path: `/follow-ups/${encodePathSegment(args.followUpId)}/complete`,
      body: outcome === null ? {} : { outcome },
      leadId: args.leadId ?? null,
      summary: outcome === null ? 'Mark follow-up complete' : `Outcome: ${outcome}`,
    });
  }

  async completeLeadActivity(leadId: string): Promise<boolean> {
    return this.sendOrQueue({
      kind: 'leadActivityComplete',
      path: leadPath(leadId, '/complete-activity'),
      body: {},
      leadId,
      summary: 'Complete current activity',
    });
  }

  // ---- Direct meetings: sent at once, never queued, since the screen chains each reply --------

  /** The first leads the server finds for the digits; the object elements only. */
  async meetingLeadCandidates(searchDigits: string): Promise<JsonMap[]> {
    const query = new QueryBuilder().int('page', 1).int('limit', 10).text('search', searchDigits);
    return asMapList((await this.send('GET', `/leads${query.toString()}`)).data);
  }

  /** Logs a meeting on the lead; answers the follow-up's id, none when the server gave none. */
  async logMeetingFollowUp(args: {
    readonly leadId: string;
    readonly scheduledAt: Date;
    readonly notes: string;
  }): Promise<string | null> {
    const path = leadPath(args.leadId, '/follow-ups');
    const body = {
      type: 'meeting',
      scheduledAt: args.scheduledAt.toISOString(),
      notes: args.notes,
    };
    return readNonEmptyText(requireMap((await this.send('POST', path, body)).data).id, null);
  }

  async completeMeetingFollowUp(args: {
    readonly followUpId: string;
    readonly outcome: string;
    readonly notes: string;
  }): Promise<void> {
    const path = `/follow-ups/${encodePathSegment(args.followUpId)}/complete`;
    await this.send('POST', path, { outcome: args.outcome, notes: args.notes });
  }

  // ---- Lookups and dashboards ----------------------------------------------------------------

  async getSources(): Promise<LeadSource[]> {
    return requireMapList((await this.send('GET', '/sources')).data).map(LeadSource.fromJson);
  }

  // The lead form's master lists. They never fail on shape: the form keeps its defaults for
  // whatever they do not give.

  /** The lead configuration (statuses, dropdowns); an empty map for a reply of another shape. */
  async getLeadConfig(): Promise<JsonMap> {
    return asMapOrEmpty((await this.send('GET', '/leads/config')).data);
  }

  /** The pre-sales activity types: the objects listed under `items`. */
  async getActivityTypes(): Promise<JsonMap[]> {
    const query = new QueryBuilder().text('scope', 'presale');
    const { data } = await this.send('GET', `/activity-types${query.toString()}`);
    return objectsOf(asMap(data)?.items);
  }

  /** The pipeline stages: the objects listed under `stages`. */
  async getLeadStages(): Promise<JsonMap[]> {
    return objectsOf(asMap((await this.send('GET', '/lead-stages')).data)?.stages);
  }

  async getSourceWiseCustomers(): Promise<JsonMap> {
    return requireMap((await this.send('GET', '/sources/wise')).data);
  }

  async getProjects(): Promise<JsonMap[]> {
    return requireMapList((await this.send('GET', '/projects')).data);
  }

  async getPerformanceUsers(): Promise<TeamPerformance[]> {
    const { data } = await this.send('GET', '/team-performance/users');
    return requireMapList(data).map(TeamPerformance.fromJson);
  }

  async getChannelPartners(): Promise<ChannelPartner[]> {
    const { data } = await this.send('GET', '/channel-partners?limit=50');
    return requireMapList(data).map(ChannelPartner.fromJson);
  }

  /** Registers a partner; the body goes as given, its keys in the caller's order. */
  async addChannelPartner(body: Readonly<Record<string, unknown>>): Promise<void> {
    await this.send('POST', '/channel-partners', body);
  }

  async getSummary(): Promise<PresaleSummary> {
    return PresaleSummary.fromJson(requireMap((await this.send('GET', '/dashboard/summary')).data));
  }

  /** An empty map for a reply of another shape. */
  async getMyDashboard(range: string): Promise<JsonMap> {
    const query = new QueryBuilder().text('range', range);
    return asMap((await this.send('GET', `/dashboard/me${query.toString()}`)).data) ?? {};
  }

  // ---- Telephony, AI call and search ---------------------------------------------------------

  /** The latest 200 calls, of one direction ("inbound", "outbound") or of both. */
  async getCalls(direction: string): Promise<JsonMap[]> {
    const query = new QueryBuilder().int('limit', 200).textIfAny('direction', direction);
    return requireMapList((await this.send('GET', `/telephony/calls${query.toString()}`)).data);
  }

  /** A 409 means the number is on the do-not-call list; the message says why. */
  async clickToCall(args: {
    readonly customerNumber: string;
    readonly leadId?: string | null;
    readonly method?: string | null;
    readonly consentOverrideReason?: string | null;
  }): Promise<JsonMap> {
    const body: Record<string, unknown> = { customerNumber: args.customerNumber };
    const reason = trimmedOrNone(args.consentOverrideReason);
    if (reason !== null) body.consentOverrideReason = reason;
    if (args.leadId !== undefined && args.leadId !== null) {
      body.linkedEntityType = 'lead';
      body.linkedEntityId = args.leadId;
    }
    if (args.method !== undefined && args.method !== null) body.method = args.method;
    return requireMap((await this.send('POST', '/telephony/click-to-call', body)).data);
  }

  async getWebrtcCredentials(): Promise<JsonMap> {
    return requireMap((await this.send('GET', '/telephony/webrtc-credentials')).data);
  }

  async placeAiCall(leadId: string, systemPrompt: string): Promise<JsonMap> {
    const body: Record<string, unknown> = { leadId };
    const prompt = trimmedOrNone(systemPrompt);
    if (prompt !== null) body.systemPrompt = prompt;
    return requireMap((await this.send('POST', '/ai/voice-calls', body)).data);
  }

  /** The result groups of the search across areas; an empty list for a reply of another shape. */
  async globalSearch(text: string): Promise<JsonMap[]> {
    const path = `/search${new QueryBuilder().text('q', text).toString()}`;
    const { data } = await asAreaError(presaleStatusError, () => this.client.send('GET', path));
    return objectsOf(asMap(data)?.groups);
  }

  // ---- Plumbing ------------------------------------------------------------------------------

  private send(method: HttpMethod, path: string, body?: unknown): Promise<ApiResult> {
    return asAreaError(presaleError, () =>
      this.client.send(method, PREFIX + path, body === undefined ? {} : { body }),
    );
  }

  private sendOrQueue(write: {
    readonly kind: PendingKind;
    readonly path: string;
    readonly body: Readonly<Record<string, unknown>>;
    readonly leadId: string | null;
    readonly summary: string;
  }): Promise<boolean> {
    return asAreaError(presaleStatusError, () =>
      this.queue.sendOrQueue({ ...write, path: PREFIX + write.path }),
    );
  }
}

function ownerBody(args: { readonly ownerId: string; readonly reason?: string | null }) {
  const body: Record<string, unknown> = { ownerId: args.ownerId };
  if (args.reason !== undefined && args.reason !== null) body.reason = args.reason;
  return body;
}

/** What screens see of the service; fakes in tests take this shape. */
export type PresaleApi = PublicApi<PresaleService>;
