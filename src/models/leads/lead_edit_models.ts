// What the lead view's edit sheet starts from and what it sends. Pure functions of the lead map
// and the sheet's values, so each rule of the body has one place: masked contacts are never
// written back, no date sends null, a date without a time is 09:00, and the next follow-up goes
// as the phone's local date and time without a zone (the server takes it as local time).
import { parseIsoDateTime, type JsonMap } from '../../lib/json_readers';
import { leadActivityName } from './lead_view_models';
import { isMaskedValue } from './presale_models';

/** The activities the sheet offers; a lead's own activity outside them is listed first. */
export const LEAD_ACTIVITIES: readonly string[] = [
  'Phone Call',
  'Site Visit',
  'Follow Up',
  'Site Visit Follow Up',
  'Negotiation',
  'Nego Follow Up',
  'Meeting',
];

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** The sheet's values. */
export interface LeadEditForm {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly activity: string;
  /** A day at local midnight, or none. */
  readonly date: Date | null;
  readonly time: ClockTime | null;
}

/** The time a chosen day gets when no time is chosen. */
export const DEFAULT_FOLLOW_UP_TIME: ClockTime = { hour: 9, minute: 0 };

/** The sheet's values as it opens, from the lead and the contacts as the view holds them. */
export function leadEditStart(
  lead: JsonMap | null,
  held: { readonly name: string; readonly mobile: string | null; readonly email: string | null },
): { readonly form: LeadEditForm; readonly activities: readonly string[] } {
  const activity = leadActivityName(lead);
  const next = lead?.nextActivityAt;
  const at = typeof next === 'string' && next !== '' ? parseIsoDateTime(next) : null;
  return {
    form: {
      name: held.name,
      mobile: held.mobile ?? '',
      email: held.email ?? '',
      activity,
      date: at === null ? null : new Date(at.getFullYear(), at.getMonth(), at.getDate()),
      time: at === null ? null : { hour: at.getHours(), minute: at.getMinutes() },
    },
    activities: LEAD_ACTIVITIES.includes(activity)
      ? LEAD_ACTIVITIES
      : [activity, ...LEAD_ACTIVITIES],
  };
}

/** The days the date picker offers: 1 January of last year to 1 January three years ahead. */
export function leadEditDateRange(today: Date): { readonly first: Date; readonly last: Date } {
  const year = today.getFullYear();
  return { first: new Date(year - 1, 0, 1), last: new Date(year + 3, 0, 1) };
}

/** Problems that stop a save, by field; empty when the form may be sent. */
export function leadEditProblems(form: LeadEditForm): Partial<Record<'name', string>> {
  // An empty name would blank the lead's name on the server.
  return form.name.trim() === '' ? { name: 'Contact name is required' } : {};
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The day at the time as local ISO-8601 without a zone: "2024-03-05T09:00:00.000". */
export function localDateTimeText(day: Date, time: ClockTime): string {
  const date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  return `${date}T${two(time.hour)}:${two(time.minute)}:00.000`;
}

/** The day as the date button shows it: "05-03-2024". */
export function leadEditDateText(day: Date): string {
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/** The PATCH body; a contact still masked is left out, so the real value stays on the server. */
export function leadEditBody(form: LeadEditForm): Record<string, unknown> {
  const body: Record<string, unknown> = { name: form.name.trim() };
  const mobile = form.mobile.trim();
  if (!isMaskedValue(mobile)) body.mobile = mobile;
  const email = form.email.trim();
  if (!isMaskedValue(email)) body.email = email;
  body.currentActivity = form.activity;
  body.nextFollowUpAt =
    form.date === null ? null : localDateTimeText(form.date, form.time ?? DEFAULT_FOLLOW_UP_TIME);
  return body;
}
