// The client of the calling endpoints under /presales/telecaller: call dispositions and the
// post-call wrap-up, the power dialer's calling queues and their items, the staff list, the
// calling dashboard and the caller's figures for today. Stateless; start-up builds the one
// instance.
//
// Failures are the shared client's ApiException, passed on unchanged. The dispositions, the
// wrap-up and today's figures must come in the shape stated; any other reply fails with
// MalformedResponseError, whose message the callers show like any other. The rest read an
// unexpected shape as an empty map or list. Nothing is retried or queued.
//
// Session and item ids go into paths through `encodePathSegment` and every query value through
// the query encoding, so no value can change what a request addresses.
import { QueueFilters } from '../../models/calling/power_dialer_models';
import { CallDisposition, WrapupReply } from '../../models/calling/telecaller_models';
import type { ApiClient, HttpMethod } from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import { objectsOf, requireMap, requireMapList } from '../../lib/results';
import { asMapOrEmpty, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const PREFIX = '/presales';

export type InterestLevel = 'hot' | 'warm' | 'cold' | 'none';

export interface WrapupInput {
  readonly dispositionCode: string;
  /** "outbound" or "inbound". */
  readonly direction: string;
  readonly callLogId?: string | null;
  readonly leadId?: string | null;
  /** The other party's number. */
  readonly phone?: string | null;
  /** Sent trimmed, and only when not blank. */
  readonly notes?: string | null;
  readonly callbackAt?: Date | null;
  readonly interestLevel?: InterestLevel | null;
  readonly budgetConfirmed?: boolean | null;
  /** Sent trimmed, and only when not blank. */
  readonly nextAction?: string | null;
  /** Sent only together with a lead id. */
  readonly siteVisitAt?: Date | null;
  readonly queueItemId?: string | null;
}

/** A calling-queue item of a session. */
export interface QueueItemRef {
  readonly sessionId: string;
  readonly itemId: string;
}

/** A JSON object as a new map; anything else an empty map. */
const _map = (value: unknown): JsonMap => asMapOrEmpty(value);

function trimmedOrNone(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** The wrap-up body, keys in the server's order; blank or missing values are left out. */
export function wrapupBody(input: WrapupInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    dispositionCode: input.dispositionCode,
    direction: input.direction,
  };
  if (input.callLogId) body.callLogId = input.callLogId;
  if (input.leadId) body.leadId = input.leadId;
  if (input.phone) body.phone = input.phone;
  const notes = trimmedOrNone(input.notes);
  if (notes !== null) body.notes = notes;
  if (input.callbackAt) body.callbackAt = input.callbackAt.toISOString();
  if (input.interestLevel) body.interestLevel = input.interestLevel;
  if (typeof input.budgetConfirmed === 'boolean') body.budgetConfirmed = input.budgetConfirmed;
  const nextAction = trimmedOrNone(input.nextAction);
  if (nextAction !== null) body.nextAction = nextAction;
  if (input.siteVisitAt && input.leadId) {
    body.siteVisit = { scheduledAt: input.siteVisitAt.toISOString() };
  }
  if (input.queueItemId) body.queueItemId = input.queueItemId;
  return body;
}

function sessionPath(sessionId: string): string {
  return `/telecaller/queue/sessions/${encodePathSegment(sessionId)}`;
}

function itemPath({ sessionId, itemId }: QueueItemRef): string {
  return `${sessionPath(sessionId)}/items/${encodePathSegment(itemId)}`;
}

export class TelecallerService {
  constructor(private readonly client: ApiClient) {}

  // ---- Dispositions and wrap-ups -------------------------------------------------------------

  async getDispositions(): Promise<CallDisposition[]> {
    const data = await this._send('GET', '/telecaller/dispositions');
    return requireMapList(data).map(CallDisposition.fromJson);
  }

  async saveWrapup(input: WrapupInput): Promise<WrapupReply> {
    const data = await this._send('POST', '/telecaller/wrapups', wrapupBody(input));
    return WrapupReply.fromJson(requireMap(data));
  }

  // ---- Calling queues ------------------------------------------------------------------------

  /** The object elements of the reply's list; an empty list for a reply of another shape. */
  async listQueueSessions(): Promise<JsonMap[]> {
    return objectsOf(await this._send('GET', '/telecaller/queue/sessions'));
  }

  // Both queue requests take the filter record and send its JSON form themselves, so no caller
  // can send a null key or an unclamped limit.

  async previewQueue(filters: QueueFilters): Promise<JsonMap> {
    const body = QueueFilters.toJson(filters);
    return _map(await this._send('POST', '/telecaller/queue/preview', body));
  }

  async createQueueSession(args: {
    readonly filters: QueueFilters;
    readonly name?: string | null;
  }): Promise<JsonMap> {
    const body: Record<string, unknown> = {};
    const name = trimmedOrNone(args.name);
    if (name !== null) body.name = name;
    body.filters = QueueFilters.toJson(args.filters);
    return _map(await this._send('POST', '/telecaller/queue/sessions', body));
  }

  async getQueueSession(sessionId: string): Promise<JsonMap> {
    return _map(await this._send('GET', sessionPath(sessionId)));
  }

  /** `status`: "active", "paused" or "completed". */
  async setQueueStatus(args: {
    readonly sessionId: string;
    readonly status: string;
  }): Promise<JsonMap> {
    const path = `${sessionPath(args.sessionId)}/status`;
    return _map(await this._send('POST', path, { status: args.status }));
  }

  /** `callLogId` is always sent, null when there is none. */
  async markDialing(args: QueueItemRef & { readonly callLogId?: string | null }): Promise<void> {
    await this._send('POST', `${itemPath(args)}/dialing`, { callLogId: args.callLogId ?? null });
  }

  /** A blank note sends an empty object. */
  async skipItem(args: QueueItemRef & { readonly note?: string | null }): Promise<JsonMap> {
    const body: Record<string, unknown> = {};
    const note = trimmedOrNone(args.note);
    if (note !== null) body.note = note;
    return _map(await this._send('POST', `${itemPath(args)}/skip`, body));
  }

  async snoozeItem(args: QueueItemRef & { readonly minutes: number }): Promise<JsonMap> {
    const body = { minutes: Math.trunc(args.minutes) };
    return _map(await this._send('POST', `${itemPath(args)}/snooze`, body));
  }

  // ---- Staff and figures ---------------------------------------------------------------------

  async getStaff(): Promise<JsonMap> {
    return _map(await this._send('GET', '/telecaller/staff'));
  }

  /** `from` and `to` as year-month-day; a user or team id only when not empty. */
  async getDashboard(args: {
    readonly from: string;
    readonly to: string;
    readonly userId?: string | null;
    readonly teamId?: string | null;
  }): Promise<JsonMap> {
    const query = new QueryBuilder()
      .text('from', args.from)
      .text('to', args.to)
      .textIfAny('userId', args.userId)
      .textIfAny('teamId', args.teamId);
    return _map(await this._send('GET', `/telecaller/dashboard${query.toString()}`));
  }

  async getMyToday(): Promise<JsonMap> {
    return requireMap(await this._send('GET', '/telecaller/me/today'));
  }

  // ---- Plumbing ------------------------------------------------------------------------------

  /** The reply's data; failures pass on as the client throws them. */
  private async _send(method: HttpMethod, path: string, body?: unknown): Promise<unknown> {
    const options = body === undefined ? {} : { body };
    return (await this.client.send(method, PREFIX + path, options)).data;
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type TelecallerApi = PublicApi<TelecallerService>;
