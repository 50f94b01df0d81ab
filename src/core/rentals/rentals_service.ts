// The staff side's client for "/postsales/rentals": the dashboard, a tenant's open dues, one
// lease or ticket, the maintenance list, invoice reminders, rent payments and ticket updates.
// It defines no exception type: the client's `ApiException` reaches the screens unchanged.
// Every id goes in as one path segment; "", "." and ".." fail before anything is sent. Stateless.
import {
  MaintenanceTicket,
  OpenItems,
  RentalLease,
  RentalPage,
  RentalsDashboard,
  ReminderResult,
  type ReminderOutcome,
} from '../../models/rentals/rental_models';
import type { ApiClient, ApiResponse } from '../http/api_client';
import { keyHeaders, type KeyedWriteOptions } from '../http/idempotency';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import { asMapOrEmpty as _obj } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const BASE = '/postsales/rentals';

/** The channels every reminder goes out on, in this order. */
export const REMINDER_CHANNELS = ['inapp', 'sms', 'whatsapp'] as const;

export interface RentPaymentEntry {
  readonly tenantId: string;
  readonly leaseId?: string | null;
  /** "YYYY-MM-DD". */
  readonly paymentDate: string;
  readonly amount: number;
  /** "upi", "bank_transfer", "cheque", "cash", "card" or "other". */
  readonly method: string;
  readonly reference?: string | null;
  readonly status: 'cleared' | 'pending';
  readonly chequeNumber?: string | null;
}

/** Trimmed text, or none when that leaves nothing. */
function trimmedOrNull(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  return text === '' ? null : text;
}

function seg(id: string): string {
  return encodePathSegment(id);
}

export class RentalsService {
  constructor(private readonly client: ApiClient) {}

  async getDashboard(propertyId?: string | null): Promise<RentalsDashboard> {
    const query = new QueryBuilder().textIfAny('propertyId', propertyId).toString();
    return RentalsDashboard.fromJson(_obj(await this.client.get(`${BASE}/dashboard${query}`)));
  }

  async getOpenItems(tenantId: string): Promise<OpenItems> {
    const query = new QueryBuilder().textIfAny('tenantId', tenantId).toString();
    return OpenItems.fromJson(_obj(await this.client.get(`${BASE}/payments/open-items${query}`)));
  }

  async getLease(leaseId: string): Promise<RentalLease> {
    return RentalLease.fromJson(_obj(await this.client.get(`${BASE}/leases/${seg(leaseId)}`)));
  }

  async getTicket(ticketId: string): Promise<MaintenanceTicket> {
    const data = await this.client.get(`${BASE}/maintenance/${seg(ticketId)}`);
    return MaintenanceTicket.fromJson(_obj(data));
  }

  /** The first 100 tickets matching; no priority filter is offered. */
  async getMaintenance(
    filter: { readonly search?: string | null; readonly status?: string | null } = {},
  ): Promise<RentalPage<MaintenanceTicket>> {
    const query = new QueryBuilder()
      .textIfAny('status', filter.status)
      .textIfAny('search', filter.search)
      .int('page', 1)
      .int('limit', 100)
      .toString();
    const response = await this.client.request('GET', `${BASE}/maintenance${query}`);
    return RentalPage.fromEnvelope(response.data, response.pagination, MaintenanceTicket.fromJson);
  }

  async remindInvoice(invoiceId: string): Promise<ReminderOutcome> {
    const response = await this.client.send('POST', `${BASE}/invoices/${seg(invoiceId)}/remind`, {
      body: { channels: [...REMINDER_CHANNELS] },
    });
    return Object.freeze({
      message: response.message,
      results: Object.freeze(ReminderResult.listFrom(response.data)),
    });
  }

  /** Keyed, so that a repeat after an unanswered press is not a second payment. */
  async recordPayment(entry: RentPaymentEntry, options?: KeyedWriteOptions): Promise<ApiResponse> {
    const body: Record<string, unknown> = { tenantId: entry.tenantId };
    if ((entry.leaseId ?? '') !== '') body.leaseId = entry.leaseId;
    body.paymentDate = entry.paymentDate;
    body.amount = entry.amount;
    body.method = entry.method;
    const reference = trimmedOrNull(entry.reference);
    if (reference !== null) body.reference = reference;
    body.status = entry.status;
    const chequeNumber = trimmedOrNull(entry.chequeNumber);
    if (chequeNumber !== null) body.chequeNumber = chequeNumber;
    return this.client.send('POST', `${BASE}/payments`, { body, headers: keyHeaders(options) });
  }

  async addTicketUpdate(ticketId: string, message: string, internal = false): Promise<string> {
    const body: Record<string, unknown> = { message: message.trim() };
    if (internal) body.isInternal = true;
    const path = `${BASE}/maintenance/${seg(ticketId)}/updates`;
    return (await this.client.send('POST', path, { body })).message;
  }

  async setTicketStatus(
    ticketId: string,
    status: string,
    extra: { readonly actualCost?: number | null; readonly note?: string | null } = {},
  ): Promise<string> {
    const body: Record<string, unknown> = { status };
    const note = trimmedOrNull(extra.note);
    if (note !== null) body.note = note;
    if (extra.actualCost !== undefined && extra.actualCost !== null) {
      body.actualCost = extra.actualCost;
    }
    const path = `${BASE}/maintenance/${seg(ticketId)}/status`;
    return (await this.client.send('POST', path, { body })).message;
  }
}

export type RentalsApi = PublicApi<RentalsService>;
