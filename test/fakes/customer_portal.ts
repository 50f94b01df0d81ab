// The customer portal's client for component tests: every call is recorded, the reads answer the
// records set on the fake, the writes succeed; a test swaps any operation with `on(name, handler)`.
import type {
  CustomerApi,
  CustomerNotifications,
} from '../../src/core/post_sales/customer_service';
import type { JsonMap } from '../../src/lib/json_readers';
import {
  CustomerDashboardSummary,
  CustomerPaymentIntent,
  CustomerSupportTicket,
  type CustomerBooking,
  type CustomerPayment,
  type CustomerTrackingItem,
  type ServiceRequestMessage,
} from '../../src/models/post_sales/customer_portal_models';
import { RecordingFake } from './recording';

/** The seven requests a load of the portal sends. */
export const PORTAL_LOADS = [
  'getDashboardSummary',
  'getBookings',
  'getPayments',
  'getRegistration',
  'getHandover',
  'getSupportTickets',
  'getNotifications',
] as const;

export class FakeCustomerService extends RecordingFake<CustomerApi> {
  summary = CustomerDashboardSummary.fromJson({});
  bookings: CustomerBooking[] = [];
  payments: CustomerPayment[] = [];
  registration: CustomerTrackingItem[] = [];
  handover: CustomerTrackingItem[] = [];
  tickets: CustomerSupportTicket[] = [];
  notifications: CustomerNotifications = { rows: [], unread: 0 };
  gateway: JsonMap = { online: true };
  paymentUrl: string | null = 'https://pay.example.test/checkout/1';
  messages: ServiceRequestMessage[] = [];
  protected readonly handlers: { [K in keyof CustomerApi]: CustomerApi[K] } = {
    getDashboardSummary: async () => this.summary,
    getBookings: async () => this.bookings,
    getPayments: async () => this.payments,
    getPaymentGateway: async () => this.gateway,
    createPaymentIntent: async () =>
      CustomerPaymentIntent.fromJson({ paymentUrl: this.paymentUrl }),
    getRegistration: async () => this.registration,
    getHandover: async () => this.handover,
    getSupportTickets: async () => this.tickets,
    createTicket: async ({ subject }) => CustomerSupportTicket.fromJson({ id: 'tkt_new', subject }),
    closeTicket: async () => undefined,
    getServiceRequestDetail: async () => ({ messages: [] }),
    getServiceRequestMessages: async () => this.messages,
    addServiceMessage: async () => undefined,
    getNotifications: async () => this.notifications,
    markAllNotificationsRead: async () => undefined,
  };

  /** The calls of the seven portal reads, by name, in order. */
  get loadCalls(): string[] {
    const loads: readonly string[] = PORTAL_LOADS;
    return this.calls.map((call) => String(call.name)).filter((name) => loads.includes(name));
  }

  /** Every call but the seven portal reads, by name. */
  get otherCalls(): string[] {
    const loads: readonly string[] = PORTAL_LOADS;
    return this.calls.map((call) => String(call.name)).filter((name) => !loads.includes(name));
  }
}
