/*
 * Tables of links and their expected results. tenantActionTarget gives a screen, with an id where
 * the link names one record, or null when nothing should open; linkPath gives the bare path
 * without host, query or fragment.
 */
import { linkPath, tenantActionTarget } from './open_tenant_action';

describe('tenantActionTarget', () => {
  // Sections differ when the id is absent: invoices fall back to the payments screen, while
  // payments and maintenance give null. Matching is case-sensitive and begins at the start of the
  // path, and "." or ".." is refused as an id.
  test.each([
    [
      'https://x.example/tenant/invoices/INV9?x=1',
      { screen: 'TenantInvoiceDetailScreen', id: 'INV9' },
    ],
    ['/tenant/invoices/INV9#top', { screen: 'TenantInvoiceDetailScreen', id: 'INV9' }],
    ['/tenant/maintenance/T1/photos', { screen: 'TenantRequestDetailScreen', id: 'T1' }],
    ['/tenant/payments/P1', { screen: 'TenantReceiptScreen', id: 'P1' }],
    // The id is handed on as spelled; the service encodes it as one path segment.
    ['/tenant/invoices/a%2Fb', { screen: 'TenantInvoiceDetailScreen', id: 'a%2Fb' }],
    ['/tenant/invoices', { screen: 'TenantPaymentsScreen' }],
    ['/tenant/invoices/?x', { screen: 'TenantPaymentsScreen' }],
    ['/tenant/lease/5', { screen: 'TenantLeasesScreen' }],
    ['/tenant/leases', { screen: 'TenantLeasesScreen' }],
    ['/tenant/notices/3', { screen: 'TenantNoticesScreen' }],
    ['https://crm.example:8443/tenant/notices', { screen: 'TenantNoticesScreen' }],
    ['/tenant/documents', { screen: 'TenantDocumentsScreen' }],
    ['/tenant/payments', null],
    ['/tenant/maintenance', null],
    ['/tenant/maintenance/', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['/Tenant/notices', null],
    ['/admin/tenant/notices', null],
    ['tenant/notices', null],
    ['/tenant/invoices/..', null],
    ['/tenant/invoices/.', null],
    ['/tenant/payments/../x', null],
    // Text that is no link opens nothing.
    ['/tenant/notices and more', null],
    ['/tenant/invoices/%zz', null],
  ])('%p opens %p', (link, expected) => {
    expect(tenantActionTarget(link)).toEqual(expected);
  });
});

describe('linkPath', () => {
  // A link without a path gives an empty string, even when its query contains something that looks
  // like one.
  test.each([
    ['https://x.example/tenant/a?b#c', '/tenant/a'],
    ['//x.example/tenant/a', '/tenant/a'],
    ['https://x.example', ''],
    ['https://x.example?q=/tenant/notices', ''],
    ['/tenant/a?b', '/tenant/a'],
    ['app:/tenant/a', '/tenant/a'],
  ])('%p has the path %p', (link, path) => {
    expect(linkPath(link)).toBe(path);
  });
});
