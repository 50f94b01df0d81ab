// The client of the quick-action area: which outbound channels the organisation has set up, the
// message templates per channel, what was already sent to a contact, logging a SIM call before
// the phone dials it, and sending one message. Replies of an unexpected shape read as empty.
//
// Start-up builds the one instance, and with it the caches the Quick Send and AI call sheets
// share: channel readiness for 120 s and each channel's templates for 300 s. A cache holds the
// request itself, so two sheets opened during one slow reply send one request; a request that
// fails is forgotten at once. The session empties both caches when a user signs in or out, so
// the next user of the phone, perhaps of another organisation, never sees the previous user's
// readiness, linked numbers or templates, nor sends with their ids.
import {
  QaChannelStatus,
  QaHistoryItem,
  QaTemplate,
} from '../../models/quick_actions/comms_models';
import { CommsBase } from './comms_service';
import type { ApiClient } from '../http/api_client';
import { asMapList, asMapOrEmpty, isJsonMap, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

export const CHANNELS_MAX_AGE_MS = 120_000;
export const TEMPLATES_MAX_AGE_MS = 300_000;

export type QaChannels = ReadonlyMap<string, QaChannelStatus>;

/** The record a message or call belongs to; both parts may be missing. */
export interface QaEntity {
  readonly entityType?: string | null;
  readonly entityId?: string | null;
}

export interface QaSimCallArgs extends QaEntity {
  readonly to?: string | null;
  readonly name?: string | null;
}

export interface QaSendArgs extends QaEntity {
  readonly channel: string;
  readonly to?: string | null;
  readonly name?: string | null;
  readonly templateId?: string | null;
  /** Sent whenever given, even empty. */
  readonly subject?: string | null;
  /** Sent whenever given, even empty. */
  readonly body?: string | null;
  /** Variable name to text; sent only when it holds an entry. */
  readonly values?: Readonly<Record<string, string>> | null;
  readonly sessionId?: string | null;
  readonly headerMediaUrl?: string | null;
}

interface Held<T> {
  readonly startedAt: number;
  readonly request: Promise<T>;
}

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

function putEntity(body: Record<string, unknown>, { entityType, entityId }: QaEntity): void {
  if (entityType !== null && entityType !== undefined && filled(entityId)) {
    body.entity = { type: entityType, id: entityId };
  }
}

/** The body of a SIM call's log request, keys in the server's order. */
export function simCallBody(args: QaSimCallArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (filled(args.to)) body.to = args.to;
  if (filled(args.name)) body.name = args.name;
  putEntity(body, args);
  return body;
}

/** The body of a send, keys in the server's order. */
export function sendMessageBody(args: QaSendArgs): Record<string, unknown> {
  const body: Record<string, unknown> = { channel: args.channel };
  if (filled(args.to)) body.to = args.to;
  if (filled(args.name)) body.name = args.name;
  putEntity(body, args);
  if (filled(args.templateId)) body.templateId = args.templateId;
  if (args.subject !== null && args.subject !== undefined) body.subject = args.subject;
  if (args.body !== null && args.body !== undefined) body.body = args.body;
  if (args.values && Object.keys(args.values).length > 0) body.values = { ...args.values };
  if (filled(args.sessionId)) body.sessionId = args.sessionId;
  if (filled(args.headerMediaUrl)) body.headerMediaUrl = args.headerMediaUrl;
  return body;
}

export class QuickActionsService extends CommsBase {
  private readonly now: () => number;
  private channelsHeld: Held<QaChannels> | null = null;
  private readonly templatesHeld = new Map<string, Held<QaTemplate[]>>();

  constructor(client: ApiClient, options: { readonly now?: () => number } = {}) {
    super(client);
    this.now = options.now ?? Date.now;
  }

  async channels(): Promise<QaChannels> {
    const { data } = await this.send('GET', '/quick-actions/channels');
    const channels = new Map<string, QaChannelStatus>();
    if (!isJsonMap(data)) return channels;
    for (const [key, value] of Object.entries(asMapOrEmpty(data))) {
      if (isJsonMap(value)) channels.set(key, QaChannelStatus.fromJson(value));
    }
    return channels;
  }

  async templates(channel: string | null): Promise<QaTemplate[]> {
    const { data } = await this.send('GET', `/quick-actions/templates${CommsBase.qs({ channel })}`);
    return asMapList(data).map(QaTemplate.fromJson);
  }

  async history(entity: QaEntity): Promise<QaHistoryItem[]> {
    const query = CommsBase.qs({ entityType: entity.entityType, entityId: entity.entityId });
    const { data } = await this.send('GET', `/quick-actions/history${query}`);
    return asMapList(data).map(QaHistoryItem.fromJson);
  }

  /** Callers read `dial` (the number to dial) and `callLogId`. */
  async simCall(args: QaSimCallArgs): Promise<JsonMap> {
    const { data } = await this.send('POST', '/quick-actions/sim-call', simCallBody(args));
    return asMapOrEmpty(data);
  }

  /** Callers read `to` and `via`. */
  async sendMessage(args: QaSendArgs): Promise<JsonMap> {
    const { data } = await this.send('POST', '/quick-actions/send', sendMessageBody(args));
    return asMapOrEmpty(data);
  }

  // ---- The caches ----------------------------------------------------------------------------

  /** The channels as held for up to 120 s; every caller within that time shares one request. */
  loadChannels(): Promise<QaChannels> {
    const now = this.now();
    const held = this.channelsHeld;
    if (held !== null && fresh(held, now, CHANNELS_MAX_AGE_MS)) return held.request;
    const entry: Held<QaChannels> = {
      startedAt: now,
      request: this.channels().catch((error: unknown) => {
        if (this.channelsHeld === entry) this.channelsHeld = null;
        throw error;
      }),
    };
    this.channelsHeld = entry;
    return entry.request;
  }

  /**
   * One channel's templates as held for up to 300 s; `force` starts a new request, which later
   * callers share while those holding the older one still receive its result.
   */
  loadTemplates(
    channel: string,
    options: { readonly force?: boolean } = {},
  ): Promise<QaTemplate[]> {
    const now = this.now();
    const held = this.templatesHeld.get(channel);
    if (options.force !== true && held !== undefined && fresh(held, now, TEMPLATES_MAX_AGE_MS)) {
      return held.request;
    }
    const entry: Held<QaTemplate[]> = {
      startedAt: now,
      request: this.templates(channel).catch((error: unknown) => {
        if (this.templatesHeld.get(channel) === entry) this.templatesHeld.delete(channel);
        throw error;
      }),
    };
    this.templatesHeld.set(channel, entry);
    return entry.request;
  }

  /** Forgets both caches; a request still running is no longer served to anyone new. */
  resetCaches(): void {
    this.channelsHeld = null;
    this.templatesHeld.clear();
  }
}

/**
 * Younger than `maxAgeMs`; an entry exactly that old is stale. A clock set back past the start
 * makes it stale too, rather than held until the clock catches up.
 */
function fresh(held: Held<unknown>, now: number, maxAgeMs: number): boolean {
  const age = now - held.startedAt;
  return age >= 0 && age < maxAgeMs;
}

/**
 * What screens see of the service; fakes in tests take this shape. Clearing the caches is the
 * sign-out's business, not a screen's.
 */
export type QuickActionsApi = Omit<PublicApi<QuickActionsService>, 'resetCaches'>;
