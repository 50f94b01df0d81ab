// The replay walk of the offline queue and the rules it follows: how a failed send is classified,
// how long an action waits before its next try, and when the queue gives up on it. The walk only
// decides; the queue reads and writes the stored lists around it under its lock.
import { ApiException } from '../http/api_client';
import type { PendingAction } from './offline_queue_store';

export const SESSION_EXPIRED_TEXT = 'Session expired — sign in again to send queued actions';
export const OWNERLESS_TEXT = 'Saved without a signed-in user; not sent.';

/** Server-side failures give up on this attempt. */
export const MAX_SERVER_ATTEMPTS = 12;

/** The retry delay after the failure that brought `attempts` to its value: 30 s doubling to 15 min. */
export function backoffMs(attempts: number): number {
  const exponent = Math.min(5, Math.max(0, attempts - 1));
  return Math.min(900, Math.max(30, 30 * 2 ** exponent)) * 1000;
}

export type FailureClass = 'connection' | 'server' | 'session' | 'rejected';

/**
 * By the reply's status, never by its code alone: the client gives every failed reply without an
 * error code the code "NETWORK", which would make a code-less 422 look like a lost connection.
 */
export function classifyFailure(error: ApiException): FailureClass {
  const status = error.statusCode;
  if (status === 0) return 'connection';
  if (status === 401) return 'session';
  if (status === 408 || status === 429 || status >= 500) return 'server';
  if (status >= 400) return 'rejected';
  // A 2xx or 3xx without the success envelope: the server misbehaved; try again later.
  return 'server';
}

export interface WalkInput {
  /** The stored queue, every user's actions, oldest first. */
  readonly queue: readonly PendingAction[];
  /** False when the failed list could not be read: nothing may be moved into it then. */
  readonly canFail: boolean;
  /** Ids already delivered. */
  readonly delivered: ReadonlySet<string>;
  readonly force: boolean;
  /** When the pass started, for the retry times. */
  readonly startedAt: number;
  /** The signed-in user's actions (and those saved without a user). */
  isMine(action: PendingAction): boolean;
  /** False once the user the pass started for is no longer signed in. */
  stillSignedIn(): boolean;
  /** Sends one action; throws the client's error on failure. */
  post(action: PendingAction): Promise<unknown>;
  /** Called after each delivery, in order. */
  onDelivered(action: PendingAction): Promise<void>;
  now(): number;
}

export interface WalkOutcome {
  /** The queue to store: every action not delivered or moved, in order. */
  readonly kept: PendingAction[];
  /** To append to the failed list, in the order they failed. */
  readonly moved: PendingAction[];
  readonly sent: number;
  readonly message: string | null;
}

/**
 * Walks the queue in order: other users' actions are skipped and stay; delivered ones are
 * dropped; the walk ends at an action still waiting (unless forced), at a lost connection, at a
 * server-side failure before its 12th try, and at an expired session. A failure that is not the
 * client's own error ends the walk by being thrown.
 */
export async function replayWalk(input: WalkInput): Promise<WalkOutcome> {
  const { queue, canFail } = input;
  const kept: PendingAction[] = [];
  const moved: PendingAction[] = [];
  let sent = 0;
  let message: string | null = null;

  let i = 0;
  for (; i < queue.length; i += 1) {
    const action = queue[i];
    if (!input.isMine(action)) {
      kept.push(action);
      continue;
    }
    if (input.delivered.has(action.id)) continue;
    if (action.userId === null) {
      // Never replayed under whoever is signed in now.
      if (canFail) moved.push({ ...action, lastError: OWNERLESS_TEXT });
      else kept.push(action);
      continue;
    }
    const waitUntil = action.nextAttemptAt?.getTime();
    if (!input.force && waitUntil !== undefined && waitUntil > input.startedAt) break;
    if (!input.stillSignedIn()) {
      message = SESSION_EXPIRED_TEXT;
      break;
    }

    let failure: ApiException | null = null;
    try {
      await input.post(action);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      failure = error;
    }
    if (failure === null) {
      sent += 1;
      await input.onDelivered(action);
      continue;
    }

    const kind = classifyFailure(failure);
    if (kind === 'session') {
      message = SESSION_EXPIRED_TEXT;
      break;
    }
    if (kind === 'rejected') {
      const rejected = { ...action, lastError: failure.message };
      if (canFail) {
        moved.push(rejected);
        continue;
      }
      kept.push(rejected);
      message = failure.message;
      i += 1;
      break;
    }
    const attempts = action.attempts + 1;
    const retried: PendingAction = {
      ...action,
      attempts,
      lastError: failure.message,
      nextAttemptAt: new Date(input.now() + backoffMs(attempts)),
    };
    if (kind === 'server' && attempts >= MAX_SERVER_ATTEMPTS && canFail) {
      moved.push(retried);
      continue;
    }
    kept.push(retried);
    message = failure.message;
    i += 1;
    break;
  }
  for (; i < queue.length; i += 1) kept.push(queue[i]);
  return { kept, moved, sent, message };
}
