// The tenant's home data from "/tenant/dashboard": balances, the next invoice due, live leases,
// recent payments, tickets, notices and deposit ledgers. Its own currency and locale are not
// kept: the tenant side formats money with the settings of the signed-in tenant record.
import { asMapOrEmpty } from '../../lib/json_readers';
import { RentalFmt } from './rental_fmt';
import { _list, _num, _s, _str, isActiveTicket, nestedOrNull } from './rental_readers';
import { RentPayment } from './invoice_records';
import { RentalLease } from './lease_records';
import { DepositSummary } from './tenant_records';
import { MaintenanceTicket, RentalNotice } from './ticket_records';

/** The next invoice due, as the dashboard names it. */
export interface InvoiceRef {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly dueDate: string | null;
  readonly balanceDue: number;
}

export const InvoiceRef = {
  fromJson(value: unknown): InvoiceRef {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      id: _s(json.id),
      invoiceNumber: _s(json.invoiceNumber, 'Invoice'),
      dueDate: _str(json.dueDate),
      balanceDue: _num(json.balanceDue),
    });
  },
};

export interface TenantDashboard {
  /** "YYYY-MM-DD" as the server sees it, else the phone's local date. */
  readonly today: string;
  readonly leases: readonly RentalLease[];
  readonly balanceDue: number;
  readonly overdue: number;
  readonly credit: number;
  readonly nextDue: InvoiceRef | null;
  readonly recentPayments: readonly RentPayment[];
  readonly tickets: readonly MaintenanceTicket[];
  readonly notices: readonly RentalNotice[];
  readonly deposits: readonly DepositSummary[];
}

export const TenantDashboard = {
  fromJson(value: unknown): TenantDashboard {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      today: _str(json.today) ?? RentalFmt.todayYmd(),
      leases: Object.freeze(_list(json.leases, RentalLease.fromJson)),
      balanceDue: _num(json.balanceDue),
      overdue: _num(json.overdue),
      credit: _num(json.credit),
      nextDue: nestedOrNull(json.nextDue, InvoiceRef.fromJson),
      recentPayments: Object.freeze(_list(json.recentPayments, RentPayment.fromJson)),
      tickets: Object.freeze(_list(json.tickets, MaintenanceTicket.fromJson)),
      notices: Object.freeze(_list(json.notices, RentalNotice.fromJson)),
      deposits: Object.freeze(_list(json.deposits, DepositSummary.fromJson)),
    });
  },

  /** The deposits' held amounts added up, in list order. */
  depositHeld(dashboard: TenantDashboard): number {
    return dashboard.deposits.reduce((sum, deposit) => sum + deposit.held, 0);
  },

  /** A new list of the tickets still being worked, in their order. */
  openTickets(dashboard: TenantDashboard): MaintenanceTicket[] {
    return dashboard.tickets.filter((ticket) => isActiveTicket(ticket.status));
  },
};
