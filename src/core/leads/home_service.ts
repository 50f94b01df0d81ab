// The reads of the staff home page: the month's figures, the unread summary behind the bell and
// the signed-in user's workspace. Stateless; start-up builds the one instance. Failures are the
// client's ApiException made into `HomeApiException`, keeping status, code and message; a figures
// reply that is not an object fails as malformed, so the page keeps what it showed.
import { HomeOverview, unreadCountOf, Workspace } from '../../models/leads/home_models';
import type { ApiClient } from '../http/api_client';
import { AreaError, asAreaError, type AreaErrorFields } from '../http/area_error';
import { QueryBuilder } from '../http/query';
import { requireMap } from '../../lib/results';
import { asMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

export class HomeApiException extends AreaError {
  constructor(fields: AreaErrorFields) {
    super(fields);
    this.name = 'HomeApiException';
  }
}

const homeError = (fields: AreaErrorFields) => new HomeApiException(fields);

/** The figures card always shows the month to date. */
const OVERVIEW_PATH = `/presales/dashboard/overview${new QueryBuilder().text('range', 'MTD')}`;
/** The bell needs only the count; one notification keeps the reply small. */
const UNREAD_PATH = `/presales/notifications${new QueryBuilder().int('limit', 1)}`;

export class HomeService {
  constructor(private readonly client: ApiClient) {}

  async getOverview(): Promise<HomeOverview> {
    return HomeOverview.fromJson(
      requireMap(await asAreaError(homeError, () => this.client.get(OVERVIEW_PATH))),
    );
  }

  /** None when the summary carries no numeric `unread`. */
  async getUnreadCount(): Promise<number | null> {
    return unreadCountOf(await asAreaError(homeError, () => this.client.get(UNREAD_PATH)));
  }

  /** None when the server answered with something other than an object. */
  async getWorkspace(): Promise<Workspace | null> {
    const data = asMap(await asAreaError(homeError, () => this.client.get('/auth/me')));
    return data === null ? null : Workspace.fromJson(data);
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type HomeApi = PublicApi<HomeService>;
