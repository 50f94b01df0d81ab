import type { LeadRoutes } from './leads/routes';
import { leadRoutes } from './leads/routes';
import type { RouteTable } from './route_table';

/** The gate is the first route; everything else is pushed above it. */
export type RootStackParamList = { Gate: undefined } & LeadRoutes;

export const areaRoutes: RouteTable<Omit<RootStackParamList, 'Gate'>> = {
  ...leadRoutes,
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
