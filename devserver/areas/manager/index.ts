// The manager console's approvals (the requests, their decisions and the review lists) and the
// expected-sales pipeline with the figures managers set on leads. Developer
// controls turn the module off, report 600 pending requests, and fail the next decision or the
// next second page of a review list.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { buildLeadSeed } from '../leads/seed';
import { ManagerBook, type ManagerFailure } from './book';
import { seedExpected } from './expected';
import { registerManagerRoutes } from './routes';
import { buildManagerSeed } from './seed';

export type { ManagerFailure } from './book';

const FAILURES: readonly ManagerFailure[] = ['decision', 'second-page'];

function devRoutes(dev: FastifyInstance, area: AreaContext<ManagerBook>): void {
  // { moduleDisabled?: boolean, manyPending?: boolean }: each given switch is set; answers both.
  dev.post('/approvals/switches', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const errors: Record<string, string[]> = {};
    for (const key of ['moduleDisabled', 'manyPending']) {
      if (body[key] !== undefined && typeof body[key] !== 'boolean') {
        errors[key] = ['Must be true or false'];
      }
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const book = area.book();
    if (typeof body.moduleDisabled === 'boolean') book.moduleDisabled = body.moduleDisabled;
    if (typeof body.manyPending === 'boolean') book.setManyPending(body.manyPending);
    return ok(reply, { moduleDisabled: book.moduleDisabled, manyPending: book.manyPending });
  });

  // { what: "decision" | "second-page" }: the next decision is refused (422), or the next
  // request for page 2 of a review list answers 500.
  dev.post('/approvals/fail-next', async (request, reply) => {
    const what = bodyMap(request.body)?.what as ManagerFailure;
    if (!FAILURES.includes(what)) {
      return failValidation(reply, { what: [`Must be one of ${FAILURES.join(', ')}`] });
    }
    area.book().arm(what);
    return ok(reply, { what });
  });
}

export const managerArea = defineArea({
  name: 'manager',
  // The pre-sales staff get in; the routes then ask for the module and a manager's role.
  access: leadsArea.access,
  seed: ({ now, store }) => {
    const leads = buildLeadSeed(now).leads;
    return new ManagerBook(buildManagerSeed(now, leads, store), now, seedExpected(leads));
  },
  routes: registerManagerRoutes,
  devRoutes,
});
