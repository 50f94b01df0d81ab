// Telecaller lists: the contact lists marketing uploads for calling, their exports, the callers
// of the organisation and the assignment of a number of a list's contacts to one of them. A
// developer control lists the assignments received.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { TelecallerListsBook } from './book';
import { registerTelecallerListRoutes } from './routes';
import { buildTeleLists } from './seed';

function devRoutes(dev: FastifyInstance, area: AreaContext<TelecallerListsBook>): void {
  dev.get('/telecaller-lists/assignments', async (_request, reply) =>
    ok(reply, area.book().assignments),
  );
}

export const telecallerListsArea = defineArea({
  name: 'telecaller_lists',
  // The pre-sales staff, who call the lists' contacts.
  access: leadsArea.access,
  seed: () => new TelecallerListsBook(buildTeleLists()),
  routes: registerTelecallerListRoutes,
  devRoutes,
});
