// The tenant portal's reads: the signed-in tenant's own record. A tenant user without a record
// gets 404; staff never reach here (the area is the tenants' alone).
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { fail, ok } from '../../core/envelope';
import type { TenantSeed } from './seed';

export function registerTenantRoutes(app: FastifyInstance, area: AreaContext<TenantSeed>): void {
  const guarded = { preHandler: area.guard };

  app.get('/tenant/me', guarded, async (request, reply) => {
    const record = area.book().byUser.get(userOf(request).id);
    if (!record) return fail(reply, 404, 'NOT_FOUND', 'No tenant record for this account');
    return ok(reply, record);
  });
}
