// The records of the post-sales reports: the key figures, the sales register, balances per
// booking, agent performance, and the desk's WhatsApp templates and history. A count is a JSON
// number's integer part (numeric text reads 0), money a JSON number as it came (else 0), text the
// value's text form or its default. The sales register takes names only from embedded objects;
// the balance's `customer` is a plain value. No reader throws.
import {
  asMap,
  asMapOrEmpty,
  readIntTruncated,
  readNumber,
  readText,
} from '../../lib/json_readers';
import { embedded } from './lifecycle_models';

export interface PostSalesReportSummary {
  readonly customers: number;
  readonly totalSales: number;
  /**
   * A missing total reads as 0, so a reader of the record can't tell "not sent" from a real zero.
   */
  readonly totalSaleValue: number;
  readonly totalCollected: number;
  readonly outstanding: number;
  readonly availableUnits: number;
  readonly agents: number;
  readonly commissionPaid: number;
}

/**
 * The constant shares its name with the interface. TypeScript keeps types and values apart, so a
 * single import gives both the record's type and its reader.
 */
export const PostSalesReportSummary = {
  fromJson(value: unknown): PostSalesReportSummary {
    // A value that is not an object becomes an empty map here, so every field below takes its
    // default and no null check is needed.
    const map = asMapOrEmpty(value);
    // `Object.freeze` is shallow, but each field is a number, so the whole record is fixed.
    // Assigning to a field throws in module code.
    return Object.freeze({
      customers: readIntTruncated(map.customers, 0),
      totalSales: readIntTruncated(map.totalSales, 0),
      totalSaleValue: readNumber(map.totalSaleValue, 0),
      totalCollected: readNumber(map.totalCollected, 0),
      outstanding: readNumber(map.outstanding, 0),
      availableUnits: readIntTruncated(map.availableUnits, 0),
      agents: readIntTruncated(map.agents, 0),
      commissionPaid: readNumber(map.commissionPaid, 0),
    });
  },
};

/** One booked sale of the register. */
export interface SalesReportRow {
  readonly bookingNumber: string | null;
  /**
   * 'draft' when none was sent; other values are kept in their text form and not checked against a
   * list.
   */
  readonly status: string;
  readonly netSaleValue: number;
  readonly customerName: string | null;
  /**
   * Text even when the server sends a number: 101 becomes '101'.
   */
  readonly unitNumber: string | null;
  readonly projectName: string | null;
}

export const SalesReportRow = {
  fromJson(value: unknown): SalesReportRow {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      bookingNumber: readText(map.bookingNumber, null),
      status: readText(map.status, 'draft'),
      netSaleValue: readNumber(map.netSaleValue, 0),
      customerName: embedded(map, 'customer', 'name'),
      unitNumber: embedded(map, 'unit', 'unitNumber'),
      projectName: embedded(map, 'project', 'name'),
    });
  },
};

/** What is due on one booking. */
export interface BalanceRow {
  readonly bookingNumber: string | null;
  /**
   * Null when absent. Unlike the register's `customerName`, it is read directly from the row's own
   * field.
   */
  readonly customer: string | null;
  readonly net: number;
  readonly collected: number;
  /**
   * Taken as sent, not worked out as `net` minus `collected`, so the three can disagree. Negative
   * values are kept: -5 stays -5.
   */
  readonly balance: number;
}

export const BalanceRow = {
  fromJson(value: unknown): BalanceRow {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      bookingNumber: readText(map.bookingNumber, null),
      customer: readText(map.customer, null),
      net: readNumber(map.net, 0),
      collected: readNumber(map.collected, 0),
      balance: readNumber(map.balance, 0),
    });
  },
};

export interface AgentPerformanceRow {
  readonly name: string;
  readonly agentSales: number;
  /**
   * Read as a count, so a fraction is cut off: 12.9 becomes 12. An amount of money put here would
   * lose its fraction; `paid` and `totalNet` keep theirs.
   */
  readonly commissions: number;
  readonly totalNet: number;
  readonly paid: number;
}

export const AgentPerformanceRow = {
  fromJson(value: unknown): AgentPerformanceRow {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      name: readText(map.name, ''),
      agentSales: readIntTruncated(map.agentSales, 0),
      commissions: readIntTruncated(map.commissions, 0),
      totalNet: readNumber(map.totalNet, 0),
      paid: readNumber(map.paid, 0),
    });
  },
};

export interface WhatsAppTemplate {
  readonly name: string;
  readonly body: string | null;
  /**
   * 'active' when the server sends none, so a template without a status is treated as active.
   */
  readonly status: string;
}

export const WhatsAppTemplate = {
  fromJson(value: unknown): WhatsAppTemplate {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      name: readText(map.name, ''),
      body: readText(map.body, null),
      status: readText(map.status, 'active'),
    });
  },
};

export interface WhatsAppHistoryMessage {
  /**
   * Kept with the letters it came in. A message without a direction becomes 'outbound' and
   * therefore counts as outgoing in `isOutgoing`.
   */
  readonly direction: string;
  readonly body: string | null;
  /**
   * Stays null when absent, where a template's status would get a default.
   */
  readonly status: string | null;
  readonly phone: string | null;
  readonly customerName: string | null;
}

export const WhatsAppHistoryMessage = {
  fromJson(value: unknown): WhatsAppHistoryMessage {
    const map = asMapOrEmpty(value);
    // `asMap` is used rather than `asMapOrEmpty` because the steps below must tell a missing or
    // plain conversation (null) from an object.
    const conversation = asMap(map.conversation);
    let customerName: string | null = null;
    // The type of `customer` decides the source of the name. Once it is an object, `displayName`
    // is not consulted, even if the customer has no name. With `{ customer: 'Asha', displayName:
    // 'AJ' }` the customer is plain text, so the name is 'AJ'.
    if (conversation !== null) {
      customerName =
        asMap(conversation.customer) === null
          ? readText(conversation.displayName, null)
          : embedded(conversation, 'customer', 'name');
    }
    // Both `phone` and `customerName` are null when there is no conversation object; the message's
    // own fields are still read.
    return Object.freeze({
      direction: readText(map.direction, 'outbound'),
      body: readText(map.body, null),
      status: readText(map.status, null),
      phone: conversation === null ? null : readText(conversation.phone, null),
      customerName,
    });
  },
};

/** Outgoing only for exactly "outbound". */
export function isOutgoing(message: WhatsAppHistoryMessage): boolean {
  // The comparison is case-sensitive, so 'Outbound' is not outgoing.
  return message.direction === 'outbound';
}
