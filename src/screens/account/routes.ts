// The signed-in user's own pages: the profile, the password change, the notification settings,
// the legal page and the deletion request, each fetched the first time it opens (see lazyScreen).
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type AccountRoutes = {
  Profile: undefined;
  ChangePassword: undefined;
  NotificationPreferences: undefined;
  Legal: undefined;
  DeleteAccount: undefined;
};

export const accountRoutes: RouteTable<AccountRoutes> = {
  Profile: {
    component: lazyScreen(() => import('./profile_screen').then((m) => m.ProfileScreen)),
  },
  ChangePassword: {
    component: lazyScreen(() =>
      import('./change_password_screen').then((m) => m.ChangePasswordScreen),
    ),
  },
  NotificationPreferences: {
    component: lazyScreen(() =>
      import('./notification_preferences_screen').then((m) => m.NotificationPreferencesScreen),
    ),
  },
  Legal: {
    component: lazyScreen(() => import('./legal_screen').then((m) => m.LegalScreen)),
  },
  DeleteAccount: {
    component: lazyScreen(() =>
      import('./delete_account_screen').then((m) => m.DeleteAccountScreen),
    ),
  },
};
