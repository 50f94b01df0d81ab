// The reports client for component tests: every call is recorded and answers what is set on the
// fake; a test swaps any operation with `on(name, handler)`.
import type { PostSaleReportsApi } from '../../src/core/post_sales/postsale_reports_service';
import {
  PostSalesReportSummary,
  type AgentPerformanceRow,
  type BalanceRow,
  type SalesReportRow,
  type WhatsAppHistoryMessage,
  type WhatsAppTemplate,
} from '../../src/models/post_sales/postsale_report_models';
import { RecordingFake } from './recording';

export class FakePostSaleReportsService extends RecordingFake<PostSaleReportsApi> {
  summary: PostSalesReportSummary = PostSalesReportSummary.fromJson({});
  sales: SalesReportRow[] = [];
  balance: BalanceRow[] = [];
  agents: AgentPerformanceRow[] = [];
  templates: WhatsAppTemplate[] = [];
  history: WhatsAppHistoryMessage[] = [];
  protected readonly handlers: { [K in keyof PostSaleReportsApi]: PostSaleReportsApi[K] } = {
    getSummary: async () => this.summary,
    getSales: async () => this.sales,
    getBalance: async () => this.balance,
    getAgentPerformance: async () => this.agents,
    getTemplates: async () => this.templates,
    getHistory: async () => this.history,
  };

  /** How many loads ran (each asks for all six). */
  get loads(): number {
    return this.argsOf('getSummary').length;
  }
}
