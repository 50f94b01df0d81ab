// The client of the per-call AI insight under /presales/call-intelligence: one call's insight,
// a pasted transcript or notes to summarise (120 s), and an analysis of the recording (180 s).
// Stateless; start-up builds the one instance. A client failure becomes PresaleApiException
// with its status and message alone; a reply whose data is not an object fails with
// MalformedResponseError, whose message the screen shows like any other. Call ids go into paths
// through `encodePathSegment`, so an id always stays one segment.
import { CallInsightReply } from '../../models/calling/call_intelligence_models';
import { DEFAULT_TIMEOUT_MS, type ApiClient, type HttpMethod } from '../http/api_client';
import { asAreaError, type AreaErrorFields } from '../http/area_error';
import { encodePathSegment } from '../http/path_segment';
import { requireMap } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException } from '../leads/presale_service';
import type { PublicApi } from '../public_api';

const BASE = '/presales/call-intelligence';
/** The server summarises a pasted text while the request waits. */
export const TRANSCRIPT_TIMEOUT_MS = 120_000;
/** Transcribing and summarising a recording takes the longest. */
export const PROCESS_TIMEOUT_MS = 180_000;

const statusAndMessage = ({ statusCode, message }: AreaErrorFields) =>
  new PresaleApiException({ statusCode, message });

export class CallIntelligenceService {
  constructor(private readonly client: ApiClient) {}

  async getCallInsight(callId: string): Promise<CallInsightReply> {
    return CallInsightReply.fromJson(
      await this._send('GET', `/calls/${encodePathSegment(callId)}`),
    );
  }

  /** `transcript` is sent as given; the caller trims it. */
  async submitTranscript(callId: string, transcript: string): Promise<JsonMap> {
    const path = `/calls/${encodePathSegment(callId)}/transcript`;
    return this._send('POST', path, { transcript }, TRANSCRIPT_TIMEOUT_MS);
  }

  /** Analyses the recording again even when it was analysed before. */
  async processCall(callId: string): Promise<JsonMap> {
    const path = `/process/${encodePathSegment(callId)}`;
    return this._send('POST', path, { force: true }, PROCESS_TIMEOUT_MS);
  }

  private async _send(
    method: HttpMethod,
    path: string,
    body?: unknown,
    timeout = DEFAULT_TIMEOUT_MS,
  ): Promise<JsonMap> {
    const options = body === undefined ? { timeout } : { body, timeout };
    const { data } = await asAreaError(statusAndMessage, () =>
      this.client.send(method, BASE + path, options),
    );
    return requireMap(data);
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type CallIntelligenceApi = PublicApi<CallIntelligenceService>;
