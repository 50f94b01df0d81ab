// The kinds of write the offline queue keeps, with the title each shows in the review sheet (also
// the default summary). An area whose writes must survive a lost connection adds its kinds here;
// stored actions name their kind by key, so a key never changes once shipped.
export const pendingKindLabel = {
  leadNote: 'Lead update',
  leadFollowUp: 'New follow-up',
  leadActivityComplete: 'Complete activity',
  followUpComplete: 'Complete follow-up',
  leadStatus: 'Status change',
} as const satisfies Readonly<Record<string, string>>;

export type PendingKind = keyof typeof pendingKindLabel;

export function isPendingKind(value: unknown): value is PendingKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(pendingKindLabel, value);
}

/** One write handed to the queue: posted now, or stored for a replay. */
export interface QueuedWrite {
  readonly kind: PendingKind;
  /** Below the API base. */
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly leadId?: string | null;
  /** One line for the review sheet. */
  readonly summary: string;
}

/** What a service needs of the offline queue: true when sent now, false when queued. */
export interface WriteQueue {
  sendOrQueue(write: QueuedWrite): Promise<boolean>;
}
