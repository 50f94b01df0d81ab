// The records of the notification area: the unread summary the poller reads every minute and the
// list the notification screen shows. Both readers take whatever the server sent: a reply that is
// not an object reads as an empty one, entries that are not objects are left out, and a count that
// is not a JSON number (numeric text included) reads as 0.
import {
  asMapList,
  asMapOrEmpty,
  readDate,
  readIntTruncated,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

/** One entry of the summary's `latest`: enough to announce it on a banner. */
export interface UnreadEntry {
  /** The empty text when the server sent none; such an entry is never announced. */
  readonly id: string;
  readonly title: string | null;
  readonly body: string | null;
}

/** GET "/notify/unread": the unread count and the latest notifications, newest first. */
export interface UnreadSummary {
  readonly count: number;
  readonly latest: readonly UnreadEntry[];
}

function entryOf(json: JsonMap): UnreadEntry {
  return Object.freeze({
    id: readText(json.id, ''),
    title: readText(json.title, null),
    body: readText(json.body, null),
  });
}

export const UnreadSummary = {
  fromJson(value: unknown): UnreadSummary {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      count: readIntTruncated(json.count, 0),
      latest: Object.freeze(asMapList(json.latest).map(entryOf)),
    });
  },
};

/** One row of the notification list. */
export interface AppNotification {
  /** The empty text when the server sent none. */
  readonly id: string;
  readonly title: string | null;
  /** `message`, or `body` when there is no `message`. */
  readonly message: string | null;
  /** Read only when the server says JSON true. */
  readonly isRead: boolean;
  readonly createdAt: Date | null;
}

export const AppNotification = {
  fromJson(value: unknown): AppNotification {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(json.id, ''),
      title: readText(json.title, null),
      message: readText(json.message, null) ?? readText(json.body, null),
      isRead: json.isRead === true,
      createdAt: readDate(json.createdAt),
    });
  },
};

/** GET "/presales/notifications": the rows in the server's order and its unread count. */
export interface NotificationList {
  readonly rows: readonly AppNotification[];
  readonly unread: number;
}

export const NotificationList = {
  fromJson(value: unknown): NotificationList {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      rows: Object.freeze(asMapList(json.rows).map(AppNotification.fromJson)),
      unread: readIntTruncated(json.unread, 0),
    });
  },
};
