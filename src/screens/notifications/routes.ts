// The notifications area: the list. Its settings action opens the notification settings, which
// the account area registers with the user's other own pages.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type NotificationRoutes = {
  Notifications: undefined;
};

export const notificationRoutes: RouteTable<NotificationRoutes> = {
  Notifications: {
    component: lazyScreen(() =>
      import('./notifications_screen').then((m) => m.NotificationsScreen),
    ),
  },
};
