// The creatives gallery, fetched the first time it opens; the home's tiles and the drawer's
// "Creatives" push it.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type CreativesRoutes = {
  Creatives: undefined;
};

export const creativesRoutes: RouteTable<CreativesRoutes> = {
  Creatives: {
    component: lazyScreen(() => import('./creatives_screen').then((m) => m.CreativesScreen)),
  },
};
