// Writes that must not happen twice (a payment, a credit, a notice to move out) carry an
// Idempotency-Key, so a server that keeps keys answers a repeat with its first answer. A form makes
// its key when it opens and sends it with every press; only a time-out or a lost connection leaves
// the outcome unknown, and that is the case the key is for.
import type { RandomSource } from '../../platform/random';
import { ApiException } from './api_client';
import { AreaError } from './area_error';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** What a keyed write passes to its service next to the body. */
export interface KeyedWriteOptions {
  readonly idempotencyKey?: string | null;
}

/** A random version-4 UUID in lower-case 8-4-4-4-12 form. */
export function uuidV4(random: RandomSource): string {
  const bytes = Array.from(random.randomBytes(16));
  if (bytes.length !== 16) throw new Error('The random source gave the wrong number of bytes.');
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/** The extra header of a keyed write; none without a key. */
export function keyHeaders(
  options: KeyedWriteOptions | undefined,
): Readonly<Record<string, string>> | undefined {
  const key = options?.idempotencyKey;
  return key ? { [IDEMPOTENCY_KEY_HEADER]: key } : undefined;
}

/** The client's failure behind `error`: itself, an area's error made from it, or a kept cause. */
function clientFailure(error: unknown): ApiException | AreaError | null {
  for (let at = error, depth = 0; at instanceof Error && depth < 4; depth += 1) {
    if (at instanceof ApiException || at instanceof AreaError) return at;
    at = (at as { cause?: unknown }).cause;
  }
  return null;
}

/**
 * True when a write may have reached the server though no answer came back: the time limit ran
 * out or the connection failed. A reply of any status is an answer; so is a failure raised on the
 * phone (status 0 under a code of its own).
 */
export function outcomeUnknown(error: unknown): boolean {
  const failure = clientFailure(error);
  return failure !== null && failure.statusCode === 0 && failure.code === 'NETWORK';
}

/** True when the server answered that it did not do the write (a 4xx). */
function refused(error: unknown): boolean {
  const status = clientFailure(error)?.statusCode ?? 0;
  return status >= 400 && status <= 499;
}

/** The client's source of keys: one new UUID per form. */
export class RequestKeys {
  constructor(private readonly random: RandomSource) {}

  next(): string {
    return uuidV4(this.random);
  }
}

/**
 * One form's key: made when the form opens and sent with every press of it. A server that keeps
 * keys also keeps its refusals, so after a refusal (which recorded nothing) the next press, with
 * whatever the user corrected, gets a key of its own.
 */
export class WriteKey {
  private current: string;

  constructor(private readonly keys: RequestKeys) {
    this.current = keys.next();
  }

  get value(): string {
    return this.current;
  }

  /** After a failed press: true when the write may have gone through (see `outcomeUnknown`). */
  failed(error: unknown): boolean {
    if (outcomeUnknown(error)) return true;
    if (refused(error)) this.current = this.keys.next();
    return false;
  }
}
