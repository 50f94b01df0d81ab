// The agents client for component tests: every call is recorded, the lists answer the records
// set on the fake, the decisions succeed; a test swaps any operation with `on(name, handler)`.
import type { PostSaleAgentsApi } from '../../src/core/post_sales/postsale_agents_service';
import type {
  Agent,
  AgentSale,
  Commission,
  TravelRequest,
} from '../../src/models/post_sales/agent_models';
import { RecordingFake } from './recording';

export class FakePostSaleAgentsService extends RecordingFake<PostSaleAgentsApi> {
  agents: Agent[] = [];
  sales: AgentSale[] = [];
  commissions: Commission[] = [];
  travel: TravelRequest[] = [];
  protected readonly handlers: { [K in keyof PostSaleAgentsApi]: PostSaleAgentsApi[K] } = {
    getAgents: async () => this.agents,
    getAgentSales: async () => this.sales,
    getCommissions: async () => this.commissions,
    getTravelRequests: async () => this.travel,
    approveAgent: async () => null,
    rejectAgent: async () => null,
    approveAgentSale: async () => null,
    rejectAgentSale: async () => null,
    approveCommission: async () => null,
    rejectCommission: async () => null,
    approveTravel: async () => null,
    rejectTravel: async () => null,
    completeTravel: async () => null,
  };

  /** How many times the four lists were asked for (each load asks for all four). */
  get loads(): number {
    return this.argsOf('getAgents').length;
  }

  /** The decisions sent, as "name id". */
  get decisions(): string[] {
    return this.calls
      .filter((call) => !String(call.name).startsWith('get'))
      .map((call) => `${String(call.name)} ${String(call.args[0])}`);
  }
}
