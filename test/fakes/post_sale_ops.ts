// The operations client for component tests: every call is recorded, the lists answer the
// records set on the fake, the decisions succeed; a test swaps any operation with `on(name, handler)`.
import type { PostSaleOpsApi } from '../../src/core/post_sales/postsale_ops_service';
import type {
  Bonanza,
  CustomerReference,
  MaterialRequest,
  Mela,
  PostSaleEvent,
  UnitBlockRequest,
} from '../../src/models/post_sales/postsale_ops_models';
import { RecordingFake } from './recording';

export class FakePostSaleOpsService extends RecordingFake<PostSaleOpsApi> {
  events: PostSaleEvent[] = [];
  melas: Mela[] = [];
  bonanzas: Bonanza[] = [];
  material: MaterialRequest[] = [];
  blocks: UnitBlockRequest[] = [];
  references: CustomerReference[] = [];
  protected readonly handlers: { [K in keyof PostSaleOpsApi]: PostSaleOpsApi[K] } = {
    getEvents: async () => this.events,
    getMelas: async () => this.melas,
    getBonanzas: async () => this.bonanzas,
    getMaterialRequests: async () => this.material,
    getBlockRequests: async () => this.blocks,
    getReferences: async () => this.references,
    approveBlock: async () => null,
    rejectBlock: async () => null,
    releaseBlock: async () => null,
    approveMaterial: async () => null,
    issueMaterial: async () => null,
    completeMaterial: async () => null,
    convertReference: async () => null,
    holdReference: async () => null,
    rejectReference: async () => null,
  };

  /** How many times the six lists were asked for (each load asks for all six). */
  get loads(): number {
    return this.argsOf('getEvents').length;
  }

  /** The decisions sent, as "name id". */
  get decisions(): string[] {
    return this.calls
      .filter((call) => !String(call.name).startsWith('get'))
      .map((call) => `${String(call.name)} ${String(call.args[0])}`);
  }
}
