// Builders for the tenant portal's records, read the way the service reads them.
import type { JsonMap } from '../../src/lib/json_readers';
import {
  LeaseAgreement,
  MaintenanceTicket,
  RentalLease,
  RentInvoice,
  RentPayment,
  TenantDashboard,
  TenantMe,
} from '../../src/models/rentals/rental_models';

/**
 * `tenant`, `org` and `settings` are replaced whole: `{ tenant: { name: 'Ravi' } }` also drops the
 * phone, and a new `settings` must repeat the currency and locale to keep them.
 */
export function aTenantMe(fields: JsonMap = {}): TenantMe {
  return TenantMe.fromJson({
    tenant: { name: 'Asha Rao', phone: '+91 98765 43210' },
    org: { name: 'Skyline Rentals' },
    settings: { currency: 'INR', locale: 'en-IN' },
    forcePasswordChange: false,
    unreadNotifications: 0,
    ...fields,
  });
}

/** An empty dashboard for "2025-03-10" unless the fields say more. */
export function aDashboard(fields: JsonMap = {}): TenantDashboard {
  // The reply carries its own date, so other records can be placed around it: the default invoice,
  // due 15 March, falls five days later.
  return TenantDashboard.fromJson({ today: '2025-03-10', ...fields });
}

/**
 * Total and balance are equal, so nothing is paid yet. Overriding only `balanceDue` with 10000
 * gives an invoice with 15000 paid; overriding only `totalAmount` leaves 25000 due.
 */
export function anInvoice(fields: JsonMap = {}): RentInvoice {
  return RentInvoice.fromJson({
    id: 'inv_1',
    invoiceNumber: 'INV-001',
    invoiceType: 'rent',
    status: 'open',
    dueDate: '2025-03-15',
    totalAmount: 25000,
    balanceDue: 25000,
    ...fields,
  });
}

export function aPayment(fields: JsonMap = {}): RentPayment {
  return RentPayment.fromJson({
    id: 'pay_1',
    receiptNumber: 'RCP-001',
    paymentDate: '2025-03-01',
    amount: 25000,
    method: 'upi',
    status: 'cleared',
    ...fields,
  });
}

/** An active lease "LSE-001" of ₹30,000 a month from "2025-04-01" to "2026-03-31". */
export function aLease(fields: JsonMap = {}): RentalLease {
  // The deposit is three months' rent but is not derived from it: another `rentAmount` leaves
  // 90000.
  return RentalLease.fromJson({
    id: 'lease_1',
    leaseNumber: 'LSE-001',
    status: 'active',
    startDate: '2025-04-01',
    endDate: '2026-03-31',
    rentAmount: 30000,
    rentFrequency: 'monthly',
    securityDeposit: 90000,
    propertyName: 'Palm Court',
    unitNumber: 'A-101',
    ...fields,
  });
}

export function anAgreement(html: string): LeaseAgreement {
  return LeaseAgreement.fromJson({ html });
}

/**
 * Shares its name with the builder in `rentals.ts` but has other defaults, without property, unit
 * or tenant name, so check which one a test imports.
 */
export function aTicket(fields: JsonMap = {}): MaintenanceTicket {
  return MaintenanceTicket.fromJson({
    id: 'tkt_1',
    ticketNumber: 'MT-001',
    title: 'Kitchen tap leaking',
    status: 'open',
    priority: 'medium',
    category: 'plumbing',
    createdAt: '2025-03-08T09:00:00.000Z',
    ...fields,
  });
}
