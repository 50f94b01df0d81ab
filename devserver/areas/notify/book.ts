// The notifications as seeded, marked read and added since, the devices registered for push, and
// the developer switch that fails the next list, mark or registration once.
import { buildNotifications, type NotificationRecord } from './seed';

export type FailureKind = 'list' | 'mark' | 'register';
export const FAILURE_KINDS: readonly FailureKind[] = ['list', 'mark', 'register'];

/** A registration as the app sent it, with the user it was sent for. */
export interface DeviceRecord {
  readonly userId: string;
  readonly token: string;
  readonly body: unknown;
  readonly time: string;
}

export class NotifyBook {
  private readonly rows: NotificationRecord[];
  private devices: DeviceRecord[] = [];
  private readonly withdrawn: DeviceRecord[] = [];
  private readonly armed = new Set<FailureKind>();
  private added = 0;

  constructor(now: number) {
    this.rows = buildNotifications(now);
  }

  /** The user's notifications, newest first. */
  of(userId: string): NotificationRecord[] {
    return this.rows
      .filter((row) => row.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  unreadOf(userId: string): NotificationRecord[] {
    return this.of(userId).filter((row) => !row.isRead);
  }

  /** The user's own notification of this id, or null. */
  byId(userId: string, id: string): NotificationRecord | null {
    return this.rows.find((row) => row.userId === userId && row.id === id) ?? null;
  }

  add(userId: string, fields: { title: string; message: string }, now: number): NotificationRecord {
    this.added += 1;
    // Ahead of every seeded row, and of those added before it in the same moment.
    const row = {
      id: `ntf_new_${this.added}`,
      userId,
      isRead: false,
      createdAt: now + this.added,
      ...fields,
    };
    this.rows.push(row);
    return row;
  }

  register(record: DeviceRecord): void {
    this.devices = [...this.devices.filter((d) => d.token !== record.token), record];
  }

  /** Whether the token was registered for this user. */
  withdraw(record: DeviceRecord): boolean {
    const found = this.devices.some((d) => d.token === record.token && d.userId === record.userId);
    this.devices = this.devices.filter(
      (d) => !(d.token === record.token && d.userId === record.userId),
    );
    this.withdrawn.push(record);
    return found;
  }

  registered(): readonly DeviceRecord[] {
    return this.devices;
  }

  withdrawals(): readonly DeviceRecord[] {
    return this.withdrawn;
  }

  arm(kind: FailureKind): void {
    this.armed.add(kind);
  }

  /** True once for an armed kind. */
  takeFailure(kind: FailureKind): boolean {
    return this.armed.delete(kind);
  }
}
