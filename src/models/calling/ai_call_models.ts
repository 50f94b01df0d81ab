// The server's answer to an AI call: dialled now, or queued for the permitted calling hours.
import { asMapOrEmpty, readInstant } from '../../lib/json_readers';

export interface AiCallReply {
  /** Only the JSON value true counts. */
  readonly queued: boolean;
  /** When a queued call may go out; none when absent or unreadable. */
  readonly notBefore: Date | null;
}

export const AiCallReply = {
  fromJson(value: unknown): AiCallReply {
    const map = asMapOrEmpty(value);
    const raw = map.notBefore;
    return {
      queued: map.queued === true,
      notBefore: raw === undefined || raw === null ? null : readInstant(raw),
    };
  },
};
