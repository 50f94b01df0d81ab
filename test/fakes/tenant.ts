// A tenant portal client for session, shell and screen tests: `getMe` answers in turn from what
// the test queued (a record, or a failure to throw), or waits on a held answer the test settles
// later. The screens' reads answer through the handlers a test sets, and are logged in `calls`.
import type { JsonMap } from '../../src/lib/json_readers';
import type { ApiResponse } from '../../src/core/http/api_client';
import type { KeyedWriteOptions } from '../../src/core/http/idempotency';
import type {
  NewMaintenanceRequest,
  PaymentReport,
  TenantPortalApi,
} from '../../src/core/rentals/tenant_portal_service';
import type {
  LeaseAgreement,
  MaintenanceTicket,
  RentalDocument,
  RentalNotice,
  TenantNotification,
  RentalLease,
  RentInvoice,
  RentPayment,
  TenantDashboard,
  TenantMe,
} from '../../src/models/rentals/rental_models';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';

type Answer = { readonly me: TenantMe } | { readonly error: unknown } | Deferred<TenantMe>;

export class FakeTenantPortal {
  private readonly answers: Answer[] = [];
  /** How many times `getMe` was called. */
  meCalls = 0;

  /** The next calls answer these records, in order (the last one repeating). */
  willAnswer(...records: TenantMe[]): this {
    this.answers.push(...records.map((me) => ({ me })));
    return this;
  }

  /** From now on the calls answer these records, whatever was queued before. */
  nowAnswer(...records: TenantMe[]): this {
    this.answers.length = 0;
    return this.willAnswer(...records);
  }

  willFail(error: unknown): this {
    this.answers.push({ error });
    return this;
  }

  /** The next call waits until the test settles the answer handed back. */
  hold(): Deferred<TenantMe> {
    const held = deferred<TenantMe>();
    this.answers.push(held);
    return held;
  }

  /** Each call as "name(arguments)", in call order; `getMe` is counted in `meCalls` instead. */
  readonly calls: string[] = [];
  dashboard: () => Promise<TenantDashboard> = () => Promise.reject(new Error('no dashboard'));
  invoices: (unpaidOnly: boolean) => Promise<RentInvoice[]> = () => Promise.resolve([]);
  payments: () => Promise<RentPayment[]> = () => Promise.resolve([]);
  payment: (paymentId: string) => Promise<RentPayment> = () =>
    Promise.reject(new Error('no payment'));
  invoice: (invoiceId: string) => Promise<RentInvoice> = () =>
    Promise.reject(new Error('no invoice'));
  pay: (invoiceId: string) => Promise<string> = () => Promise.reject(new Error('no checkout'));
  /** The writes, in call order: uploads as `{ mime, folder, size }`, reports as sent. */
  readonly writes: (
    | { readonly upload: { mime: string; folder: string; size: number } }
    | { readonly report: { invoiceId: string } & PaymentReport }
  )[] = [];
  upload: () => Promise<string> = () => Promise.resolve('/uploads/tenant-payments/proof.jpg');
  report: () => Promise<string> = () => Promise.resolve('');
  /** The profile bodies and password pairs sent, in order; the answers are the server's message. */
  readonly profileBodies: JsonMap[] = [];
  readonly passwordChanges: { currentPassword: string; newPassword: string }[] = [];
  profileAnswer: () => Promise<string> = () => Promise.resolve('');
  passwordAnswer: () => Promise<string> = () => Promise.resolve('');

  leases: () => Promise<RentalLease[]> = () => Promise.resolve([]);
  lease: (leaseId: string) => Promise<RentalLease> = () => Promise.reject(new Error('no lease'));
  agreement: (leaseId: string) => Promise<LeaseAgreement> = () =>
    Promise.reject(new Error('no agreement'));
  /** The writes answer the server's message. */
  requestVacate: (leaseId: string, moveOutDate: string, reason: string) => Promise<string> = () =>
    Promise.resolve('');
  /** The Idempotency-Key of each request to vacate, in call order. */
  readonly vacateKeys: (string | null | undefined)[] = [];
  withdrawVacate: (leaseId: string) => Promise<string> = () => Promise.resolve('');
  /** Notifications, notices and documents; the marks sent (`undefined`: all) and documents added. */
  notifications: () => Promise<TenantNotification[]> = () => Promise.resolve([]);
  notices: () => Promise<RentalNotice[]> = () => Promise.resolve([]);
  documents: () => Promise<RentalDocument[]> = () => Promise.resolve([]);
  readonly marks: (readonly string[] | undefined)[] = [];
  markAnswer: () => Promise<void> = () => Promise.resolve();
  readonly addedDocuments: { docType?: string | null; fileUrl: string; name: string }[] = [];
  addDocumentAnswer: () => Promise<string> = () => Promise.resolve('');

  tickets: () => Promise<MaintenanceTicket[]> = () => Promise.resolve([]);
  ticket: (ticketId: string) => Promise<MaintenanceTicket> = () =>
    Promise.reject(new Error('no ticket'));
  /** The requests sent to `createMaintenance`, in order. */
  readonly created: NewMaintenanceRequest[] = [];
  create: (request: NewMaintenanceRequest) => Promise<ApiResponse> = () =>
    Promise.resolve({ data: {}, message: '', pagination: null });
  /** The ticket writes answer the server's message. */
  comment: (ticketId: string, text: string) => Promise<string> = () => Promise.resolve('');
  rate: (ticketId: string, rating: number, feedback: string) => Promise<string> = () =>
    Promise.resolve('');
  reopen: (ticketId: string, reason: string) => Promise<string> = () => Promise.resolve('');

  readonly api: TenantPortalApi = scripted<TenantPortalApi>('tenantPortal', {
    getDashboard: () => {
      this.calls.push('getDashboard()');
      return this.dashboard();
    },
    getInvoices: (unpaidOnly: boolean) => {
      this.calls.push(`getInvoices(${unpaidOnly})`);
      return this.invoices(unpaidOnly);
    },
    getPayments: () => {
      this.calls.push('getPayments()');
      return this.payments();
    },
    getPayment: (paymentId: string) => {
      this.calls.push(`getPayment(${paymentId})`);
      return this.payment(paymentId);
    },
    getLeases: () => {
      this.calls.push('getLeases()');
      return this.leases();
    },
    getLease: (leaseId: string) => {
      this.calls.push(`getLease(${leaseId})`);
      return this.lease(leaseId);
    },
    getAgreement: (leaseId: string) => {
      this.calls.push(`getAgreement(${leaseId})`);
      return this.agreement(leaseId);
    },
    requestVacate: (
      leaseId: string,
      request: { moveOutDate: string; reason: string },
      options?: KeyedWriteOptions,
    ) => {
      this.calls.push(`requestVacate(${leaseId}, ${request.moveOutDate}, ${request.reason})`);
      this.vacateKeys.push(options?.idempotencyKey);
      return this.requestVacate(leaseId, request.moveOutDate, request.reason);
    },
    withdrawVacate: (leaseId: string) => {
      this.calls.push(`withdrawVacate(${leaseId})`);
      return this.withdrawVacate(leaseId);
    },
    getMaintenance: () => {
      this.calls.push('getMaintenance()');
      return this.tickets();
    },
    getMaintenanceRequest: (ticketId: string) => {
      this.calls.push(`getMaintenanceRequest(${ticketId})`);
      return this.ticket(ticketId);
    },
    createMaintenance: (request: NewMaintenanceRequest) => {
      this.calls.push('createMaintenance()');
      this.created.push(request);
      return this.create(request);
    },
    commentMaintenance: (ticketId: string, text: string) => {
      this.calls.push(`commentMaintenance(${ticketId}, ${text})`);
      return this.comment(ticketId, text);
    },
    rateMaintenance: (ticketId: string, rating: number, feedback: string) => {
      this.calls.push(`rateMaintenance(${ticketId}, ${rating}, ${feedback})`);
      return this.rate(ticketId, rating, feedback);
    },
    reopenMaintenance: (ticketId: string, reason: string) => {
      this.calls.push(`reopenMaintenance(${ticketId}, ${reason})`);
      return this.reopen(ticketId, reason);
    },
    getNotifications: () => this.notifications(),
    getNotices: () => this.notices(),
    getDocuments: () => this.documents(),
    markNotificationsRead: (ids?: readonly string[]) => {
      this.marks.push(ids);
      return this.markAnswer();
    },
    addDocument: (document: { docType?: string | null; fileUrl: string; name: string }) => {
      this.addedDocuments.push(document);
      return this.addDocumentAnswer();
    },
    getInvoice: (invoiceId: string) => {
      this.calls.push(`getInvoice(${invoiceId})`);
      return this.invoice(invoiceId);
    },
    payInvoice: (invoiceId: string) => {
      this.calls.push(`payInvoice(${invoiceId})`);
      return this.pay(invoiceId);
    },
    uploadImageBytes: (bytes: Uint8Array, mime: string, folder: string) => {
      this.writes.push({ upload: { mime, folder, size: bytes.length } });
      return this.upload();
    },
    reportPayment: (invoiceId: string, report: PaymentReport) => {
      this.writes.push({ report: { invoiceId, ...report } });
      return this.report();
    },
    updateProfile: (fields: JsonMap) => {
      this.profileBodies.push(fields);
      return this.profileAnswer();
    },
    changePassword: (currentPassword: string, newPassword: string) => {
      this.passwordChanges.push({ currentPassword, newPassword });
      return this.passwordAnswer();
    },
    getMe: () => {
      this.meCalls += 1;
      const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
      if (answer === undefined)
        return Promise.reject(new Error('FakeTenantPortal: nothing queued'));
      if ('promise' in answer) return answer.promise;
      return 'me' in answer ? Promise.resolve(answer.me) : Promise.reject(answer.error);
    },
  });
}
