// Builders for the notification area's replies, as the server sends them.
import type { JsonMap } from '../../src/lib/json_readers';
import { NotificationList } from '../../src/models/notifications/notify_models';

/** One notification row's JSON; unread, created a minute before `createdAt` unless given. */
export function aNotificationJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 'n1',
    title: 'Follow-up due',
    message: 'Call Ravi about the 2 BHK',
    isRead: false,
    createdAt: '2026-03-10T09:59:00.000Z',
    ...fields,
  };
}

/** The list reply read as the service answers it. */
export function aNotificationList(rows: readonly JsonMap[], unread: number): NotificationList {
  return NotificationList.fromJson({ rows, unread });
}
