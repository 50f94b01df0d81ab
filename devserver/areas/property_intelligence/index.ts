// The plot explorer's area: projects with their site plans, live unit statuses, the unit search,
// enquiries, the shortlist and holds (routes.ts). Developer controls move a project's statuses
// on, the way other users' sales would, and make a reply carry a number as text.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { NUMBER_AS_TEXT, PiBook, type NumberAsText } from './book';
import { registerPiRoutes } from './routes';
import { DEFAULT_PROJECT_ID, PROJECTS } from './seed';

export type { NumberAsText } from './book';

function devRoutes(dev: FastifyInstance, area: AreaContext<PiBook>): void {
  // { projectId? }: the project's first available unit (Sunrise Meadows' unless named) is sold.
  dev.post('/property-intelligence/step', async (request, reply) => {
    const asked = bodyMap(request.body)?.projectId ?? DEFAULT_PROJECT_ID;
    const project = PROJECTS.find((p) => p.id === asked);
    if (project === undefined) return fail(reply, 404, 'NOT_FOUND', 'Project not found');
    const unit = area.book().step(project);
    if (unit === null) return fail(reply, 409, 'NOTHING_AVAILABLE', 'No unit is available');
    return ok(reply, { unitId: unit.id, status: unit.status });
  });

  // { what: "projects" | "map" | "unit" | null }: that reply sends a number as text until cleared.
  dev.post('/property-intelligence/number-as-text', async (request, reply) => {
    const what = bodyMap(request.body)?.what;
    if (what !== null && !NUMBER_AS_TEXT.includes(what as NumberAsText)) {
      return failValidation(reply, {
        what: [`Must be one of ${NUMBER_AS_TEXT.join(', ')} or null`],
      });
    }
    area.book().numberAsText = what as NumberAsText | null;
    return ok(reply, { what });
  });
}

export const propertyIntelligenceArea = defineArea({
  name: 'property_intelligence',
  // The staff who sell, as for the leads.
  access: leadsArea.access,
  seed: ({ now }) => new PiBook(now),
  routes: registerPiRoutes,
  devRoutes,
});
