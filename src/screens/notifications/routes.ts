// The notifications area: the list, and the preferences, which stand in as a placeholder page
// until they are built; its route is the one callers keep.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type NotificationRoutes = {
  Notifications: undefined;
  NotificationPreferences: undefined;
};

export const notificationRoutes: RouteTable<NotificationRoutes> = {
  Notifications: {
    component: lazyScreen(() =>
      import('./notifications_screen').then((m) => m.NotificationsScreen),
    ),
  },
  NotificationPreferences: placeholderEntry(
    'Notification settings',
    'Choose which notifications reach you, and turn phone notifications on or off.',
  ),
};
