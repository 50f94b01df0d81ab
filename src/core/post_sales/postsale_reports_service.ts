// The post-sales reports under "/postsales": the key figures, the sales register, balances,
// agent performance, and the desk's WhatsApp templates and history. GET only, one page each;
// the sales, balance and history lists may come wrapped in `rows`. Stateless; start-up builds
// the one instance.
import {
  AgentPerformanceRow,
  BalanceRow,
  PostSalesReportSummary,
  SalesReportRow,
  WhatsAppHistoryMessage,
  WhatsAppTemplate,
} from '../../models/post_sales/postsale_report_models';
import type { ApiClient } from '../http/api_client';
import { requireMap } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import { PostSalesAreaException, readPostSalesList, sendPostSales } from './postsales_request';
import type { PublicApi } from '../public_api';

/** The failure of a reports request: the client's message alone. */
export class PostSaleReportsApiException extends PostSalesAreaException {
  constructor(message: string) {
    super(message);
    this.name = 'PostSaleReportsApiException';
  }
}

const toError = (message: string) => new PostSaleReportsApiException(message);

export class PostSaleReportsService {
  constructor(private readonly client: ApiClient) {}

  async getSummary(): Promise<PostSalesReportSummary> {
    return PostSalesReportSummary.fromJson(requireMap(await this._send('/reports/summary')));
  }

  async getSales(): Promise<SalesReportRow[]> {
    return (await this.list('/reports/sales?limit=100', true)).map(SalesReportRow.fromJson);
  }

  async getBalance(): Promise<BalanceRow[]> {
    return (await this.list('/reports/balance?limit=100', true)).map(BalanceRow.fromJson);
  }

  async getAgentPerformance(): Promise<AgentPerformanceRow[]> {
    return (await this.list('/reports/agent-performance', false)).map(AgentPerformanceRow.fromJson);
  }

  async getTemplates(): Promise<WhatsAppTemplate[]> {
    return (await this.list('/whatsapp/templates?limit=100', false)).map(WhatsAppTemplate.fromJson);
  }

  async getHistory(): Promise<WhatsAppHistoryMessage[]> {
    return (await this.list('/whatsapp/history?limit=100', true)).map(
      WhatsAppHistoryMessage.fromJson,
    );
  }

  private async list(path: string, rows: boolean): Promise<JsonMap[]> {
    return readPostSalesList(await this._send(path), { rows });
  }

  private _send(path: string): Promise<unknown> {
    return sendPostSales(this.client, toError, { method: 'GET', path });
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type PostSaleReportsApi = PublicApi<PostSaleReportsService>;
