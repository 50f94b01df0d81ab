// The person-360 record of a lead: GET /customer360/lead/:id, for a lead the caller's
// organisation holds (others are 404), built from the leads area's book. It keeps no data of
// its own.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { fail, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { customer360Json } from './json';

interface IdParams {
  Params: { id: string };
}

function routes(api: FastifyInstance, area: AreaContext<null>): void {
  api.get<IdParams>('/customer360/lead/:id', { preHandler: area.guard }, async (request, reply) => {
    const user = userOf(request);
    const book = area.world.book(leadsArea);
    const lead = book.lead(user, request.params.id);
    if (lead === null) return fail(reply, 404, 'NOT_FOUND', 'Lead not found');
    return ok(reply, customer360Json(book, lead, user, area.world.now()));
  });
}

export const customer360Area = defineArea({
  name: 'customer360',
  access: leadsArea.access,
  seed: () => null,
  routes,
});
