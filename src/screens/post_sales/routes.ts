// The post-sales back office's screens and the customer's own portal: the payments-made entry,
// the dashboard, the launch campaigns with a campaign's live board, the lifecycle, operations,
// agents and reports screens and the customer's portal, each fetched the first time it opens
// (see lazyScreen).
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type PostSalesRoutes = {
  PaymentsMadeEntry: undefined;
  PostSaleDashboard: undefined;
  EoiLive: undefined;
  EoiLiveBoard: { id: string; name: string };
  PostSaleAgents: undefined;
  PostSaleLifecycle: undefined;
  PostSaleOps: undefined;
  PostSaleReports: undefined;
  CustomerPortal: undefined;
};

export const postSalesRoutes: RouteTable<PostSalesRoutes> = {
  PaymentsMadeEntry: {
    component: lazyScreen(() =>
      import('./payments_made_entry_screen').then((m) => m.PaymentsMadeEntryScreen),
    ),
  },
  PostSaleDashboard: {
    component: lazyScreen(() =>
      import('./postsale_dashboard_screen').then((m) => m.PostSaleDashboardScreen),
    ),
  },
  EoiLive: {
    component: lazyScreen(() => import('../eoi/eoi_live_screen').then((m) => m.EoiLiveScreen)),
  },
  EoiLiveBoard: {
    component: lazyScreen(() => import('../eoi/eoi_live_screen').then((m) => m.EoiLiveBoardScreen)),
  },
  PostSaleAgents: {
    component: lazyScreen(() =>
      import('./postsale_agents_screen').then((m) => m.PostSaleAgentsScreen),
    ),
  },
  PostSaleLifecycle: {
    component: lazyScreen(() =>
      import('./postsale_lifecycle_screen').then((m) => m.PostSaleLifecycleScreen),
    ),
  },
  PostSaleOps: {
    component: lazyScreen(() => import('./postsale_ops_screen').then((m) => m.PostSaleOpsScreen)),
  },
  PostSaleReports: {
    component: lazyScreen(() =>
      import('./postsale_reports_screen').then((m) => m.PostSaleReportsScreen),
    ),
  },
  CustomerPortal: {
    component: lazyScreen(() =>
      import('../customer/customer_portal_screen').then((m) => m.CustomerPortalScreen),
    ),
  },
};
