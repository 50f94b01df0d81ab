// The brokers' inventory under /presales/brokerage: the search and its lookups, a unit with its
// verification and availability, and per lead the interests, preferences, deals and shares. The
// replies stay text-keyed maps (the screens read the keys they show, with their own defaults);
// an operation that promises a map fails with `MalformedResponseError` when the reply's data is
// not an object. Failures of the client stay its `ApiException`. Every id is one path segment
// (`encodePathSegment`), so an empty, "." or ".." id fails before any request.
//
// Beside it, in brokerage_wording.ts: the wording every brokerage screen uses and the area's
// vocabularies. They stay out of this file because the client is built at start-up and they are
// needed only once an inventory screen opens.
import {
  DEFAULT_TIMEOUT_MS,
  type ApiClient,
  type ApiResponse,
  type HttpMethod,
} from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { encodeQueryComponent } from '../http/query';
import { requireMap } from '../../lib/results';
import { asMapOrEmpty, readText, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const BASE = '/presales/brokerage';
export const INVENTORY_PAGE_SIZE = 30;

/** The search's filters by key, in the order they are sent; none or a blank value is left out. */
export type InventoryFilters = Readonly<Record<string, string | null | undefined>>;

/** One property of a share: each id may be none. */
export interface ShareItem {
  readonly projectId: string | null;
  readonly unitId: string | null;
  readonly listingId: string | null;
}

/** A unit or a listing of a lead's interest or deal; an id that is none or "" is not sent. */
export interface PropertyRef {
  readonly leadId: string;
  readonly unitId?: string | null;
  readonly listingId?: string | null;
}

export interface ShareDraft {
  readonly leadId: string;
  readonly items: readonly ShareItem[];
  readonly assets: readonly string[];
}

export interface LoggedShare extends ShareDraft {
  readonly channel: string;
  readonly message: string;
  /** Sent only when given. */
  readonly recipient?: string | null;
}

function given(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id !== '';
}

/**
 * The entries in order, each value trimmed, those that are none or blank left out; key and value
 * each a query component ("a b&c" → "a+b%26c"). The empty text when nothing is left.
 */
function _qs(map: InventoryFilters): string {
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(map)) {
    const value = raw?.trim() ?? '';
    if (value !== '') pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

function property({ unitId, listingId }: PropertyRef): Record<string, string> {
  const body: Record<string, string> = {};
  if (given(unitId)) body.unitId = unitId;
  if (given(listingId)) body.listingId = listingId;
  return body;
}

const seg = encodePathSegment;

export class BrokerageService {
  constructor(private readonly client: ApiClient) {}

  private _send(method: HttpMethod, path: string, body?: unknown): Promise<ApiResponse> {
    return this.client.send(method, `${BASE}${path}`, { body, timeout: DEFAULT_TIMEOUT_MS });
  }

  private async map(method: HttpMethod, path: string, body?: unknown): Promise<JsonMap> {
    return requireMap((await this._send(method, path, body)).data);
  }

  /** The search's choices: `projects` and `developers`. */
  lookups(): Promise<JsonMap> {
    return this.map('GET', '/inventory/lookups');
  }

  /** One page (from 1) of `rows`, with the `total` of all that match. */
  async search(filters: InventoryFilters, page: number): Promise<JsonMap> {
    const query = { ...filters, page: String(page), limit: String(INVENTORY_PAGE_SIZE) };
    return this.map('GET', `/inventory/search${_qs(query)}`);
  }

  async unit(unitId: string): Promise<JsonMap> {
    return this.map('GET', `/units/${seg(unitId)}`);
  }

  async verifyUnit(unitId: string): Promise<JsonMap> {
    return this.map('POST', `/units/${seg(unitId)}/verify`, {});
  }

  async setAvailability(unitId: string, status: string): Promise<JsonMap> {
    return this.map('POST', `/units/${seg(unitId)}/availability`, { status });
  }

  /** The lead with its interests, shares and buying preferences. */
  async leadBrokerage(leadId: string): Promise<JsonMap> {
    return this.map('GET', `/leads/${seg(leadId)}/brokerage`);
  }

  async addInterest(ref: PropertyRef): Promise<void> {
    await this._send('POST', `/leads/${seg(ref.leadId)}/interests`, property(ref));
  }

  /** `body` as given: a `status`, or the `feedback`. */
  async updateInterest(args: {
    readonly leadId: string;
    readonly interestId: string;
    readonly body: JsonMap;
  }): Promise<void> {
    const path = `/leads/${seg(args.leadId)}/interests/${seg(args.interestId)}`;
    await this._send('PATCH', path, { ...args.body });
  }

  async removeInterest(args: {
    readonly leadId: string;
    readonly interestId: string;
  }): Promise<void> {
    await this._send('DELETE', `/leads/${seg(args.leadId)}/interests/${seg(args.interestId)}`);
  }

  /** The deal started, with its `dealNo`. */
  async startDeal(ref: PropertyRef): Promise<JsonMap> {
    return this.map('POST', '/deals', { leadId: ref.leadId, ...property(ref) });
  }

  async savePreferences(leadId: string, preferences: JsonMap): Promise<void> {
    await this._send('PUT', `/leads/${seg(leadId)}/preferences`, { ...preferences });
  }

  /** The drafted message; "" when the reply has none. */
  async composeShare(draft: ShareDraft): Promise<string> {
    const path = `/leads/${seg(draft.leadId)}/share/compose`;
    const reply = await this._send('POST', path, {
      items: draft.items.map((item) => ({ ...item })),
      assets: [...draft.assets],
    });
    return readText(asMapOrEmpty(reply.data).message, '');
  }

  /** Records a share handed to another app or the clipboard: its delivery is "drafted". */
  async logShare(share: LoggedShare): Promise<void> {
    const body: Record<string, unknown> = {
      items: share.items.map((item) => ({ ...item })),
      assets: [...share.assets],
      channel: share.channel,
      message: share.message,
      delivery: 'drafted',
    };
    if (share.recipient !== null && share.recipient !== undefined) {
      body.recipient = share.recipient;
    }
    await this._send('POST', `/leads/${seg(share.leadId)}/share`, body);
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type BrokerageApi = PublicApi<BrokerageService>;
