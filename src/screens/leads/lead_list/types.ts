// The lead list's shared types: the "My leads" choice and what the list says when it is empty.
// They live here, beside the parts, so a part imports this file and never its parent screen
// (lead_list_screen.tsx).
import type { IconName } from '../../../widgets/ui_kit';

/** Sent as `mine` while "My leads" is on: a telecaller's own leads, or any role's. */
export type MineValue = 'any' | 'telecaller';

export interface MineChoice {
  /** "My leads" is on. */
  readonly on: boolean;
  /** Sent as `mine` while "My leads" is on. */
  readonly value: MineValue;
}

/** The empty list's icon, its reason and what would fill it. */
export interface EmptyCopy {
  readonly icon: IconName;
  readonly title: string;
  readonly detail: string;
}
