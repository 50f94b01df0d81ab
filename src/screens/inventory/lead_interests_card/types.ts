// What the lead interests card reads of the lead brokerage reply, kept as maps as it came: the
// wording of its rows, preference line and share lines, who may start a deal, the properties a
// share carries, the body a preferences save sends, and the menu's choices.
import type { ShareItem } from '../../../core/catalogue/brokerage_service';
import {
  availabilityLabels,
  brokerMoney,
  timelineLabels,
  titleCaseKey,
} from '../../../core/catalogue/brokerage_wording';
import {
  asMap,
  asMapList,
  asMapOrEmpty,
  readNumber,
  readText,
  type JsonMap,
} from '../../../lib/json_readers';
import { localDateTime, present, textOf } from '../inventory_format';

/** A choice of an interest's menu: a status (`status:` and its key) or an action. */
export type InterestChoice = `status:${string}` | 'share' | 'feedback' | 'deal' | 'remove';

/** The reply's parts, each read leniently. */
export interface LeadBrokerage {
  readonly lead: JsonMap;
  readonly interests: readonly JsonMap[];
  readonly shares: readonly JsonMap[];
  readonly preferences: JsonMap;
}

export function readLeadBrokerage(reply: JsonMap): LeadBrokerage {
  return {
    lead: asMapOrEmpty(reply.lead),
    interests: asMapList(reply.interests),
    shares: asMapList(reply.shares),
    preferences: asMapOrEmpty(reply.preferences),
  };
}

/** The text of a value that is there and not empty; none otherwise. */
function shown(value: unknown): string | null {
  return present(value) ? textOf(value) : null;
}

/** The row's title: project and unit, else the listing, else the project alone. */
export function interestLabel(interest: JsonMap): string {
  const project = asMapOrEmpty(interest.project);
  const unit = asMap(interest.unit);
  const listing = asMap(interest.listing);
  if (unit !== null) {
    const block = shown(unit.block);
    return `${textOf(project.name)} · ${block === null ? '' : `${block} / `}${textOf(unit.unitNumber)}`;
  }
  if (listing !== null) return `${textOf(listing.refNo)} · ${textOf(listing.title)}`;
  return shown(project.name) ?? 'Project';
}

/** The row's second line: the unit's price and availability, shares, other leads, feedback. */
export function interestSubtitle(interest: JsonMap): string {
  const parts: string[] = [];
  const unit = asMap(interest.unit);
  if (unit !== null) {
    parts.push(brokerMoney(unit.price));
    const availability = availabilityLabels.get(textOf(unit.availability));
    if (availability !== undefined) parts.push(availability);
  }
  const shares = readNumber(interest.shareCount, 0);
  if (shares > 0) parts.push(`shared ×${shares}`);
  const others = readNumber(interest.otherLeadsOnUnit, 0);
  if (others > 0) parts.push(`${others} other lead(s)`);
  const feedback = shown(interest.feedback);
  if (feedback !== null) parts.push(`“${feedback}”`);
  return parts.join(' · ');
}

export function unitIdOf(interest: JsonMap): string | null {
  return shown(interest.unitId);
}

/** Not booked yet, and about a unit or a listing. */
export function canStartDeal(interest: JsonMap): boolean {
  return (
    textOf(interest.status) !== 'booked' &&
    (present(interest.unitId) || present(interest.listingId))
  );
}

/** What a share carries of each interest, in their order. */
export function shareItems(interests: readonly JsonMap[]): ShareItem[] {
  return interests.map((interest) => ({
    projectId: readText(interest.projectId, null),
    unitId: readText(interest.unitId, null),
    listingId: readText(interest.listingId, null),
  }));
}

/** "Purpose: … · Timeline: … · Config: … · Location: …  ✎", "—" for what is not set. */
export function preferenceLine(preferences: JsonMap): string {
  const timeline = timelineLabels.get(textOf(preferences.preferredTimeline)) ?? '—';
  return (
    `Purpose: ${titleCaseKey(preferences.purchasePurpose)}` +
    ` · Timeline: ${timeline}` +
    ` · Config: ${shown(preferences.preferredConfiguration) ?? '—'}` +
    ` · Location: ${shown(preferences.preferredLocation) ?? '—'}  ✎`
  );
}

/** One shared property: what it was, how it went and when. */
export function shareLine(share: JsonMap): string {
  const what = shown(share.projectName) ?? shown(share.listingRef) ?? '';
  const unit = shown(share.unitNumber);
  return (
    `${what}${unit === null ? '' : ` · ${unit}`} — ` +
    `${titleCaseKey(share.channel)} · ${localDateTime(share.createdAt)}`
  );
}

/** The preferences sheet's answer: the two choices and the two texts as typed. */
export interface PreferenceChoices {
  readonly purchasePurpose: string | null;
  readonly preferredTimeline: string | null;
  readonly preferredConfiguration: string;
  readonly preferredLocation: string;
}

export function choicesFrom(preferences: JsonMap): PreferenceChoices {
  return {
    purchasePurpose: readText(preferences.purchasePurpose, null),
    preferredTimeline: readText(preferences.preferredTimeline, null),
    preferredConfiguration: readText(preferences.preferredConfiguration, ''),
    preferredLocation: readText(preferences.preferredLocation, ''),
  };
}

/**
 * The stored preferences with the sheet's choices over them (empty texts as null) and without
 * `updatedAt`, which the server sets; every other key goes back as it came.
 */
export function preferencesBody(stored: JsonMap, choices: PreferenceChoices): JsonMap {
  const body: Record<string, unknown> = {
    ...stored,
    purchasePurpose: choices.purchasePurpose,
    preferredTimeline: choices.preferredTimeline,
    preferredConfiguration: choices.preferredConfiguration.trim() || null,
    preferredLocation: choices.preferredLocation.trim() || null,
  };
  delete body.updatedAt;
  return body;
}
