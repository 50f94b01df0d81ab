// The create form's rules as pure functions over its state: the coupling of stage and status, what
// the server's lists replace, the check run on submit and the body sent.
import { homeCallingCode, numberWithCallingCode } from '../../../core/regional/phone_numbers';
import { Regional } from '../../../core/regional/regional';
import {
  configRequirementOptions,
  configStatuses,
  type LeadFormOption,
  type LeadStage,
} from '../../../models/leads/lead_create_models';
import type { JsonMap } from '../../../lib/json_readers';
import {
  CALLING_CODES,
  CATEGORY_TAGS,
  DEFAULT_ACTIVITY_TYPES,
  DEFAULT_REQUIREMENTS,
  DEFAULT_STATUSES,
  type CategoryTag,
  type CreateLeadErrors,
  type CreateLeadFields,
  type CreateLeadState,
} from './types';

export const NAME_REQUIRED_TEXT = 'Contact name is required';

/** The body of a create, its keys in the order the server documents them. */
export type CreateLeadBody = Readonly<Record<string, unknown>> & {
  readonly nextFollowUpAt: string;
};

export function initialState(initialMobile: string | null | undefined, now: Date): CreateLeadState {
  return {
    fields: {
      name: '',
      mobile: (initialMobile ?? '').trim(),
      callingCode: CALLING_CODES[0],
      notes: '',
      requirement: null,
      sourceId: null,
      activityType: null,
      status: null,
      leadStage: null,
      activityDate: now,
      tags: new Set<CategoryTag>(['Customer']),
    },
    choices: {
      requirements: DEFAULT_REQUIREMENTS,
      sources: [],
      activityTypes: DEFAULT_ACTIVITY_TYPES,
      statuses: DEFAULT_STATUSES,
      stages: [],
      sourcesLoading: true,
      configLoading: true,
    },
  };
}

function hasOption(options: readonly LeadFormOption[], value: string | null): boolean {
  return value !== null && options.some((option) => option.value === value);
}

function legacyStatusOf(stages: readonly LeadStage[], stageKey: string): string | null {
  return stages.find((stage) => stage.stageKey === stageKey)?.legacyStatus ?? null;
}

/** A chosen stage brings its status along when the form offers that status. */
export function withStage(state: CreateLeadState, stageKey: string | null): CreateLeadFields {
  const { fields, choices } = state;
  if (stageKey === null) return { ...fields, leadStage: null };
  const legacy = legacyStatusOf(choices.stages, stageKey);
  const status = hasOption(choices.statuses, legacy) ? legacy : fields.status;
  return { ...fields, leadStage: stageKey, status };
}

/** A status that differs from the chosen stage's own status clears the stage. */
export function withStatus(state: CreateLeadState, status: string): CreateLeadFields {
  const { fields, choices } = state;
  const stage = fields.leadStage;
  const keepStage = stage === null || legacyStatusOf(choices.stages, stage) === status;
  return { ...fields, status, leadStage: keepStage ? stage : null };
}

/** The configuration's statuses and requirement options, each only when it lists some. */
export function withLeadConfig(state: CreateLeadState, config: JsonMap): CreateLeadState {
  const statuses = configStatuses(config);
  const requirements = configRequirementOptions(config);
  const choices = {
    ...state.choices,
    statuses: statuses.length > 0 ? statuses : state.choices.statuses,
    requirements: requirements.length > 0 ? requirements : state.choices.requirements,
  };
  const { status, requirement } = state.fields;
  const fields = {
    ...state.fields,
    status: hasOption(choices.statuses, status) ? status : null,
    requirement:
      requirement !== null && choices.requirements.includes(requirement) ? requirement : null,
  };
  return { fields, choices };
}

/** The server's activity types, when it lists some. */
export function withActivityTypes(
  state: CreateLeadState,
  activityTypes: readonly LeadFormOption[],
): CreateLeadState {
  if (activityTypes.length === 0) return state;
  const { activityType } = state.fields;
  return {
    fields: {
      ...state.fields,
      activityType: hasOption(activityTypes, activityType) ? activityType : null,
    },
    choices: { ...state.choices, activityTypes },
  };
}

export function validate(fields: CreateLeadFields): CreateLeadErrors {
  return fields.name.trim() === '' ? { name: NAME_REQUIRED_TEXT } : {};
}

/** The selected chips in their fixed order. */
export function selectedTags(fields: CreateLeadFields): CategoryTag[] {
  return CATEGORY_TAGS.filter((tag) => fields.tags.has(tag));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The activity date as shown: 05-03-2025. */
export function formatActivityDate(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * The first follow-up: the activity date's day at 10:00 on the phone's clock, written without a
 * zone (2025-03-05T10:00:00.000), as the server expects this one moment.
 */
export function nextFollowUpText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}T10:00:00.000`;
}

export function createBody(fields: CreateLeadFields): CreateLeadBody {
  const body: Record<string, unknown> = { name: fields.name.trim() };
  const mobile = numberWithCallingCode({
    typed: fields.mobile,
    callingCode: fields.callingCode,
    homeCallingCode: homeCallingCode(Regional.current.country) ?? '',
  });
  if (mobile !== '') body.mobile = mobile;
  if (fields.requirement !== null) body.requirement = fields.requirement;
  if (fields.sourceId !== null) body.sourceId = fields.sourceId;
  if (fields.status !== null) body.status = fields.status;
  if (fields.leadStage !== null) body.leadStage = fields.leadStage;
  const remarks = fields.notes.trim();
  if (remarks !== '') body.remarks = remarks;
  const tags = selectedTags(fields);
  if (tags.length > 0) body.tags = tags;
  return { ...body, nextFollowUpAt: nextFollowUpText(fields.activityDate) };
}
