// The post-sales sales desk: the dashboard's reads and the launch campaigns with their live
// boards, for the same staff as the rest of the back office. Failures and delays come from the
// shared fault switch.
import { defineArea } from '../../../core/area';
import { POST_SALES_ROLES } from '..';
import { SalesDeskBook } from './book';
import { registerSalesDeskRoutes } from './routes';

export const salesDeskArea = defineArea({
  name: 'post_sales_desk',
  access: {
    roles: { anyOf: POST_SALES_ROLES },
    refusal: 'Only post-sales staff may use the post-sales back office',
  },
  seed: ({ now }) => new SalesDeskBook(now),
  routes: registerSalesDeskRoutes,
});
