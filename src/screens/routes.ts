// The root navigator's routes: every area's table merged. An area adds its screens to its own
// table (`<area>/routes.ts`) and its table to `areaTables` here; no two areas may share a route
// name (routes.test.ts fails when they do), since a later table would silently replace a screen.
import type { AccountRoutes } from './account/routes';
import { accountRoutes } from './account/routes';
import type { CallingRoutes } from './calling/routes';
import { callingRoutes } from './calling/routes';
import type { CatalogueRoutes } from './catalogue/routes';
import { catalogueRoutes } from './catalogue/routes';
import type { FieldRoutes } from './field/routes';
import { fieldRoutes } from './field/routes';
import type { FileRoutes } from './files/routes';
import { fileRoutes } from './files/routes';
import type { IntelligenceRoutes } from './intelligence/routes';
import { intelligenceRoutes } from './intelligence/routes';
import type { InventoryRoutes } from './inventory/routes';
import { inventoryRoutes } from './inventory/routes';
import type { CreativesRoutes } from './creatives/routes';
import { creativesRoutes } from './creatives/routes';
import type { LeadToolsRoutes } from './lead_tools/routes';
import { leadToolsRoutes } from './lead_tools/routes';
import type { LeadRoutes } from './leads/routes';
import { leadRoutes } from './leads/routes';
import type { LinkedDeviceRoutes } from './linked_devices/routes';
import { linkedDeviceRoutes } from './linked_devices/routes';
import type { ManagerRoutes } from './manager/routes';
import { managerRoutes } from './manager/routes';
import type { NotificationRoutes } from './notifications/routes';
import { notificationRoutes } from './notifications/routes';
import type { PlatformRoutes } from './platform/routes';
import { platformRoutes } from './platform/routes';
import type { PostSalesRoutes } from './post_sales/routes';
import { postSalesRoutes } from './post_sales/routes';
import type { QuickActionRoutes } from './quick_actions/routes';
import { quickActionRoutes } from './quick_actions/routes';
import type { RentalRoutes } from './rentals/routes';
import { rentalRoutes } from './rentals/routes';
import type { ReportRoutes } from './reports/routes';
import { reportRoutes } from './reports/routes';
import type { RouteTable } from './route_table';
import type { TenantRoutes } from './tenant/routes';
import { tenantRoutes } from './tenant/routes';
import type { WhatsAppRoutes } from './whatsapp/routes';
import { whatsAppRoutes } from './whatsapp/routes';

/** The gate is the first route; everything else is pushed above it. */
export type RootStackParamList = { Gate: undefined } & LeadRoutes &
  CallingRoutes &
  CatalogueRoutes &
  InventoryRoutes &
  LeadToolsRoutes &
  FileRoutes &
  QuickActionRoutes &
  IntelligenceRoutes &
  WhatsAppRoutes &
  LinkedDeviceRoutes &
  FieldRoutes &
  ManagerRoutes &
  ReportRoutes &
  PostSalesRoutes &
  RentalRoutes &
  TenantRoutes &
  PlatformRoutes &
  NotificationRoutes &
  AccountRoutes &
  CreativesRoutes;

/** Each area's table by area name, in the order they are merged. */
export const areaTables = {
  leads: leadRoutes,
  calling: callingRoutes,
  catalogue: catalogueRoutes,
  inventory: inventoryRoutes,
  leadTools: leadToolsRoutes,
  files: fileRoutes,
  quickActions: quickActionRoutes,
  intelligence: intelligenceRoutes,
  whatsApp: whatsAppRoutes,
  linkedDevices: linkedDeviceRoutes,
  field: fieldRoutes,
  manager: managerRoutes,
  reports: reportRoutes,
  postSales: postSalesRoutes,
  rentals: rentalRoutes,
  tenant: tenantRoutes,
  platform: platformRoutes,
  notifications: notificationRoutes,
  account: accountRoutes,
  creatives: creativesRoutes,
} as const;

/** The route names found in more than one table, each with the areas that list it. */
export function sharedRouteNames(
  tables: Readonly<Record<string, object>>,
): readonly { name: string; areas: readonly string[] }[] {
  // Collects, for each route name, the areas that list it. A Map keeps the order in which names
  // were first met, so the result follows the order of the tables.
  const byName = new Map<string, string[]>();
  // Only the keys of each table are read, never its components, which is why any object will do as
  // a table and a test can pass small ones.
  for (const [area, table] of Object.entries(tables)) {
    // Appends the area to those already found for the name, starting from an empty list. With
    // `leads` holding LeadView and WebRtcCall and `calling` holding WebRtcCall, the map ends as
    // LeadView: [leads] and WebRtcCall: [leads, calling].
    for (const name of Object.keys(table)) byName.set(name, [...(byName.get(name) ?? []), area]);
  }
  // Keeps the names with two or more areas. In the example above LeadView has one and is dropped,
  // while WebRtcCall is returned with both; tables without a clash give an empty array.
  return [...byName]
    .filter(([, areas]) => areas.length > 1)
    .map(([name, areas]) => ({ name, areas }));
}

/**
 * The one table of all area screens. Its type asks for an entry for every route name but Gate,
 * which belongs to no area, so leaving out a spread whose names are in `RootStackParamList` fails
 * the type check. A new area therefore needs its type in that list, its table in `areaTables` and
 * its spread here. Two areas sharing a name still pass the type check, and the later spread wins;
 * only the test on `sharedRouteNames` reports that.
 */
export const areaRoutes: RouteTable<Omit<RootStackParamList, 'Gate'>> = {
  ...areaTables.leads,
  ...areaTables.calling,
  ...areaTables.catalogue,
  ...areaTables.inventory,
  ...areaTables.leadTools,
  ...areaTables.files,
  ...areaTables.quickActions,
  ...areaTables.intelligence,
  ...areaTables.whatsApp,
  ...areaTables.linkedDevices,
  ...areaTables.field,
  ...areaTables.manager,
  ...areaTables.reports,
  ...areaTables.postSales,
  ...areaTables.rentals,
  ...areaTables.tenant,
  ...areaTables.platform,
  ...areaTables.notifications,
  ...areaTables.account,
  ...areaTables.creatives,
};

/**
 * React Navigation reads its default route list from this global type, so hooks such as
 * `useNavigation` know the app's route names and params even where no type argument is given.
 */
declare global {
  // It has to be an interface with exactly this name and namespace, because TypeScript merges
  // interface declarations but not type aliases. It has no members of its own; all names come from
  // `RootStackParamList`, so it needs no edit when a route is added.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
