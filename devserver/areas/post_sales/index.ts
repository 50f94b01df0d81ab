// The post-sales back office: the sale lifecycle and its clearance, registration, handover and
// milestone queues, for the post-sales, accounts, legal and handover staff, the organisation's
// administrators and the platform's. Failing lists come from the shared fault switch.
import { defineArea } from '../../core/area';
import { PostSalesBook } from './book';
import { registerPostSalesRoutes } from './routes';
import { buildPostSalesSeed } from './seed';

export const POST_SALES_ROLES = [
  'admin',
  'post_sales_agent',
  'post_sales_manager',
  'post_sales_executive',
  'accounts_manager',
  'legal_manager',
  'handover_manager',
  'super_admin',
] as const;

export const postSalesArea = defineArea({
  name: 'post_sales',
  access: {
    roles: { anyOf: POST_SALES_ROLES },
    refusal: 'Only post-sales staff may use the post-sales back office',
  },
  seed: ({ now }) => new PostSalesBook(buildPostSalesSeed(now)),
  routes: registerPostSalesRoutes,
});
