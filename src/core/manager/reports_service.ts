// The client of the pre-sales report endpoints. Every report is a fixed GET with no query, body
// or extra header: the server chooses the period and the leads each report covers. Stateless;
// start-up builds the one instance, which stands for each report screen's own. A client failure
// becomes ReportsApiException with the client's message alone; a reply of the wrong shape fails
// with the malformed-reply error and nothing is partly returned.
import {
  ProjectPerformanceReport,
  ReportSummary,
  SourcePerformanceReport,
  StatusWiseCustomer,
  TeamPerformanceReport,
} from '../../models/manager/report_models';
import type { ApiClient } from '../http/api_client';
import { asAreaError } from '../http/area_error';
import { MalformedResponseError, requireMap, requireMapList } from '../../lib/results';
import type { PublicApi } from '../public_api';

/** The failure of a report request: the client's message and nothing else. */
export class ReportsApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReportsApiException';
  }
}

export class ReportsService {
  constructor(private readonly client: ApiClient) {}

  async getSummary(): Promise<ReportSummary> {
    return ReportSummary.fromJson(requireMap(await this._send('/reports/summary')));
  }

  async getTeamPerformance(): Promise<TeamPerformanceReport[]> {
    const rows = requireMapList(await this._send('/reports/team-performance'));
    return rows.map(TeamPerformanceReport.fromJson);
  }

  async getSourcePerformance(): Promise<SourcePerformanceReport[]> {
    const rows = requireMapList(await this._send('/reports/source-performance'));
    return rows.map(SourcePerformanceReport.fromJson);
  }

  async getProjectPerformance(): Promise<ProjectPerformanceReport[]> {
    const rows = requireMapList(await this._send('/reports/project-performance'));
    return rows.map(ProjectPerformanceReport.fromJson);
  }

  /** The `byStatus` rows of the reply; a missing or null `byStatus` gives none. */
  async getStatusWise(): Promise<StatusWiseCustomer[]> {
    const reply = requireMap(await this._send('/reports/status-wise-customers'));
    const byStatus = reply.byStatus ?? [];
    if (!Array.isArray(byStatus)) throw new MalformedResponseError('a list under byStatus');
    return requireMapList(byStatus).map(StatusWiseCustomer.fromJson);
  }

  private async _send(path: string): Promise<unknown> {
    const reply = await asAreaError(
      ({ message }) => new ReportsApiException(message),
      () => this.client.send('GET', `/presales${path}`),
    );
    return reply.data;
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type ReportsApi = PublicApi<ReportsService>;
