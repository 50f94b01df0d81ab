// The platform screens staff reach. The credit wallet and the console stand in as placeholder
// pages until the platform console is built; their routes are the ones callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type PlatformRoutes = {
  Credits: undefined;
  SuperAdminDashboard: undefined;
};

export const platformRoutes: RouteTable<PlatformRoutes> = {
  Credits: placeholderEntry(
    'Credits & Wallet',
    "The organisation's credit wallet, its balance and usage will be shown here.",
  ),
  SuperAdminDashboard: placeholderEntry(
    'Super Admin Console',
    'The platform console will be shown here: organisations, modules, plans, billing and credits.',
  ),
};
