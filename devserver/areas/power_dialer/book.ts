// The calling queues since the last reseed: each session's frozen list of leads and the state of
// every item, and the switch that puts the organisation outside its calling hours.
export type ItemStatus = 'pending' | 'dialing' | 'skipped' | 'snoozed' | 'done';

export interface QueueItem {
  readonly id: string;
  readonly leadId: string;
  readonly position: number;
  status: ItemStatus;
  attempts: number;
  callLogId: string | null;
  snoozedUntil: number | null;
  note: string | null;
}

export interface QueueSession {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly filters: Readonly<Record<string, unknown>>;
  readonly createdAt: number;
  status: string;
  readonly items: QueueItem[];
}

export class PowerDialerBook {
  private readonly sessions: QueueSession[] = [];
  /** When set, calls are outside the organisation's hours until this time. */
  outsideUntil: number | null = null;
  /** Every preview's filters as the app sent them, oldest first. */
  readonly previews: Readonly<Record<string, unknown>>[] = [];

  add(session: Omit<QueueSession, 'id'>): QueueSession {
    const record = { id: `queue_${this.sessions.length + 1}`, ...session };
    this.sessions.unshift(record);
    return record;
  }

  of(userId: string): QueueSession[] {
    return this.sessions.filter((s) => s.userId === userId);
  }

  session(userId: string, id: string): QueueSession | null {
    return this.sessions.find((s) => s.id === id && s.userId === userId) ?? null;
  }
}
