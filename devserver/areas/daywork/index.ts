// Day work: the follow-up feed (list, counts, reschedule) and the sales accounts' companies,
// masters and payments made. Completing a follow-up is one of the leads area's queued writes;
// this area applies what it accepted. Developer controls set a scenario of the day, fail the next
// count, page or reschedule, and set the sales accounts' switches.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { buildLeadSeed } from '../leads/seed';
import { FollowUpBook, type FailureKind } from './book';
import { registerFollowUpRoutes } from './routes';
import { registerSalesAccountDevRoutes, registerSalesAccountRoutes } from './sales_accounts';
import { buildFollowUps, SCENARIOS, type Scenario } from './seed';

const FAILURE_KINDS: readonly FailureKind[] = ['count', 'page', 'reschedule'];

function devRoutes(dev: FastifyInstance, area: AreaContext<FollowUpBook>): void {
  // { name: "nothing-due-today" }: the open follow-ups of that day, timed from the clock now.
  dev.post('/daywork/scenario', async (request, reply) => {
    const name = bodyMap(request.body)?.name;
    if (!SCENARIOS.includes(name as Scenario)) {
      return failValidation(reply, { name: [`Must be one of ${SCENARIOS.join(', ')}`] });
    }
    const now = area.world.now();
    area.book().replaceAll(buildFollowUps(now, buildLeadSeed(now).leads, name as Scenario));
    return ok(reply, { name });
  });

  // { what: "count" | "page" | "reschedule", page?: n }: the next such request fails once.
  dev.post('/daywork/fail-next', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const what = body.what as FailureKind;
    const page = body.page ?? null;
    const errors: Record<string, string[]> = {};
    if (!FAILURE_KINDS.includes(what)) errors.what = [`Must be one of ${FAILURE_KINDS.join(', ')}`];
    if (page !== null && !(what === 'page' && Number.isInteger(page) && (page as number) > 0)) {
      errors.page = ['Only for "page": a page number from 1'];
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    area.book().arm(what, page as number | null);
    return ok(reply, { what, page });
  });
}

export const dayworkArea = defineArea({
  name: 'daywork',
  // The pre-sales staff, as for the leads the follow-ups are owed to.
  access: leadsArea.access,
  seed: ({ now }) => new FollowUpBook(buildFollowUps(now, buildLeadSeed(now).leads)),
  routes: (api: FastifyInstance, area: AreaContext<FollowUpBook>) => {
    registerFollowUpRoutes(api, area);
    registerSalesAccountRoutes(api, area);
  },
  devRoutes: (dev: FastifyInstance, area: AreaContext<FollowUpBook>) => {
    devRoutes(dev, area);
    registerSalesAccountDevRoutes(dev, area);
  },
});
