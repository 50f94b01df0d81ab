// The rentals of every organisation since the last reseed, each built on its first request;
// the reminder switch; the payments recorded join the organisation's recent payments, and staff
// updates and status moves change the organisation's tickets.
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

  ticket(organizationId: string, id: string): Json | null {
    return this.org(organizationId).tickets.find((ticket) => ticket.id === id) ?? null;
  }
}
