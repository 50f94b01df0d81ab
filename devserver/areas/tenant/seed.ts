// The tenant portal's demo data: the signed-in tenant's own record as "/tenant/me" gives it (the
// tenant's details, the property office, the organisation's rental settings with payment
// instructions and maintenance categories, and the unread-notification count), and the tenant's
// rental data (book.ts), both keyed by user. A second tenant holds a single lease.
import { buildPortalBook, buildSingleLeaseBook, type TenantPortalBook } from './book';

export interface TenantRecord {
  readonly tenant: Readonly<Record<string, unknown>>;
  readonly org: Readonly<Record<string, unknown>>;
  readonly loginEmail: string;
  readonly forcePasswordChange: boolean;
  readonly settings: Readonly<Record<string, unknown>>;
  readonly unreadNotifications: number;
}

export interface TenantSeed {
  readonly byUser: ReadonlyMap<string, TenantRecord>;
  readonly portalByUser: ReadonlyMap<string, TenantPortalBook>;
}

export function buildTenantSeed(now: number): TenantSeed {
  const tarun: TenantRecord = {
    tenant: {
      id: 'ten_1',
      tenantCode: 'TEN-0001',
      name: 'Tarun Shah',
      email: 'tenant@demo.tandrivelo.test',
      phone: '+919800000004',
      occupation: 'Architect',
      employer: 'Studio Lumen',
      currentAddress: 'Flat 1204, Skyline Residency, Baner, Pune',
      emergencyName: 'Mira Shah',
      emergencyPhone: '+919800000044',
      emergencyRelation: 'Sister',
      kycStatus: 'verified',
      policeVerification: 'pending',
    },
    org: {
      name: 'Tandrivelo Demo Realty',
      phone: '+912040000000',
      email: 'rentals@demo.tandrivelo.test',
      address: 'Office 3, Skyline Residency, Baner',
      city: 'Pune',
    },
    loginEmail: 'tenant@demo.tandrivelo.test',
    forcePasswordChange: false,
    settings: {
      currency: 'INR',
      locale: 'en-IN',
      paymentInstructions:
        'Pay by bank transfer to Tandrivelo Demo Realty, account 001234567890, IFSC DEMO0000123, quoting your invoice number.',
      maintenanceCategories: ['plumbing', 'electrical', 'appliance', 'cleaning', 'general'],
      taxName: 'GST',
      invoiceFooter: 'Thank you for your payment.',
    },
    unreadNotifications: 3,
  };
  const nisha: TenantRecord = {
    ...tarun,
    tenant: {
      id: 'ten_3',
      tenantCode: 'TEN-0003',
      name: 'Nisha Verma',
      email: 'tenant3@demo.tandrivelo.test',
      phone: '+919800000015',
      kycStatus: 'pending',
    },
    loginEmail: 'tenant3@demo.tandrivelo.test',
    unreadNotifications: 0,
  };
  return {
    byUser: new Map([
      ['usr_tenant', tarun],
      ['usr_tenant3', nisha],
    ]),
    portalByUser: new Map([
      ['usr_tenant', buildPortalBook(now)],
      ['usr_tenant3', buildSingleLeaseBook(now)],
    ]),
  };
}
