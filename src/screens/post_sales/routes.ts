// The post-sales back office's screens and the customer's own portal. The lifecycle screen is
// fetched the first time it opens (see lazyScreen); the others stand in as placeholder pages
// until they are built, under the routes their callers keep.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type PostSalesRoutes = {
  PaymentsMadeEntry: undefined;
  PostSaleDashboard: undefined;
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
  PostSaleDashboard: placeholderEntry(
    'PostSales',
    'Bookings after the sale will be followed here to registration and handover.',
  ),
  PostSaleAgents: placeholderEntry(
    'Agents & Commissions',
    'Agents, their sales, commissions and travel will be kept here.',
  ),
  PostSaleLifecycle: {
    component: lazyScreen(() =>
      import('./postsale_lifecycle_screen').then((m) => m.PostSaleLifecycleScreen),
    ),
  },
  PostSaleOps: placeholderEntry(
    'Events & Programs',
    'Events and programs, material requests, unit blocks and references will be kept here.',
  ),
  PostSaleReports: placeholderEntry(
    'PostSale Reports',
    'The post-sales reports will be shown here.',
  ),
  CustomerPortal: placeholderEntry(
    'My Customer Portal',
    'Your bookings, payments, documents and handover will be followed here.',
  ),
};
