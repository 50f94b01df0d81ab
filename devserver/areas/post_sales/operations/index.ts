// The post-sales operations: customer events, melas and bonanzas, and the material, unit block
// and reference requests with their decisions, for the same staff as the rest of the back office.
// Failures and delays come from the shared fault switch.
import { defineArea } from '../../../core/area';
import { POST_SALES_ROLES } from '..';
import { OpsBook } from './book';
import { registerOpsRoutes } from './routes';
import { buildOpsSeed } from './seed';

export const postSaleOpsArea = defineArea({
  name: 'post_sales_ops',
  access: {
    roles: { anyOf: POST_SALES_ROLES },
    refusal: 'Only post-sales staff may use the post-sales back office',
  },
  seed: () => new OpsBook(buildOpsSeed()),
  routes: registerOpsRoutes,
});
