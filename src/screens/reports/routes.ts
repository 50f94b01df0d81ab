// The reports and forecasts. The overall activity, the summary, the dynamic report and the
// forecast are fetched the first time they open (see lazyScreen); the others stand in as
// placeholder pages until they are built, under the routes their callers keep.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type ReportRoutes = {
  OverallActivity: undefined;
  MyDashboard: undefined;
  SourceWiseCustomers: undefined;
  ProjectWiseCustomers: undefined;
  StatusWiseCustomers: undefined;
  SummaryReport: undefined;
  PresaleReports: undefined;
  Forecast: undefined;
};

export const reportRoutes: RouteTable<ReportRoutes> = {
  OverallActivity: {
    component: lazyScreen(() =>
      import('./overall_activity_screen').then((m) => m.OverallActivityScreen),
    ),
  },
  MyDashboard: placeholderEntry('My Dashboard', 'Your month-to-date figures will be shown here.'),
  SourceWiseCustomers: placeholderEntry(
    'Source Wise Customers',
    'Lead counts by source will be listed here, each opening its leads.',
  ),
  ProjectWiseCustomers: placeholderEntry(
    'Project Wise Customers',
    'Lead counts by project will be listed here, each opening its leads.',
  ),
  StatusWiseCustomers: placeholderEntry(
    'Status Wise Customers',
    'Lead counts by status will be listed here, each opening its leads.',
  ),
  SummaryReport: {
    component: lazyScreen(() =>
      import('./summary_report_screen').then((m) => m.SummaryReportScreen),
    ),
  },
  PresaleReports: {
    component: lazyScreen(() =>
      import('./presale_reports_screen').then((m) => m.PresaleReportsScreen),
    ),
  },
  Forecast: {
    component: lazyScreen(() => import('./forecast_screen').then((m) => m.ForecastScreen)),
  },
};
