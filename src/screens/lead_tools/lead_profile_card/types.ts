// The shapes the profile card's parts share: the two records as the card keeps them, what the
// mark-lost dialog and the profile editor answer, and the card's action runner as its parts call
// it. The parts import this file, never the card itself.
import type { JsonMap } from '../../../lib/json_readers';

/** The last answers of `stage` and `profile`; both present once a load has succeeded. */
export interface ProfileRecords {
  readonly stage: JsonMap;
  readonly profile: JsonMap;
}

/** What the stage picker closes with for its "Mark lost…" row. */
export const MARK_LOST_CHOICE = '__lost';

/** The mark-lost dialog's answer: the chosen reason's id and the rest, the texts trimmed. */
export interface LostChoice {
  readonly reasonId: string;
  /** "lost" or "not_interested". */
  readonly outcome: string;
  readonly competitorName: string;
  readonly lostToProject: string;
  readonly notes: string;
  /** The picked revisit day at 10:00 local, or none. */
  readonly revisitAt: Date | null;
}

/** The editor's ten values, as typed (untrimmed); a drop-down holds its value or "". */
export interface ProfileDraft {
  readonly gender: string;
  readonly preferredChannel: string;
  readonly email: string;
  readonly city: string;
  readonly pincode: string;
  readonly address: string;
  readonly classification: string;
  readonly company: string;
  readonly designation: string;
  readonly industry: string;
}

/** A drop-down choice: the value sent and the label shown. */
export interface Choice {
  readonly value: string;
  readonly label: string;
}
