// The client of the signed-in user's incentives. Stateless; start-up builds the one instance,
// which stands for each card's own. The client's ApiException passes unchanged: the card shows
// one line for every failure, whatever its kind.
import type { ApiClient } from '../http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { requireMap } from '../../lib/results';
import type { PublicApi } from '../public_api';

export class IncentivesService {
  constructor(private readonly client: ApiClient) {}

  async getMy(): Promise<JsonMap> {
    return requireMap((await this.client.send('GET', '/presales/incentives/my')).data);
  }
}

export type IncentivesApi = PublicApi<IncentivesService>;
