// The wrap-up form's rules, apart from its drawing: which required fields are still empty, how
// a picked time reads, and what the confirmation says the server applied.
import type { InterestLevel } from '../../../core/calling/telecaller_service';
import type { WrapupReply } from '../../../models/calling/telecaller_models';

/** The field keys a disposition can require, in the order "Please fill" names them. */
export type WrapupField =
  'notes' | 'callbackAt' | 'interestLevel' | 'budgetConfirmed' | 'nextAction';

export const WRAPUP_FIELD_LABELS: readonly (readonly [WrapupField, string])[] = [
  ['notes', 'Notes'],
  ['callbackAt', 'Call-back time'],
  ['interestLevel', 'Interest level'],
  ['budgetConfirmed', 'Budget confirmed'],
  ['nextAction', 'Next action'],
];

/** What the form holds of the fields a disposition may require. */
export interface WrapupEntries {
  readonly notes: string;
  readonly callbackAt: Date | null;
  readonly interestLevel: InterestLevel | null;
  readonly budgetConfirmed: boolean | null;
  readonly nextAction: string;
}

function isEmpty(entries: WrapupEntries, field: WrapupField): boolean {
  switch (field) {
    case 'notes':
      return entries.notes.trim() === '';
    case 'callbackAt':
      return entries.callbackAt === null;
    case 'interestLevel':
      return entries.interestLevel === null;
    case 'budgetConfirmed':
      return entries.budgetConfirmed === null;
    case 'nextAction':
      return entries.nextAction.trim() === '';
  }
}

/**
 * The labels of the required fields left empty, in the fixed order whatever the order of
 * `required`; keys the form does not know require nothing.
 */
export function missingLabels(required: ReadonlySet<string>, entries: WrapupEntries): string[] {
  return WRAPUP_FIELD_LABELS.filter(
    ([field]) => required.has(field) && isEmpty(entries, field),
  ).map(([, label]) => label);
}

/** A field's label with " *" when the chosen disposition requires it. */
export function markedLabel(label: string, field: WrapupField, required: ReadonlySet<string>) {
  return required.has(field) ? `${label} *` : label;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 5 March at 09:30 reads "05/03 09:30"; no time reads "Pick…". */
export function pickedTimeText(time: Date | null): string {
  if (time === null) return 'Pick…';
  return `${two(time.getDate())}/${two(time.getMonth() + 1)} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** "Call outcome saved", then " · " and each consequence the server reports it applied. */
export function savedText(reply: WrapupReply): string {
  const applied = [
    reply.statusChanged ? 'status updated' : null,
    reply.followUp ? 'follow-up scheduled' : null,
    reply.siteVisit ? 'site visit scheduled' : null,
    reply.dnc ? 'added to DNC' : null,
  ].filter((text): text is string => text !== null);
  return ['Call outcome saved', ...applied].join(' · ');
}

export const INTEREST_LEVELS: readonly { readonly value: InterestLevel; readonly label: string }[] =
  [
    { value: 'hot', label: 'Hot' },
    { value: 'warm', label: 'Warm' },
    { value: 'cold', label: 'Cold' },
    { value: 'none', label: 'None' },
  ];

export const BUDGET_ANSWERS: readonly { readonly value: boolean; readonly label: string }[] = [
  { value: true, label: 'Yes' },
  { value: false, label: 'No' },
];
