// Builders for offline-queue tests: stored entries in the stored JSON form, storage holding them,
// and a queue over a fake transport, a fake session and the fake platform pieces.
import { ApiClient } from '../../src/core/http/api_client';
import {
  DONE_KEY,
  FAILED_KEY,
  OfflineQueue,
  QUEUE_KEY,
} from '../../src/core/offline/offline_queue';
import { TokenStore } from '../../src/core/session/token_store';
import type { AppUser } from '../../src/models/session/auth_models';
import type { RandomSource } from '../../src/platform/random';
import { aUser } from './auth';
import { FakeAuthService } from '../fakes/auth';
import { CountingRandom, FakeConnectivity, FakeLifecycle, FakeMessenger } from '../fakes/platform';
import { FakeTransport } from '../fakes/transport';
import { MemorySecureStorage } from '../fakes/storage';
import type { QueueMessenger } from '../../src/core/offline/offline_queue';

export const NOTE_PATH = '/presales/leads/L1/notes';

export const alice = aUser({ id: 'u_alice', email: 'alice@example.com', fullName: 'Alice' });
export const bob = aUser({ id: 'u_bob', email: 'bob@example.com', fullName: 'Bob' });

/** A version-4 UUID ending in `n`. */
export function uuid(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/** A stored queue entry as JSON, keys in the stored order: Alice's note number `n`. */
export function queueEntry(
  n: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const id = uuid(n);
  return {
    id,
    kind: 'leadNote',
    path: NOTE_PATH,
    body: { text: `note ${n}`, clientRequestId: id },
    summary: `note ${n}`,
    leadId: 'L1',
    userId: 'u_alice',
    createdAt: '2025-03-05T10:00:00.000000',
    attempts: 0,
    lastError: null,
    nextAttemptAt: null,
    ...overrides,
  };
}

/** Storage holding the given lists (JSON values, or texts stored as they are). */
export function storageWith(lists: { queue?: unknown; failed?: unknown; done?: unknown }) {
  const initial: Record<string, string> = {};
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
  if (lists.queue !== undefined) initial[QUEUE_KEY] = text(lists.queue);
  if (lists.failed !== undefined) initial[FAILED_KEY] = text(lists.failed);
  if (lists.done !== undefined) initial[DONE_KEY] = text(lists.done);
  return new MemorySecureStorage(initial);
}

export function storedList(storage: MemorySecureStorage, key: string): Record<string, unknown>[] {
  const text = storage.values.get(key);
  return text === undefined ? [] : (JSON.parse(text) as Record<string, unknown>[]);
}

export function storedIds(storage: MemorySecureStorage, key: string): unknown[] {
  return storedList(storage, key).map((e) => (typeof e === 'string' ? e : e.id));
}

export interface QueueHarness {
  readonly queue: OfflineQueue;
  readonly transport: FakeTransport;
  readonly storage: MemorySecureStorage;
  readonly auth: FakeAuthService;
  readonly messenger: FakeMessenger;
  readonly lifecycle: FakeLifecycle;
  readonly connectivity: FakeConnectivity;
}

/**
 * A queue bound (unless `bind` is false) to a fake session signed in as Alice (or `user`; null
 * for signed out), sending through a client over a fake transport.
 */
export function queueHarness(
  options: {
    storage?: MemorySecureStorage;
    user?: AppUser | null;
    random?: RandomSource;
    bind?: boolean;
    /** Replaces the recording fake messenger (a real overlay one in component tests). */
    messenger?: QueueMessenger;
  } = {},
): QueueHarness {
  const transport = new FakeTransport();
  const client = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 'token' })),
    transport,
  );
  client.returnToFirstRoute = () => {};
  const auth = new FakeAuthService();
  const user = options.user === undefined ? alice : options.user;
  if (user) auth.setSession('authenticated', user);
  const storage = options.storage ?? new MemorySecureStorage();
  const messenger = new FakeMessenger();
  const lifecycle = new FakeLifecycle();
  const connectivity = new FakeConnectivity();
  const queue = new OfflineQueue({
    storage,
    random: options.random ?? new CountingRandom(),
    client,
    now: () => Date.now(),
    lifecycle,
    connectivity,
    messenger: options.messenger ?? messenger,
  });
  if (options.bind ?? true) queue.bind(auth.asService());
  return { queue, transport, storage, auth, messenger, lifecycle, connectivity };
}
