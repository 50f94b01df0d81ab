// The HR reads: today's attendance summary and the employee directory of the caller's
// organisation, the directory up to `limit` rows matching `search` over name and code.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../../core/area';
import { userOf } from '../../../core/auth_guard';
import { queryText, queryWhole, type Query } from '../../../core/body';
import { failValidation, ok } from '../../../core/envelope';
import { matchesSearch, type HrBook } from './seed';

export function registerHrRoutes(api: FastifyInstance, area: AreaContext<HrBook>): void {
  const guarded = { preHandler: area.guard };

  api.get('/presales/hr/attendance/summary', guarded, async (request, reply) =>
    ok(reply, area.book().summaryOf(userOf(request).organizationId)),
  );

  api.get('/presales/hr/employees', guarded, async (request, reply) => {
    const query = (request.query ?? {}) as Query;
    const limit = queryWhole(query, 'limit', 100, 1);
    if (limit === null) return failValidation(reply, { limit: ['Must be a whole number from 1'] });
    const search = queryText(query, 'search');
    const rows = area
      .book()
      .employeesOf(userOf(request).organizationId)
      .filter((employee) => matchesSearch(employee, search));
    return ok(reply, rows.slice(0, limit));
  });
}
