// The tenant app's pages above its shell, each fetched the first time it opens (see lazyScreen).
// Every one is opened with `pushTenant`.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

/**
 * Maps each page's name to the parameters it is opened with, where `undefined` means none. Pages
 * about one record are handed only its id; the agreement page, for one, uses the id to load its
 * content. A page reads its parameters through this type, so renaming one here must be matched
 * there.
 */
export type TenantRoutes = {
  TenantNotifications: undefined;
  TenantInvoiceDetail: { invoiceId: string };
  TenantPayments: undefined;
  TenantReceipt: { paymentId: string };
  /**
   * Needs no parameter for a temporary password, because the page reads that from the session.
   */
  TenantChangePassword: undefined;
  /** `answerKey`: where the form leaves the text its opener shows (see page_answer). */
  TenantNewRequest: { answerKey?: string } | undefined;
  TenantRequestDetail: { ticketId: string };
  TenantLeases: undefined;
  TenantLeaseDetail: { leaseId: string };
  /**
   * Takes a lease id, not an id of the agreement itself.
   */
  TenantAgreement: { leaseId: string };
  TenantNotices: undefined;
  TenantDocuments: undefined;
  TenantProfile: undefined;
};

/**
 * Pairs each name with its component, under the same keys as `TenantRoutes`. Each `import()` sits
 * inside a function, so building this table loads no page. The `then` picks out a named export, so
 * renaming a screen means changing it here too. `TenantAgreementRoute` is a wrapper that turns
 * route parameters into props.
 */
export const tenantRoutes: RouteTable<TenantRoutes> = {
  TenantNotifications: {
    component: lazyScreen(() =>
      import('./tenant_notifications_screen').then((m) => m.TenantNotificationsScreen),
    ),
  },
  TenantInvoiceDetail: {
    component: lazyScreen(() =>
      import('./tenant_invoice_detail_screen').then((m) => m.TenantInvoiceDetailRoute),
    ),
  },
  TenantPayments: {
    component: lazyScreen(() =>
      import('./tenant_payments_screen').then((m) => m.TenantPaymentsRoute),
    ),
  },
  TenantReceipt: {
    component: lazyScreen(() =>
      import('./tenant_receipt_screen').then((m) => m.TenantReceiptRoute),
    ),
  },
  TenantChangePassword: {
    component: lazyScreen(() =>
      import('./tenant_change_password_screen').then((m) => m.TenantChangePasswordScreen),
    ),
  },
  TenantNewRequest: {
    component: lazyScreen(() =>
      import('./tenant_new_request_screen').then((m) => m.TenantNewRequestScreen),
    ),
  },
  TenantRequestDetail: {
    component: lazyScreen(() =>
      import('./tenant_request_detail_screen').then((m) => m.TenantRequestDetailRoute),
    ),
  },
  TenantLeases: {
    component: lazyScreen(() => import('./tenant_leases_screen').then((m) => m.TenantLeasesScreen)),
  },
  TenantLeaseDetail: {
    component: lazyScreen(() =>
      import('./tenant_lease_detail_screen').then((m) => m.TenantLeaseDetailRoute),
    ),
  },
  TenantAgreement: {
    component: lazyScreen(() =>
      import('./tenant_agreement_screen').then((m) => m.TenantAgreementRoute),
    ),
  },
  TenantNotices: {
    component: lazyScreen(() =>
      import('./tenant_notices_screen').then((m) => m.TenantNoticesScreen),
    ),
  },
  TenantDocuments: {
    component: lazyScreen(() =>
      import('./tenant_documents_screen').then((m) => m.TenantDocumentsScreen),
    ),
  },
  TenantProfile: {
    component: lazyScreen(() =>
      import('./tenant_profile_screen').then((m) => m.TenantProfileScreen),
    ),
  },
};
