// The home page's reads: the month-to-date overview. The unread count behind the bell is the
// notification list's (the notify area).
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { queryText, type Query } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { figuresOf, type HomeSeed } from './seed';

/** The ranges the overview knows; the app asks only for the month to date. */
const RANGES = ['MTD'];

export function registerHomeRoutes(app: FastifyInstance, area: AreaContext<HomeSeed>): void {
  const guarded = { preHandler: area.guard };

  app.get('/presales/dashboard/overview', guarded, async (request, reply) => {
    const range = queryText((request.query ?? {}) as Query, 'range') || 'MTD';
    if (!RANGES.includes(range)) {
      return failValidation(reply, { range: [`Must be one of ${RANGES.join(', ')}`] });
    }
    const figures = figuresOf(area.book(), userOf(request).id);
    return ok(reply, {
      range,
      kpis: {
        enquiries: { value: figures.enquiries },
        siteVisits: { value: figures.siteVisits },
        sales: { value: figures.sales },
      },
      todayFollowUps: figures.todayFollowUps,
    });
  });
}
