// The pre-sales reports: the summary, the team, source and project performance lists and the
// status breakdown, fixed GETs for every staff user of the demo organisation. A failing report
// comes from the shared fault switch.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { buildReportsBook, type ReportsBook } from './book';

function routes(api: FastifyInstance, area: AreaContext<ReportsBook>): void {
  const guarded = { preHandler: area.guard };
  const reports: readonly [string, (book: ReportsBook) => unknown][] = [
    ['summary', (book) => book.summary],
    ['team-performance', (book) => book.team],
    ['source-performance', (book) => book.sources],
    ['project-performance', (book) => book.projects],
    ['status-wise-customers', (book) => book.statuses],
  ];
  for (const [path, data] of reports) {
    api.get(`/presales/reports/${path}`, guarded, async (_request, reply) =>
      ok(reply, data(area.book())),
    );
  }
}

export const reportsArea = defineArea({
  name: 'reports',
  access: leadsArea.access,
  seed: () => buildReportsBook(),
  routes,
});
