// The tenant app's client for the "/tenant" endpoints: every read and write of the tenant portal.
// It builds paths and bodies, sends them through the shared client and reads answers into the
// rental records. Reads take the envelope's data (an object, or a list bare or under `rows`);
// most writes answer the server's message. It defines no exception type: the client's
// `ApiException` reaches the screens unchanged, and the two local failures (no checkout page, an
// upload without a stored URL) are raised as `ApiException`s with status 0. Every id goes in as
// one path segment; "", "." and ".." fail before anything is sent. Stateless.
import {
  LeaseAgreement,
  MaintenanceTicket,
  RentalDocument,
  RentalLease,
  RentalNotice,
  RentInvoice,
  RentPayment,
  TenantDashboard,
  TenantMe,
  TenantNotification,
} from '../../models/rentals/rental_models';
import { encodeBase64 } from '../../lib/base64';
import { ApiException, type ApiClient, type ApiResponse } from '../http/api_client';
import { keyHeaders, type KeyedWriteOptions } from '../http/idempotency';
import { encodePathSegment } from '../http/path_segment';
import { asMapList, asMapOrEmpty, textForm, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

export const NO_URL_MESSAGE = 'We could not start the online payment. Please try again.';
export const UPLOAD_FAILED_MESSAGE = 'Upload failed — please try again';

/** The folders an image upload names; the caller chooses. */
export type TenantUploadFolder = 'tenant-payments' | 'tenant-maintenance' | 'tenant-kyc';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export interface PaymentReport {
  readonly amount: number;
  /** "YYYY-MM-DD". */
  readonly paymentDate: string;
  readonly method: string;
  readonly reference: string;
  readonly attachmentUrl?: string | null;
  readonly notes?: string | null;
}

export interface NewMaintenanceRequest {
  readonly title: string;
  readonly description?: string | null;
  readonly category?: string | null;
  readonly priority: string;
  /** Stored-file URLs, in the order chosen. */
  readonly photos?: readonly string[];
  readonly permissionToEnter: boolean;
  readonly preferredTime?: string | null;
  readonly leaseId?: string | null;
}

/** The list reader: a bare list, or one under `rows`; anything else is empty. Non-objects skipped. */
function listOf<T>(data: unknown, read: (json: JsonMap) => T): T[] {
  const list = Array.isArray(data) ? data : asMapOrEmpty(data).rows;
  return Array.isArray(list) ? asMapList(list).map(read) : [];
}

/** A member as text, empty when absent, none or blank. */
function textOf(value: unknown): string {
  const text = textForm(value) ?? '';
  return text.trim() === '' ? '' : text;
}

/** Trimmed text, or none when that leaves nothing. */
function trimmedOrNull(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  return text === '' ? null : text;
}

/** A request body being built. */
type Body = Record<string, unknown>;

function seg(id: string): string {
  return encodePathSegment(id);
}

export class TenantPortalService {
  constructor(private readonly client: ApiClient) {}

  /** The MIME type of a picked file by its extension; "image/jpeg" for any other. */
  static mimeFor(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
    return MIME_TYPES[extension] ?? 'image/jpeg';
  }

  /** "data:<type>;base64,<bytes>" in standard Base64 with padding. */
  static toDataUrl(bytes: Uint8Array, mimeType: string): string {
    return `data:${mimeType};base64,${encodeBase64(bytes)}`;
  }

  async getMe(): Promise<TenantMe> {
    return TenantMe.fromJson(asMapOrEmpty(await this.client.get('/tenant/me')));
  }

  async getDashboard(): Promise<TenantDashboard> {
    return TenantDashboard.fromJson(asMapOrEmpty(await this.client.get('/tenant/dashboard')));
  }

  async getInvoices(unpaidOnly: boolean): Promise<RentInvoice[]> {
    const path = unpaidOnly ? '/tenant/invoices?status=unpaid' : '/tenant/invoices';
    return listOf(await this.client.get(path), RentInvoice.fromJson);
  }

  async getInvoice(invoiceId: string): Promise<RentInvoice> {
    return this.one(`/tenant/invoices/${seg(invoiceId)}`, RentInvoice.fromJson);
  }

  /** The checkout page's URL; "NO_URL" when the server offers none. */
  async payInvoice(invoiceId: string): Promise<string> {
    const data = await this.client.post(`/tenant/invoices/${seg(invoiceId)}/pay`, {});
    const url = textOf(asMapOrEmpty(data).url);
    if (url === '') throw new ApiException(0, 'NO_URL', NO_URL_MESSAGE);
    return url;
  }

  /** Keyed, so that a repeat after an unanswered press is not a second report. */
  async reportPayment(
    invoiceId: string,
    report: PaymentReport,
    options?: KeyedWriteOptions,
  ): Promise<string> {
    const body: Body = {
      amount: report.amount,
      paymentDate: report.paymentDate,
      method: report.method,
      reference: report.reference.trim(),
    };
    if ((report.attachmentUrl ?? '') !== '') body.attachmentUrl = report.attachmentUrl;
    const notes = trimmedOrNull(report.notes);
    if (notes !== null) body.notes = notes;
    const path = `/tenant/invoices/${seg(invoiceId)}/report-payment`;
    return this.message('POST', path, body, options);
  }

  async getPayments(): Promise<RentPayment[]> {
    return listOf(await this.client.get('/tenant/payments'), RentPayment.fromJson);
  }

  async getPayment(paymentId: string): Promise<RentPayment> {
    return this.one(`/tenant/payments/${seg(paymentId)}`, RentPayment.fromJson);
  }

  async getLeases(): Promise<RentalLease[]> {
    return listOf(await this.client.get('/tenant/leases'), RentalLease.fromJson);
  }

  async getLease(leaseId: string): Promise<RentalLease> {
    return this.one(`/tenant/leases/${seg(leaseId)}`, RentalLease.fromJson);
  }

  async getAgreement(leaseId: string): Promise<LeaseAgreement> {
    return this.one(`/tenant/leases/${seg(leaseId)}/agreement`, LeaseAgreement.fromJson);
  }

  /** Keyed, so that a repeat after an unanswered press is not a second request. */
  async requestVacate(
    leaseId: string,
    request: { readonly moveOutDate: string; readonly reason: string },
    options?: KeyedWriteOptions,
  ): Promise<string> {
    const body: Body = { moveOutDate: request.moveOutDate };
    const trimmed = trimmedOrNull(request.reason);
    if (trimmed !== null) body.reason = trimmed;
    return this.message('POST', `/tenant/leases/${seg(leaseId)}/vacate-request`, body, options);
  }

  async withdrawVacate(leaseId: string): Promise<string> {
    return this.message('DELETE', `/tenant/leases/${seg(leaseId)}/vacate-request`);
  }

  async getMaintenance(): Promise<MaintenanceTicket[]> {
    return listOf(await this.client.get('/tenant/maintenance'), MaintenanceTicket.fromJson);
  }

  async getMaintenanceRequest(ticketId: string): Promise<MaintenanceTicket> {
    return this.one(`/tenant/maintenance/${seg(ticketId)}`, MaintenanceTicket.fromJson);
  }

  async createMaintenance(request: NewMaintenanceRequest): Promise<ApiResponse> {
    const body: Body = { title: request.title.trim() };
    const description = trimmedOrNull(request.description);
    if (description !== null) body.description = description;
    if ((request.category ?? '') !== '') body.category = request.category;
    body.priority = request.priority;
    if ((request.photos ?? []).length > 0) body.photos = [...(request.photos ?? [])];
    body.permissionToEnter = request.permissionToEnter;
    const preferredTime = trimmedOrNull(request.preferredTime);
    if (preferredTime !== null) body.preferredTime = preferredTime;
    if ((request.leaseId ?? '') !== '') body.leaseId = request.leaseId;
    return this.client.request('POST', '/tenant/maintenance', body);
  }

  async commentMaintenance(ticketId: string, text: string): Promise<string> {
    return this.message('POST', `/tenant/maintenance/${seg(ticketId)}/comments`, {
      message: text.trim(),
    });
  }

  async rateMaintenance(ticketId: string, rating: number, feedback: string): Promise<string> {
    const body: Body = { rating };
    const trimmed = trimmedOrNull(feedback);
    if (trimmed !== null) body.feedback = trimmed;
    return this.message('POST', `/tenant/maintenance/${seg(ticketId)}/rate`, body);
  }

  async reopenMaintenance(ticketId: string, reason: string): Promise<string> {
    return this.message('POST', `/tenant/maintenance/${seg(ticketId)}/reopen`, {
      reason: reason.trim(),
    });
  }

  async getDocuments(): Promise<RentalDocument[]> {
    return listOf(await this.client.get('/tenant/documents'), RentalDocument.fromJson);
  }

  async addDocument(document: {
    readonly docType?: string | null;
    readonly fileUrl: string;
    readonly name: string;
  }): Promise<string> {
    const body: Body = { name: document.name.trim(), fileUrl: document.fileUrl };
    if ((document.docType ?? '') !== '') body.docType = document.docType;
    return this.message('POST', '/tenant/documents', body);
  }

  async getNotices(): Promise<RentalNotice[]> {
    return listOf(await this.client.get('/tenant/notices'), RentalNotice.fromJson);
  }

  async getNotifications(): Promise<TenantNotification[]> {
    return listOf(await this.client.get('/tenant/notifications'), TenantNotification.fromJson);
  }

  /** Without ids (or with none), every notification is marked read. */
  async markNotificationsRead(ids?: readonly string[]): Promise<void> {
    const body = ids !== undefined && ids.length > 0 ? { ids: [...ids] } : {};
    await this.client.post('/tenant/notifications/read', body);
  }

  async updateProfile(fields: JsonMap): Promise<string> {
    return this.message('PUT', '/tenant/profile', fields);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<string> {
    return this.message('POST', '/tenant/change-password', { currentPassword, newPassword });
  }

  /** Uploads one image or file as a data URL; the stored file's URL, else "UPLOAD_FAILED". */
  async uploadImageBytes(
    bytes: Uint8Array,
    mimeType: string,
    folder: TenantUploadFolder,
  ): Promise<string> {
    const data = await this.client.post('/tenant/uploads/image', {
      data: TenantPortalService.toDataUrl(bytes, mimeType),
      folder,
    });
    const url = textOf(asMapOrEmpty(data).url);
    if (url === '') throw new ApiException(0, 'UPLOAD_FAILED', UPLOAD_FAILED_MESSAGE);
    return url;
  }

  private async one<T>(path: string, read: (json: JsonMap) => T): Promise<T> {
    return read(asMapOrEmpty(await this.client.get(path)));
  }

  private async message(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
    options?: KeyedWriteOptions,
  ) {
    const headers = keyHeaders(options);
    if (headers === undefined) return (await this.client.request(method, path, body)).message;
    return (await this.client.send(method, path, { body, headers })).message;
  }
}

export type TenantPortalApi = PublicApi<TenantPortalService>;
