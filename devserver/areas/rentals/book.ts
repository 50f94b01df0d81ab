// The rentals of every organisation since the last reseed, each built on its first request;
// the reminder switch; the payments recorded join the organisation's recent payments and are
// applied to the tenant's dues, and staff updates and status moves change the organisation's
// tickets.
import { buildRentalsOrg, type Json, type RentalsOrg } from './seed';

export class RentalsBook {
  /** Every channel of every reminder fails until switched back or reset. */
  remindersFail = false;
  private readonly orgs = new Map<string, RentalsOrg>();
  private receipts = 100;

  constructor(private readonly now: number) {}

  org(organizationId: string): RentalsOrg {
    let org = this.orgs.get(organizationId);
    if (org === undefined) {
      org = buildRentalsOrg(organizationId, this.now);
      this.orgs.set(organizationId, org);
    }
    return org;
  }

  /** The organisation's invoice with the id, listed or among a tenant's dues; none otherwise. */
  invoice(organizationId: string, id: string): Json | null {
    const org = this.org(organizationId);
    const dues = Object.values(org.openItems).flatMap((items) => items.invoices as Json[]);
    return [...org.topOverdue, ...dues].find((inv) => inv.id === id) ?? null;
  }

  lease(organizationId: string, id: string): Json | null {
    return this.org(organizationId).leases.find((lease) => lease.id === id) ?? null;
  }

  /** A tenant's dues; a tenant of the organisation without any has none. */
  openItems(organizationId: string, tenantId: string): Json {
    return this.org(organizationId).openItems[tenantId] ?? { invoices: [], credit: 0, leases: [] };
  }

  addPayment(organizationId: string, payment: Json): Json {
    this.receipts += 1;
    const row = {
      id: `pay_new_${this.receipts}`,
      receiptNumber: `RCPT-${this.receipts}`,
      ...payment,
    };
    this.org(organizationId).recentPayments.unshift(row);
    return row;
  }

  /**
   * As the server applies a payment: to the lease's oldest dues first (all of the tenant's
   * without a lease). A pending payment only reserves what it covers; a cleared one settles it,
   * drops the invoices it pays off and keeps what is left over as credit.
   */
  applyPayment(
    organizationId: string,
    tenantId: string,
    payment: {
      readonly leaseId: string | null;
      readonly amount: number;
      readonly cleared: boolean;
    },
  ): void {
    const items = this.org(organizationId).openItems[tenantId];
    if (items === undefined) return;
    const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
    const invoices = items.invoices as Json[];
    let left = cents(payment.amount);
    const dues = invoices
      .filter((invoice) => payment.leaseId === null || invoice.leaseId === payment.leaseId)
      .sort((a, b) => String(a.dueDate).localeCompare(String(b.dueDate)));
    for (const invoice of dues) {
      const available = cents(invoice.available ?? invoice.balanceDue);
      const taken = Math.min(left, available);
      if (taken <= 0) continue;
      left -= taken;
      invoice.available = (available - taken) / 100;
      if (payment.cleared) {
        invoice.balanceDue = (cents(invoice.balanceDue) - taken) / 100;
        invoice.status = cents(invoice.balanceDue) <= 0 ? 'paid' : 'partially_paid';
      }
    }
    if (!payment.cleared) return;
    items.invoices = invoices.filter((invoice) => cents(invoice.balanceDue) > 0);
    items.credit = (cents(items.credit) + left) / 100;
  }

  ticket(organizationId: string, id: string): Json | null {
    return this.org(organizationId).tickets.find((ticket) => ticket.id === id) ?? null;
  }
}
