// The customer's own area under "/customer": the portal's overview, bookings, payments with the
// online payment intent, registration and handover, support tickets with their conversations,
// and alerts. Lists ask for one page of 100. A refusal keeps the client's message alone; a reply
// of the wrong shape fails with the malformed-reply error. Ticket and request ids go through the
// path encoder, whose refusal fails the call before anything is sent. Stateless; start-up builds
// the one instance.
import {
  CustomerBooking,
  CustomerDashboardSummary,
  CustomerPayment,
  CustomerPaymentIntent,
  CustomerSupportTicket,
  CustomerTrackingItem,
  ServiceRequestMessage,
} from '../../models/post_sales/customer_portal_models';
import type { ApiClient, HttpMethod } from '../http/api_client';
import { asAreaError } from '../http/area_error';
import { encodePathSegment } from '../http/path_segment';
import { requireMap, requireMapList } from '../../lib/results';
import { isJsonMap, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const PREFIX = '/customer';

/** The failure of a customer request: the client's message alone. */
export class CustomerApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomerApiException';
  }
}

/** The reply data of `getNotifications`: the server's object, or a bare list as its `rows`. */
export type CustomerNotifications = JsonMap;

const ticketPath = (id: string) => `/support-tickets/${encodePathSegment(id)}`;
const requestPath = (id: string) => `/service-requests/${encodePathSegment(id)}`;

export class CustomerService {
  constructor(private readonly client: ApiClient) {}

  async getDashboardSummary(): Promise<CustomerDashboardSummary> {
    return CustomerDashboardSummary.fromJson(
      requireMap(await this._send('GET', '/dashboard/summary')),
    );
  }

  async getBookings(): Promise<CustomerBooking[]> {
    return requireMapList(await this._send('GET', '/bookings?limit=100')).map(
      CustomerBooking.fromJson,
    );
  }

  /** A bare list, or an object whose `rows` is one (missing or null: none). */
  async getPayments(): Promise<CustomerPayment[]> {
    const data = await this._send('GET', '/payments?limit=100');
    const list = isJsonMap(data) ? (data.rows ?? []) : data;
    return requireMapList(list).map(CustomerPayment.fromJson);
  }

  /** The gateway's state as sent; only `online` JSON true means online. */
  async getPaymentGateway(): Promise<JsonMap> {
    return requireMap(await this._send('GET', '/payments/gateway'));
  }

  async createPaymentIntent({
    saleId,
    amount,
  }: {
    readonly saleId: string;
    readonly amount: number;
  }): Promise<CustomerPaymentIntent> {
    const data = await this._send('POST', '/payments/intents', { saleId, amount });
    return CustomerPaymentIntent.fromJson(requireMap(data));
  }

  async getRegistration(): Promise<CustomerTrackingItem[]> {
    return this.tracking('/registration?limit=100');
  }

  async getHandover(): Promise<CustomerTrackingItem[]> {
    return this.tracking('/handover?limit=100');
  }

  async getSupportTickets(): Promise<CustomerSupportTicket[]> {
    return requireMapList(await this._send('GET', '/support-tickets?limit=100')).map(
      CustomerSupportTicket.fromJson,
    );
  }

  /** The subject and description already trimmed; an empty description is left out. */
  async createTicket({
    subject,
    description,
  }: {
    readonly subject: string;
    readonly description: string;
  }): Promise<CustomerSupportTicket> {
    const body = description === '' ? { subject } : { subject, description };
    const data = await this._send('POST', '/support-tickets', { ...body, priority: 'medium' });
    return CustomerSupportTicket.fromJson(requireMap(data));
  }

  async closeTicket(ticketId: string): Promise<void> {
    const path = `${ticketPath(ticketId)}/close`;
    await this._send('POST', path);
  }

  async getServiceRequestDetail(id: string): Promise<JsonMap> {
    return requireMap(await this._send('GET', requestPath(id)));
  }

  /** The detail's `messages` (missing: none), in the server's order. */
  async getServiceRequestMessages(id: string): Promise<ServiceRequestMessage[]> {
    const detail = await this.getServiceRequestDetail(id);
    return requireMapList(detail.messages ?? []).map(ServiceRequestMessage.fromJson);
  }

  async addServiceMessage({
    id,
    message,
  }: {
    readonly id: string;
    readonly message: string;
  }): Promise<void> {
    const path = `${requestPath(id)}/messages`;
    await this._send('POST', path, { message });
  }

  /** An object as sent; any other data as `{ rows: data, unread: 0 }`. */
  async getNotifications(): Promise<CustomerNotifications> {
    const data = await this._send('GET', '/notifications?limit=100');
    return isJsonMap(data) ? requireMap(data) : { rows: data, unread: 0 };
  }

  async markAllNotificationsRead(): Promise<void> {
    await this._send('PATCH', '/notifications/read-all');
  }

  private async tracking(path: string): Promise<CustomerTrackingItem[]> {
    return requireMapList(await this._send('GET', path)).map(CustomerTrackingItem.fromJson);
  }

  private async _send(method: HttpMethod, path: string, body?: unknown): Promise<unknown> {
    const options = body === undefined ? {} : { body };
    const reply = await asAreaError(
      ({ message }) => new CustomerApiException(message),
      () => this.client.send(method, PREFIX + path, options),
    );
    return reply.data;
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type CustomerApi = PublicApi<CustomerService>;
