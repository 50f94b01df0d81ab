// A lead's KYC records, bookings with their checklists and filed documents, the raw-bytes upload
// of a file and the stored files themselves. A developer control makes uploads above a size
// answer 413, or answers an upload without its URL; a reset undoes both.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { DocsBook, type UploadSwitches } from './book';
import { registerDocsRoutes } from './routes';
import { buildDocsSeed } from './seed';

export type { UploadSwitches };

function devRoutes(dev: FastifyInstance, area: AreaContext<DocsBook>): void {
  // `maxBytes` (a whole number of bytes, or null for no limit) and `omitUrl`, each when given.
  dev.post('/docs/uploads', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const { maxBytes, omitUrl } = body;
    const switches = area.book().switches;
    if (maxBytes !== undefined) {
      if (
        maxBytes !== null &&
        !(typeof maxBytes === 'number' && Number.isInteger(maxBytes) && maxBytes >= 0)
      ) {
        return failValidation(reply, { maxBytes: ['A whole number of bytes, or null'] });
      }
      switches.maxBytes = maxBytes;
    }
    if (omitUrl !== undefined) {
      if (typeof omitUrl !== 'boolean')
        return failValidation(reply, { omitUrl: ['true or false'] });
      switches.omitUrl = omitUrl;
    }
    return ok(reply, { ...switches });
  });
}

export const docsArea = defineArea({
  name: 'docs',
  access: leadsArea.access,
  seed: ({ now }) => new DocsBook(buildDocsSeed(now)),
  routes: registerDocsRoutes,
  devRoutes,
});
