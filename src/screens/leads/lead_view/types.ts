// The lead view's shared types: its state, the tabs and `LeadView`, the view as its header, tabs
// and cards see it. They live here, beside the parts, so a part imports this file and never its
// parent screen (lead_view_screen.tsx), which builds the view and hands it down.
import type { PresaleApi } from '../../../core/leads/presale_service';
import type { JsonMap } from '../../../lib/json_readers';
import type { ContactField, RevealedContacts } from '../../../models/leads/lead_view_models';
import type { LeadOwners, LeadOwnersMeta } from '../../../models/leads/presale_models';
import type { QuickContact } from '../../../models/leads/contact_models';
import type { LeadPrediction } from '../../../models/intelligence/intelligence_models';
import type { QuickActionKey } from '../../../widgets/quick_actions';
import type { IconName } from '../../../widgets/ui_kit';

/** The view's state; reloads replace parts of it, the screen's closing releases it. */
export interface LeadViewState {
  readonly lead: JsonMap | null;
  readonly calls: readonly JsonMap[];
  /** In the server's order. */
  readonly activity: readonly JsonMap[];
  readonly prediction: LeadPrediction | null;
  /** A full load runs. */
  readonly loading: boolean;
  /** Message of the last failed lead request ('' when it carried none); none after a success. */
  readonly error: string | null;
  /** The Profile tab shows its extra fields. */
  readonly fullView: boolean;
  /** The quick-access list is open. */
  readonly quickOpen: boolean;
  /** The updates list's filter: 0 all, 1 given, 2 automated. */
  readonly updatesFilter: number;
  readonly addingNote: boolean;
  readonly owners: LeadOwners | null;
  /** Fetched once per screen. */
  readonly ownersMeta: LeadOwnersMeta | null;
  readonly ownersLoading: boolean;
  readonly ownersError: string | null;
  /** Contacts revealed in this screen; reloads leave them in place. */
  readonly revealed: RevealedContacts;
  /** The field whose reveal runs. */
  readonly revealing: ContactField | null;
}

/** The parts of the state that the view's own controls set directly. */
export type LeadViewLocalState = Pick<
  LeadViewState,
  'fullView' | 'quickOpen' | 'updatesFilter' | 'revealed' | 'revealing'
>;

export const LEAD_VIEW_TABS = ['Profile', 'Communications', 'Activity', 'Insights'] as const;
export type LeadViewTab = (typeof LEAD_VIEW_TABS)[number];

/**
 * The view as its header, tabs and cards see it: the state, the readers over it and the
 * operations that several parts share.
 */
export interface LeadView {
  readonly id: string;
  readonly state: LeadViewState;
  readonly service: PresaleApi;
  // Readers (the view's `_name`, `_mobile`, `_email`, `_meta`, `_qc`, `_mapVal`).
  readonly name: string;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly meta: JsonMap;
  readonly qc: QuickContact;
  mapVal(key: string): string;
  // The update field of the Profile tab.
  readonly noteInput: string;
  setNoteInput(text: string): void;
  /** Sends what the update field holds and empties the field once the note is sent or queued. */
  submitNoteInput(): Promise<void>;
  // Operations.
  load(): Promise<void>;
  loadOwners(): Promise<void>;
  reloadCalls(): Promise<void>;
  /** Reloads the activity list; a failure leaves it as it was. */
  reloadActivity(): Promise<void>;
  qa(key: QuickActionKey, options?: { readonly body?: string | null }): Promise<void>;
  /** True when sent, false when queued offline, none when empty or failed. */
  addNote(text: string): Promise<boolean | null>;
  /**
   * The real value of a masked contact: asked for once per field and screen, then answered from
   * what was revealed. None (with its message shown) when there is nothing to reveal or it failed.
   */
  reveal(field: ContactField): Promise<string | null>;
  toast(text: string): void;
  update(changes: Partial<LeadViewLocalState>): void;
  readonly tab: LeadViewTab;
  selectTab(tab: LeadViewTab): void;
  /** False once the screen has closed; async work checks it before acting on a result. */
  isShown(): boolean;
  /** Closes the screen when the navigator allows it. */
  close(): void;
}

/** One action of the row under the header or of the quick-access list. */
export interface Act {
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  readonly onTap: () => void;
  /** The last part of the item's testID. */
  readonly key: string;
}
