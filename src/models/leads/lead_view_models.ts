// The readers and date formats the whole lead view shares. The view works on the lead as the
// server's raw JSON map, so each reader states its own fallback; all are pure functions of what
// the screen holds (the lead map, the contacts revealed in this screen, the name it was opened
// with and the lead id).
//
// Names: leadName, leadMobile, leadEmail, leadMapVal, leadMeta, leadQuickContact are the view's
// _name, _mobile, _email, _mapVal, _meta, _qc; leadFmtDate, leadTimeShort, leadFmtTime its
// _fmtDate, _timeShort, _fmtTime.
//
// The date formats show the phone's local time with fixed English forms, whatever the
// organisation's regional settings: "05-Mar-2024", "9:05 PM", "09:05:07pm".
import {
  asMap,
  asMapOrJsonMapText,
  parseIsoDateTime,
  readNonEmptyText,
  readNumeric,
  readText,
  type JsonMap,
} from '../../lib/json_readers';
import { MONTH_ABBREVIATIONS } from '../../lib/month_names';
import type { QuickContact } from './contact_models';
import { isMaskedValue } from './presale_models';

/** The contact fields a user may reveal. */
export type ContactField = 'mobile' | 'email';

/** How messages and tooltips name each contact field: "number" and "email". */
export const CONTACT_FIELD_WORD: Readonly<Record<ContactField, string>> = {
  mobile: 'number',
  email: 'email',
};

/** Contact values revealed in this screen, by field; they win over the lead's masked values. */
export type RevealedContacts = Readonly<Partial<Record<ContactField, string>>>;

/** Shown by the date formats for a missing, empty or unreadable value. */
export const NO_DATE = '—';

/** The lead's `name` as text when present; else the name the view was opened with; else "Lead". */
export function leadName(lead: JsonMap | null, openedWith: string | null | undefined): string {
  const own = readText(lead?.name, null);
  if (own !== null) return own;
  return openedWith ?? 'Lead';
}

function contact(
  lead: JsonMap | null,
  revealed: RevealedContacts,
  field: ContactField,
): string | null {
  const shown = revealed[field];
  if (shown !== undefined) return shown;
  return readText(lead?.[field], null);
}

/** The revealed mobile, else the lead's `mobile` as text (possibly masked), else none. */
export function leadMobile(lead: JsonMap | null, revealed: RevealedContacts): string | null {
  return contact(lead, revealed, 'mobile');
}

/** The revealed e-mail, else the lead's `email` as text (possibly masked), else none. */
export function leadEmail(lead: JsonMap | null, revealed: RevealedContacts): string | null {
  return contact(lead, revealed, 'email');
}

/**
 * The value of `key` in the lead as text: a map gives its `name`, else its `fullName`, else the
 * empty text; any other value its text form; a missing key (or null) the empty text.
 */
export function leadMapVal(lead: JsonMap | null, key: string): string {
  const value = lead?.[key];
  const map = asMap(value);
  if (map !== null) return readText(map.name, null) ?? readText(map.fullName, null) ?? '';
  return readText(value, '');
}

/** The lead's `metadata`: a map, or JSON text of a map; anything else is the empty map. */
export function leadMeta(lead: JsonMap | null): JsonMap {
  return asMapOrJsonMapText(lead?.metadata);
}

/** The quick-action handle of the lead, with the contact values as the view holds them. */
export function leadQuickContact(source: {
  readonly lead: JsonMap | null;
  readonly revealed: RevealedContacts;
  readonly openedWith: string | null | undefined;
  readonly id: string;
}): QuickContact {
  return {
    mobile: leadMobile(source.lead, source.revealed),
    email: leadEmail(source.lead, source.revealed),
    name: leadName(source.lead, source.openedWith),
    entityType: 'lead',
    entityId: source.id,
  };
}

// ---- Date formats ----------------------------------------------------------------------------

/** The moment a value stands for: a valid Date as it is, else its text form read as ISO-8601. */
function moment(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const text = readText(value, null);
  if (text === null || text === '') return null;
  return parseIsoDateTime(text);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Hours 0 and 12 show as 12. */
function hour12(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** Two-digit day, English month abbreviation and year in local time: "05-Mar-2024". */
export function leadFmtDate(value: unknown): string {
  const d = moment(value);
  if (d === null) return NO_DATE;
  return `${two(d.getDate())}-${MONTH_ABBREVIATIONS[d.getMonth()]}-${d.getFullYear()}`;
}

/** 12-hour time without a leading zero, a space and AM/PM, in local time: "9:05 PM". */
export function leadTimeShort(value: unknown): string {
  const d = moment(value);
  if (d === null) return NO_DATE;
  const hour = d.getHours();
  return `${hour12(hour)}:${two(d.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Two-digit 12-hour time with seconds and am/pm, in local time: "09:05:07pm". */
export function leadFmtTime(value: unknown): string {
  const d = moment(value);
  if (d === null) return NO_DATE;
  const hour = d.getHours();
  return `${two(hour12(hour))}:${two(d.getMinutes())}:${two(d.getSeconds())}${hour < 12 ? 'am' : 'pm'}`;
}

/** A key of the lead in its text form, or none when missing (the sheets' current values). */
export function leadText(lead: JsonMap | null, key: string): string | null {
  return readText(lead?.[key], null);
}

/** The lead's status key as words: "site_visit" reads "site visit". */
export function leadStatusText(lead: JsonMap | null): string {
  return (readText(lead?.status, null) ?? '').replace(/_/g, ' ');
}

/** The lead's source: its `leadSource` field, else `source`; none when both are empty. */
export function leadSourceText(lead: JsonMap | null): string | null {
  return leadMapVal(lead, 'leadSource') || readText(lead?.source, null) || null;
}

/** The company: the channel partner's name, else the metadata's `company` or `companyName`. */
export function leadCompanyName(lead: JsonMap | null): string {
  const partner = leadMapVal(lead, 'channelPartner');
  if (partner !== '') return partner;
  const meta = leadMeta(lead);
  return readText(meta.company, null) ?? readText(meta.companyName, null) ?? '';
}

/** "₹min - ₹max" in the server's own text of each ("?" for a missing one); "—" without either. */
export function leadBudget(lead: JsonMap | null): string {
  const min = readText(lead?.budgetMin, null);
  const max = readText(lead?.budgetMax, null);
  if (min === null && max === null) return NO_DATE;
  return `₹${min ?? '?'} - ₹${max ?? '?'}`;
}

/** The metadata's re-engagement count in its text form; "0" without one. */
export function leadReEngagementCount(lead: JsonMap | null): string {
  const meta = leadMeta(lead);
  return readText(meta.reEngagementCount, null) ?? readText(meta.reEngCount, null) ?? '0';
}

/** The lead's `currentActivity` when it is a non-empty text, else "Phone Call". */
export function leadActivityName(lead: JsonMap | null): string {
  const activity = lead?.currentActivity;
  return typeof activity === 'string' && activity !== '' ? activity : 'Phone Call';
}

/** The value a home loan is worked out for: `budgetMax`, else `budgetMin`; none when unreadable. */
export function leadPropertyValue(lead: JsonMap | null): number | null {
  const max = lead?.budgetMax;
  const value = max === undefined || max === null ? lead?.budgetMin : max;
  return readNumeric(value, null);
}

/** The avatar's letters: the first of the first word and, with two or more words, of the last. */
export function leadInitials(name: string): string {
  const words = name.trim().split(/\s+/);
  const first = Array.from(words[0] ?? '')[0];
  if (first === undefined) return '?';
  const last = words.length > 1 ? (Array.from(words[words.length - 1])[0] ?? '') : '';
  return (first + last).toUpperCase();
}

/** The characters 0 to 9 of a number, in order. */
export function dialDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The number the header's call dials: a masked one as it stands, else its digits. */
export function leadCallNumber(mobile: string | null): string {
  const number = mobile ?? '';
  return isMaskedValue(number) ? number : dialDigits(number);
}

/** What an activity entry says happened: its description, else its action. */
export function activityTitle(entry: JsonMap): string {
  return readText(entry.description, null) ?? readText(entry.action, null) ?? '';
}

/** The updates list's filters: all, notes people wrote ("Given"), and automated entries. */
export const UPDATES_FILTERS = ['All Updates', 'Given', 'Automated'] as const;

function isGiven(entry: JsonMap): boolean {
  return asMap(entry.metadata)?.manual === true || entry.action === 'note.added';
}

function isAutomated(entry: JsonMap): boolean {
  const action = readText(entry.action, '').toLowerCase();
  const description = readText(entry.description, '').toLowerCase();
  return action.includes('auto') || description.includes('auto');
}

/** The entries under a filter (0 all, 1 given, 2 automated), in the server's order. */
export function filteredUpdates(activity: readonly JsonMap[], filter: number): readonly JsonMap[] {
  if (filter === 1) return activity.filter(isGiven);
  if (filter === 2) return activity.filter(isAutomated);
  return activity;
}

// ---- Calls -----------------------------------------------------------------------------------

/** When a call was made: `startedAt`, else `createdAt`. */
export function callMoment(call: JsonMap): unknown {
  const started = call.startedAt;
  return started === undefined || started === null ? call.createdAt : started;
}

/** A call's id in its text form, or none when it has none. */
export function callId(call: JsonMap): string | null {
  return readNonEmptyText(call.id, null);
}

/** A call's direction in its text form, "outbound" when missing. */
export function callDirection(call: JsonMap): string {
  return readText(call.direction, null) ?? 'outbound';
}

/** A finished call, which can have an AI summary. */
export function callCompleted(call: JsonMap): boolean {
  return readText(call.status, null) === 'completed';
}

/** Who made a call: the agent's name, else the lead owner's, else the agent's id, else "—". */
export function callAgent(call: JsonMap, ownerName: string): string {
  const agent = readNonEmptyText(call.agentName, null);
  if (agent !== null) return agent;
  if (ownerName !== '') return ownerName;
  return readNonEmptyText(call.agentUserId, '—');
}

/** A call's logged outcome, by label or code; none when it has neither. */
export function callOutcome(call: JsonMap): string | null {
  return (
    readNonEmptyText(call.dispositionLabel, null) ?? readNonEmptyText(call.dispositionCode, null)
  );
}
