// The customer portal's data since the last reseed, and its developer switches: the gateway's
// state and the link an intent carries.
import { buildCustomerSeed, type CustomerSeed, type Row, type Ticket } from './seed';

export const CUSTOMER_DEMO_ID = 'usr_customer';

export type GatewaySwitch = 'online' | 'offline' | 'offline_blank';
export type IntentLink = 'checkout' | 'none' | 'javascript' | 'cleartext';

export interface CustomerSwitches {
  gateway: GatewaySwitch;
  link: IntentLink;
}

export class CustomerBook {
  readonly data: CustomerSeed;
  readonly switches: CustomerSwitches = { gateway: 'online', link: 'checkout' };
  private created = 0;
  private intents = 0;

  constructor(now: number) {
    this.data = buildCustomerSeed(now);
  }

  /** Only the demo customer has a purchase; any other customer sees empty lists. */
  of(userId: string): CustomerSeed | null {
    return userId === CUSTOMER_DEMO_ID ? this.data : null;
  }

  ticket(userId: string, id: string): Ticket | null {
    return this.of(userId)?.tickets.find((ticket) => ticket.id === id) ?? null;
  }

  addTicket(userId: string, fields: Row, now: number): Ticket | null {
    const data = this.of(userId);
    if (data === null) return null;
    this.created += 1;
    const ticket: Ticket = {
      id: `tkt_new_${this.created}`,
      ...fields,
      status: 'open',
      createdAt: new Date(now).toISOString(),
      messages: [],
    };
    data.tickets.unshift(ticket);
    return ticket;
  }

  nextIntentId(): string {
    this.intents += 1;
    return `pi_${this.intents}`;
  }
}
