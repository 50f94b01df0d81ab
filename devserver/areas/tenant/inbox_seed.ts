// The tenant's inbox as seeded: three unread notifications and several read ones, with links of
// every kind the app tells apart; notices of each type, with and without a property, body or
// expiry; documents from the tenant and the office, verified or not, image and PDF, one without a
// file.
import { API_PREFIX } from '../../core/prefixes';

/**
 * Writable, unlike the type of the same name in book.ts, because the read route sets `readAt` on
 * the rows themselves.
 */
type Json = Record<string, unknown>;

/**
 * One tenant's inbox, served by the routes in inbox.ts. Its notifications and documents change
 * while the server runs; its notices are only read.
 */
export interface TenantInbox {
  /**
   * `readAt` is null while a row is unread and an ISO time afterwards. It must be null and not
   * left out, since the unread count compares with null exactly.
   */
  readonly notifications: Json[];
  readonly notices: readonly Json[];
  /**
   * Grows at the front when the tenant adds a document, and its length decides the next id.
   */
  readonly documents: Json[];
}

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;
/**
 * Has to match the "/tenant/kyc-files/:file" route in inbox.ts, or the link of the seeded image
 * leads nowhere.
 */
const KYC_PATH = `${API_PREFIX}/tenant/kyc-files`;

/**
 * Takes the notices of the tenant's book and places them among its own, so a notice on the
 * dashboard is also in the full list. The rows are the same objects in both places, not copies.
 */
export function buildTenantInbox(now: number, bookNotices: readonly Json[]): TenantInbox {
  // Counts backwards, the other way round from `at` in book.ts: `at(3)` is three days ago and a
  // negative number lies ahead.
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  // The UTC date of the same moment. `ymd(-3)` is three days ahead, so the gas inspection is still
  // current, while `ymd(10)` is ten days back, so the parking survey has already expired.
  const ymd = (days: number) => at(days).slice(0, 10);
  // A read row gets a `readAt` a tenth of a day, or 2.4 hours, after it was created: `ntf_4` was
  // created 2 days ago and read 1.9 days ago. A read row therefore needs `days` of at least 0.1,
  // or it would be read in the future.
  const note = (id: string, days: number, read: boolean, fields: Json): Json => ({
    id,
    createdAt: at(days),
    readAt: read ? at(days - 0.1) : null,
    ...fields,
  });
  // The notifications run from newest to oldest with the three unread ones first, so `unreadOf`
  // starts at 3. `ntf_6` and `ntf_9` have no body at all, and `doc_4` has null for both its type
  // and its file, so a reader of these rows must cope with either form of absence.
  return {
    notifications: [
      note('ntf_1', 0.1, false, {
        title: 'Rent invoice INV-0103 is ready',
        body: 'Your rent for this month is due. Pay online: https://pay.demo.tandrivelo.test/i/3',
        category: 'payment',
        actionUrl: 'https://app.demo.tandrivelo.test/tenant/invoices/inv_3?from=mail',
      }),
      note('ntf_2', 0.5, false, {
        title: 'Plumber visit scheduled',
        body: 'The plumber will come tomorrow between 10 am and 12 pm.',
        category: 'maintenance',
        actionUrl: '/tenant/maintenance/tkt_1',
      }),
      note('ntf_3', 1, false, {
        title: 'Water supply shutdown',
        body: 'Water will be off on Saturday from 10 am to 2 pm.',
        category: 'notice',
        actionUrl: '/tenant/notices',
      }),
      note('ntf_4', 2, true, {
        title: 'Your lease renews soon',
        body: 'Talk to the office about renewing before it ends.',
        category: 'lease',
        actionUrl: '/tenant/lease/lse_1',
      }),
      note('ntf_5', 3, true, {
        title: 'Payment received',
        body: 'https://app.demo.tandrivelo.test/r/1 https://app.demo.tandrivelo.test/r/2',
        category: 'payment',
        actionUrl: '/tenant/payments/pay_1',
      }),
      note('ntf_6', 4, true, {
        title: 'All your payments',
        category: 'payment',
        actionUrl: '/tenant/payments',
      }),
      note('ntf_7', 5, true, {
        title: 'Society notice board',
        body: 'An older announcement.',
        category: 'notice',
        actionUrl: '/Tenant/notices',
      }),
      note('ntf_8', 6, true, {
        title: 'KYC documents needed',
        body: 'Please upload your address proof.',
        category: 'kyc',
        actionUrl: '/tenant/documents',
      }),
      note('ntf_9', 8, true, {
        title: 'Your invoices',
        category: 'payment',
        actionUrl: '/tenant/invoices',
      }),
    ],
    notices: [
      {
        title: 'Gas pipeline inspection',
        body: 'Keep the kitchen accessible on Thursday morning.',
        noticeType: 'emergency',
        publishedAt: at(0.2),
        expiresOn: ymd(-3),
        propertyName: 'Skyline Residency',
      },
      { title: 'Clubhouse rules updated', noticeType: 'general', publishedAt: at(2) },
      ...bookNotices,
      {
        title: 'Parking survey',
        body: 'Tell the office how many vehicles you park.',
        noticeType: 'parking_update',
        publishedAt: at(20),
        expiresOn: ymd(10),
      },
    ],
    documents: [
      {
        id: 'doc_1',
        name: 'Aadhaar card (front)',
        docType: 'id_proof',
        fileUrl: `${KYC_PATH}/aadhaar-front.png`,
        uploadedByType: 'tenant',
        verified: false,
        createdAt: at(3),
      },
      {
        id: 'doc_2',
        name: 'Police verification certificate',
        docType: 'police_verification',
        fileUrl: `${KYC_PATH}/police-verification.pdf`,
        uploadedByType: 'staff',
        verified: true,
        createdAt: at(30),
      },
      {
        id: 'doc_3',
        name: 'Leave and licence agreement',
        docType: 'agreement',
        fileUrl: `${KYC_PATH}/agreement.pdf`,
        uploadedByType: 'staff',
        verified: false,
        createdAt: at(320),
      },
      {
        id: 'doc_4',
        name: 'Move-in checklist',
        docType: null,
        fileUrl: null,
        uploadedByType: 'staff',
        verified: false,
        createdAt: at(318),
      },
    ],
  };
}

/** The unread count "/tenant/me" reports for a tenant with an inbox. */
