// A reports client for component tests: every call is recorded and answered from the records set
// on the fake; a test swaps any operation with `on(name, handler)`.
import type { ReportsApi } from '../../src/core/manager/reports_service';
import type {
  ProjectPerformanceReport,
  ReportSummary,
  SourcePerformanceReport,
  StatusWiseCustomer,
  TeamPerformanceReport,
} from '../../src/models/manager/report_models';
import { aReportSummary } from '../builders/reports';
import { RecordingFake } from './recording';

export class FakeReportsService extends RecordingFake<ReportsApi> {
  summary: ReportSummary = aReportSummary();
  team: TeamPerformanceReport[] = [];
  sources: SourcePerformanceReport[] = [];
  projects: ProjectPerformanceReport[] = [];
  statuses: StatusWiseCustomer[] = [];
  protected readonly handlers: { [K in keyof ReportsApi]: ReportsApi[K] } = {
    getSummary: async () => this.summary,
    getTeamPerformance: async () => this.team,
    getSourcePerformance: async () => this.sources,
    getProjectPerformance: async () => this.projects,
    getStatusWise: async () => this.statuses,
  };
}
