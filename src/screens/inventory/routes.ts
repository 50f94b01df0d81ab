// The brokers' inventory: its search (from the drawer, or for a lead to add properties to its
// list) and a unit's page, each fetched the first time it opens (see lazyScreen).
import { lazyScreen } from '../../widgets/lazy_screen';
import type { CatalogueLead } from '../catalogue/routes';
import type { RouteTable } from '../route_table';

export type InventoryRoutes = {
  /**
   * Without a lead a unit opens its page; with one each row is added to its interests, and the
   * page answers true under `answerKey` after an add.
   */
  InventorySearch: { lead?: CatalogueLead; answerKey?: string } | undefined;
  BrokerageUnit: { unitId: string };
};

export const inventoryRoutes: RouteTable<InventoryRoutes> = {
  InventorySearch: {
    component: lazyScreen(() =>
      import('./inventory_search_screen').then((m) => m.InventorySearchScreen),
    ),
  },
  BrokerageUnit: {
    component: lazyScreen(() => import('./unit_detail_screen').then((m) => m.UnitDetailScreen)),
  },
};
