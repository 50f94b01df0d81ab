// The platform screens: the organisation's credit wallet, which staff reach, and the
// super-administrator console. Each screen is fetched the first time it opens (see lazyScreen).
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

/** An organisation as the console opens it: its id and its name for the title. */
export interface OrgParams {
  readonly orgId: string;
  readonly orgName: string;
}

/**
 * Maps each route name to the params it takes, with `undefined` for a route that opens by name
 * alone. As an alias it stays assignable to a string-indexed type, which an interface would not
 * be.
 */
export type PlatformRoutes = {
  Credits: undefined;
  SuperAdminDashboard: undefined;
  Organizations: undefined;
  /**
   * This route and the next concern a single organisation and carry its id and name; the others
   * here take no params.
   */
  OrganizationDetail: OrgParams;
  OrgModuleAccess: OrgParams;
  Plans: undefined;
  Billing: undefined;
  CreditWallets: undefined;
  UsageReports: undefined;
  ModuleControl: undefined;
  PlatformUsers: undefined;
  Roles: undefined;
  NotificationsCenter: undefined;
  AuditLogs: undefined;
  PlatformSystem: undefined;
};

/**
 * Keys are route names and need not match the module or component: `PlatformUsers` loads
 * `UsersScreen` from `users_screen`, and `PlatformSystem` loads `SystemScreen`. Each `import()`
 * sits inside an arrow function, so evaluating this table requests no screen module. The paths are
 * literals because a bundler has to resolve them at build time. A dynamic import resolves to the
 * module's namespace, so `then` picks the named export out of it; renaming a screen component
 * means changing its entry here too.
 */
export const platformRoutes: RouteTable<PlatformRoutes> = {
  Credits: {
    component: lazyScreen(() => import('./credits_screen').then((m) => m.CreditsScreen)),
  },
  SuperAdminDashboard: {
    component: lazyScreen(() =>
      import('./super_admin_dashboard_screen').then((m) => m.SuperAdminDashboardScreen),
    ),
  },
  Organizations: {
    component: lazyScreen(() =>
      import('./organizations_screen').then((m) => m.OrganizationsScreen),
    ),
  },
  OrganizationDetail: {
    component: lazyScreen(() =>
      import('./organization_detail_screen').then((m) => m.OrganizationDetailScreen),
    ),
  },
  OrgModuleAccess: {
    component: lazyScreen(() =>
      import('./org_module_access_screen').then((m) => m.OrgModuleAccessScreen),
    ),
  },
  Plans: {
    component: lazyScreen(() => import('./plans_screen').then((m) => m.PlansScreen)),
  },
  Billing: {
    component: lazyScreen(() => import('./billing_screen').then((m) => m.BillingScreen)),
  },
  CreditWallets: {
    component: lazyScreen(() =>
      import('./credit_wallets_screen').then((m) => m.CreditWalletsScreen),
    ),
  },
  UsageReports: {
    component: lazyScreen(() => import('./usage_reports_screen').then((m) => m.UsageReportsScreen)),
  },
  ModuleControl: {
    component: lazyScreen(() =>
      import('./module_control_screen').then((m) => m.ModuleControlScreen),
    ),
  },
  PlatformUsers: {
    component: lazyScreen(() => import('./users_screen').then((m) => m.UsersScreen)),
  },
  Roles: {
    component: lazyScreen(() => import('./roles_screen').then((m) => m.RolesScreen)),
  },
  NotificationsCenter: {
    component: lazyScreen(() =>
      import('./notifications_center_screen').then((m) => m.NotificationsCenterScreen),
    ),
  },
  AuditLogs: {
    component: lazyScreen(() => import('./audit_logs_screen').then((m) => m.AuditLogsScreen)),
  },
  PlatformSystem: {
    component: lazyScreen(() => import('./system_screen').then((m) => m.SystemScreen)),
  },
};
