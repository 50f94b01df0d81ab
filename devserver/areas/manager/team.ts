// The manager's team screens: today's attendance, the team's performance over a period and one
// member's detail, for managers and admins. A developer control turns the manager module off;
// failures of any status go through the fault switch.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { TeamBook } from './team_book';
import { registerTeamRoutes } from './team_routes';

function devRoutes(dev: FastifyInstance, area: AreaContext<TeamBook>): void {
  // { moduleDisabled: boolean }: every team request answers 403 while it is on.
  dev.post('/manager-team/switches', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    if (typeof body.moduleDisabled !== 'boolean') {
      return failValidation(reply, { moduleDisabled: ['Must be true or false'] });
    }
    area.book().moduleDisabled = body.moduleDisabled;
    return ok(reply, { moduleDisabled: body.moduleDisabled });
  });
}

export const managerTeamArea = defineArea({
  name: 'manager_team',
  access: {
    roles: { anyOf: ['manager', 'admin', 'super_admin'] },
    refusal: 'Only managers and admins can see the team figures',
  },
  seed: ({ now }) => new TeamBook(now),
  routes: registerTeamRoutes,
  devRoutes,
});
