// The platform screens staff reach. The credit wallet stands in as a placeholder page until the
// platform console is built; its route is the one callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type PlatformRoutes = {
  Credits: undefined;
};

export const platformRoutes: RouteTable<PlatformRoutes> = {
  Credits: placeholderEntry(
    'Credits & Wallet',
    "The organisation's credit wallet, its balance and usage will be shown here.",
  ),
};
