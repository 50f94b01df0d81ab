// The property catalogue: projects, pages of units by filter and the unit types (routes.ts), with
// pictures of its own. Developer controls switch the module off and list the unit queries
// received.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { CatalogueBook } from './book';
import { registerCatalogueRoutes } from './routes';

export type { UnitQueryRecord } from './book';

function devRoutes(dev: FastifyInstance, area: AreaContext<CatalogueBook>): void {
  // { disabled: boolean }: while true every catalogue read answers 403 "MODULE_DISABLED".
  dev.post('/catalogue/module', async (request, reply) => {
    const disabled = bodyMap(request.body)?.disabled;
    if (typeof disabled !== 'boolean') {
      return failValidation(reply, { disabled: ['Must be true or false'] });
    }
    area.book().moduleDisabled = disabled;
    return ok(reply, { disabled });
  });

  dev.get('/catalogue/unit-queries', async (_request, reply) => ok(reply, area.book().unitQueries));
}

export const catalogueArea = defineArea({
  name: 'catalogue',
  // The staff who sell, as for the leads.
  access: leadsArea.access,
  seed: () => new CatalogueBook(),
  routes: registerCatalogueRoutes,
  devRoutes,
});
