// The client of the lead-prediction endpoints. Stateless; start-up builds the one instance.
// Failures are the shared client's ApiException, passed on as they are, so callers can tell a
// refused module (MODULE_DISABLED, 403) from any other failure.
import { LeadPrediction, textsOf } from '../models/intelligence_models';
import type { ApiClient } from './http/api_client';
import type { PublicApi } from './public_api';
import { encodePathSegment } from './http/path_segment';
import { asMap } from './json_readers';

export class IntelligenceService {
  constructor(private readonly client: ApiClient) {}

  /**
   * The lead's prediction, with the reply's `topFactors` texts; null when the reply carries no
   * prediction object.
   */
  async getLeadPrediction(leadId: string): Promise<LeadPrediction | null> {
    const data = await this.client.get(`/presales/intelligence/leads/${encodePathSegment(leadId)}`);
    const map = asMap(data);
    if (map === null) return null;
    const prediction = asMap(map.prediction);
    if (prediction === null) return null;
    return LeadPrediction.fromJson(prediction, textsOf(map.topFactors));
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type IntelligenceApi = PublicApi<IntelligenceService>;
