// Agents, their sales, commissions and travel requests under "/postsales", and the nine decisions
// on them. Only the agents list asks for 100; commissions and travel may come wrapped in `rows`.
// Approving and completing post no body, rejecting posts the empty object; the reply is not
// used. An id goes in as one path segment; "", "." and ".." fail before anything is sent.
// Stateless; start-up builds the one instance.
import { Agent, AgentSale, Commission, TravelRequest } from '../../models/post_sales/agent_models';
import type { ApiClient } from '../http/api_client';
import { PostSalesAreaException, PostSalesClient } from './postsales_request';
import type { PublicApi } from '../public_api';

/** The failure of an agents request: the client's message alone. */
export class PostSaleAgentsApiException extends PostSalesAreaException {
  constructor(message: string) {
    super(message);
    this.name = 'PostSaleAgentsApiException';
  }
}

const toError = (message: string) => new PostSaleAgentsApiException(message);

type Collection = 'agents' | 'agent-sales' | 'commissions' | 'travel-requests';

export class PostSaleAgentsService extends PostSalesClient<Collection> {
  constructor(client: ApiClient) {
    super(client, toError);
  }

  async getAgents(): Promise<Agent[]> {
    return (await this.list('/agents?limit=100', false)).map(Agent.fromJson);
  }

  async getAgentSales(): Promise<AgentSale[]> {
    return (await this.list('/agent-sales', false)).map(AgentSale.fromJson);
  }

  async getCommissions(): Promise<Commission[]> {
    return (await this.list('/commissions', true)).map(Commission.fromJson);
  }

  async getTravelRequests(): Promise<TravelRequest[]> {
    return (await this.list('/travel-requests', true)).map(TravelRequest.fromJson);
  }

  async approveAgent(id: string): Promise<unknown> {
    return this.decide('agents', id, 'approve');
  }

  async rejectAgent(id: string): Promise<unknown> {
    return this.decide('agents', id, 'reject', {});
  }

  async approveAgentSale(id: string): Promise<unknown> {
    return this.decide('agent-sales', id, 'approve');
  }

  async rejectAgentSale(id: string): Promise<unknown> {
    return this.decide('agent-sales', id, 'reject', {});
  }

  async approveCommission(id: string): Promise<unknown> {
    return this.decide('commissions', id, 'approve');
  }

  async rejectCommission(id: string): Promise<unknown> {
    return this.decide('commissions', id, 'reject', {});
  }

  async approveTravel(id: string): Promise<unknown> {
    return this.decide('travel-requests', id, 'approve');
  }

  async rejectTravel(id: string): Promise<unknown> {
    return this.decide('travel-requests', id, 'reject', {});
  }

  async completeTravel(id: string): Promise<unknown> {
    return this.decide('travel-requests', id, 'complete');
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type PostSaleAgentsApi = PublicApi<PostSaleAgentsService>;
