// The staff rentals for the post-sales and operations roles: dashboards per organisation, open
// dues, leases, reminders, payments and maintenance tickets. A failing read or write comes from
// the shared fault switch; the reminder switch under /__dev/rentals/reminders makes every
// channel fail.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { POST_SALES_ROLES } from '../post_sales';
import { RentalsBook } from './book';
import { registerRentalsRoutes } from './routes';

function devRoutes(dev: FastifyInstance, area: AreaContext<RentalsBook>): void {
  // { fail }: whether every reminder channel fails, until switched back or a reset.
  dev.post('/rentals/reminders', async (request, reply) => {
    const fail = bodyMap(request.body)?.fail;
    if (typeof fail !== 'boolean')
      return failValidation(reply, { fail: ['Must be true or false'] });
    area.book().remindersFail = fail;
    return ok(reply, { fail });
  });
}

export const rentalsArea = defineArea({
  name: 'rentals',
  access: {
    roles: { anyOf: POST_SALES_ROLES },
    refusal: 'Only rental staff may use rentals',
  },
  seed: ({ now }) => new RentalsBook(now),
  routes: registerRentalsRoutes,
  devRoutes,
});
