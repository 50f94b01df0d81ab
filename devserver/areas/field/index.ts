// Field work: the caller's site visits (list, counts, change, completion) and the organisation's
// daily activity report. A developer control
// fails the next write or the next count.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { buildLeadSeed } from '../leads/seed';
import { SiteVisitBook, type FieldFailure } from './book';
import { registerDayReportRoutes } from './report_routes';
import { registerSiteVisitRoutes } from './routes';
import { buildSiteVisits } from './seed';

const FAILURES: readonly FieldFailure[] = ['write', 'count'];

function devRoutes(dev: FastifyInstance, area: AreaContext<SiteVisitBook>): void {
  // { what: "write" | "count" }: the next site-visit write is refused (422), or the next count
  // answers 500.
  dev.post('/field/fail-next', async (request, reply) => {
    const what = bodyMap(request.body)?.what as FieldFailure;
    if (!FAILURES.includes(what)) {
      return failValidation(reply, { what: [`Must be one of ${FAILURES.join(', ')}`] });
    }
    area.book().arm(what);
    return ok(reply, { what });
  });
}

export const fieldArea = defineArea({
  name: 'field',
  // The pre-sales staff, as for the leads the visits are for.
  access: leadsArea.access,
  seed: ({ now }) => new SiteVisitBook(buildSiteVisits(now, buildLeadSeed(now).leads)),
  routes: (api: FastifyInstance, area: AreaContext<SiteVisitBook>) => {
    registerSiteVisitRoutes(api, area);
    registerDayReportRoutes(api, area);
  },
  devRoutes,
});
