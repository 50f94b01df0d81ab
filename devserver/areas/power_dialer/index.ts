// The power dialer's calling queues: the staff list, the live preview of a queue's filters, the
// sessions with their items (dialing, skip, snooze) and their progress, which moves on when a
// wrap-up names the queue item. A developer switch puts the organisation outside calling hours.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { PowerDialerBook } from './book';
import { registerPowerDialerRoutes } from './routes';

const HOUR = 3_600_000;

function devRoutes(dev: FastifyInstance, area: AreaContext<PowerDialerBook>): void {
  // { outside: boolean }: while on, every session reply says calls are not allowed now and that
  // they open again in twelve hours.
  dev.post('/power-dialer/calling-hours', async (request, reply) => {
    const outside = bodyMap(request.body)?.outside === true;
    area.book().outsideUntil = outside ? area.world.now() + 12 * HOUR : null;
    return ok(reply, { outside });
  });

  dev.get('/power-dialer/previews', async (_request, reply) => ok(reply, area.book().previews));
}

export const powerDialerArea = defineArea({
  name: 'power_dialer',
  access: leadsArea.access,
  seed: () => new PowerDialerBook(),
  routes: registerPowerDialerRoutes,
  devRoutes,
});
