// The brokers' inventory and each lead's interests, preferences, deals and shares (routes.ts).
// Its faults (the lookups failing, a slow compose, a refused log) go through the shared fault
// switch; the journeys reach them through the devserver fixture's brokerage facet.
import { defineArea } from '../../core/area';
import { leadsArea } from '../leads';
import { buildAllOrgLeadSeed } from '../leads/seed';
import { BrokerageBook } from './book';
import { registerBrokerageRoutes } from './routes';
import { buildInventory } from './seed';

export const brokerageArea = defineArea({
  name: 'brokerage',
  // The staff who sell, as for the leads.
  access: leadsArea.access,
  seed: ({ now }) => new BrokerageBook(buildInventory(now), buildAllOrgLeadSeed(now).leads, now),
  routes: registerBrokerageRoutes,
});
