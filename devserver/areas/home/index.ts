// The staff home page: the month's figures and the notification summary. Its developer switch
// fails every read the home page makes (these two, the lead tab counts and "/auth/me") until
// switched off, through the shared fault switch.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { registerHomeRoutes } from './routes';
import { buildHomeSeed, type HomeSeed } from './seed';

/** The home page's reads, as one fault path. */
export const HOME_READS =
  '/{presales/dashboard/overview,presales/notifications,presales/leads/tab-counts,auth/me}';

function devRoutes(dev: FastifyInstance, area: AreaContext<HomeSeed>): void {
  // { fail: true }: every read of the home page answers 500 until { fail: false } or a reset.
  dev.post('/home/fail-reads', async (request, reply) => {
    const failReads = bodyMap(request.body)?.fail;
    if (typeof failReads !== 'boolean')
      return failValidation(reply, { fail: ['Must be true or false'] });
    const faults = area.world.faults;
    if (failReads) {
      faults.set({ mode: '500', remaining: null, path: HOME_READS, method: 'GET', delayMs: null });
    } else if (faults.state()?.path === HOME_READS) {
      faults.clear();
    }
    return ok(reply, { fail: failReads });
  });
}

export const homeArea = defineArea({
  name: 'home',
  // The staff, as for the leads the figures count.
  access: leadsArea.access,
  seed: () => buildHomeSeed(),
  routes: registerHomeRoutes,
  devRoutes,
});
