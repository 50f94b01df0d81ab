// The property-intelligence area under /property-intelligence, which backs the plot explorer: the
// projects with a site layout, the caller's capabilities, a project's layout and live unit
// statuses, one unit with its hold, the plain-language unit search, buyer enquiries, the caller's
// shortlist, and unit holds. It keeps nothing between calls and retries nothing. Failures are the
// client's ApiException, passed on unchanged; a reply that breaks a strict reading rule of the
// records fails with MalformedResponseError instead. Ids go into paths through
// `encodePathSegment`, so an empty, "." or ".." id fails before any request.
//
// Each hold carries an Idempotency-Key of its own, so a server that sees the same request twice
// (the client's one resend after a token refresh carries the same headers) holds the unit once,
// while two taps on "Hold" are two requests.
import {
  PiLayout,
  PiMe,
  PiProject,
  PiSearchResult,
  piStatusesFromJson,
} from '../../models/intelligence/property_intelligence_models';
import type { RandomSource } from '../../platform/random';
import type { ApiClient } from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { asMapList, asMapOrEmpty, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const BASE = '/property-intelligence';
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';
const KEY_DIGITS = 12;
// The largest multiple of 36 a byte reaches; bytes from here on would favour the first digits.
const UNBIASED_BELOW = 252;
const EXTEND_MINUTES = 60;

export interface PropertyIntelligenceOptions {
  /** The secure source of the hold keys' random digits. */
  readonly random: RandomSource;
  /** Milliseconds since the epoch; Date.now unless given. */
  readonly now?: () => number;
}

export class PropertyIntelligenceService {
  private readonly random: RandomSource;
  private readonly now: () => number;

  constructor(
    private readonly client: ApiClient,
    options: PropertyIntelligenceOptions,
  ) {
    this.random = options.random;
    this.now = options.now ?? Date.now;
  }

  /** Every project of the organisation, published or not, in the server's order. */
  async projects(): Promise<PiProject[]> {
    return asMapList(await this._get(`${BASE}/projects`)).map(PiProject.fromJson);
  }

  async me(): Promise<PiMe> {
    return PiMe.fromJson(asMapOrEmpty(await this._get(`${BASE}/me`)));
  }

  async map(projectId: string): Promise<PiLayout> {
    const data = await this._get(`${BASE}/projects/${encodePathSegment(projectId)}/map`);
    return PiLayout.fromJson(asMapOrEmpty(data));
  }

  /** Unit id to its status now. */
  async statuses(projectId: string): Promise<ReadonlyMap<string, string>> {
    const data = await this._get(`${BASE}/projects/${encodePathSegment(projectId)}/statuses`);
    return piStatusesFromJson(data);
  }

  /** The unit reply as it stands: `unit`, `hold` and `shortlisted`, read by the unit sheet. */
  async unit(unitId: string): Promise<JsonMap> {
    return asMapOrEmpty(await this._get(`${BASE}/units/${encodePathSegment(unitId)}`));
  }

  async nlSearch(projectId: string, query: string): Promise<PiSearchResult> {
    const data = await this._post(`${BASE}/nl-search`, { projectId, query });
    return PiSearchResult.fromJson(asMapOrEmpty(data));
  }

  /** A buyer enquiry or site-visit request; the answer tells whether a lead already existed. */
  async enquiry(projectId: string, body: JsonMap): Promise<JsonMap> {
    const path = `${BASE}/projects/${encodePathSegment(projectId)}/enquiries`;
    return asMapOrEmpty(await this._post(path, body));
  }

  async shortlist(projectId: string, unitId: string): Promise<void> {
    await this._post(`${BASE}/shortlist`, { projectId, unitId });
  }

  async unshortlist(unitId: string): Promise<void> {
    await this.client.send('DELETE', `${BASE}/shortlist/${encodePathSegment(unitId)}`);
  }

  /** Holds the unit for the server's hold length; a new key for every call. */
  async hold(unitId: string): Promise<JsonMap> {
    const path = `${BASE}/units/${encodePathSegment(unitId)}/holds`;
    return asMapOrEmpty(await this._post(path, {}, { 'Idempotency-Key': this._key() }));
  }

  async extendHold(holdId: string): Promise<void> {
    const path = `${BASE}/holds/${encodePathSegment(holdId)}/extend`;
    await this._post(path, { minutes: EXTEND_MINUTES });
  }

  async releaseHold(holdId: string): Promise<void> {
    await this._post(`${BASE}/holds/${encodePathSegment(holdId)}/release`);
  }

  private async _get(path: string): Promise<unknown> {
    return (await this.client.send('GET', path)).data;
  }

  private async _post(
    path: string,
    body: JsonMap = {},
    headers?: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    return (await this.client.send('POST', path, { body, headers })).data;
  }

  /** "pi-hold-", the time in whole milliseconds, "-" and twelve random base-36 digits. */
  private _key(): string {
    let digits = '';
    while (digits.length < KEY_DIGITS) {
      for (const byte of this.random.randomBytes(KEY_DIGITS)) {
        if (byte < UNBIASED_BELOW && digits.length < KEY_DIGITS) digits += DIGITS[byte % 36];
      }
    }
    return `pi-hold-${Math.trunc(this.now())}-${digits}`;
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type PropertyIntelligenceApi = PublicApi<PropertyIntelligenceService>;
