// The power dialer's records: the filters a calling queue is built from (the body of both the
// preview and the create request), and readers of the queue replies. Replies stay raw maps on
// screen, since the server adds figures freely; these readers pin down how each value is read.
import {
  asList,
  asMapList,
  asMapOrEmpty,
  isJsonMap,
  readIntRounded,
  readIntTruncated,
  readIntTruncatedOrIntegerText,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

export const QUEUE_LIMIT_MIN = 1;
export const QUEUE_LIMIT_MAX = 500;

export interface QueueFilters {
  /** Lead status keys in the order they were chosen. */
  readonly statuses: readonly string[];
  readonly projectId: string | null;
  readonly source: string | null;
  readonly ownerId: string | null;
  readonly ownerMe: boolean;
  readonly followUpsDueToday: boolean;
  readonly neverContacted: boolean;
  readonly includeClosed: boolean;
  /** Any real number: rounded halves away from zero, then clamped when sent. */
  readonly limit: number;
}

const present = (text: string | null): text is string => text !== null && text !== '';

export const QueueFilters = {
  /** The keys in the server's order; optional keys are left out, never sent as null. */
  toJson(f: QueueFilters): JsonMap {
    const json: Record<string, unknown> = {};
    if (f.statuses.length > 0) json.statuses = [...f.statuses];
    if (present(f.projectId)) json.projectId = f.projectId;
    if (present(f.source)) json.source = f.source;
    if (!f.ownerMe && present(f.ownerId)) json.ownerId = f.ownerId;
    json.ownerMe = f.ownerMe;
    json.followUpsDueToday = f.followUpsDueToday;
    json.neverContacted = f.neverContacted;
    json.includeClosed = f.includeClosed;
    const rounded = readIntRounded(f.limit, QUEUE_LIMIT_MIN);
    json.limit = Math.min(QUEUE_LIMIT_MAX, Math.max(QUEUE_LIMIT_MIN, rounded));
    return json;
  },
};

/** Counts of a session reply and its items: numbers truncated, whole-number text parsed, else 0. */
export function queueCount(value: unknown): number {
  return readIntTruncatedOrIntegerText(value, 0);
}

/** Counts of the queue list and the preview: JSON numbers only, truncated; else 0. */
export function strictCount(value: unknown): number {
  return readIntTruncated(value, 0);
}

/** A value's text form; `fallback` when absent or not text-like. */
export function textOf<F extends string | null>(value: unknown, fallback: F): string | F {
  return readText(value, fallback);
}

/** A copy of the object, or an empty map for anything else. */
export function mapOf(value: unknown): JsonMap {
  return asMapOrEmpty(value);
}

/** A copy of the object, or null for anything else. */
export function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** The object elements of a list; empty for anything else. */
export function mapsOf(value: unknown): JsonMap[] {
  return asMapList(value);
}

/** The lead status options of the lead configuration, without the closed ones a queue skips. */
export function statusOptions(config: JsonMap): { key: string; label: string }[] {
  const options: { key: string; label: string }[] = [];
  for (const entry of asMapList(config.statuses)) {
    const key = readText(entry.value, '');
    const label = readText(entry.label, null) ?? key;
    if (key === 'won' || key === 'duplicate') continue;
    options.push({ key, label });
  }
  return options;
}

/** Source names: empty ones dropped, each once, in character-code order. */
export function sourceNames(sources: readonly JsonMap[]): string[] {
  const names = new Set<string>();
  for (const source of sources) {
    const name = readText(source.name, '');
    if (name !== '') names.add(name);
  }
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The staff reply: the owner picker is offered only when `isManager` is exactly true. */
export function staffOf(reply: JsonMap): { isManager: boolean; staff: JsonMap[] } {
  return { isManager: reply.isManager === true, staff: asMapList(reply.staff) };
}

/** The sample of a preview reply: its object elements. */
export function previewSample(reply: JsonMap | null): JsonMap[] {
  return reply === null ? [] : asList(reply.sample).filter(isJsonMap);
}
