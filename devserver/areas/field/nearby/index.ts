// Projects near the phone and the caller's field availability. The search, the availability read
// and the change fail through the shared fault switch (the journeys' `devserver.nearby.fail`).
import { defineArea } from '../../../core/area';
import { leadsArea } from '../../leads';
import { registerNearbyRoutes } from './routes';
import { buildNearby } from './seed';

export const nearbyArea = defineArea({
  name: 'nearby',
  access: leadsArea.access,
  seed: () => buildNearby(),
  routes: registerNearbyRoutes,
});
