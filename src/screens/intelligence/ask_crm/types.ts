// The Ask CRM screen's conversation, shared by its parts.
import type { JsonMap } from '../../../lib/json_readers';

export const QUESTION_LIMIT = 1000;

/** One question with its outcome: pending, then exactly one of an answer and an error. */
export interface Turn {
  /** Stable for the list; retried questions get a new one. */
  readonly key: number;
  readonly question: string;
  readonly answer: JsonMap | null;
  readonly error: string | null;
  readonly pending: boolean;
}

export type Engine = 'auto' | 'rules';

/** Busy exactly while the last question is still in flight. */
export function isBusy(turns: readonly Turn[]): boolean {
  return turns.length > 0 && turns[turns.length - 1].pending;
}
