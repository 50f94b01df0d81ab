// The console's global modules (filtered by `search` on name or key; enable and disable move the
// status, recorded as "platformModuleToggle"), its users (filtered by `search` on name or email;
// activate and suspend move `isActive` and the status, recorded as "platformUserAction"), and the
// read-only roles and permissions. Each write records whether a body came with it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { queryText, queryWhole, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import {
  PERMISSIONS,
  ROLES,
  seedGlobalModules,
  seedPlatformUsers,
  type GlobalModule,
  type PlatformUserSeed,
} from './iam_seed';

/**
 * Holds the global modules and platform users that the routes below change in place. Both lists
 * are built anew for each instance, so a status moved in one book never shows up in another.
 */
export class IamBook {
  readonly modules = seedGlobalModules();
  readonly users = seedPlatformUsers();
}

/**
 * Case is ignored on both sides and one matching text is enough: "LEAD" finds the module whose key
 * is "leads".
 */
const contains = (texts: readonly string[], search: string) =>
  texts.some((text) => text.toLowerCase().includes(search.toLowerCase()));

type IdRequest = { Params: { id: string } };

/**
 * `book` is a function, and the handlers call it on each request instead of once at registration,
 * so they work on whatever book the area holds at that moment.
 */
export function iamRoutes(
  api: FastifyInstance,
  area: AreaContext<unknown>,
  book: () => IamBook,
): void {
  const guarded = { preHandler: area.guard };
  // The body's content is not kept: `body` stays empty and `bodyGiven` tells only whether one was
  // sent. `refs` is spread after the origin, so a key present in both would take its value from
  // `refs`.
  const record = (request: FastifyRequest, kind: string, refs: Record<string, string>) =>
    area.world.writes.record({
      kind,
      ...writeOrigin(request),
      ...refs,
      body: {},
      bodyGiven: request.body !== undefined,
    });

  // Answers null for an unusable `limit`, which each caller must turn into a validation failure
  // before using the rows. An empty array is a normal result: nothing matched.
  const listed = <T>(
    request: FastifyRequest<{ Querystring: Query }>,
    rows: readonly T[],
    texts: (row: T) => string[],
  ) => {
    const limit = queryWhole(request.query, 'limit', 20, 1);
    if (limit === null) return null;
    const search = queryText(request.query, 'search');
    // Filtering comes before the cut, so `limit` counts matches and not rows looked at: "whatsapp"
    // with a limit of 1 still finds the third module.
    return rows.filter((row) => search === '' || contains(texts(row), search)).slice(0, limit);
  };

  api.get<{ Querystring: Query }>('/platform/modules', guarded, async (request, reply) => {
    const rows = listed(request, book().modules, (m: GlobalModule) => [m.name, m.key]);
    if (rows === null) return failValidation(reply, { limit: ['Must be a whole number'] });
    return ok(reply, rows);
  });

  for (const action of ['enable', 'disable'] as const) {
    api.post<IdRequest>(`/platform/modules/:id/${action}`, guarded, async (request, reply) => {
      const found = book().modules.find((m) => m.id === request.params.id);
      if (found === undefined) return fail(reply, 404, 'NOT_FOUND', 'Module not found');
      // Writes the upper-case form, so enabling the module seeded as "active" turns its status
      // into "ACTIVE".
      found.status = action === 'enable' ? 'ACTIVE' : 'INACTIVE';
      // Reached only after the lookup succeeded, so an unknown id answers 404 and leaves no
      // recorded write.
      record(request, 'platformModuleToggle', { moduleId: found.id, action });
      return ok(reply, found, { message: `Module ${action}d` });
    });
  }

  api.get<{ Querystring: Query }>('/platform/users', guarded, async (request, reply) => {
    // The reply adds the two null fields to copies, so the stored users never gain them. A user
    // without `isActive` is sent without it.
    const rows = listed(request, book().users, (u: PlatformUserSeed) => [u.fullName, u.email]);
    if (rows === null) return failValidation(reply, { limit: ['Must be a whole number'] });
    return ok(
      reply,
      rows.map((user) => ({ ...user, phone: null, lastLoginAt: null })),
    );
  });

  for (const action of ['activate', 'suspend'] as const) {
    api.post<IdRequest>(`/platform/users/:id/${action}`, guarded, async (request, reply) => {
      const found = book().users.find((u) => u.id === request.params.id);
      if (found === undefined) return fail(reply, 404, 'NOT_FOUND', 'User not found');
      // Both fields move together because the seed lets them disagree: activating the user who is
      // "active" with `isActive` false brings them into line, and an invited user leaves that
      // state.
      found.isActive = action === 'activate';
      found.status = action === 'activate' ? 'active' : 'suspended';
      record(request, 'platformUserAction', { userId: found.id, action });
      return ok(reply, { id: found.id }, { message: `User ${action}d` });
    });
  }

  api.get<{ Querystring: Query }>('/platform/roles', guarded, async (request, reply) => {
    // Role rows are loosely typed, hence the `String` call. Only the name is searched, so
    // "org_admin" finds nothing while "org admin" finds one role.
    const rows = listed(request, ROLES, (role) => [String(role.name)]);
    if (rows === null) return failValidation(reply, { limit: ['Must be a whole number'] });
    return ok(reply, rows);
  });

  // The whole list goes out, with neither `limit` nor `search` read.
  api.get('/platform/permissions', guarded, async (_request, reply) => ok(reply, PERMISSIONS));
}
