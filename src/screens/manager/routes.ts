// The manager console's screens, each loaded on first use.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

/**
 * Each value is the params type of that route, and `undefined` marks a route that takes none.
 */
export type ManagerRoutes = {
  ManagerConsole: undefined;
  TeamAvailability: undefined;
  TeamPerformance: undefined;
  /**
   * The one route here with params. `userId` has to be passed, while `name` may be missing or
   * null, so the id alone must be enough to open it.
   */
  TeamMemberPerformance: { userId: string; name?: string | null };
  ExpectedSales: undefined;
  ClosingDesk: undefined;
  Approvals: undefined;
};

/**
 * Each `import()` sits inside the function given to `lazyScreen`, so loading this table does not
 * load the screens. The `then` picks one named export, which is how two routes share the
 * `team_performance_screen` module. Renaming an export means changing its entry here.
 */
export const managerRoutes: RouteTable<ManagerRoutes> = {
  ManagerConsole: {
    component: lazyScreen(() =>
      import('./manager_console_screen').then((m) => m.ManagerConsoleScreen),
    ),
  },
  TeamAvailability: {
    component: lazyScreen(() =>
      import('./team_availability_screen').then((m) => m.TeamAvailabilityScreen),
    ),
  },
  TeamPerformance: {
    component: lazyScreen(() =>
      import('./team_performance_screen').then((m) => m.TeamPerformanceScreen),
    ),
  },
  TeamMemberPerformance: {
    component: lazyScreen(() =>
      import('./team_performance_screen').then((m) => m.TeamMemberPerformanceScreen),
    ),
  },
  ExpectedSales: {
    component: lazyScreen(() =>
      import('./expected_sales_screen').then((m) => m.ExpectedSalesScreen),
    ),
  },
  ClosingDesk: {
    component: lazyScreen(() => import('./closing_desk_screen').then((m) => m.ClosingDeskScreen)),
  },
  Approvals: {
    component: lazyScreen(() => import('./approvals_screen').then((m) => m.ApprovalsScreen)),
  },
};
