// Media uploaded as data URLs (a picture for a WhatsApp message, a file to send), stored in memory
// and served by address. A developer control answers uploads without their `url`; a reset undoes
// it and forgets the files.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { UploadsBook } from './book';
import { registerUploadRoutes } from './routes';

function devRoutes(dev: FastifyInstance, area: AreaContext<UploadsBook>): void {
  // { omitUrl: boolean }
  dev.post('/uploads', async (request, reply) => {
    const { omitUrl } = bodyMap(request.body) ?? {};
    if (typeof omitUrl !== 'boolean') return failValidation(reply, { omitUrl: ['true or false'] });
    area.book().omitUrl = omitUrl;
    return ok(reply, { omitUrl });
  });
}

export const uploadsArea = defineArea({
  name: 'uploads',
  access: leadsArea.access,
  seed: () => new UploadsBook(),
  routes: registerUploadRoutes,
  devRoutes,
});
