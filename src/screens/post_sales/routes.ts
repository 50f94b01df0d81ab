// The post-sales back office's screens and the customer's own portal. The dashboard, the launch
// campaigns with a campaign's live board, the lifecycle and the operations screens are fetched
// the first time they open (see lazyScreen); the others stand in as placeholder pages until they
// are built, under the routes their callers keep.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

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
  PaymentsMadeEntry: placeholderEntry(
    'Payments Made Entry',
    'Payments made from sales accounts will be entered here as vouchers.',
  ),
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
  PostSaleAgents: placeholderEntry(
    'Agents & Commissions',
    'Agents, their sales, commissions and travel will be kept here.',
  ),
  PostSaleLifecycle: {
    component: lazyScreen(() =>
      import('./postsale_lifecycle_screen').then((m) => m.PostSaleLifecycleScreen),
    ),
  },
  PostSaleOps: {
    component: lazyScreen(() => import('./postsale_ops_screen').then((m) => m.PostSaleOpsScreen)),
  },
  PostSaleReports: placeholderEntry(
    'PostSale Reports',
    'The post-sales reports will be shown here.',
  ),
  CustomerPortal: placeholderEntry(
    'My Customer Portal',
    'Your bookings, payments, documents and handover will be followed here.',
  ),
};
