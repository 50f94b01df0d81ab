// The post-sales operations under "/postsales": customer events, melas and bonanzas (read only),
// and the material, unit block and reference requests with their nine decisions. Every list asks
// for 100 rows; only the material list may come wrapped in `rows`. Every decision is a POST
// without a body, the rejects included, and its reply is not used. An id goes in as one path
// segment; "", "." and ".." fail before anything is sent. Stateless; start-up builds the one
// instance.
import {
  Bonanza,
  CustomerReference,
  MaterialRequest,
  Mela,
  PostSaleEvent,
  UnitBlockRequest,
} from '../../models/post_sales/postsale_ops_models';
import type { ApiClient } from '../http/api_client';
import { PostSalesAreaException, PostSalesClient } from './postsales_request';
import type { PublicApi } from '../public_api';

/** The failure of an operations request: the client's message alone. */
export class PostSaleOpsApiException extends PostSalesAreaException {
  constructor(message: string) {
    super(message);
    this.name = 'PostSaleOpsApiException';
  }
}

const toError = (message: string) => new PostSaleOpsApiException(message);

type Collection = 'digital-layout/block-requests' | 'material/requests' | 'references';

export class PostSaleOpsService extends PostSalesClient<Collection> {
  constructor(client: ApiClient) {
    super(client, toError);
  }

  async getEvents(): Promise<PostSaleEvent[]> {
    return (await this.list('/events?limit=100', false)).map(PostSaleEvent.fromJson);
  }

  async getMelas(): Promise<Mela[]> {
    return (await this.list('/mela?limit=100', false)).map(Mela.fromJson);
  }

  async getBonanzas(): Promise<Bonanza[]> {
    return (await this.list('/bonanza?limit=100', false)).map(Bonanza.fromJson);
  }

  async getMaterialRequests(): Promise<MaterialRequest[]> {
    return (await this.list('/material/requests?limit=100', true)).map(MaterialRequest.fromJson);
  }

  async getBlockRequests(): Promise<UnitBlockRequest[]> {
    return (await this.list('/digital-layout/block-requests?limit=100', false)).map(
      UnitBlockRequest.fromJson,
    );
  }

  async getReferences(): Promise<CustomerReference[]> {
    return (await this.list('/references?limit=100', false)).map(CustomerReference.fromJson);
  }

  async approveBlock(id: string): Promise<unknown> {
    return this.decide('digital-layout/block-requests', id, 'approve');
  }

  async rejectBlock(id: string): Promise<unknown> {
    return this.decide('digital-layout/block-requests', id, 'reject');
  }

  async releaseBlock(id: string): Promise<unknown> {
    return this.decide('digital-layout/block-requests', id, 'release');
  }

  async approveMaterial(id: string): Promise<unknown> {
    return this.decide('material/requests', id, 'approve');
  }

  async issueMaterial(id: string): Promise<unknown> {
    return this.decide('material/requests', id, 'issue');
  }

  async completeMaterial(id: string): Promise<unknown> {
    return this.decide('material/requests', id, 'complete');
  }

  async convertReference(id: string): Promise<unknown> {
    return this.decide('references', id, 'convert');
  }

  async holdReference(id: string): Promise<unknown> {
    return this.decide('references', id, 'hold');
  }

  async rejectReference(id: string): Promise<unknown> {
    return this.decide('references', id, 'reject');
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type PostSaleOpsApi = PublicApi<PostSaleOpsService>;
