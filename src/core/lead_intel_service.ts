// The client of the server's lead-intelligence features. It only builds paths and queries, sends
// them through the shared client and hands back plain JSON maps or a page of them; the server
// computes every score and suggestion. Stateless; start-up builds the one instance. Failures are
// the client's ApiException, passed on as they are, so callers can tell a refused module
// (MODULE_DISABLED, 403) from any other failure.
import type { ApiClient } from './http/api_client';
import { QueryBuilder } from './http/query';
import { objectsOf } from './http/results';
import { Paged } from '../models/intelligence_models';
import type { PublicApi } from './public_api';

export { Paged };

export const HOT_LEADS_PAGE_SIZE = 20;

export class LeadIntelService {
  constructor(private readonly client: ApiClient) {}

  /** The leads graded `grade`, best score first, 20 a page; only the caller's own with `mine`. */
  async hotLeads(grade: string, mine: boolean, page: number): Promise<Paged> {
    const query = new QueryBuilder()
      .textIfAny('grade', grade)
      .textIfAny('mine', mine ? '1' : '')
      .int('page', page)
      .int('limit', HOT_LEADS_PAGE_SIZE);
    const result = await this.client.send('GET', `/presales/leads/hot${query.toString()}`);
    return Paged.from(objectsOf(result.data), result.pagination, page, HOT_LEADS_PAGE_SIZE);
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type LeadIntelApi = PublicApi<LeadIntelService>;
