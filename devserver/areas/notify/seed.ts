// The demo's notifications: for each user listed, that many unread (the bell's count on the home
// page) and two read ones below them, newest first, a quarter of an hour apart. Users not listed
// have none.

export interface NotificationRecord {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly message: string;
  isRead: boolean;
  readonly createdAt: number;
}

export const UNREAD_BY_USER: ReadonlyMap<string, number> = new Map([
  ['usr_tc_tina', 3],
  ['usr_sales', 1],
  ['usr_manager', 120],
  ['usr_org_admin', 8],
  ['usr_tenant', 1],
]);

const READ_PER_USER = 2;
const STEP_MS = 15 * 60_000;

const TOPICS: readonly [string, string][] = [
  ['Follow-up due', 'Call back Ravi Kumar about the 3 BHK at Palm Grove.'],
  ['Lead assigned to you', 'Meera Shah enquired about Skyline Towers.'],
  ['Site visit confirmed', 'Anil Verma confirmed Saturday 11:00 at Green Acres.'],
  ['Booking approved', 'The discount on unit B-1204 was approved.'],
];

export function buildNotifications(now: number): NotificationRecord[] {
  const rows: NotificationRecord[] = [];
  for (const [userId, unread] of UNREAD_BY_USER) {
    for (let i = 0; i < unread + READ_PER_USER; i += 1) {
      const [title, message] = TOPICS[i % TOPICS.length];
      rows.push({
        id: `ntf_${userId}_${i + 1}`,
        userId,
        title,
        message,
        isRead: i >= unread,
        createdAt: now - (i + 1) * STEP_MS,
      });
    }
  }
  return rows;
}
