// The platform screens: the organisation's credit wallet, which staff reach, and the
// super-administrator console. Each screen is fetched the first time it opens (see lazyScreen);
// console screens still to be built stand in as placeholder pages under the routes the dashboard
// already pushes.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

/** An organisation as the console opens it: its id and its name for the title. */
export interface OrgParams {
  readonly orgId: string;
  readonly orgName: string;
}

export type PlatformRoutes = {
  Credits: undefined;
  SuperAdminDashboard: undefined;
  Organizations: undefined;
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
  ModuleControl: placeholderEntry(
    'Module Control',
    'The global modules will be listed here, to switch on and off.',
  ),
  PlatformUsers: placeholderEntry(
    'Users',
    'The platform users will be listed here, to activate and suspend.',
  ),
  Roles: placeholderEntry(
    'Roles & Permissions',
    'The roles and their permissions will be listed here.',
  ),
  NotificationsCenter: placeholderEntry(
    'Notifications',
    'The platform notifications will be listed here, to mark read.',
  ),
  AuditLogs: placeholderEntry('Audit Logs', 'The platform audit trail will be listed here.'),
  PlatformSystem: placeholderEntry(
    'System (Settings/Backups/Exports)',
    'System jobs, settings, integrations, backups and exports will be shown here.',
  ),
};
