// The manager console's screens. Those not built yet stand in as placeholder pages; their routes
// are the ones callers keep. Built screens load on first use.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type ManagerRoutes = {
  ManagerConsole: undefined;
  TeamAvailability: undefined;
  TeamPerformance: undefined;
  ExpectedSales: undefined;
  ClosingDesk: undefined;
  Approvals: undefined;
};

export const managerRoutes: RouteTable<ManagerRoutes> = {
  ManagerConsole: {
    component: lazyScreen(() =>
      import('./manager_console_screen').then((m) => m.ManagerConsoleScreen),
    ),
  },
  TeamAvailability: placeholderEntry(
    'Team Availability',
    'Who in the team is available, busy or away will be shown here.',
  ),
  TeamPerformance: placeholderEntry(
    'Team Performance',
    "Each member's performance will be compared here for a chosen range.",
  ),
  ExpectedSales: {
    component: lazyScreen(() =>
      import('./expected_sales_screen').then((m) => m.ExpectedSalesScreen),
    ),
  },
  ClosingDesk: placeholderEntry(
    'Closing Desk',
    'Leads near closing and bookings in progress will be tracked here with their checklists.',
  ),
  Approvals: {
    component: lazyScreen(() => import('./approvals_screen').then((m) => m.ApprovalsScreen)),
  },
};
