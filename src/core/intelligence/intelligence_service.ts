// The client of the lead-prediction endpoints. Stateless; start-up builds the one instance.
// Failures are the shared client's ApiException, passed on as they are, so callers can tell a
// refused module (MODULE_DISABLED, 403) from any other failure.
import {
  LeadPrediction,
  PriorityPage,
  textsOf,
} from '../../models/intelligence/intelligence_models';
import type { ApiClient } from '../http/api_client';
import type { PublicApi } from '../public_api';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import { asMap } from '../../lib/json_readers';

export const PRIORITY_PAGE_SIZE = 25;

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

  /** One page of the caller's own leads, best booking probability first, 25 a page. */
  async getPriorityLeads(page: number): Promise<PriorityPage> {
    const query = new QueryBuilder()
      .int('page', page)
      .int('limit', PRIORITY_PAGE_SIZE)
      .int('mine', 1)
      .toString();
    const result = await this.client.send('GET', `/presales/intelligence/leads/priority${query}`);
    return PriorityPage.fromJson(result.data, result.pagination, page, PRIORITY_PAGE_SIZE);
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type IntelligenceApi = PublicApi<IntelligenceService>;
