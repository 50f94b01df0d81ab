// The tenant's maintenance requests: the list (newest first) and one request with its updates,
// a new request (status "open"), a message to the office (a tenant update), a rating of a done
// request (which closes it) and a reopen with a reason (status "open" again, the rating cleared).
// Internal notes stay in the answers on purpose: the app must leave them out itself. Every write
// is recorded with its body ("tenantMaintenanceCreate", "...Comment", "...Rate", "...Reopen");
// failures come from the shared fault switch on their paths.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, textField } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { TenantPortalBook } from './book';
import type { TenantSeed } from './seed';

type Json = Record<string, unknown>;
type IdRequest = FastifyRequest<{ Params: { id: string } }>;

const PRIORITIES = new Set(['low', 'medium', 'high', 'urgent']);
/**
 * Rating a request sets it to "closed", which is itself in this set, so a rated request can be
 * rated again and the newer rating replaces the older.
 */
const DONE = new Set(['resolved', 'closed']);
const NOT_FOUND = 'Request not found';

/**
 * Folds a missing field and one of nothing but spaces into null, so callers test a single value. "
 * Leaking tap " comes back as "Leaking tap".
 */
function trimmed(body: Json, key: string): string | null {
  const text = textField(body, key)?.trim() ?? '';
  return text === '' ? null : text;
}

export function registerTenantMaintenanceRoutes(
  app: FastifyInstance,
  area: AreaContext<TenantSeed>,
): void {
  const guarded = { preHandler: area.guard };
  // Asks for the book on each request instead of holding it, so a handler works on whichever book
  // the area has at that moment. Gives undefined for a user without rental data.
  const portalOf = (request: FastifyRequest): TenantPortalBook | undefined =>
    area.book().portalByUser.get(userOf(request).id);
  // Searches only the signed-in tenant's tickets, so another tenant's id ends in the same 404 as
  // an unknown one. It returns the stored object itself: what the handlers below assign to it
  // changes the book directly.
  const ticketOf = (request: IdRequest) =>
    portalOf(request)?.tickets.find((row) => row.id === request.params.id);
  // Handlers call this after validation and after the change, so a refused request leaves no
  // record.
  const record = (request: FastifyRequest, kind: string, body: Json, ticketId?: unknown) =>
    area.world.writes.record({ ...writeOrigin(request), kind, body, ticketId });
  const tenantName = (request: FastifyRequest) =>
    String(area.book().byUser.get(userOf(request).id)?.tenant.name ?? 'Tenant');

  // A user without rental data gets an empty list here, while creating a request answers them with
  // 404.
  app.get('/tenant/maintenance', guarded, async (request, reply) =>
    ok(reply, portalOf(request)?.tickets ?? []),
  );

  app.get<{ Params: { id: string } }>(
    '/tenant/maintenance/:id',
    guarded,
    async (request, reply) => {
      const ticket = ticketOf(request);
      return ticket ? ok(reply, ticket) : fail(reply, 404, 'NOT_FOUND', NOT_FOUND);
    },
  );

  app.post('/tenant/maintenance', guarded, async (request, reply) => {
    const portal = portalOf(request);
    if (!portal) return fail(reply, 404, 'NOT_FOUND', 'No tenant record for this account');
    const body = bodyMap(request.body) ?? {};
    const title = trimmed(body, 'title');
    // The length is taken after trimming, so "  ab " counts as 2 and is refused.
    if (title === null || title.length < 3) {
      return failValidation(reply, { title: ['At least 3 characters'] });
    }
    // Only a missing priority falls back to "medium"; a text outside the set is refused, not
    // replaced.
    const priority = textField(body, 'priority') ?? 'medium';
    if (!PRIORITIES.has(priority)) return failValidation(reply, { priority: ['Unknown priority'] });
    const photos = Array.isArray(body.photos) ? body.photos.map(String) : [];
    // Must be read before the new ticket is inserted: with 4 tickets the next is number 5, giving
    // "tkt_new_5" and "MT-105". The count is per tenant and stays unique among new tickets only
    // while none are removed from the list, so a delete route would need another source of
    // numbers.
    const number = portal.tickets.length + 1;
    // A leaseId that matches none of this tenant's leases falls back to the first lease. With no
    // leases at all the property and unit become null, and the request is still accepted.
    const lease = portal.leases.find((row) => row.id === body.leaseId) ?? portal.leases[0];
    const now = new Date(area.world.now()).toISOString();
    const ticket: Json = {
      id: `tkt_new_${number}`,
      ticketNumber: `MT-${String(100 + number)}`,
      title,
      description: trimmed(body, 'description'),
      category: trimmed(body, 'category'),
      priority,
      status: 'open',
      source: 'tenant_portal',
      photos,
      permissionToEnter: body.permissionToEnter === true,
      preferredTime: trimmed(body, 'preferredTime'),
      createdAt: now,
      propertyName: lease?.propertyName ?? null,
      unitNumber: lease?.unitNumber ?? null,
      updates: [{ authorType: 'tenant', statusTo: 'open', createdAt: now }],
    };
    // Inserted at the front, because the list route returns the array as it stands and does no
    // sorting.
    portal.tickets.unshift(ticket);
    record(request, 'tenantMaintenanceCreate', body, ticket.id);
    return ok(reply, ticket, { status: 201 });
  });

  app.post<{ Params: { id: string } }>(
    '/tenant/maintenance/:id/comments',
    guarded,
    async (request, reply) => {
      const ticket = ticketOf(request);
      if (!ticket) return fail(reply, 404, 'NOT_FOUND', NOT_FOUND);
      const body = bodyMap(request.body) ?? {};
      const message = trimmed(body, 'message');
      if (message === null) return failValidation(reply, { message: ['Write a message'] });
      // The ticket is a loose record, hence the cast. Each ticket must carry an updates array, as
      // the create route gives it, or this push throws. Updates are appended, the reverse of the
      // ticket list.
      (ticket.updates as Json[]).push({
        authorType: 'tenant',
        authorName: tenantName(request),
        message,
        createdAt: new Date(area.world.now()).toISOString(),
      });
      record(request, 'tenantMaintenanceComment', body, ticket.id);
      return ok(reply, null, { status: 201 });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/tenant/maintenance/:id/rate',
    guarded,
    async (request, reply) => {
      const ticket = ticketOf(request);
      if (!ticket) return fail(reply, 404, 'NOT_FOUND', NOT_FOUND);
      // A ticket without a status turns into the text "undefined", which is not in the set, so it
      // is refused as well.
      if (!DONE.has(String(ticket.status))) {
        return fail(reply, 422, 'NOT_DONE', 'Only a resolved request can be rated');
      }
      const body = bodyMap(request.body) ?? {};
      const rating = body.rating;
      // The type test comes first, so the text "5" is refused and not converted; 4.5, 0 and 6 fail
      // the later tests.
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        return failValidation(reply, { rating: ['A whole number from 1 to 5'] });
      }
      ticket.rating = rating;
      // Left blank, the feedback becomes null, so rating again without a text also clears the
      // earlier one.
      ticket.feedback = trimmed(body, 'feedback');
      ticket.status = 'closed';
      record(request, 'tenantMaintenanceRate', body, ticket.id);
      return ok(reply, null);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/tenant/maintenance/:id/reopen',
    guarded,
    async (request, reply) => {
      const ticket = ticketOf(request);
      if (!ticket) return fail(reply, 404, 'NOT_FOUND', NOT_FOUND);
      const body = bodyMap(request.body) ?? {};
      const reason = trimmed(body, 'reason');
      if (reason === null || reason.length < 3) {
        return failValidation(reply, { reason: ['At least 3 characters'] });
      }
      // This entry has to be added before the status changes below, since statusFrom reads the old
      // value: a closed request logs "closed" to "open". In the other order both would say "open".
      (ticket.updates as Json[]).push({
        authorType: 'tenant',
        authorName: tenantName(request),
        statusFrom: ticket.status,
        statusTo: 'open',
        message: reason,
        createdAt: new Date(area.world.now()).toISOString(),
      });
      ticket.status = 'open';
      // Clears what belonged to the finished round. With the status "open" again, the rate route
      // refuses a new rating until the request is done once more.
      ticket.rating = null;
      ticket.feedback = null;
      ticket.resolvedAt = null;
      record(request, 'tenantMaintenanceReopen', body, ticket.id);
      return ok(reply, null);
    },
  );
}
