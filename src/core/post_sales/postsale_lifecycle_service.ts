// The sale lifecycle and its four work queues under "/postsales": the lifecycle list (which may
// come wrapped in `rows`), clearances, registration and handover requests, and milestones, and
// the six decisions on them. The lifecycle and milestone lists ask for 100; the other three send
// no query. Every decision is a POST without a body, except a clearance's reject, which sends the
// empty object. An id goes in as one path segment; "", "." and ".." fail before anything is sent.
// Stateless; start-up builds the one instance.
import {
  ClearanceRequest,
  HandoverRequest,
  Milestone,
  RegistrationRequest,
  SaleLifecycle,
} from '../../models/post_sales/lifecycle_models';
import type { ApiClient } from '../http/api_client';
import { PostSalesAreaException, PostSalesClient } from './postsales_request';
import type { PublicApi } from '../public_api';

/** The failure of a lifecycle request: the client's message alone. */
export class PostSaleLifecycleApiException extends PostSalesAreaException {
  constructor(message: string) {
    super(message);
    this.name = 'PostSaleLifecycleApiException';
  }
}

const toError = (message: string) => new PostSaleLifecycleApiException(message);

type Collection = 'clearances' | 'registration-requests' | 'handover-requests' | 'milestones';

export class PostSaleLifecycleService extends PostSalesClient<Collection> {
  constructor(client: ApiClient) {
    super(client, toError);
  }

  async getLifecycles(): Promise<SaleLifecycle[]> {
    return (await this.list('/lifecycle?limit=100', true)).map(SaleLifecycle.fromJson);
  }

  async getClearances(): Promise<ClearanceRequest[]> {
    return (await this.list('/clearances', false)).map(ClearanceRequest.fromJson);
  }

  async getRegistrations(): Promise<RegistrationRequest[]> {
    return (await this.list('/registration-requests', false)).map(RegistrationRequest.fromJson);
  }

  async getHandovers(): Promise<HandoverRequest[]> {
    return (await this.list('/handover-requests', false)).map(HandoverRequest.fromJson);
  }

  async getMilestones(): Promise<Milestone[]> {
    return (await this.list('/milestones?limit=100', false)).map(Milestone.fromJson);
  }

  async approveClearance(id: string): Promise<unknown> {
    return this.decide('clearances', id, 'approve');
  }

  async rejectClearance(id: string): Promise<unknown> {
    return this.decide('clearances', id, 'reject', {});
  }

  async holdClearance(id: string): Promise<unknown> {
    return this.decide('clearances', id, 'hold');
  }

  async completeRegistration(id: string): Promise<unknown> {
    return this.decide('registration-requests', id, 'complete');
  }

  async completeHandover(id: string): Promise<unknown> {
    return this.decide('handover-requests', id, 'complete');
  }

  async completeMilestone(id: string): Promise<unknown> {
    return this.decide('milestones', id, 'complete');
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type PostSaleLifecycleApi = PublicApi<PostSaleLifecycleService>;
