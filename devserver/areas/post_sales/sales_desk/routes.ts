// The sales desk's reads under /postsales: the dashboard's summary, recent sales and unit
// availability (objects and a bare list), the customers and sales (bare lists, `limit` up to
// 100), the launch campaigns (a bare list, `limit` up to 50) and a campaign's live board, which
// answers 404 for a campaign the caller's organisation does not have.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../../core/area';
import { userOf } from '../../../core/auth_guard';
import type { Query } from '../../../core/body';
import { fail, ok } from '../../../core/envelope';
import { limited } from '../routes';
import type { SalesDeskBook } from './book';

export function registerSalesDeskRoutes(api: FastifyInstance, area: AreaContext<SalesDeskBook>) {
  const guarded = { preHandler: area.guard };
  const desk = (request: FastifyRequest) => area.book().of(userOf(request).organizationId);
  type Listed = { Querystring: Query };

  api.get('/postsales/dashboard/summary', guarded, async (request, reply) =>
    ok(reply, desk(request).summary),
  );
  api.get('/postsales/dashboard/recent-sales', guarded, async (request, reply) =>
    ok(reply, desk(request).recentSales),
  );
  api.get('/postsales/dashboard/unit-availability', guarded, async (request, reply) =>
    ok(reply, desk(request).availability),
  );
  api.get<Listed>('/postsales/customers', guarded, async (request, reply) =>
    ok(reply, limited(desk(request).customers, request.query)),
  );
  api.get<Listed>('/postsales/sales', guarded, async (request, reply) =>
    ok(reply, limited(desk(request).sales, request.query)),
  );
  api.get<Listed>('/postsales/eoi/campaigns', guarded, async (request, reply) =>
    ok(
      reply,
      limited(desk(request).campaigns, request.query, 50).map((campaign) => campaign.json),
    ),
  );
  api.get<{ Params: { id: string } }>(
    '/postsales/eoi/campaigns/:id/live',
    guarded,
    async (request, reply) => {
      const book = area.book();
      const campaign = book.campaign(userOf(request).organizationId, request.params.id);
      if (campaign === null) return fail(reply, 404, 'NOT_FOUND', 'Campaign not found');
      return ok(reply, book.nextBoard(campaign));
    },
  );
}
