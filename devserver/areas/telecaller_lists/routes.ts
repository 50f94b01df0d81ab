// The telecaller lists marketing uploads, a list's contacts as comma-separated text (quoted cells,
// doubled quotes, CRLF line ends), the organisation's staff as the callers to assign to, and the
// assignment itself. Every list and user is looked up within the caller's own organisation.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { admits, userOf } from '../../core/auth_guard';
import { bodyMap } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { leadsArea } from '../leads';
import { REPORT_VOLUME_STAFF } from '../leads/report_volume';
import { exportText, type TelecallerListsBook } from './book';

/**
 * The most one request may ask for, whatever the list's size.
 */
const MAX_COUNT = 1000;

export function registerTelecallerListRoutes(
  app: FastifyInstance,
  area: AreaContext<TelecallerListsBook>,
): void {
  const guarded = { preHandler: area.guard };

  app.get('/presales/marketing/telecaller/lists', guarded, async (request, reply) => {
    const book = area.book();
    return ok(
      reply,
      book.listsOf(userOf(request).organizationId).map((list) => ({
        id: list.id,
        name: list.name,
        total: list.contacts.length,
        assigned: book.assignedOf(list),
        notInterested: list.notInterested,
        sourceName: list.sourceName,
      })),
    );
  });

  app.get<{ Params: { id: string } }>(
    '/presales/marketing/telecaller/lists/:id/export',
    guarded,
    async (request, reply) => {
      const list = area.book().list(userOf(request).organizationId, request.params.id);
      // The lookup covers only the caller's organisation, so another organisation's list gets the
      // same 404 as an id that does not exist.
      if (list === null) return fail(reply, 404, 'NOT_FOUND', 'List not found');
      // Sent as bare text, without the JSON envelope the other routes use.
      return reply
        .code(200)
        .header('content-type', 'text/csv; charset=utf-8')
        .send(exportText(list.contacts));
    },
  );

  app.get('/presales/users', guarded, async (request, reply) => {
    const staff = area.world.store
      .usersOf(userOf(request).organizationId)
      .filter((user) => admits(leadsArea.access, user.roles));
    // Copies four fields by name, so anything else on a user record stays out of the reply.
    const listed: Record<string, unknown>[] = staff.map((user) => ({
      id: user.id,
      fullName: user.fullName,
      email: user.email,
      roles: user.roles,
    }));
    // The extra staff rows join the list only while the leads book has `reportVolume` on.
    const odd = area.world.book(leadsArea).reportVolume ? REPORT_VOLUME_STAFF : [];
    return ok(reply, [...listed, ...odd]);
  });

  app.post('/presales/marketing/telecaller/assign', guarded, async (request, reply) => {
    const me = userOf(request);
    // A body that is not an object is treated as empty, so the reply names all three fields.
    const body = bodyMap(request.body) ?? {};
    const errors: FieldErrors = {};
    if (typeof body.listId !== 'string' || body.listId === '') errors.listId = ['Choose a list'];
    const caller = typeof body.userId === 'string' ? area.world.store.userById(body.userId) : null;
    // `userById` is given no organisation, so it is compared here. An unknown user and one from
    // elsewhere get the same message.
    if (caller === null || caller.organizationId !== me.organizationId) {
      errors.userId = ['Choose a caller of your organisation'];
    }
    const count = body.count;
    // A count sent as text, such as "5", is refused, and so are 2.5 and 0.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      errors.count = [`A whole number from 1 to ${MAX_COUNT}`];
    }
    // The last two tests repeat what `errors` already holds; they narrow the types for the code
    // below.
    if (Object.keys(errors).length > 0 || caller === null || typeof count !== 'number') {
      return failValidation(reply, errors);
    }
    const book = area.book();
    const list = book.list(me.organizationId, String(body.listId));
    if (list === null) return fail(reply, 404, 'NOT_FOUND', 'List not found');
    // Without this, a full list would record an assignment of 0 contacts. Nothing is awaited
    // between this test and `assign`, so no other request can take the last contacts in between.
    if (book.assignedOf(list) >= list.contacts.length) {
      return fail(reply, 409, 'NOTHING_LEFT', 'Every contact of this list is already assigned');
    }
    // May be fewer than asked: with 50 contacts, 45 of them assigned, a count of 10 gives 5. The
    // reply and its message state the number given, not the number requested.
    const given = book.assign(list, { listId: list.id, userId: caller.id, byUserId: me.id }, count);
    return ok(
      reply,
      { listId: list.id, userId: caller.id, assigned: given },
      { message: `Assigned ${given} contacts to ${caller.fullName}` },
    );
  });
}
