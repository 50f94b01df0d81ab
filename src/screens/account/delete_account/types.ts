// What the deletion form holds between a submit and a withdrawal, so the form comes back as it was.
import type { DeletionScope } from '../../../core/session/account_service';

export interface DeletionDraft {
  readonly scope: DeletionScope;
  readonly reason: string;
  /** The confirmation box is ticked. */
  readonly confirmed: boolean;
}

export const REASON_LIMIT = 2000;
