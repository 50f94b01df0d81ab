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
  readText,
  type JsonMap,
} from '../core/json_readers';
import { MONTH_ABBREVIATIONS } from '../core/regional';
import type { QuickContact } from './contact_models';

/** The contact fields a user may reveal. */
export type ContactField = 'mobile' | 'email';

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

/** The lead's status key as words: "site_visit" reads "site visit". */
export function leadStatusText(lead: JsonMap | null): string {
  return (readText(lead?.status, null) ?? '').replace(/_/g, ' ');
}

/** The lead's source: its `leadSource` field, else `source`; none when both are empty. */
export function leadSourceText(lead: JsonMap | null): string | null {
  return leadMapVal(lead, 'leadSource') || readText(lead?.source, null) || null;
}

/** What an activity entry says happened: its description, else its action. */
export function activityTitle(entry: JsonMap): string {
  return readText(entry.description, null) ?? readText(entry.action, null) ?? '';
}

/** Who made a call: the agent's name, else their id, else "—". */
export function callAgent(call: JsonMap): string {
  return readNonEmptyText(call.agentName, null) ?? readNonEmptyText(call.agentUserId, '—');
}

/** A call's logged outcome, by label or code; none when it has neither. */
export function callOutcome(call: JsonMap): string | null {
  return (
    readNonEmptyText(call.dispositionLabel, null) ?? readNonEmptyText(call.dispositionCode, null)
  );
}
