// A lifecycle client for component tests: every call is recorded, the lists answer the records
// set on the fake, the decisions succeed; a test swaps any operation with `on(name, handler)`.
import type { PostSaleLifecycleApi } from '../../src/core/postsale_lifecycle_service';
import type {
  ClearanceRequest,
  HandoverRequest,
  Milestone,
  RegistrationRequest,
  SaleLifecycle,
} from '../../src/models/lifecycle_models';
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
