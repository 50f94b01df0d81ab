// The property catalogue: projects, pages of units by filter, the unit types, a unit's page and
// comparisons (routes.ts), presentation links and their drafts (writes.ts), with pictures of its
// own. Developer controls switch the module off, make share drafts carry a relative link, and
// list the unit queries received.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { CatalogueBook } from './book';
import { registerCatalogueRoutes } from './routes';
import { registerPresentationRoutes } from './writes';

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

  // { relative: boolean }: while true every share draft carries a link relative to the website.
  dev.post('/catalogue/relative-links', async (request, reply) => {
    const relative = bodyMap(request.body)?.relative;
    if (typeof relative !== 'boolean') {
      return failValidation(reply, { relative: ['Must be true or false'] });
    }
    area.book().relativeLinks = relative;
    return ok(reply, { relative });
  });

  dev.get('/catalogue/unit-queries', async (_request, reply) => ok(reply, area.book().unitQueries));
}

export const catalogueArea = defineArea({
  name: 'catalogue',
  // The staff who sell, as for the leads.
  access: leadsArea.access,
  seed: ({ now }) => new CatalogueBook(now),
  routes: (api, area) => {
    registerCatalogueRoutes(api, area);
    registerPresentationRoutes(api, area);
  },
  devRoutes,
});
