// What the profile card and its editor read out of the stage and profile records, and the two
// bodies the editor sends. Everything is read without throwing: a key of the wrong kind (a score
// that is text, a `stages` or `family` that is not a list, a `sections` that is not an object)
// reads as absent.
import {
  asListOrNull,
  asMap,
  asMapList,
  asMapOrEmpty,
  readBool,
  readInstant,
  readIntTruncated,
  readNonEmptyText,
  readText,
  type JsonMap,
} from '../../../lib/json_readers';
import type { Choice, ProfileDraft } from './types';

const NO_VALUE = '—';

/** A lower snake case code for people: "self_employed" → "Self Employed"; empty → "—". */
export function pretty(value: unknown): string {
  const text = readText(value, '');
  if (text === '') return NO_VALUE;
  return text
    .replace(/_/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

// ---- Stage ----------------------------------------------------------------------------------

export function currentStage(stage: JsonMap): JsonMap | null {
  return asMap(stage.current);
}

export function isLost(stage: JsonMap): boolean {
  return (
    currentStage(stage)?.kind === 'lost' ||
    stage.status === 'lost' ||
    stage.status === 'not_interested'
  );
}

/** A duplicate lead keeps its stage. */
export function isDuplicate(stage: JsonMap): boolean {
  return stage.status === 'duplicate';
}

export function currentStageLabel(stage: JsonMap): string {
  return readText(currentStage(stage)?.label, NO_VALUE);
}

/** The stages a lead can be moved to: every entry but the lost ones, in order. */
export function stageChoices(stage: JsonMap): JsonMap[] {
  return asMapList(stage.stages).filter((entry) => entry.kind !== 'lost');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-03-05": the local calendar day of a moment; "" when it does not read as one. */
function localDay(value: unknown): string {
  const at = readInstant(value);
  if (at === null) return '';
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** Why and when a lost lead was lost; none unless it is lost and the server says why. */
export function lostLine(stage: JsonMap): string | null {
  const last = asMap(stage.lastLost);
  if (!isLost(stage) || last === null) return null;
  const reason = readNonEmptyText(last.reasonLabel, null);
  let line = reason === null ? 'Lost' : `Lost: ${reason}`;
  const competitor = readNonEmptyText(last.competitorName, null);
  if (competitor !== null) line += ` → ${competitor}`;
  const revisit = last.futureFollowUpAt;
  if (revisit !== undefined && revisit !== null) line += ` · revisit ${localDay(revisit)}`;
  return line;
}

// ---- Profile --------------------------------------------------------------------------------

function completeness(profile: JsonMap): JsonMap {
  return asMapOrEmpty(profile.completeness);
}

/** The share filled in, a whole number; anything but a JSON number reads 0. */
export function scoreOf(profile: JsonMap): number {
  return readIntTruncated(completeness(profile).score, 0);
}

export type ScoreBand = 'low' | 'mid' | 'high';

export function scoreBand(score: number): ScoreBand {
  if (score < 40) return 'low';
  return score < 70 ? 'mid' : 'high';
}

const SECTIONS: readonly (readonly [string, string])[] = [
  ['basic', 'Basic info'],
  ['family', 'Family'],
  ['professional', 'Professional'],
  ['financial', 'Financial'],
];

export interface SectionChip {
  readonly key: string;
  readonly text: string;
  readonly done: boolean;
}

/** One chip per section the server describes, in the fixed order. */
export function sectionChips(profile: JsonMap): SectionChip[] {
  const sections = asMapOrEmpty(completeness(profile).sections);
  const chips: SectionChip[] = [];
  for (const [key, label] of SECTIONS) {
    const section = asMap(sections[key]);
    if (section === null) continue;
    const done = section.status === 'updated';
    const score = readText(section.score, NO_VALUE);
    const max = readText(section.max, NO_VALUE);
    const state = done ? 'Updated' : 'Not updated';
    chips.push({ key, done, text: `${label}: ${state} (${score}/${max})` });
  }
  return chips;
}

export interface ProfileAccess {
  readonly viewFamily: boolean;
  readonly viewFinancial: boolean;
  readonly editBasic: boolean;
}

export function accessOf(profile: JsonMap): ProfileAccess {
  const access = asMapOrEmpty(profile.access);
  return {
    viewFamily: readBool(access.viewFamily, false),
    viewFinancial: readBool(access.viewFinancial, false),
    editBasic: readBool(access.editBasic, false),
  };
}

/** "Family: …"; none when the caller may not see the family. */
export function familyLine(profile: JsonMap): string | null {
  if (!accessOf(profile).viewFamily) return null;
  const members = asMapList(profile.family);
  if (members.length === 0) return 'No family members recorded';
  const shown = members.map(
    (member) => `${readText(member.name, '')} (${pretty(member.relation)})`,
  );
  return `Family: ${shown.join(', ')}`;
}

/** "Financial: …"; "restricted" without the right; none when there is nothing to show. */
export function financialLine(profile: JsonMap): string | 'restricted' | null {
  if (!accessOf(profile).viewFinancial) return 'restricted';
  const financial = asMap(profile.financial);
  if (financial === null) return null;
  const parts: string[] = [];
  const band = readNonEmptyText(financial.purchaseCapacityBand, null);
  if (band !== null) parts.push(band);
  if (readNonEmptyText(financial.fundingMode, null) !== null) {
    parts.push(pretty(financial.fundingMode));
  }
  const reInvest = readNonEmptyText(financial.reInvestmentIndicator, null);
  if (reInvest !== null) parts.push(`re-invest ${reInvest}`);
  return `Financial: ${parts.length === 0 ? NO_VALUE : parts.join(' · ')}`;
}

// ---- Editor ---------------------------------------------------------------------------------

export const GENDER_CHOICES: readonly Choice[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'other', label: 'Other' },
  { value: 'undisclosed', label: 'Prefer not to say' },
];

export const CHANNEL_CHOICES: readonly Choice[] = [
  { value: 'call', label: 'Call' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'sms', label: 'SMS' },
  { value: 'email', label: 'Email' },
];

const BUILT_IN_CLASSIFICATIONS = [
  'employee',
  'self_employed',
  'business',
  'investor',
  'retired',
  'other',
];

/** The organisation's classifications, or the built-in six when it lists none. */
export function classificationChoices(profile: JsonMap): Choice[] {
  const listed = asListOrNull(asMap(profile.vocab)?.classifications);
  const codes = listed === null ? BUILT_IN_CLASSIFICATIONS : listed.map((c) => readText(c, ''));
  return codes.map((value) => ({ value, label: pretty(value) }));
}

/** The editor's values from the record; an e-mail already stored is not shown. */
export function draftFrom(profile: JsonMap): ProfileDraft {
  const basic = asMapOrEmpty(profile.basic);
  const professional = asMapOrEmpty(profile.professional);
  return {
    gender: readText(basic.gender, ''),
    preferredChannel: readText(basic.preferredChannel, ''),
    email: '',
    city: readText(basic.city, ''),
    pincode: readText(basic.pincode, ''),
    address: readText(basic.address, ''),
    classification: readText(professional.classification, ''),
    company: readText(professional.company, ''),
    designation: readText(professional.designation, ''),
    industry: readText(professional.industry, ''),
  };
}

const orNull = (value: string): string | null => (value === '' ? null : value);
const trimmedOrNull = (text: string): string | null => orNull(text.trim());

/** Every key always present (null where empty), but `email` only when one is typed. */
export function basicBody(draft: ProfileDraft): JsonMap {
  const body: Record<string, unknown> = {
    gender: orNull(draft.gender),
    preferredChannel: orNull(draft.preferredChannel),
    city: trimmedOrNull(draft.city),
    pincode: trimmedOrNull(draft.pincode),
    address: trimmedOrNull(draft.address),
  };
  const email = draft.email.trim();
  if (email !== '') body.email = email;
  return body;
}

export function professionalBody(draft: ProfileDraft): JsonMap {
  return {
    classification: orNull(draft.classification),
    company: trimmedOrNull(draft.company),
    designation: trimmedOrNull(draft.designation),
    industry: trimmedOrNull(draft.industry),
  };
}

/** The reasons' ids and labels in text form, in the server's order. */
export function reasonChoices(reasons: readonly JsonMap[]): Choice[] {
  return reasons.map((reason) => ({
    value: readText(reason.id, ''),
    label: readText(reason.label, ''),
  }));
}

/** Whether the reason with this id asks for the competitor or the project. */
export function needsCompetitor(reasons: readonly JsonMap[], reasonId: string | null): boolean {
  if (reasonId === null) return false;
  const reason = reasons.find((r) => readText(r.id, '') === reasonId);
  return reason !== undefined && readBool(reason.requiresCompetitor, false);
}
