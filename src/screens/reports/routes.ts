// The reports and forecasts, each fetched the first time it opens (see lazyScreen).
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

/**
 * The undefined against each name means the route takes no parameters, so these screens are opened
 * by name alone.
 */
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

/**
 * Typed by ReportRoutes, which ties this table to the names above. Each import sits inside a
 * function, so building the table loads no screen code; keep it there, since a static import at
 * the top would pull the screen in at start. The then step picks the named export out of the
 * loaded module, so renaming a screen component means changing its entry here.
 */
export const reportRoutes: RouteTable<ReportRoutes> = {
  OverallActivity: {
    component: lazyScreen(() =>
      import('./overall_activity_screen').then((m) => m.OverallActivityScreen),
    ),
  },
  MyDashboard: {
    component: lazyScreen(() => import('./my_dashboard_screen').then((m) => m.MyDashboardScreen)),
  },
  SourceWiseCustomers: {
    component: lazyScreen(() =>
      import('./source_wise_customers_screen').then((m) => m.SourceWiseCustomersScreen),
    ),
  },
  ProjectWiseCustomers: {
    component: lazyScreen(() =>
      import('./project_wise_customers_screen').then((m) => m.ProjectWiseCustomersScreen),
    ),
  },
  StatusWiseCustomers: {
    component: lazyScreen(() =>
      import('./status_wise_customers_screen').then((m) => m.StatusWiseCustomersScreen),
    ),
  },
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
