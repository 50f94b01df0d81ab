// The customer portal's records. Four rules read every member, and which one is part of the
// record: text (any value's text form, with a default or none), number (a JSON number unchanged,
// anything else 0, numeric text included), integer (a JSON number's integer part, else 0) and
// nested text (the inner member's text, only when the outer member is an object). No reader
// throws.
import {
  asMap,
  asMapOrEmpty,
  isJsonMap,
  readIntTruncated,
  readNumber,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

const text = (value: unknown): string => readText(value, '');
const str = (value: unknown): string | null => readText(value, null);
const num = (value: unknown): number => readNumber(value, 0);
const int = (value: unknown): number => readIntTruncated(value, 0);

/** `outer`'s `key` as text, or none when `outer` is not an object. */
function nested(outer: unknown, key: string): string | null {
  const map = asMap(outer);
  return map === null ? null : str(map[key]);
}

export interface CustomerDashboardSummary {
  readonly customerName: string;
  readonly bookings: number;
  readonly totalValue: number;
  readonly totalPaid: number;
  readonly outstanding: number;
  readonly documents: number;
  readonly openTickets: number;
  readonly unreadNotifications: number;
  /** A copy of the server's object (`milestoneName`, `dueAmount`, `paidAmount`); none otherwise. */
  readonly nextDue: JsonMap | null;
}

export const CustomerDashboardSummary = {
  fromJson(value: unknown): CustomerDashboardSummary {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      customerName: text(map.customerName),
      bookings: int(map.bookings),
      totalValue: num(map.totalValue),
      totalPaid: num(map.totalPaid),
      outstanding: num(map.outstanding),
      documents: int(map.documents),
      openTickets: int(map.openTickets),
      unreadNotifications: int(map.unreadNotifications),
      nextDue: asMap(map.nextDue),
    });
  },
};

export interface CustomerBooking {
  readonly id: string;
  readonly bookingNumber: string | null;
  readonly status: string;
  readonly netSaleValue: number;
  readonly unitNumber: string | null;
  readonly unitType: string | null;
  readonly projectName: string | null;
  readonly currentStage: string | null;
}

export const CustomerBooking = {
  fromJson(value: unknown): CustomerBooking {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: text(map.id),
      bookingNumber: str(map.bookingNumber),
      status: text(map.status),
      netSaleValue: num(map.netSaleValue),
      unitNumber: nested(map.unit, 'unitNumber'),
      unitType: nested(map.unit, 'type'),
      projectName: nested(map.project, 'name'),
      currentStage: nested(map.lifecycle, 'currentStage'),
    });
  },
};

export interface CustomerPayment {
  readonly id: string;
  readonly amount: number;
  readonly paymentMode: string | null;
  readonly status: string;
  readonly referenceNumber: string | null;
  /** As the server sent it. */
  readonly paymentDate: string | null;
  readonly bookingNumber: string | null;
}

export const CustomerPayment = {
  fromJson(value: unknown): CustomerPayment {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: text(map.id),
      amount: num(map.amount),
      paymentMode: str(map.paymentMode),
      status: text(map.status),
      referenceNumber: str(map.referenceNumber),
      paymentDate: str(map.paymentDate),
      bookingNumber: nested(map.sale, 'bookingNumber'),
    });
  },
};

export interface CustomerPaymentIntent {
  readonly id: string;
  readonly amount: number;
  readonly currency: string;
  readonly status: string;
  readonly provider: string;
  /** The checkout page the server made; opened only when it is a secure web link. */
  readonly paymentUrl: string | null;
  readonly bookingNumber: string | null;
  readonly createdAt: string | null;
}

export const CustomerPaymentIntent = {
  fromJson(value: unknown): CustomerPaymentIntent {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: text(map.id),
      amount: num(map.amount),
      currency: readText(map.currency, 'INR'),
      status: readText(map.status, 'created'),
      provider: readText(map.provider, 'placeholder'),
      paymentUrl: str(map.paymentUrl),
      bookingNumber: nested(map.sale, 'bookingNumber'),
      createdAt: str(map.createdAt),
    });
  },
};

/** One registration or handover record. */
export interface CustomerTrackingItem {
  readonly id: string;
  readonly status: string;
  readonly scheduledDate: string | null;
  /** Present means done. */
  readonly completedAt: string | null;
  readonly bookingNumber: string | null;
  readonly projectName: string | null;
}

export const CustomerTrackingItem = {
  fromJson(value: unknown): CustomerTrackingItem {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: text(map.id),
      status: text(map.status),
      scheduledDate: str(map.scheduledDate),
      completedAt: str(map.completedAt),
      bookingNumber: nested(map.sale, 'bookingNumber'),
      projectName: nested(asMap(map.sale)?.project, 'name'),
    });
  },
};

export interface CustomerSupportTicket {
  readonly id: string;
  readonly subject: string;
  readonly description: string | null;
  readonly category: string | null;
  readonly priority: string;
  readonly status: string;
  readonly createdAt: string | null;
}

export const CustomerSupportTicket = {
  fromJson(value: unknown): CustomerSupportTicket {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: text(map.id),
      subject: text(map.subject),
      description: str(map.description),
      category: str(map.category),
      priority: readText(map.priority, 'medium'),
      status: readText(map.status, 'open'),
      createdAt: str(map.createdAt),
    });
  },
};

export interface ServiceRequestMessage {
  readonly id: string;
  /** "customer" marks the customer's own messages. */
  readonly senderType: string;
  readonly message: string;
  readonly createdAt: string | null;
}

export const ServiceRequestMessage = {
  fromJson(value: unknown): ServiceRequestMessage {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: text(map.id),
      senderType: readText(map.senderType, 'customer'),
      message: text(map.message),
      createdAt: str(map.createdAt),
    });
  },
};

export interface CustomerNotification {
  readonly id: string;
  readonly title: string;
  readonly message: string | null;
  readonly type: string;
  /** "unread" marks an unread alert. */
  readonly status: string;
  readonly actionUrl: string | null;
  readonly createdAt: string | null;
}

export const CustomerNotification = {
  fromJson(value: unknown): CustomerNotification {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: text(map.id),
      title: text(map.title),
      message: str(map.message),
      type: readText(map.type, 'system'),
      status: readText(map.status, 'unread'),
      actionUrl: str(map.actionUrl),
      createdAt: str(map.createdAt),
    });
  },
};

/** The notification objects of the notifications reply's `rows`; a `rows` that is no list reads none. */
export function notificationRowsOf(reply: JsonMap): CustomerNotification[] {
  const rows = asMapOrEmpty(reply).rows;
  return Array.isArray(rows) ? rows.filter(isJsonMap).map(CustomerNotification.fromJson) : [];
}
