// The expected-sales screen's plain logic, free of view code: the selection and the query it
// sends, the month chips, the hero figures, the lead card's and group bars' texts, and the edit
// sheet's starting values and the reading of its amount.
import {
  asMapList,
  asMapOrEmpty,
  parseIsoDateTime,
  readText,
  type JsonMap,
} from '../../../lib/json_readers';
import { asDouble, asInt, type ExpectedSalesQuery } from '../../../core/manager/manager_service';
import { readTypedAmount } from '../../../lib/typed_numbers';
import { inrCompact, shortDateTime } from '../../../widgets/ui_kit_format';
import { monthLabel } from '../manager_text';

/** The statuses the filter sheet offers, in order, with their labels. */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  negotiation: 'Negotiation',
  site_visit: 'Site visit',
  interested: 'Interested',
};

export const DEFAULT_STATUSES: readonly string[] = ['negotiation', 'site_visit'];

/** What the list covers; every change of it reloads. */
export interface Selection {
  /** "all", "none" (no close date) or a month key such as "2025-03". */
  readonly month: string;
  /** Status keys in the order they were chosen. */
  readonly statuses: readonly string[];
  readonly userId: string | null;
  readonly userName: string | null;
  readonly projectId: string | null;
  readonly projectName: string | null;
}

export const START: Selection = {
  month: 'all',
  statuses: DEFAULT_STATUSES,
  userId: null,
  userName: null,
  projectId: null,
  projectName: null,
};

/** What the filter sheet answers when applied. */
export interface Filters {
  readonly statuses: readonly string[];
  readonly projectId: string | null;
  readonly projectName: string | null;
}

/** 0 leads, 1 by salesperson, 2 by project. */
export type ListView = 0 | 1 | 2;

export function queryOf(selection: Selection): ExpectedSalesQuery {
  return {
    month: selection.month,
    statuses: selection.statuses,
    userId: selection.userId,
    projectId: selection.projectId,
  };
}

/**
 * The reply's month keys in its order; a reply with none keeps the chosen month's chip, so a
 * month picked from an earlier reply stays selectable.
 */
export function monthsOf(reply: JsonMap, month: string): string[] {
  const raw = reply.months;
  const months = Array.isArray(raw)
    ? raw.map((item) => readText(item, '')).filter((key) => key !== '')
    : [];
  if (months.length === 0 && month.includes('-')) return [month];
  return months;
}

/** The header chips: every month, then the newest month first, then the leads without a date. */
export function monthChips(months: readonly string[]): string[] {
  return ['all', ...[...months].reverse(), 'none'];
}

export function monthChipLabel(key: string): string {
  if (key === 'all') return 'All months';
  if (key === 'none') return 'No close date';
  return monthLabel(key);
}

export function isDefaultStatuses(statuses: readonly string[]): boolean {
  const set = new Set(statuses);
  return set.size === DEFAULT_STATUSES.length && DEFAULT_STATUSES.every((key) => set.has(key));
}

export interface Hero {
  readonly heading: string;
  readonly total: string;
  readonly count: number;
  readonly withValue: number;
  readonly average: string;
  /** The share of the leads with a value, 0 without leads. */
  readonly fraction: number;
  readonly valuedLine: string;
}

export function heroOf(reply: JsonMap, month: string): Hero {
  const totals = asMapOrEmpty(reply.totals);
  const count = asInt(totals.count);
  const withValue = asInt(totals.withValue);
  const fraction = count === 0 ? 0 : withValue / count;
  const heading =
    month === 'all'
      ? 'Total expected value'
      : month === 'none'
        ? 'Expected value · no close date'
        : `Expected in ${monthLabel(month)}`;
  return {
    heading,
    total: inrCompact(totals.total),
    count,
    withValue,
    average: withValue === 0 ? '—' : inrCompact(asDouble(totals.total) / withValue),
    fraction,
    valuedLine: `${Math.round(100 * fraction)}% of leads have an expected value`,
  };
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The value's text, or the fallback when it has none or it is empty. */
export function textOr(value: unknown, fallback: string): string {
  const text = readText(value, '');
  return text === '' ? fallback : text;
}

export interface LeadCardText {
  readonly name: string;
  readonly status: string;
  readonly who: string;
  readonly value: string | null;
  readonly valueCaption: string;
  readonly date: string;
  readonly dateCaption: string;
  readonly note: string | null;
}

export function leadCardOf(row: JsonMap): LeadCardText {
  const hasValue = present(row.expectedValue);
  const hasDate = present(row.expectedCloseDate);
  const note = readText(row.note, '');
  return {
    name: textOr(row.name, 'Lead'),
    status: readText(row.status, ''),
    who: `${textOr(row.ownerName, 'Unassigned')} · ${textOr(row.projectName, 'No project')}`,
    value: hasValue ? inrCompact(row.expectedValue) : null,
    valueCaption:
      row.expectedValueSource === 'manual'
        ? 'Manual value'
        : !hasValue
          ? 'Tap to set'
          : 'From budget',
    date: shortDateTime(row.expectedCloseDate, { withTime: false }),
    dateCaption:
      row.expectedCloseDateSource === 'manual'
        ? 'Manual close date'
        : !hasDate
          ? 'No close date'
          : 'Next activity',
    note: note.trim() === '' ? null : note,
  };
}

export interface GroupBar {
  readonly rank: number;
  readonly id: string | null;
  readonly name: string;
  readonly subtitle: string;
  readonly valueText: string;
  readonly fraction: number;
}

/** One bar per group in reply order, each filled against the largest total. */
export function groupBarsOf(groups: unknown): GroupBar[] {
  const rows = asMapList(groups);
  const top = rows.reduce((max, row) => Math.max(max, asDouble(row.total)), 0);
  return rows.map((row, index) => ({
    rank: index + 1,
    id: present(row.id) ? readText(row.id, null) : null,
    name: textOr(row.name, '—'),
    subtitle: `${asInt(row.count)} leads · ${asInt(row.withValue)} valued`,
    valueText: inrCompact(row.total),
    fraction: top === 0 ? 0 : asDouble(row.total) / top,
  }));
}

/**
 * A figure in plain digits, exactly as held: 1234567.5 as "1234567.5", whole values without
 * decimals, never in exponent form.
 */
export function plainNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

export interface EditStart {
  readonly value: string;
  readonly note: string;
  readonly date: Date | null;
}

/**
 * The edit sheet's fields for a row: only what a manager set is filled in, so a figure the server
 * derives (from the budget, from the next activity) stays derived when saved empty.
 */
export function editStartOf(row: JsonMap): EditStart {
  const manualValue = row.expectedValueSource === 'manual' && present(row.expectedValue);
  const dateText = readText(row.expectedCloseDate, '');
  return {
    value: manualValue ? plainNumber(asDouble(row.expectedValue)) : '',
    note: readText(row.note, ''),
    date: row.expectedCloseDateSource === 'manual' ? parseIsoDateTime(dateText) : null,
  };
}

/** Only digits, "." and ",": anything else typed or pasted is dropped. */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

export const AMOUNT_REFUSED = 'Enter a valid amount in ₹';

/**
 * The amount to send: null for a field of blanks and commas only (back to the budget), the
 * typed figure, plain or grouped in threes or lakhs, or the refusal for anything else (a comma
 * out of place, two points) and for a figure below 0.
 */
export function readAmount(
  text: string,
): { readonly amount: number | null } | { readonly refused: string } {
  if (text.replace(/[\s,]/g, '') === '') return { amount: null };
  const amount = readTypedAmount(text);
  if (amount === null || amount < 0) return { refused: AMOUNT_REFUSED };
  return { amount };
}

/** The project chosen by id among those loaded: its name, none when it is not listed. */
export function projectNameOf(projects: readonly JsonMap[], id: string | null): string | null {
  if (id === null) return null;
  const project = projects.find((row) => readText(row.id, null) === id);
  return project === undefined ? null : readText(project.name, null);
}
