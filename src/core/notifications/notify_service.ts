// The requests of the notification area: the unread summary the poller reads, the notification
// list with its marks, and this phone's push registration. Stateless; start-up builds the one
// instance. Failures are the client's ApiException made into `NotifyApiException`, keeping status,
// code and message. A notification id from a row goes into the path encoded, so whatever the
// server (or a push message) sent stays one path segment.
import { NotificationList, UnreadSummary } from '../../models/notifications/notify_models';
import type { ApiClient } from '../http/api_client';
import { AreaError, asAreaError, type AreaErrorFields } from '../http/area_error';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import type { PublicApi } from '../public_api';

export class NotifyApiException extends AreaError {
  constructor(fields: AreaErrorFields) {
    super(fields);
    this.name = 'NotifyApiException';
  }
}

const notifyError = (fields: AreaErrorFields) => new NotifyApiException(fields);

/** The poller's summary waits this long at most. */
export const UNREAD_TIMEOUT_MS = 15_000;
/** The list shows the latest hundred. */
export const LIST_LIMIT = 100;
/** The app id the server files this app's devices under. */
export const PUSH_APP_ID = 'tandrivelo_crm';

const NOTIFICATIONS = '/presales/notifications';
const DEVICES = '/notify/devices';

export interface DeviceRegistration {
  readonly token: string;
  readonly platform: string;
}

export class NotifyService {
  constructor(private readonly client: ApiClient) {}

  /** GET "/notify/unread", 15 s at most. */
  async getUnread(): Promise<UnreadSummary> {
    const reply = await asAreaError(notifyError, () =>
      this.client.send('GET', '/notify/unread', { timeout: UNREAD_TIMEOUT_MS }),
    );
    return UnreadSummary.fromJson(reply.data);
  }

  /** The latest hundred, or only the unread ones among them. */
  async listNotifications(filter: { readonly unreadOnly: boolean }): Promise<NotificationList> {
    const query = new QueryBuilder().int('limit', LIST_LIMIT);
    if (filter.unreadOnly) query.int('unreadOnly', 1);
    return NotificationList.fromJson(
      await asAreaError(notifyError, () => this.client.get(`${NOTIFICATIONS}${query}`)),
    );
  }

  async markRead(id: string): Promise<void> {
    await asAreaError(notifyError, () =>
      this.client.patch(`${NOTIFICATIONS}/${encodePathSegment(id)}/read`),
    );
  }

  async markAllRead(): Promise<void> {
    await asAreaError(notifyError, () => this.client.patch(`${NOTIFICATIONS}/read-all`));
  }

  /** POST "/notify/devices" {token, platform, appId}; the reply's data is not read. */
  async registerDevice({ token, platform }: DeviceRegistration): Promise<void> {
    await asAreaError(notifyError, () =>
      this.client.post(DEVICES, { token, platform, appId: PUSH_APP_ID }),
    );
  }

  /** DELETE "/notify/devices" {token}, within `timeoutMs`. */
  async unregisterDevice(token: string, timeoutMs: number): Promise<void> {
    await asAreaError(notifyError, () =>
      this.client.send('DELETE', DEVICES, { body: { token }, timeout: timeoutMs }),
    );
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type NotifyApi = PublicApi<NotifyService>;
