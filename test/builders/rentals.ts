// Builders for the staff rentals records, read the way the service reads them.
import type { JsonMap } from '../../src/lib/json_readers';
import {
  MaintenanceTicket,
  OpenItems,
  RentalLease,
  RentalPage,
  RentalsDashboard,
} from '../../src/models/rentals/rental_models';

/** A quiet dashboard for "2025-03-10" in INR unless the fields say more. */
export function aRentalsDashboard(fields: JsonMap = {}, kpis: JsonMap = {}): RentalsDashboard {
  // `kpis` is merged key by key over the four defaults, but nothing is recalculated: `{ vacant: 2
  // }` still leaves 9 occupied and a rate of 90. A `kpis` key inside `fields` is spread later and
  // replaces the merged object, second argument included.
  return RentalsDashboard.fromJson({
    today: '2025-03-10',
    currency: 'INR',
    locale: 'en-IN',
    kpis: { units: 10, occupied: 9, vacant: 1, occupancyRate: 90, ...kpis },
    ...fields,
  });
}

/**
 * Returns plain JSON, not a model. Its due date, 1 March, is nine days before the dashboard's
 * default `today`.
 */
export function anOverdue(fields: JsonMap = {}): JsonMap {
  return {
    id: 'inv_1',
    invoiceNumber: 'INV-001',
    status: 'overdue',
    dueDate: '2025-03-01',
    balanceDue: 25000,
    tenantId: 'ten_1',
    tenantName: 'Asha Rao',
    tenantPhone: '+91 98765 43210',
    unitNumber: 'A-101',
    propertyName: 'Palm Court',
    leaseId: 'lea_1',
    ...fields,
  };
}

/**
 * The one invoice belongs to `lea_2`, the second lease, so picking the first lease by mistake
 * shows up. Overriding `leases` or `invoices` replaces the whole list; keep their lease ids
 * matching.
 */
export function someOpenItems(fields: JsonMap = {}): OpenItems {
  return OpenItems.fromJson({
    invoices: [
      {
        id: 'inv_1',
        invoiceNumber: 'INV-001',
        invoiceType: 'rent',
        leaseId: 'lea_2',
        balanceDue: 15000,
        available: 15000,
        status: 'overdue',
        dueDate: '2025-03-01',
      },
    ],
    credit: 0,
    leases: [
      { id: 'lea_1', leaseNumber: 'L-1', status: 'active', unitNumber: 'A-101' },
      { id: 'lea_2', leaseNumber: 'L-2', status: 'active', unitNumber: 'B-202' },
    ],
    ...fields,
  });
}

/**
 * The lease ends on 31 March 2025, 21 days after the dashboard's default date.
 */
export function aStaffLease(fields: JsonMap = {}): RentalLease {
  return RentalLease.fromJson({
    id: 'lea_1',
    leaseNumber: 'L-1',
    status: 'active',
    startDate: '2024-04-01',
    endDate: '2025-03-31',
    rentAmount: 25000,
    rentFrequency: 'monthly',
    securityDeposit: 50000,
    outstanding: 0,
    tenantId: 'ten_1',
    tenantName: 'Asha Rao',
    tenantPhone: '+91 98765 43210',
    propertyName: 'Palm Court',
    unitNumber: 'A-101',
    ...fields,
  });
}

/** A ticket as the staff list and sheet read it. */
export function aTicketJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 'mnt_1',
    ticketNumber: 'MNT-001',
    title: 'Kitchen sink leaking',
    status: 'open',
    priority: 'urgent',
    category: 'plumbing',
    propertyName: 'Palm Court',
    unitNumber: 'A-101',
    tenantName: 'Asha Rao',
    createdAt: '2025-03-09T10:00:00Z',
    ...fields,
  };
}

/**
 * Built on `aTicketJson`, so the model and the raw rows share the same defaults.
 */
export function aTicket(fields: JsonMap = {}): MaintenanceTicket {
  return MaintenanceTicket.fromJson(aTicketJson(fields));
}

/** One page of tickets as `getMaintenance` answers it. */
export function aTicketPage(
  rows: readonly JsonMap[],
  counts: JsonMap = {},
  total: number = rows.length,
): RentalPage<MaintenanceTicket> {
  // `total` goes in separately from the rows, so two rows with a total of 45 stand for one page of
  // many. `counts` is passed as given, never worked out from the rows.
  return RentalPage.fromEnvelope({ rows, counts }, { total }, MaintenanceTicket.fromJson);
}
