// The tenant's notifications, building notices and documents. The demo tenant has three unread
// notifications and several read ones, with links of every kind the app tells apart; notices of
// each type, with and without a property, body or expiry; documents from the tenant and the
// office, verified or not, image and PDF, one without a file. POST "/tenant/notifications/read"
// marks the given `ids` or, without any, all ("tenantNotificationsRead"); POST "/tenant/documents"
// adds an unverified document of the tenant ("tenantDocumentAdded"). Failures come from the
// shared fault switch aimed at these paths. The unread count of "/tenant/me" follows the list.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, textField } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { sendBytes } from '../../core/media';
import { bandedPng } from '../../core/png';
import { API_PREFIX } from '../../core/prefixes';
import { writeOrigin } from '../../core/queued_writes';
import type { TenantSeed } from './seed';

type Json = Record<string, unknown>;

export interface TenantInbox {
  readonly notifications: Json[];
  readonly notices: readonly Json[];
  readonly documents: Json[];
}

const DAY = 86_400_000;
const KYC_PATH = `${API_PREFIX}/tenant/kyc-files`;
const SEEDED_IMAGE = /^[a-z0-9-]+\.png$/;

export function buildTenantInbox(now: number, bookNotices: readonly Json[]): TenantInbox {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  const ymd = (days: number) => at(days).slice(0, 10);
  const note = (id: string, days: number, read: boolean, fields: Json): Json => ({
    id,
    createdAt: at(days),
    readAt: read ? at(days - 0.1) : null,
    ...fields,
  });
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
export function unreadOf(inbox: TenantInbox | undefined, fallback: number): number {
  return inbox === undefined
    ? fallback
    : inbox.notifications.filter((row) => row.readAt === null).length;
}

export function registerTenantInboxRoutes(
  app: FastifyInstance,
  area: AreaContext<TenantSeed>,
): void {
  const guarded = { preHandler: area.guard };
  const inboxOf = (request: FastifyRequest): TenantInbox | undefined =>
    area.book().inboxByUser.get(userOf(request).id);

  app.get('/tenant/notifications', guarded, async (request, reply) =>
    ok(reply, inboxOf(request)?.notifications ?? []),
  );

  app.post('/tenant/notifications/read', guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const { ids } = body;
    if (ids !== undefined && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string'))) {
      return failValidation(reply, { ids: ['A list of notification ids'] });
    }
    const chosen = ids === undefined || ids.length === 0 ? null : new Set<unknown>(ids);
    const now = new Date().toISOString();
    for (const row of inboxOf(request)?.notifications ?? []) {
      if (row.readAt === null && (chosen === null || chosen.has(row.id))) row.readAt = now;
    }
    area.world.writes.record({ ...writeOrigin(request), kind: 'tenantNotificationsRead', body });
    return ok(reply, null);
  });

  app.get('/tenant/notices', guarded, async (request, reply) =>
    ok(reply, inboxOf(request)?.notices ?? []),
  );

  app.get('/tenant/documents', guarded, async (request, reply) =>
    ok(reply, inboxOf(request)?.documents ?? []),
  );

  app.post('/tenant/documents', guarded, async (request, reply) => {
    const inbox = inboxOf(request);
    if (!inbox) return fail(reply, 404, 'NOT_FOUND', 'No tenant record for this account');
    const body = bodyMap(request.body) ?? {};
    const name = textField(body, 'name')?.trim() ?? '';
    const fileUrl = textField(body, 'fileUrl') ?? '';
    if (name === '' || fileUrl === '') {
      return failValidation(reply, {
        ...(name === '' ? { name: ['Give the document a name'] } : {}),
        ...(fileUrl === '' ? { fileUrl: ['Upload the file first'] } : {}),
      });
    }
    inbox.documents.unshift({
      id: `doc_${inbox.documents.length + 1}`,
      name,
      docType: textField(body, 'docType'),
      fileUrl,
      uploadedByType: 'tenant',
      verified: false,
      createdAt: new Date().toISOString(),
    });
    area.world.writes.record({ ...writeOrigin(request), kind: 'tenantDocumentAdded', body });
    return ok(reply, null, { status: 201 });
  });

  // The seeded KYC images, served without a token as stored files are.
  app.get<{ Params: { file: string } }>('/tenant/kyc-files/:file', async (request, reply) => {
    const { file } = request.params;
    if (!SEEDED_IMAGE.test(file)) return fail(reply, 404, 'NOT_FOUND', 'No such file');
    return sendBytes(request, reply, bandedPng(file.slice(0, -4)), 'image/png');
  });
}
