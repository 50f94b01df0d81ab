// The client of one lead's pipeline stage and customer profile under /presales/leads: the stage
// and profile records, a stage move, the organisation's lost reasons, marking the lead lost,
// reactivating it, and the basic and professional parts of the profile. Every request waits up
// to 30 s. Stateless; start-up builds the one instance the profile card uses. A client failure
// becomes PresaleApiException with all its fields; anything else passes on unchanged. Lead ids go
// into paths through `encodePathSegment`, so an id always stays one segment.
import { TEXT_TIMEOUT_MS, type ApiClient, type HttpMethod } from '../http/api_client';
import { asAreaError, type AreaErrorFields } from '../http/area_error';
import { encodePathSegment } from '../http/path_segment';
import { asMapList, asMapOrEmpty, type JsonMap } from '../../lib/json_readers';
import { PresaleApiException } from './presale_service';
import type { PublicApi } from '../public_api';

export const LEAD_PROFILE_TIMEOUT_MS = TEXT_TIMEOUT_MS;

const presaleError = (fields: AreaErrorFields) => new PresaleApiException(fields);

/** What marks a lead lost; the texts go as given (the card trims them), empty ones stay out. */
export interface MarkLostInput {
  readonly reasonId: string;
  /** "lost" or "not_interested". */
  readonly outcome: string;
  readonly competitorName?: string;
  readonly lostToProject?: string;
  readonly notes?: string;
  /** The planned reactivation follow-up, sent in UTC. */
  readonly futureFollowUpAt?: Date | null;
}

function leadPath(leadId: string, rest: string): string {
  return `/leads/${encodePathSegment(leadId)}${rest}`;
}

/** The body in its fixed key order: the two required keys, then each extra that has a value. */
function markLostBody(input: MarkLostInput): JsonMap {
  const body: Record<string, unknown> = { reasonId: input.reasonId, outcome: input.outcome };
  for (const key of ['competitorName', 'lostToProject', 'notes'] as const) {
    const text = input[key] ?? '';
    if (text !== '') body[key] = text;
  }
  if (input.futureFollowUpAt) body.futureFollowUpAt = input.futureFollowUpAt.toISOString();
  return body;
}

export class LeadProfileService {
  constructor(private readonly client: ApiClient) {}

  async profile(leadId: string): Promise<JsonMap> {
    return asMapOrEmpty(await this._send('GET', leadPath(leadId, '/profile')));
  }

  async stage(leadId: string): Promise<JsonMap> {
    return asMapOrEmpty(await this._send('GET', leadPath(leadId, '/stage')));
  }

  /** Completes once the server has answered; the answer is not read. */
  async setStage(leadId: string, stageKey: string): Promise<void> {
    await this._send('POST', leadPath(leadId, '/stage'), { stageKey });
  }

  /** The reasons in the server's order; entries that are not objects are dropped. */
  async lostReasons(): Promise<JsonMap[]> {
    return asMapList(await this._send('GET', '/lost-reasons'));
  }

  async markLost(leadId: string, input: MarkLostInput): Promise<JsonMap> {
    return asMapOrEmpty(await this._send('POST', leadPath(leadId, '/lost'), markLostBody(input)));
  }

  async reactivate(leadId: string): Promise<JsonMap> {
    // The path is fixed; the id goes in the body, always as a list.
    return asMapOrEmpty(await this._send('POST', '/leads/reactivate', { leadIds: [leadId] }));
  }

  async saveBasic(leadId: string, body: JsonMap): Promise<JsonMap> {
    return asMapOrEmpty(await this._send('PUT', leadPath(leadId, '/profile/basic'), body));
  }

  async saveProfessional(leadId: string, body: JsonMap): Promise<JsonMap> {
    return asMapOrEmpty(await this._send('PUT', leadPath(leadId, '/profile/professional'), body));
  }

  /** The reply's `data` as it came. */
  private async _send(method: HttpMethod, path: string, body?: unknown): Promise<unknown> {
    const options =
      body === undefined
        ? { timeout: LEAD_PROFILE_TIMEOUT_MS }
        : { body, timeout: LEAD_PROFILE_TIMEOUT_MS };
    const { data } = await asAreaError(presaleError, () =>
      this.client.send(method, `/presales${path}`, options),
    );
    return data;
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type LeadProfileApi = PublicApi<LeadProfileService>;
