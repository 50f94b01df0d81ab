// What the lead-creation form reads: the server's lead configuration, activity types and pipeline
// stages as the form's choices, and the description of an existing lead that a create clashed
// with. Like every record here, each reader takes JSON of any shape and never throws.
//
// A record's type and its companion object share one name (`DuplicateLeadInfo`), as in the other
// models files.
import {
  asList,
  asListOrNull,
  asMap,
  asMapList,
  readNonEmptyText,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

/** One choice of a picker: what is sent and what is shown. */
export interface LeadFormOption {
  readonly value: string;
  readonly label: string;
}

/** A pipeline stage the form offers; choosing one may set the status too. */
export interface LeadStage {
  readonly stageKey: string;
  /** Shown in the picker; the key when the server sends no label. */
  readonly label: string;
  /** The status that goes with the stage, or none. */
  readonly legacyStatus: string | null;
}

/** The configuration's statuses in the server's order; entries without a value are skipped. */
export function configStatuses(config: JsonMap): LeadFormOption[] {
  const options: LeadFormOption[] = [];
  for (const entry of asMapList(config.statuses)) {
    const value = readNonEmptyText(entry.value, null);
    if (value === null) continue;
    options.push({ value, label: readText(entry.label, null) ?? value });
  }
  return options;
}

/** The configuration's requirement options (`dropdowns.productType`), trimmed, empty ones dropped. */
export function configRequirementOptions(config: JsonMap): string[] {
  return asList(asMap(config.dropdowns)?.productType)
    .map((item) => readText(item, '').trim())
    .filter((text) => text !== '');
}

/** Activity types as choices: `key` to `name` (the key when unnamed); items without a key skipped. */
export function activityTypeOptions(items: readonly JsonMap[]): LeadFormOption[] {
  const options: LeadFormOption[] = [];
  for (const item of items) {
    const value = readNonEmptyText(item.key, null);
    if (value === null) continue;
    options.push({ value, label: readText(item.name, null) ?? value });
  }
  return options;
}

/** The stages a new lead may start in: those not marked inactive, of the kind "open" or of none. */
export function openLeadStages(stages: readonly JsonMap[]): LeadStage[] {
  return stages
    .filter((stage) => stage.active !== false)
    .filter((stage) => {
      const kind = readText(stage.kind, null);
      return kind === null || kind === 'open';
    })
    .map((stage) => {
      const stageKey = readText(stage.stageKey, '');
      return {
        stageKey,
        label: readText(stage.label, null) ?? stageKey,
        legacyStatus: readText(stage.legacyStatus, null),
      };
    });
}

// ---- Duplicates ------------------------------------------------------------------------------

/** The lead a new one clashed with, from the details of a "DUPLICATE_LEAD" refusal. */
export interface DuplicateLeadInfo {
  readonly existingId: string;
  /** "Unnamed lead" when the server sends none. */
  readonly name: string;
  readonly owner: string | null;
  readonly status: string | null;
  readonly project: string | null;
  /** Why the existing lead matched; empty when the server does not say. */
  readonly reasons: readonly string[];
  /** How many other leads matched as well. */
  readonly moreCount: number;
  /** The server lets this user create the duplicate anyway. */
  readonly canOverride: boolean;
}

function trimmedOrNone(value: unknown): string | null {
  const text = readText(value, '').trim();
  return text === '' ? null : text;
}

export const DuplicateLeadInfo = {
  /** None when the details name no existing lead (no `existing` object, or an empty id). */
  fromDetails(details: unknown): DuplicateLeadInfo | null {
    const json = asMap(details);
    const existing = asMap(json?.existing);
    if (json === null || existing === null) return null;
    const existingId = readText(existing.id, '');
    if (existingId === '') return null;
    const matches = asListOrNull(json.matches) ?? [];
    const match = asMapList(matches).find((entry) => readText(entry.id, '') === existingId);
    const reasons = asListOrNull(match?.reasons) ?? [];
    return {
      existingId,
      name: trimmedOrNone(existing.name) ?? 'Unnamed lead',
      owner: trimmedOrNone(existing.owner),
      status: trimmedOrNone(existing.status),
      project: trimmedOrNone(existing.project),
      reasons: reasons.map((reason) => readText(reason, '')),
      moreCount: matches.length > 1 ? matches.length - 1 : 0,
      canOverride: json.canOverride === true,
    };
  },
};

/** The duplicate dialog's answer. */
export type DuplicateLeadChoice =
  | { readonly createAnyway: false }
  | {
      readonly createAnyway: true;
      /** Trimmed, at least 3 characters. */
      readonly duplicateReason: string;
    };
