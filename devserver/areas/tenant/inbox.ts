// The tenant's notifications, building notices and documents (seeded in inbox_seed.ts).
// POST "/tenant/notifications/read" marks the given `ids` or, without any, all
// ("tenantNotificationsRead"); POST "/tenant/documents" adds an unverified document of the tenant
// ("tenantDocumentAdded"). Failures come from the shared fault switch aimed at these paths. The
// unread count of "/tenant/me" follows the list.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, textField } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { sendBytes } from '../../core/media';
import { bandedPng } from '../../core/png';
import { writeOrigin } from '../../core/queued_writes';
import type { TenantInbox } from './inbox_seed';
import type { TenantSeed } from './seed';

/**
 * Lower-case letters, digits and hyphens, then ".png". With no slash or further dot allowed, the
 * name cannot hold a path, and the route below can rely on the last four characters being the
 * extension.
 */
const SEEDED_IMAGE = /^[a-z0-9-]+\.png$/;

/**
 * An inbox that exists is counted afresh, so marking rows read lowers the number at once.
 * `fallback` is used only for a tenant without an inbox; an inbox with everything read gives 0.
 */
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
  // Looked up through `area.book()` on each request and not kept, so the routes follow the current
  // book. The reads turn a missing inbox into an empty list, while adding a document answers 404.
  const inboxOf = (request: FastifyRequest): TenantInbox | undefined =>
    area.book().inboxByUser.get(userOf(request).id);

  app.get('/tenant/notifications', guarded, async (request, reply) =>
    ok(reply, inboxOf(request)?.notifications ?? []),
  );

  app.post('/tenant/notifications/read', guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const { ids } = body;
    // Leaving `ids` out is allowed, but null, a single string or a list with one non-string is
    // refused before any row is touched.
    if (ids !== undefined && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string'))) {
      return failValidation(reply, { ids: ['A list of notification ids'] });
    }
    // Null stands for "all": an empty list is treated like a missing one, so `{ ids: [] }` marks
    // every unread notification.
    const chosen = ids === undefined || ids.length === 0 ? null : new Set<unknown>(ids);
    const now = new Date().toISOString();
    for (const row of inboxOf(request)?.notifications ?? []) {
      // A row already read keeps its first time, which makes a repeated call harmless. Ids that
      // match nothing are passed over, and all rows marked by one call share the same time.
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
    // Both fields are checked together, so the answer can name both at once. The name was trimmed
    // above, so one of spaces only counts as missing.
    if (name === '' || fileUrl === '') {
      return failValidation(reply, {
        ...(name === '' ? { name: ['Give the document a name'] } : {}),
        ...(fileUrl === '' ? { fileUrl: ['Upload the file first'] } : {}),
      });
    }
    // Goes to the front, so the newest document is listed first. The id is worked out before the
    // row is inserted: with the four seeded documents the first one added becomes doc_5. This
    // holds as long as documents are only ever added.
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
    // Cutting off the four characters of ".png" leaves the bare name to draw from:
    // "aadhaar-front.png" gives "aadhaar-front".
    return sendBytes(request, reply, bandedPng(file.slice(0, -4)), 'image/png');
  });
}
