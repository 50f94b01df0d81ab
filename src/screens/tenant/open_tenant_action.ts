// A notification's link into the tenant portal: only the path counts (a full web address and a
// bare path lead to the same page), then either a page of one record by its id or a list by its
// path's prefix. A link the portal does not know opens nothing and says nothing.
import type { AppNavigation } from '../screen_navigation';
import { pushTenant } from './push_tenant';

export type TenantActionScreen =
  | 'TenantInvoiceDetailScreen'
  | 'TenantReceiptScreen'
  | 'TenantRequestDetailScreen'
  | 'TenantNoticesScreen'
  | 'TenantLeasesScreen'
  | 'TenantDocumentsScreen'
  | 'TenantPaymentsScreen';

export interface TenantActionTarget {
  readonly screen: TenantActionScreen;
  /** The record's id, exactly as the link spells it (not percent-decoded). */
  readonly id?: string;
}

const BY_ID = /^\/tenant\/(invoices|payments|maintenance)\/([^/?#]+)/;
const KIND_SCREENS = {
  invoices: 'TenantInvoiceDetailScreen',
  payments: 'TenantReceiptScreen',
  maintenance: 'TenantRequestDetailScreen',
} as const;
// In this order: the first prefix that matches wins.
const PREFIXES: readonly (readonly [string, TenantActionScreen])[] = [
  ['/tenant/notices', 'TenantNoticesScreen'],
  ['/tenant/lease', 'TenantLeasesScreen'],
  ['/tenant/documents', 'TenantDocumentsScreen'],
  ['/tenant/invoices', 'TenantPaymentsScreen'],
];

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// White space, control characters and a "%" without two hex digits make a link unreadable.
const UNREADABLE = /[\s\u0000-\u001f\u007f]|%(?![0-9A-Fa-f]{2})/;

/** The path of a link (a full address or a bare path); empty for text that is no link. */
export function linkPath(link: string): string {
  if (UNREADABLE.test(link)) return '';
  let rest = link.replace(SCHEME, '');
  if (rest.startsWith('//')) {
    // The host (and any user or port) runs up to the path, the query or the fragment.
    const end = rest.slice(2).search(/[/?#]/);
    rest = end < 0 ? '' : rest.slice(2 + end);
  }
  const stop = rest.search(/[?#]/);
  return stop < 0 ? rest : rest.slice(0, stop);
}

export function tenantActionTarget(
  actionUrl: string | null | undefined,
): TenantActionTarget | null {
  const path = linkPath(actionUrl ?? '');
  const match = BY_ID.exec(path);
  if (match !== null) {
    const [, kind, id] = match as unknown as [string, keyof typeof KIND_SCREENS, string];
    // "." and ".." would step out of the record's path on the server.
    if (id === '.' || id === '..') return null;
    return { screen: KIND_SCREENS[kind], id };
  }
  const prefix = PREFIXES.find(([start]) => path.startsWith(start));
  return prefix === undefined ? null : { screen: prefix[1] };
}

type TenantNavigation = Pick<AppNavigation, 'push' | 'addListener'>;

/** Opens the link's page on top of the current one; nothing for a link it does not know. */
export function openTenantAction(
  navigation: TenantNavigation,
  actionUrl: string | null | undefined,
): void {
  const target = tenantActionTarget(actionUrl);
  if (target === null) return;
  const id = target.id ?? '';
  switch (target.screen) {
    case 'TenantInvoiceDetailScreen':
      void pushTenant(navigation, 'TenantInvoiceDetail', { invoiceId: id });
      return;
    case 'TenantReceiptScreen':
      void pushTenant(navigation, 'TenantReceipt', { paymentId: id });
      return;
    case 'TenantRequestDetailScreen':
      void pushTenant(navigation, 'TenantRequestDetail', { ticketId: id });
      return;
    case 'TenantNoticesScreen':
      void pushTenant(navigation, 'TenantNotices', undefined);
      return;
    case 'TenantLeasesScreen':
      void pushTenant(navigation, 'TenantLeases', undefined);
      return;
    case 'TenantDocumentsScreen':
      void pushTenant(navigation, 'TenantDocuments', undefined);
      return;
    case 'TenantPaymentsScreen':
      void pushTenant(navigation, 'TenantPayments', undefined);
      return;
  }
}
