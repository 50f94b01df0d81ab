// What only the staff rentals screens read: the dashboard with its figures, a tenant's open dues,
// a page of listed records with per-status counts and the outcome of an invoice reminder.
import { asMapOrEmpty } from '../../lib/json_readers';
import { RentalFmt } from './rental_fmt';
import { _bool, _int, _list, _map, _num, _s, _str, type JsonMap } from './rental_readers';
import { RentInvoice, RentPayment } from './invoice_records';
import { MaintenanceTicket } from './ticket_records';
import { unitLabelOf } from './unit_label';

/** The portfolio's figures; amounts in the dashboard's currency, rates as percentages. */
export interface RentalKpis {
  readonly properties: number;
  readonly units: number;
  readonly occupied: number;
  readonly vacant: number;
  readonly notice: number;
  readonly occupancyRate: number;
  readonly liveLeases: number;
  readonly onNotice: number;
  readonly expiring30: number;
  readonly expiring90: number;
  readonly rentRoll: number;
  readonly outstanding: number;
  readonly overdue: number;
  readonly overdueCount: number;
  readonly billedThisMonth: number;
  readonly settledThisMonth: number;
  readonly collectionRate: number;
  readonly collectedThisMonth: number;
  readonly paymentsThisMonth: number;
  readonly pendingCheques: number;
  readonly pendingChequeAmount: number;
  readonly depositsHeld: number;
  readonly openTickets: number;
  readonly urgentTickets: number;
  readonly resolvedThisMonth: number;
  readonly expensesThisMonth: number;
  readonly activeTenants: number;
  readonly tenants: number;
}

// The counts are integers, the rest amounts or percentages.
const KPI_KEYS: readonly [keyof RentalKpis, 'int' | 'num'][] = [
  ['properties', 'int'],
  ['units', 'int'],
  ['occupied', 'int'],
  ['vacant', 'int'],
  ['notice', 'int'],
  ['occupancyRate', 'num'],
  ['liveLeases', 'int'],
  ['onNotice', 'int'],
  ['expiring30', 'int'],
  ['expiring90', 'int'],
  ['rentRoll', 'num'],
  ['outstanding', 'num'],
  ['overdue', 'num'],
  ['overdueCount', 'int'],
  ['billedThisMonth', 'num'],
  ['settledThisMonth', 'num'],
  ['collectionRate', 'num'],
  ['collectedThisMonth', 'num'],
  ['paymentsThisMonth', 'int'],
  ['pendingCheques', 'int'],
  ['pendingChequeAmount', 'num'],
  ['depositsHeld', 'num'],
  ['openTickets', 'int'],
  ['urgentTickets', 'int'],
  ['resolvedThisMonth', 'int'],
  ['expensesThisMonth', 'num'],
  ['activeTenants', 'int'],
  ['tenants', 'int'],
];

export const RentalKpis = {
  fromJson(value: unknown): RentalKpis {
    const json = asMapOrEmpty(value);
    const kpis: Record<string, number> = {};
    for (const [key, kind] of KPI_KEYS) {
      kpis[key] = kind === 'int' ? _int(json[key]) : _num(json[key]);
    }
    return Object.freeze(kpis as unknown as RentalKpis);
  },
};

/** A lease that ends soon. */
export interface ExpiringLease {
  readonly id: string;
  readonly leaseNumber: string;
  readonly endDate: string | null;
  readonly rentAmount: number;
  readonly rentFrequency: string | null;
  readonly autoRenew: boolean;
  readonly tenantName: string | null;
  readonly unitNumber: string | null;
  readonly propertyName: string | null;
}

export const ExpiringLease = {
  fromJson(value: unknown): ExpiringLease {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      id: _s(json.id),
      leaseNumber: _s(json.leaseNumber, 'Lease'),
      endDate: _str(json.endDate),
      rentAmount: _num(json.rentAmount),
      rentFrequency: _str(json.rentFrequency),
      autoRenew: _bool(json.autoRenew),
      tenantName: _str(json.tenantName),
      unitNumber: _str(json.unitNumber),
      propertyName: _str(json.propertyName),
    });
  },

  unitLabel(lease: ExpiringLease): string {
    return unitLabelOf(lease.propertyName, lease.unitNumber);
  },
};

export interface RentalsDashboard {
  /** "YYYY-MM-DD" as the server sees it, else the phone's local date. */
  readonly today: string;
  readonly month: string;
  readonly currency: string;
  readonly locale: string;
  readonly kpis: RentalKpis;
  readonly topOverdue: readonly RentInvoice[];
  readonly expiring: readonly ExpiringLease[];
  readonly recentPayments: readonly RentPayment[];
  readonly openTickets: readonly MaintenanceTicket[];
}

export const RentalsDashboard = {
  fromJson(value: unknown): RentalsDashboard {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      today: _s(json.today, RentalFmt.todayYmd()),
      month: _s(json.month),
      currency: _s(json.currency, 'INR'),
      locale: _s(json.locale, 'en-IN'),
      kpis: RentalKpis.fromJson(_map(json.kpis)),
      topOverdue: Object.freeze(_list(json.topOverdue, RentInvoice.fromJson)),
      expiring: Object.freeze(_list(json.expiring, ExpiringLease.fromJson)),
      recentPayments: Object.freeze(_list(json.recentPayments, RentPayment.fromJson)),
      openTickets: Object.freeze(_list(json.openTickets, MaintenanceTicket.fromJson)),
    });
  },
};

/** One lease of a tenant, to record a payment against. */
export interface OpenItemLease {
  readonly id: string;
  readonly leaseNumber: string;
  readonly status: string | null;
  readonly unitNumber: string | null;
  readonly propertyName: string | null;
}

export const OpenItemLease = {
  fromJson(value: unknown): OpenItemLease {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      id: _s(json.id),
      leaseNumber: _s(json.leaseNumber, 'Lease'),
      status: _str(json.status),
      unitNumber: _str(json.unitNumber),
      propertyName: _str(json.propertyName),
    });
  },
};

/** A tenant's unpaid invoices, unapplied credit and leases. */
export interface OpenItems {
  readonly invoices: readonly RentInvoice[];
  readonly credit: number;
  readonly leases: readonly OpenItemLease[];
}

export const OpenItems = {
  fromJson(value: unknown): OpenItems {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      invoices: Object.freeze(_list(json.invoices, RentInvoice.fromJson)),
      credit: _num(json.credit),
      leases: Object.freeze(_list(json.leases, OpenItemLease.fromJson)),
    });
  },

  /** What a payment can still take: each invoice's `available` (0 included), else its balance. */
  totalAvailable(items: OpenItems): number {
    return items.invoices.reduce((sum, inv) => sum + (inv.available ?? inv.balanceDue), 0);
  },
};

/** One page of a list with the server's per-status counts. */
export interface RentalPage<T> {
  readonly items: readonly T[];
  /** Name to count, in the server's order. */
  readonly counts: ReadonlyMap<string, number>;
  /** Matching rows on the server. */
  readonly total: number;
}

export const RentalPage = {
  /** Rows from a bare list or `rows`; `counts` beside `rows`; `total` from the pagination. */
  fromEnvelope<T>(
    data: unknown,
    pagination: Readonly<Record<string, unknown>> | null,
    reader: (json: JsonMap) => T,
  ): RentalPage<T> {
    const holder = _map(data);
    const items = _list(Array.isArray(data) ? data : holder.rows, reader);
    const counts = new Map<string, number>();
    for (const [name, count] of Object.entries(_map(holder.counts))) counts.set(name, _int(count));
    return Object.freeze({
      items: Object.freeze(items),
      counts,
      total: _int(_map(pagination).total, items.length),
    });
  },
};

/** The outcome of one reminder channel; "sent" means delivered to it. */
export interface ReminderResult {
  readonly channel: string;
  readonly status: string;
  readonly detail: string | null;
}

export const ReminderResult = {
  fromJson(value: unknown): ReminderResult {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      channel: _s(json.channel, '—'),
      status: _s(json.status, '—'),
      detail: _str(json.detail),
    });
  },

  listFrom(data: unknown): ReminderResult[] {
    return _list(_map(data).results, ReminderResult.fromJson);
  },
};

/** What `remindInvoice` answers: the server's message (empty when none) and each channel's result. */
export interface ReminderOutcome {
  readonly message: string;
  readonly results: readonly ReminderResult[];
}
