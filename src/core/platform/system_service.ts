// The console's system data, platform notifications and audit log, over the one console request
// path. Every list must come as a JSON array of objects, or the call fails with the malformed-reply
// error. Filters join the query only when set; the action filter travels as one query value, and a
// notification id as one path segment (an empty, "." or ".." id fails before any request).
import {
  AuditLog,
  BackupJob,
  ExportJob,
  IntegrationSetting,
  PlatformNotification,
  SystemSetting,
} from '../../models/platform/platform_models';
import { encodePathSegment } from '../http/path_segment';
import { encodeQueryComponent } from '../http/query';
import { requireMapList } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import type { PlatformApi } from './platform_service';
import type { PublicApi } from '../public_api';

/** The read-state filter: "" for all. */
export type NotificationFilter = '' | 'unread' | 'read';

export class SystemService {
  constructor(private readonly platform: PlatformApi) {}

  getSettings(): Promise<SystemSetting[]> {
    return this.list('/settings', SystemSetting.fromJson);
  }

  getIntegrations(): Promise<IntegrationSetting[]> {
    return this.list('/integrations', IntegrationSetting.fromJson);
  }

  getBackups(): Promise<BackupJob[]> {
    return this.list('/backups?limit=50', BackupJob.fromJson);
  }

  getExports(): Promise<ExportJob[]> {
    return this.list('/exports?limit=50', ExportJob.fromJson);
  }

  getNotifications({ status = '' }: { status?: NotificationFilter } = {}): Promise<
    PlatformNotification[]
  > {
    const query = status === '' ? '' : `&status=${status}`;
    return this.list(`/notifications?limit=50${query}`, PlatformNotification.fromJson);
  }

  async markNotificationRead(id: string): Promise<void> {
    await this.platform.patch(`/notifications/${encodePathSegment(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.platform.patch('/notifications/read-all');
  }

  getAuditLogs({ action = '' }: { action?: string } = {}): Promise<AuditLog[]> {
    const query = action === '' ? '' : `&action=${encodeQueryComponent(action)}`;
    return this.list(`/audit-logs?limit=50${query}`, AuditLog.fromJson);
  }

  private async list<T>(path: string, read: (json: JsonMap) => T): Promise<T[]> {
    return requireMapList((await this.platform.get(path)).data).map(read);
  }
}

export type SystemApi = PublicApi<SystemService>;
