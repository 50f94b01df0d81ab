// The post-sales sales service: the dashboard's figures, recent sales and unit availability, the
// customers and sales lists, and the expression-of-interest campaigns with a campaign's live
// board. Every request is a GET through the post-sales request path; lists ask for one page only
// (customers and sales 100, campaigns 50, recent sales no query) and take no `rows` wrapper.
// Stateless; start-up builds the one instance.
import {
  PostSaleCustomer,
  PostSaleSummary,
  Sale,
  UnitAvailability,
} from '../../models/post_sales/postsale_models';
import type { ApiClient } from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { requireMap } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import { PostSalesAreaException, readPostSalesList, sendPostSales } from './postsales_request';
import type { PublicApi } from '../public_api';

/** The failure of a sales-service request: the client's message alone. */
export class PostSalesApiException extends PostSalesAreaException {
  constructor(message: string) {
    super(message);
    this.name = 'PostSalesApiException';
  }
}

const toError = (message: string) => new PostSalesApiException(message);

export class PostSalesService {
  constructor(private readonly client: ApiClient) {}

  async getSummary(): Promise<PostSaleSummary> {
    return PostSaleSummary.fromJson(requireMap(await this._send('/dashboard/summary')));
  }

  async getRecentSales(): Promise<Sale[]> {
    return (await this.listOf('/dashboard/recent-sales')).map(Sale.fromJson);
  }

  async getCustomers(): Promise<PostSaleCustomer[]> {
    return (await this.listOf('/customers?limit=100')).map(PostSaleCustomer.fromJson);
  }

  async getUnitAvailability(): Promise<UnitAvailability> {
    return UnitAvailability.fromJson(requireMap(await this._send('/dashboard/unit-availability')));
  }

  async getSales(): Promise<Sale[]> {
    return (await this.listOf('/sales?limit=100')).map(Sale.fromJson);
  }

  /** The campaigns as the server sent them. */
  async getEoiCampaigns(): Promise<JsonMap[]> {
    return this.listOf('/eoi/campaigns?limit=50');
  }

  /** One campaign's live board as the server sent it. */
  async getEoiLive(campaignId: string): Promise<JsonMap> {
    return requireMap(await this._send(`/eoi/campaigns/${encodePathSegment(campaignId)}/live`));
  }

  private async listOf(path: string): Promise<JsonMap[]> {
    return readPostSalesList(await this._send(path), { rows: false });
  }

  private _send(path: string): Promise<unknown> {
    return sendPostSales(this.client, toError, { method: 'GET', path });
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type PostSalesApi = PublicApi<PostSalesService>;
