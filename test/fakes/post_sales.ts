// The post-sales clients for component tests. The lifecycle client: every call is recorded, the lists answer the records
// set on the fake, the decisions succeed; a test swaps any operation with `on(name, handler)`.
import type { PostSaleLifecycleApi } from '../../src/core/post_sales/postsale_lifecycle_service';
import type {
  ClearanceRequest,
  HandoverRequest,
  Milestone,
  RegistrationRequest,
  SaleLifecycle,
} from '../../src/models/post_sales/lifecycle_models';
import type { JsonMap } from '../../src/lib/json_readers';
import type { PostSalesApi } from '../../src/core/post_sales/postsales_service';
import {
  PostSaleCustomer,
  PostSaleSummary,
  Sale,
  UnitAvailability,
} from '../../src/models/post_sales/postsale_models';
import { RecordingFake } from './recording';

export class FakePostSaleLifecycleService extends RecordingFake<PostSaleLifecycleApi> {
  lifecycles: SaleLifecycle[] = [];
  clearances: ClearanceRequest[] = [];
  registrations: RegistrationRequest[] = [];
  handovers: HandoverRequest[] = [];
  milestones: Milestone[] = [];
  protected readonly handlers: { [K in keyof PostSaleLifecycleApi]: PostSaleLifecycleApi[K] } = {
    getLifecycles: async () => this.lifecycles,
    getClearances: async () => this.clearances,
    getRegistrations: async () => this.registrations,
    getHandovers: async () => this.handovers,
    getMilestones: async () => this.milestones,
    approveClearance: async () => null,
    rejectClearance: async () => null,
    holdClearance: async () => null,
    completeRegistration: async () => null,
    completeHandover: async () => null,
    completeMilestone: async () => null,
  };

  /** How many times the five lists were asked for (each load asks for all five). */
  get loads(): number {
    return this.argsOf('getLifecycles').length;
  }

  /** The decisions sent, as "name id". */
  get decisions(): string[] {
    return this.calls
      .filter((call) => !String(call.name).startsWith('get'))
      .map((call) => `${String(call.name)} ${String(call.args[0])}`);
  }
}

/**
 * A sales-service client for component tests: the dashboard answers the records set on the fake
 * (a summary of zeros and empty lists unless set), the campaigns and the board the objects set.
 */
export class FakePostSalesService extends RecordingFake<PostSalesApi> {
  summary: PostSaleSummary = PostSaleSummary.fromJson({});
  recentSales: Sale[] = [];
  customers: PostSaleCustomer[] = [];
  availability: UnitAvailability = UnitAvailability.fromJson({});
  sales: Sale[] = [];
  campaigns: JsonMap[] = [];
  board: JsonMap = {};
  protected readonly handlers: { [K in keyof PostSalesApi]: PostSalesApi[K] } = {
    getSummary: async () => this.summary,
    getRecentSales: async () => this.recentSales,
    getCustomers: async () => this.customers,
    getUnitAvailability: async () => this.availability,
    getSales: async () => this.sales,
    getEoiCampaigns: async () => this.campaigns,
    getEoiLive: async () => this.board,
  };

  /** How many dashboard loads began (each asks for all five). */
  get loads(): number {
    return this.argsOf('getSummary').length;
  }

  /** The campaign ids the board was asked for, in order. */
  get boardRequests(): unknown[] {
    return this.argsOf('getEoiLive').map((args) => args[0]);
  }
}
