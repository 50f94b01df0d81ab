// The platform screens staff reach. The credit wallet is fetched the first time it opens (see
// lazyScreen); the console stands in as a placeholder page until it is built, under the route its
// callers keep.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type PlatformRoutes = {
  Credits: undefined;
  SuperAdminDashboard: undefined;
};

export const platformRoutes: RouteTable<PlatformRoutes> = {
  Credits: {
    component: lazyScreen(() => import('./credits_screen').then((m) => m.CreditsScreen)),
  },
  SuperAdminDashboard: placeholderEntry(
    'Super Admin Console',
    'The platform console will be shown here: organisations, modules, plans, billing and credits.',
  ),
};
