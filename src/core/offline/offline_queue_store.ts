// The offline queue's three stored lists: their keys, the JSON form of a queued action (keys in a
// fixed order, times as phone-local ISO text) and the reads and writes of each list.
//
// A read reports whether the stored value could be read at all. When the storage itself fails, the
// list must not be overwritten by the caller with what it saw, since that would replace the
// user's actions with an empty or shorter list; the next read tries again. A value that was read
// but is damaged (not JSON, not an array) is set aside whole under the list's backup key and the
// list starts afresh, so new actions queue again and nothing is silently lost. Within a readable
// list, an entry that cannot be read is left out on its own.
import type { SecureStorage } from '../../platform/secure_storage';
import { debugLog } from '../../lib/debug_log';
import {
  asListOrNull,
  asMap,
  readDate,
  readIntTruncated,
  readText,
  type JsonMap,
} from '../../lib/json_readers';
import { isPendingKind, pendingKindLabel, type PendingKind } from './pending_kinds';

export const QUEUE_KEY = 'presales_offline_queue_v1';
export const FAILED_KEY = 'presales_offline_failed_v1';
export const DONE_KEY = 'presales_offline_done_v1';

/** The most delivered ids remembered, oldest dropped first. */
export const DONE_LIMIT = 300;

/** One queued lead write. */
export interface PendingAction {
  /** Version-4 UUID: the action's identity, its Idempotency-Key and its body's clientRequestId. */
  readonly id: string;
  readonly kind: PendingKind;
  /** Below the API base; begins "/presales/". */
  readonly path: string;
  /** The JSON body exactly as posted, clientRequestId included. */
  readonly body: JsonMap;
  readonly summary: string;
  readonly leadId: string | null;
  /** The user signed in when it was made. */
  readonly userId: string | null;
  readonly createdAt: Date;
  /** Failed replays so far. */
  readonly attempts: number;
  readonly lastError: string | null;
  /** Before this moment an unforced replay does not send it. */
  readonly nextAttemptAt: Date | null;
}

// ---- Times -----------------------------------------------------------------------------------

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Phone-local ISO-8601 without a zone, with six fractional digits (2025-03-05T10:30:00.123000).
 * JavaScript dates hold milliseconds, so the last three digits are always 0.
 */
export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

// ---- Actions ---------------------------------------------------------------------------------

/** The stored object, its keys in the stored order. */
export function actionToJson(action: PendingAction): Record<string, unknown> {
  return {
    id: action.id,
    kind: action.kind,
    path: action.path,
    body: action.body,
    summary: action.summary,
    leadId: action.leadId,
    userId: action.userId,
    createdAt: formatLocalIso(action.createdAt),
    attempts: action.attempts,
    lastError: action.lastError,
    nextAttemptAt: action.nextAttemptAt === null ? null : formatLocalIso(action.nextAttemptAt),
  };
}

/**
 * A stored entry as an action, or null when the entry is unreadable: not an object, an unknown
 * kind, no id or path, a body that is neither an object nor null, or an attempt count that is
 * neither a finite number nor null. `now` stands in for a missing or unreadable creation time.
 */
export function actionFromJson(value: unknown, now: Date): PendingAction | null {
  const map = asMap(value);
  if (map === null || !isPendingKind(map.kind)) return null;
  const id = readText(map.id, null);
  const path = readText(map.path, null);
  if (id === null || id === '' || path === null) return null;

  let body: JsonMap;
  if (map.body === null || map.body === undefined) body = {};
  else {
    const read = asMap(map.body);
    if (read === null) return null;
    body = read;
  }

  let attempts = 0;
  if (map.attempts !== null && map.attempts !== undefined) {
    const read = readIntTruncated(map.attempts, null);
    if (read === null) return null;
    attempts = Math.max(0, read);
  }

  return {
    id,
    kind: map.kind,
    path,
    body,
    summary: readText(map.summary, pendingKindLabel[map.kind]),
    leadId: readText(map.leadId, null),
    userId: readText(map.userId, null),
    createdAt: readDate(map.createdAt) ?? new Date(now.getTime()),
    attempts,
    lastError: readText(map.lastError, null),
    nextAttemptAt: readDate(map.nextAttemptAt),
  };
}

// ---- Lists -----------------------------------------------------------------------------------

/**
 * A read list: `readable` false when the storage could not be read and the value must be left
 * alone; `setAside` true when a damaged value was moved to the backup key and the list is new.
 */
export type ListRead<T> =
  | { readonly readable: true; readonly items: T[]; readonly setAside: boolean }
  | { readonly readable: false; readonly items: T[]; readonly error: Error };

/** Where a list's damaged values are kept: a JSON array of their texts, oldest first. */
export function backupKeyOf(key: string): string {
  return `${key}_damaged`;
}

function damagedTexts(stored: string | null): string[] {
  if (stored === null || stored === '') return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // A backup that is itself damaged is kept as one more text.
  }
  return [stored];
}

/** Adds `text` to the list's backup, then clears the list; false when the backup failed. */
async function setAside(storage: SecureStorage, key: string, text: string): Promise<boolean> {
  const backupKey = backupKeyOf(key);
  try {
    const kept = damagedTexts(await storage.getItem(backupKey));
    await storage.setItem(backupKey, JSON.stringify([...kept, text]));
  } catch (error) {
    debugLog('OfflineQueue: setting a damaged list aside failed:', error);
    return false;
  }
  try {
    await storage.deleteItem(key);
  } catch (error) {
    // The backup holds it; the next write replaces the damaged value.
    debugLog('OfflineQueue: clearing a damaged list failed:', error);
  }
  return true;
}

function failure<T>(error: unknown): ListRead<T> {
  return {
    readable: false,
    items: [],
    error: error instanceof Error ? error : new Error(String(error)),
  };
}

/** The stored array's elements; a missing or empty value is an empty list. */
async function readArray(storage: SecureStorage, key: string): Promise<ListRead<unknown>> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    debugLog('OfflineQueue: storage read failed:', error);
    return failure(error);
  }
  if (text === null || text === '') return { readable: true, items: [], setAside: false };
  let list: unknown[] | null = null;
  try {
    list = asListOrNull(JSON.parse(text));
  } catch {
    // Not JSON: damaged.
  }
  if (list !== null) return { readable: true, items: list, setAside: false };
  debugLog(`OfflineQueue: the stored value of ${key} is damaged; setting it aside`);
  if (!(await setAside(storage, key, text))) {
    return failure(new Error('The saved list on this phone is damaged.'));
  }
  return { readable: true, items: [], setAside: true };
}

export async function readActions(
  storage: SecureStorage,
  key: string,
  now: Date,
): Promise<ListRead<PendingAction>> {
  const read = await readArray(storage, key);
  if (!read.readable) return read as ListRead<PendingAction>;
  const items: PendingAction[] = [];
  for (const entry of read.items) {
    const action = actionFromJson(entry, now);
    if (action !== null) items.push(action);
  }
  return { readable: true, items, setAside: read.setAside };
}

export function encodeActions(actions: readonly PendingAction[]): string {
  return JSON.stringify(actions.map(actionToJson));
}

/** Writes the whole list; false (and a debug line) when the storage refused. */
export async function writeActions(
  storage: SecureStorage,
  key: string,
  actions: readonly PendingAction[],
): Promise<boolean> {
  try {
    await storage.setItem(key, encodeActions(actions));
    return true;
  } catch (error) {
    debugLog('OfflineQueue: storage write failed: ', error);
    return false;
  }
}

/** The delivered ids, oldest first, each once. */
export async function readDoneIds(storage: SecureStorage): Promise<ListRead<string>> {
  const read = await readArray(storage, DONE_KEY);
  if (!read.readable) return read as ListRead<string>;
  const ids = new Set<string>();
  for (const entry of read.items) {
    const id = readText(entry, null);
    if (id !== null) ids.add(id);
  }
  return { readable: true, items: [...ids], setAside: read.setAside };
}

/** `ids` with `id` moved to (or put at) the end, cut to the newest DONE_LIMIT. */
export function withDoneId(ids: readonly string[], id: string): string[] {
  const next = ids.filter((existing) => existing !== id);
  next.push(id);
  return next.length > DONE_LIMIT ? next.slice(next.length - DONE_LIMIT) : next;
}

export async function writeDoneIds(storage: SecureStorage, ids: readonly string[]): Promise<void> {
  try {
    await storage.setItem(DONE_KEY, JSON.stringify(ids));
  } catch (error) {
    debugLog('OfflineQueue: storage write failed: ', error);
  }
}
