// The notification list. It stands in as a placeholder page until notifications are built; its
// route is the one callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type NotificationRoutes = {
  Notifications: undefined;
};

export const notificationRoutes: RouteTable<NotificationRoutes> = {
  Notifications: placeholderEntry(
    'Notifications',
    'Your notifications will be listed here, newest first, to open and mark read.',
  ),
};
