// Keeps the five lead writes made without a connection and replays them, oldest first, each with
// its own idempotency key so the server can recognise a repeat. The stored form lives in
// offline_queue_store.ts, the replay walk and its failure rules in offline_queue_replay.ts.
//
// Every rewrite of the stored lists runs under one lock (`_locked`), so an action appended while a
// pass is sending lands after the pass has written its result. Nothing here imports React Native
// or Expo at load time: the client, the platform pieces and the messenger come in through the
// constructor (start-up builds the app's), so Node-side scripts can drive a queue.
import type { AuthService } from '../session/auth_service';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { Connectivity } from '../../platform/connectivity';
import type { RandomSource } from '../../platform/random';
import type { SecureStorage } from '../../platform/secure_storage';
import { ApiException, type ApiClient } from '../http/api_client';
import { IDEMPOTENCY_KEY_HEADER, uuidV4 } from '../http/idempotency';
import { debugLog } from '../../lib/debug_log';
import type { JsonMap } from '../../lib/json_readers';
import { UNTIL_DISMISSED_MS, type Messenger } from '../messenger';
import {
  DONE_KEY,
  FAILED_KEY,
  QUEUE_KEY,
  readActions,
  readDoneIds,
  withDoneId,
  writeActions,
  writeDoneIds,
  type PendingAction,
} from './offline_queue_store';
import {
  backoffMs,
  classifyFailure,
  MAX_SERVER_ATTEMPTS,
  OWNERLESS_TEXT,
  replayWalk,
  SESSION_EXPIRED_TEXT,
} from './offline_queue_replay';
import { SessionBound } from '../session/session_bound';

import type { QueuedWrite, WriteQueue } from './pending_kinds';

export { DONE_KEY, FAILED_KEY, QUEUE_KEY, type PendingAction };
export { backoffMs, MAX_SERVER_ATTEMPTS, OWNERLESS_TEXT, SESSION_EXPIRED_TEXT };

/** The outcome of one replay pass. */
export interface SyncResult {
  /** Delivered in this pass. */
  readonly sent: number;
  /** Moved to the failed list in this pass. */
  readonly failed: number;
  /** The signed-in user's actions still queued afterwards. */
  readonly pending: number;
  /** Why the pass stopped early, if it did. */
  readonly message: string | null;
}

/** What the chip and the sheet draw from; a new object after every change. */
export interface OfflineQueueSnapshot {
  readonly pendingCount: number;
  readonly syncing: boolean;
  readonly failedItems: readonly PendingAction[];
  /** A damaged saved list was set aside since the user last saw the review sheet. */
  readonly damagedSetAside: boolean;
}

/** The app's overlays as the queue uses them: snack bars, and its own review sheet. */
export interface QueueMessenger extends Messenger {
  /** Opens the review sheet of `queue`. */
  showSheet(queue: OfflineQueue): void;
}

export interface OfflineQueueDependencies {
  readonly storage: SecureStorage;
  readonly random: RandomSource;
  readonly client: ApiClient;
  /** Milliseconds since the epoch; Date.now unless given. */
  readonly now?: () => number;
  readonly lifecycle?: AppLifecycle | null;
  readonly connectivity?: Connectivity | null;
  readonly messenger?: QueueMessenger | null;
}

export const WAITING_TEXT = 'Waiting for earlier offline actions';
export const SAVE_FAILED_TEXT = 'Could not save the action on this phone. Please try again.';
export const UPDATE_FAILED_TEXT =
  'Could not update the offline actions on this phone. Please try again.';
export const QUEUE_UNREADABLE_TEXT = 'Could not read the offline actions saved on this phone.';
/** Said once in the review sheet after a damaged saved list was set aside. */
export const SET_ASIDE_TEXT =
  'Some offline actions saved on this phone could not be read. They were kept aside; new actions are saved as usual.';

/** Wait of an action queued after its first send failed. */
export const FIRST_RETRY_MS = 30_000;
/** Period of the retry timer while anything is pending. */
export const RETRY_PERIOD_MS = 60_000;
const ignore = () => undefined;

function sameItems(a: readonly PendingAction[], b: readonly PendingAction[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

export class OfflineQueue extends SessionBound implements WriteQueue {
  private readonly storage: SecureStorage;
  private readonly random: RandomSource;
  private readonly client: ApiClient;
  private readonly now: () => number;
  private readonly lifecycle: AppLifecycle | null;
  private readonly connectivity: Connectivity | null;
  private readonly messenger: QueueMessenger | null;

  private snapshot: OfflineQueueSnapshot = {
    pendingCount: 0,
    syncing: false,
    failedItems: [],
    damagedSetAside: false,
  };
  private readonly listeners = new Set<() => void>();
  private tail: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastOffline = false;
  // The count refresh of the latest sign-in; sendOrQueue reads pendingCount only after it.
  private countsLoaded: Promise<void> = Promise.resolve();

  constructor(deps: OfflineQueueDependencies) {
    super();
    this.storage = deps.storage;
    this.random = deps.random;
    this.client = deps.client;
    this.now = deps.now ?? Date.now;
    this.lifecycle = deps.lifecycle ?? null;
    this.connectivity = deps.connectivity ?? null;
    this.messenger = deps.messenger ?? null;
  }

  // ---- Observable state ------------------------------------------------------------------------

  get pendingCount(): number {
    return this.snapshot.pendingCount;
  }

  get syncing(): boolean {
    return this.snapshot.syncing;
  }

  get failedItems(): readonly PendingAction[] {
    return this.snapshot.failedItems;
  }

  getSnapshot = (): OfflineQueueSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(change: Partial<OfflineQueueSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const current = this.snapshot;
    if (
      next.pendingCount === current.pendingCount &&
      next.syncing === current.syncing &&
      next.damagedSetAside === current.damagedSetAside &&
      sameItems(next.failedItems, current.failedItems)
    ) {
      return;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- Identity and ownership ------------------------------------------------------------------

  /** A random version-4 UUID in lower-case 8-4-4-4-12 form. */
  newId(): string {
    return uuidV4(this.random);
  }

  private currentUserId(): string | null {
    const session = this.session;
    if (!session || session.status !== 'authenticated') return null;
    const id = session.user?.id;
    return id ? id : null;
  }

  /**
   * The signed-in user's actions, and those saved without a user (which a pass moves to the
   * failed list unsent, so that the user on this phone can see and dismiss them).
   */
  private _mine(action: PendingAction, userId: string | null): boolean {
    return userId !== null && (action.userId === null || action.userId === userId);
  }

  /** True for a failure worth queueing: a lost connection or a server-side failure. */
  static shouldQueue(error: unknown): boolean {
    if (!(error instanceof ApiException)) return false;
    const kind = classifyFailure(error);
    return kind === 'connection' || kind === 'server';
  }

  private post(action: { path: string; body: JsonMap; id: string }) {
    return this.client.send('POST', action.path, {
      body: action.body,
      headers: { [IDEMPOTENCY_KEY_HEADER]: action.id },
    });
  }

  // ---- Lock and lists --------------------------------------------------------------------------

  /** Runs `operation` after every earlier locked one has ended, whatever their outcome. */
  private _locked<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => operation());
    this.tail = run.then(ignore, ignore);
    return run;
  }

  private async _readList(key: string) {
    const read = await readActions(this.storage, key, new Date(this.now()));
    if (read.readable && read.setAside) this.set({ damagedSetAside: true });
    return read;
  }

  /** The review sheet has told the user about a damaged list that was set aside. */
  acknowledgeSetAside(): void {
    this.set({ damagedSetAside: false });
  }

  /** Recounts from the lists given; a list that could not be read leaves its value as it was. */
  private _setCounts(
    queue: readonly PendingAction[] | null,
    failed: readonly PendingAction[] | null,
  ): void {
    const userId = this.currentUserId();
    const change: { pendingCount?: number; failedItems?: readonly PendingAction[] } = {};
    if (queue) change.pendingCount = queue.filter((a) => this._mine(a, userId)).length;
    if (failed) change.failedItems = failed.filter((a) => this._mine(a, userId));
    this.set(change);
  }

  /** Under the lock. Remembers a delivered id; failures are ignored. */
  private async _markDone(id: string): Promise<void> {
    try {
      const done = await readDoneIds(this.storage);
      // A list that could not be read is never replaced by a shorter one.
      if (done.readable) await writeDoneIds(this.storage, withDoneId(done.items, id));
    } catch (error) {
      debugLog('OfflineQueue: recording a delivered id failed:', error);
    }
  }

  /** Appends under the lock; fails with SAVE_FAILED_TEXT when the action could not be stored. */
  private _enqueue(action: PendingAction): Promise<void> {
    return this._locked(async () => {
      const read = await this._readList(QUEUE_KEY);
      if (!read.readable) throw new Error(SAVE_FAILED_TEXT);
      const queue = read.items;
      if (!queue.some((a) => a.id === action.id)) queue.push(action);
      if (!(await writeActions(this.storage, QUEUE_KEY, queue))) throw new Error(SAVE_FAILED_TEXT);
      this._setCounts(queue, null);
      this._armTimer();
    });
  }

  // ---- Sending ---------------------------------------------------------------------------------

  /**
   * Posts the write now (true), or stores it for a later replay when the connection or the server
   * failed (false). Every other failure is thrown unchanged and nothing is stored; so is any
   * failure while nobody is signed in, since a stored action must belong to a user.
   */
  async sendOrQueue({ kind, path, body, leadId, summary }: QueuedWrite): Promise<boolean> {
    const id = this.newId();
    const payload: JsonMap = { ...body, clientRequestId: id };
    const createdAt = new Date(this.now());
    const maker = this.currentUserId();
    const queued = (lastError: string, nextAttemptAt: Date | null, userId: string) =>
      this._enqueue({
        id,
        kind,
        path,
        body: payload,
        summary,
        leadId: leadId ?? null,
        userId,
        createdAt,
        attempts: 0,
        lastError,
        nextAttemptAt,
      });

    // A count refresh started by a sign-in a moment ago settles first.
    await this.countsLoaded;
    if (maker !== null && this.pendingCount > 0) {
      try {
        await this.sync({ force: true });
      } catch (error) {
        debugLog('OfflineQueue: replay before a new action failed:', error);
      }
      // A newer action never overtakes older ones.
      if (this.pendingCount > 0) {
        await queued(WAITING_TEXT, null, maker);
        return false;
      }
    }

    try {
      await this.post({ path, body: payload, id });
    } catch (error) {
      if (maker === null || !OfflineQueue.shouldQueue(error)) throw error;
      await queued((error as ApiException).message, new Date(this.now() + FIRST_RETRY_MS), maker);
      return false;
    }
    await this._locked(() => this._markDone(id));
    return true;
  }

  /** One replay pass; returns at once with zero counts while another runs or nobody is signed in. */
  async sync(options: { force?: boolean } = {}): Promise<SyncResult> {
    const session = this.session;
    if (this.syncing || !session || session.status !== 'authenticated') {
      return { sent: 0, failed: 0, pending: this.pendingCount, message: null };
    }
    this.set({ syncing: true });
    let outcome: { sent: number; failed: number; message: string | null };
    try {
      outcome = await this._locked(() => this._pass(options.force ?? false));
    } catch (error) {
      this.set({ syncing: false });
      this._armTimer();
      throw error;
    }
    this.set({ syncing: false });
    this._armTimer();
    if (outcome.sent > 0 || outcome.failed > 0) this._announce(outcome.sent, outcome.failed);
    return { ...outcome, pending: this.pendingCount };
  }

  /** Under the lock: the walk over the stored queue and the write of its result. */
  private async _pass(
    force: boolean,
  ): Promise<{ sent: number; failed: number; message: string | null }> {
    const userId = this.currentUserId();
    const queueRead = await this._readList(QUEUE_KEY);
    const failedRead = await this._readList(FAILED_KEY);
    const doneRead = await readDoneIds(this.storage);
    if (!queueRead.readable) return { sent: 0, failed: 0, message: QUEUE_UNREADABLE_TEXT };

    let doneIds = doneRead.items;
    const walk = await replayWalk({
      queue: queueRead.items,
      canFail: failedRead.readable,
      delivered: new Set(doneIds),
      force,
      startedAt: this.now(),
      isMine: (action) => this._mine(action, userId),
      stillSignedIn: () => this.currentUserId() === userId,
      post: (action) => this.post(action),
      onDelivered: async (action) => {
        // A delivered-id list that could not be read is never replaced by a shorter one.
        if (!doneRead.readable) return;
        doneIds = withDoneId(doneIds, action.id);
        await writeDoneIds(this.storage, doneIds);
      },
      now: this.now,
    });

    await writeActions(this.storage, QUEUE_KEY, walk.kept);
    // A failed list that could not be read is left alone; the walk moved nothing into it.
    const failedList = failedRead.readable ? [...failedRead.items, ...walk.moved] : null;
    if (failedList) await writeActions(this.storage, FAILED_KEY, failedList);
    this._setCounts(walk.kept, failedList);
    return { sent: walk.sent, failed: walk.moved.length, message: walk.message };
  }

  // ---- Review ----------------------------------------------------------------------------------

  /** The signed-in user's queued actions, in queue order; fails when the queue cannot be read. */
  async items(): Promise<PendingAction[]> {
    const read = await this._readList(QUEUE_KEY);
    if (!read.readable) throw read.error;
    const userId = this.currentUserId();
    return read.items.filter((a) => this._mine(a, userId));
  }

  /** Removes one of the user's queued actions. */
  discard(id: string): Promise<void> {
    return this._locked(async () => {
      const read = await this._readList(QUEUE_KEY);
      if (!read.readable) throw new Error(UPDATE_FAILED_TEXT);
      const userId = this.currentUserId();
      const queue = read.items.filter((a) => !(a.id === id && this._mine(a, userId)));
      if (queue.length !== read.items.length) {
        if (!(await writeActions(this.storage, QUEUE_KEY, queue))) {
          throw new Error(UPDATE_FAILED_TEXT);
        }
      }
      this._setCounts(queue, null);
      this._armTimer();
    });
  }

  /** Removes one of the user's failed actions. */
  dismissFailed(id: string): Promise<void> {
    return this._locked(async () => {
      const read = await this._readList(FAILED_KEY);
      if (!read.readable) throw new Error(UPDATE_FAILED_TEXT);
      const userId = this.currentUserId();
      const failed = read.items.filter((a) => !(a.id === id && this._mine(a, userId)));
      if (failed.length !== read.items.length) {
        if (!(await writeActions(this.storage, FAILED_KEY, failed))) {
          throw new Error(UPDATE_FAILED_TEXT);
        }
      }
      this._setCounts(null, failed);
    });
  }

  /** Opens the review sheet over whatever is shown; nothing before the app is up. */
  showSheet(): void {
    const messenger = this.messenger;
    if (messenger && messenger.isReady()) messenger.showSheet(this);
  }

  private _announce(sent: number, failed: number): void {
    const messenger = this.messenger;
    if (!messenger || !messenger.isReady()) return;
    const parts: string[] = [];
    if (sent > 0) parts.push(`${sent} offline action${sent === 1 ? '' : 's'} sent`);
    if (failed > 0) parts.push(`${failed} could not be saved — tap to review`);
    const text = parts.join(' · ');
    if (failed === 0) {
      messenger.showSnackBar(text, {});
      return;
    }
    messenger.showSnackBar(text, {
      tone: 'queueFailed',
      durationMs: UNTIL_DISMISSED_MS,
      action: { label: 'Review', onPress: () => this.showSheet() },
      dismissible: true,
    });
  }

  // ---- Triggers --------------------------------------------------------------------------------

  protected override onBound(session: AuthService): void {
    try {
      this.lifecycle?.onForeground(this._onForeground);
    } catch (error) {
      debugLog('OfflineQueue: lifecycle unavailable:', error);
    }
    session.subscribe(this._onAuth);
    try {
      this.connectivity?.subscribe(this._onConnectivity);
    } catch (error) {
      debugLog('OfflineQueue: connectivity unavailable:', error);
    }
    this._onAuth();
  }

  private _onAuth = (): void => {
    if (this.currentUserId() === null) {
      this._cancelTimer();
      this.set({ pendingCount: 0, failedItems: [] });
      return;
    }
    const refresh = this._refreshCounts();
    this.countsLoaded = refresh.catch(ignore);
    void refresh
      .then(() => {
        if (this.pendingCount > 0) void this.sync().catch(ignore);
      })
      .catch(ignore);
  };

  private _refreshCounts(): Promise<void> {
    return this._locked(async () => {
      const queue = await this._readList(QUEUE_KEY);
      const failed = await this._readList(FAILED_KEY);
      this._setCounts(queue.readable ? queue.items : null, failed.readable ? failed.items : null);
      this._armTimer();
    });
  }

  private _onForeground = (): void => {
    if (this.pendingCount > 0) void this.sync({ force: true }).catch(ignore);
  };

  private _onConnectivity = (offline: boolean): void => {
    const wasOffline = this.lastOffline;
    this.lastOffline = offline;
    if (wasOffline && !offline) void this.sync({ force: true }).catch(ignore);
  };

  private _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private _armTimer(): void {
    this._cancelTimer();
    if (this.pendingCount <= 0) return;
    this.timer = setInterval(() => {
      if (this.pendingCount > 0) void this.sync().catch(ignore);
    }, RETRY_PERIOD_MS);
  }
}
