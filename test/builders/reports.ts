// Records of the report screens, built from their JSON so the readers' defaults apply.
import {
  ProjectPerformanceReport,
  ReportSummary,
  SourcePerformanceReport,
  TeamPerformanceReport,
} from '../../src/models/manager/report_models';

export function aReportSummary(json: Record<string, unknown> = {}): ReportSummary {
  return ReportSummary.fromJson({
    totalLeads: 120,
    openLeads: 80,
    leadsContacted: 60,
    siteVisitsCompleted: 14,
    bookings: 6,
    conversionRate: 5,
    ...json,
  });
}

export function aTeamRow(json: Record<string, unknown> = {}): TeamPerformanceReport {
  return TeamPerformanceReport.fromJson({
    name: 'Asha Rao',
    leadsAssigned: 40,
    leadsContacted: 30,
    siteVisitsCompleted: 8,
    bookings: 3,
    conversionRate: 7.5,
    ...json,
  });
}

export function aSourceRow(json: Record<string, unknown> = {}): SourcePerformanceReport {
  return SourcePerformanceReport.fromJson({ source: 'Website', leads: 50, won: 4, ...json });
}

export function aProjectRow(json: Record<string, unknown> = {}): ProjectPerformanceReport {
  return ProjectPerformanceReport.fromJson({ project: 'Skyline', leads: 30, won: 2, ...json });
}

/** One month's figures of a forecast reply; every figure 0 unless given. */
export function forecastFigures(json: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    actualRevenue: 0,
    forecastRevenue: 0,
    actualBookings: 0,
    forecastBookings: 0,
    actualCollections: 0,
    scheduledCollections: 0,
    ...json,
  };
}

/** `count` split rows "Row 1" … whose actual plus forecast revenue grows with the number. */
export function forecastRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `row${i + 1}`,
    label: `Row ${i + 1}`,
    totals: forecastFigures({
      actualRevenue: (i + 1) * 1000,
      forecastRevenue: (i + 1) * 2000,
      scheduledCollections: (i + 1) * 500,
    }),
  }));
}
