// HR: today's attendance summary and the employee directory, per organisation. Both reads fail
// through the shared fault switch (the journeys' `devserver.hr.fail`).
import { defineArea } from '../../../core/area';
import { leadsArea } from '../../leads';
import { registerHrRoutes } from './routes';
import { buildHr } from './seed';

export const hrArea = defineArea({
  name: 'hr',
  access: leadsArea.access,
  seed: ({ now }) => buildHr(now),
  routes: registerHrRoutes,
});
