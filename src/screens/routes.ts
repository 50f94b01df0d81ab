// The root navigator's routes: every area's table merged. An area adds its screens to its own
// table (`<area>/routes.ts`) and its table to `areaTables` here; no two areas may share a route
// name (routes.test.ts fails when they do), since a later table would silently replace a screen.
import type { CallingRoutes } from './calling/routes';
import { callingRoutes } from './calling/routes';
import type { CatalogueRoutes } from './catalogue/routes';
import { catalogueRoutes } from './catalogue/routes';
import type { CreativesRoutes } from './creatives/routes';
import { creativesRoutes } from './creatives/routes';
import type { LeadToolsRoutes } from './lead_tools/routes';
import { leadToolsRoutes } from './lead_tools/routes';
import type { LeadRoutes } from './leads/routes';
import { leadRoutes } from './leads/routes';
import type { StudioRoutes } from './intelligence/studio_routes';
import { studioRoutes } from './intelligence/studio_routes';
import type { RouteTable } from './route_table';

/** The gate is the first route; everything else is pushed above it. */
export type RootStackParamList = { Gate: undefined } & LeadRoutes &
  CallingRoutes &
  CatalogueRoutes &
  LeadToolsRoutes &
  StudioRoutes &
  CreativesRoutes;

/** Each area's table by area name, in the order they are merged. */
export const areaTables = {
  leads: leadRoutes,
  calling: callingRoutes,
  catalogue: catalogueRoutes,
  leadTools: leadToolsRoutes,
  studio: studioRoutes,
  creatives: creativesRoutes,
} as const;

/** The route names found in more than one table, each with the areas that list it. */
export function sharedRouteNames(
  tables: Readonly<Record<string, object>>,
): readonly { name: string; areas: readonly string[] }[] {
  const byName = new Map<string, string[]>();
  for (const [area, table] of Object.entries(tables)) {
    for (const name of Object.keys(table)) byName.set(name, [...(byName.get(name) ?? []), area]);
  }
  return [...byName]
    .filter(([, areas]) => areas.length > 1)
    .map(([name, areas]) => ({ name, areas }));
}

export const areaRoutes: RouteTable<Omit<RootStackParamList, 'Gate'>> = {
  ...areaTables.leads,
  ...areaTables.calling,
  ...areaTables.catalogue,
  ...areaTables.leadTools,
  ...areaTables.studio,
  ...areaTables.creatives,
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
