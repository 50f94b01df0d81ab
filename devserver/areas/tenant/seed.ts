// The tenant portal's demo data: the signed-in tenant's own record as "/tenant/me" gives it (the
// tenant's details, the property office, the organisation's rental settings with payment
// instructions and maintenance categories, and the unread-notification count), and the tenant's
// rental data (book.ts), both keyed by user. The demo tenant has everything; the second tenant
// signs in with a temporary password, has no phone and no sign-in address of their own on file,
// and an office that can only be mailed; a third holds a single lease, with no maintenance
// categories configured. Profile saves and password changes edit the record.
import { bandedPng } from '../../core/png';
import {
  buildPortalBook,
  buildSingleLeaseBook,
  SEEDED_PHOTO_IDS,
  type TenantPortalBook,
} from './book';
import { buildTenantInbox, type TenantInbox } from './inbox_seed';

export interface TenantRecord {
  readonly tenant: Record<string, unknown>;
  readonly org: Readonly<Record<string, unknown>>;
  readonly loginEmail?: string;
  forcePasswordChange: boolean;
  readonly settings: Readonly<Record<string, unknown>>;
  readonly unreadNotifications: number;
}

/** What "/pay" answers: a checkout page, a 400 refusal, an answer without `url`, a script link. */
export type PayMode = 'checkout' | 'disabled' | 'no-url' | 'javascript';

/** The payment switches (reset by a reseed) and what the payment routes keep. */
export interface TenantPaymentState {
  mode: PayMode;
  /** False: the settings read by "/tenant/me" and the invoices carry no payment instructions. */
  instructions: boolean;
  /** True: an image upload is kept but answered without its `url`. */
  omitUploadUrl: boolean;
  /** Checkout pages by token. */
  readonly checkouts: Map<string, { readonly userId: string; readonly invoiceId: string }>;
  /** Uploaded images by id, as the data URLs sent. */
  readonly files: Map<string, string>;
}

export interface TenantSeed {
  readonly byUser: ReadonlyMap<string, TenantRecord>;
  readonly portalByUser: ReadonlyMap<string, TenantPortalBook>;
  /** The demo tenant's notifications, notices and documents (inbox.ts). */
  readonly inboxByUser: ReadonlyMap<string, TenantInbox>;
  readonly payment: TenantPaymentState;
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
    settings: { ...tarun.settings, maintenanceCategories: [] },
    unreadNotifications: 0,
  };
  const kavya: TenantRecord = {
    tenant: {
      id: 'ten_2',
      tenantCode: 'TEN-0002',
      name: 'Kavya Nair',
      email: 'kavya.nair@mail.demo.tandrivelo.test',
      occupation: 'Teacher',
      employer: 'Baner Public School',
      kycStatus: 'pending',
    },
    org: { name: 'Tandrivelo Demo Realty', email: 'rentals@demo.tandrivelo.test' },
    forcePasswordChange: true,
    settings: tarun.settings,
    unreadNotifications: 0,
  };
  const tarunBook = buildPortalBook(now);
  return {
    byUser: new Map([
      ['usr_tenant', tarun],
      ['usr_tenant2', kavya],
      ['usr_tenant3', nisha],
    ]),
    portalByUser: new Map([
      ['usr_tenant', tarunBook],
      ['usr_tenant2', buildPortalBook(now)],
      ['usr_tenant3', buildSingleLeaseBook(now)],
    ]),
    inboxByUser: new Map([['usr_tenant', buildTenantInbox(now, tarunBook.notices)]]),
    payment: {
      mode: 'checkout',
      instructions: true,
      omitUploadUrl: false,
      checkouts: new Map(),
      files: new Map(
        SEEDED_PHOTO_IDS.map((id) => [
          id,
          `data:image/png;base64,${bandedPng(id).toString('base64')}`,
        ]),
      ),
    },
  };
}
