// The create form's state, shared by the screen and its cards. The screen owns it; the cards
// read it and change it only through the form object they are given.
import { BUILT_IN_LEAD_STATUSES } from '../../../core/leads/presale_service';
import type { LeadFormOption, LeadStage } from '../../../models/leads/lead_create_models';
import type { LeadSource } from '../../../models/leads/presale_models';

/** The category chips, in the order they are shown and sent as `tags`. */
export const CATEGORY_TAGS = [
  'Customer',
  'Vendors',
  'Contractors',
  'Channel Partners',
  'Staff',
  'IVR Call',
] as const;

export type CategoryTag = (typeof CATEGORY_TAGS)[number];

/** The calling codes offered beside the mobile field; the first is the server's default. */
export const CALLING_CODES: readonly string[] = ['+91', '+1', '+44', '+971'];

export const DEFAULT_REQUIREMENTS: readonly string[] = [
  'Apartment / Flat',
  'Villa',
  'Plot / Land',
  'Row House',
  'Penthouse',
  'Commercial',
  'Office Space',
  'Farm House',
];

export const DEFAULT_ACTIVITY_TYPES: readonly LeadFormOption[] = [
  { value: 'call', label: 'Phone Call' },
  { value: 'site_visit', label: 'Site Visit' },
  { value: 'followup', label: 'Follow-up' },
];

// Unlike the status sheet's built-in list, the form offers "duplicate" as well.
export const DEFAULT_STATUSES: readonly LeadFormOption[] = [
  ...BUILT_IN_LEAD_STATUSES,
  { value: 'duplicate', label: 'Duplicate' },
];

/** What the user has entered and chosen. */
export interface CreateLeadFields {
  readonly name: string;
  /** Digits only, as typed (or as the opening screen handed them over). */
  readonly mobile: string;
  readonly callingCode: string;
  readonly notes: string;
  readonly requirement: string | null;
  readonly sourceId: string | null;
  readonly activityType: string | null;
  readonly status: string | null;
  /** The chosen stage's `stageKey`. */
  readonly leadStage: string | null;
  /** Only its day counts. */
  readonly activityDate: Date;
  readonly tags: ReadonlySet<CategoryTag>;
}

/** What the pickers offer: the defaults until the server's lists replace them. */
export interface CreateLeadChoices {
  readonly requirements: readonly string[];
  readonly sources: readonly LeadSource[];
  readonly activityTypes: readonly LeadFormOption[];
  readonly statuses: readonly LeadFormOption[];
  readonly stages: readonly LeadStage[];
  readonly sourcesLoading: boolean;
  readonly configLoading: boolean;
}

export interface CreateLeadState {
  readonly fields: CreateLeadFields;
  readonly choices: CreateLeadChoices;
}

/** A field's message from the last submit. */
export type CreateLeadErrors = Partial<Record<'name', string>>;

/** The form as the cards see it. */
export interface CreateLeadForm {
  readonly fields: CreateLeadFields;
  readonly choices: CreateLeadChoices;
  readonly errors: CreateLeadErrors;
  readonly saving: boolean;
  edit(changes: Partial<CreateLeadFields>): void;
  pickStage(stageKey: string | null): void;
  pickStatus(status: string | null): void;
  pickDate(): void;
  toggleTag(tag: CategoryTag): void;
}
