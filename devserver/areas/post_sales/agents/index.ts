// Agents, their sales, commissions and travel with their decisions, and the post-sales reports,
// for the same staff as the rest of the back office. Failures and delays come from the shared
// fault switch.
import { defineArea } from '../../../core/area';
import { POST_SALES_ROLES } from '..';
import { AgentsBook } from './book';
import { registerAgentsRoutes } from './routes';
import { buildAgentsSeed } from './seed';

export const postSaleAgentsArea = defineArea({
  name: 'post_sales_agents',
  access: {
    roles: { anyOf: POST_SALES_ROLES },
    refusal: 'Only post-sales staff may use the post-sales back office',
  },
  seed: () => new AgentsBook(buildAgentsSeed()),
  routes: registerAgentsRoutes,
});
