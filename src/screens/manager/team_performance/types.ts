// The team and member performance screens' tables and the pure readings behind their cards: the
// period keys and their bounds, the five metrics, the leaderboard order, the chart's scale and the
// member's funnel and targets. No view code: the screens draw what these give.
import {
  asMapList,
  asMapOrEmpty,
  numberText,
  readNonEmptyText,
  readText,
  type JsonMap,
} from '../../../lib/json_readers';
import { asDouble, asInt } from '../../../core/manager/manager_service';
import { teamPalette } from '../../../theme/team_palette';
import { ymd } from '../manager_text';

export type PeriodKey = 'mtd' | 'last_month' | '7d' | '30d' | 'all';

export const PERIODS: readonly PeriodKey[] = ['mtd', 'last_month', '7d', '30d', 'all'];

const PERIOD_LABELS: Readonly<Record<PeriodKey, string>> = {
  mtd: 'This month',
  last_month: 'Last month',
  '7d': 'Last 7 days',
  '30d': 'Last 30 days',
  all: 'All time',
};

export function periodLabel(key: PeriodKey): string {
  return PERIOD_LABELS[key];
}

export interface Bounds {
  /** "YYYY-MM-DD". */
  readonly from: string;
  /** "YYYY-MM-DD", the last day included. */
  readonly to: string;
}

/**
 * The days a period covers, in local time, `today` included; null for all time and any key not
 * known. Days are counted on the calendar, so a daylight-saving change never moves a bound.
 */
export function _bounds(period: string, today: Date): Bounds | null {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const to = ymd(new Date(y, m, d));
  switch (period) {
    case 'mtd':
      return { from: ymd(new Date(y, m, 1)), to };
    case 'last_month':
      // Day 0 of this month is the last day of the previous one.
      return { from: ymd(new Date(y, m - 1, 1)), to: ymd(new Date(y, m, 0)) };
    case '7d':
      return { from: ymd(new Date(y, m, d - 6)), to };
    case '30d':
      return { from: ymd(new Date(y, m, d - 29)), to };
    default:
      return null;
  }
}

/** What the summary and the users are asked for: the bare first day, the last day's end. */
export function rangeOf(bounds: Bounds | null): { from?: string; to?: string } {
  return bounds === null ? {} : { from: bounds.from, to: `${bounds.to}T23:59:59` };
}

export type MetricKey =
  'leadsAssigned' | 'leadsContacted' | 'followUpsCompleted' | 'siteVisitsCompleted' | 'bookings';

export interface _Metric {
  readonly key: MetricKey;
  readonly label: string;
  readonly icon:
    'account-group' | 'phone-in-talk' | 'check-circle-outline' | 'home-outline' | 'seal';
  /** "#RRGGBB". */
  readonly color: string;
}

const P = teamPalette;

export const METRICS: readonly _Metric[] = [
  { key: 'leadsAssigned', label: 'Leads', icon: 'account-group', color: P.violet },
  { key: 'leadsContacted', label: 'Contacted', icon: 'phone-in-talk', color: P.cyan },
  { key: 'followUpsCompleted', label: 'Follow-ups', icon: 'check-circle-outline', color: P.purple },
  { key: 'siteVisitsCompleted', label: 'Visits done', icon: 'home-outline', color: P.orange },
  { key: 'bookings', label: 'Bookings', icon: 'seal', color: P.green },
];

export function metricOf(key: MetricKey): _Metric {
  return METRICS.find((metric) => metric.key === key) ?? METRICS[0];
}

/** A copy of the rows, highest value of the metric first; equal values keep no second key. */
export function leaderboard(rows: readonly JsonMap[], metric: MetricKey): JsonMap[] {
  return [...rows].sort((a, b) => asInt(b[metric]) - asInt(a[metric]));
}

/** A value over the top one, 0 when the top is 0. */
export function share(value: number, top: number): number {
  return top === 0 ? 0 : value / top;
}

/** The conversion rate as sent and "%": a number as JSON wrote it, text unchanged, "0" missing. */
export function conversionText(rate: unknown): string {
  const shown = numberText(rate) ?? (typeof rate === 'string' ? rate : null) ?? '0';
  return `${shown}%`;
}

export function conversionFraction(rate: unknown): number {
  return asDouble(rate) / 100;
}

/** One day's three figures. */
export interface Day {
  readonly date: string;
  readonly leads: number;
  readonly followUps: number;
  readonly siteVisits: number;
}

export function dayOf(row: JsonMap): Day {
  return {
    date: readText(row.date, ''),
    leads: asInt(row.leads),
    followUps: asInt(row.followUps),
    siteVisits: asInt(row.siteVisits),
  };
}

/** The busiest day's total; 0 with no days. */
export function chartScale(days: readonly Day[]): number {
  return days.reduce((top, day) => Math.max(top, day.leads + day.followUps + day.siteVisits), 0);
}

/** A segment's height in a column 100 high at the busiest day; none for 0 or below. */
export function segmentHeight(value: number, scale: number): number | null {
  return value <= 0 || scale <= 0 ? null : (value * 100) / scale;
}

/** The day of the month of a "YYYY-MM-DD…" text; none when it is shorter. */
export function dayLabel(date: string): string | null {
  return date.length >= 10 ? date.slice(8, 10) : null;
}

/** Entries of a map of counts with their whole counts, in the order sent. */
export function countsOf(value: unknown): { key: string; count: number }[] {
  return Object.entries(asMapOrEmpty(value)).map(([key, count]) => ({ key, count: asInt(count) }));
}

// ---- The member screen -----------------------------------------------------------------------

export type SectionKey = 'activities' | 'leads' | 'followUps' | 'siteVisits' | 'calls';

export const SECTIONS: readonly { key: SectionKey; label: string }[] = [
  { key: 'activities', label: 'Activity' },
  { key: 'leads', label: 'Leads' },
  { key: 'followUps', label: 'Follow-ups' },
  { key: 'siteVisits', label: 'Visits' },
  { key: 'calls', label: 'Calls' },
];

/** The rows a section shows at most. */
export const SECTION_ROWS = 60;

/** "Sales Manager · E102", or "Performance detail" with neither. */
export function memberSubtitle(detail: JsonMap): string {
  const parts = [
    readNonEmptyText(detail.designation, null),
    readNonEmptyText(detail.employeeCode, null),
  ];
  const present = parts.filter((part): part is string => part !== null);
  return present.length === 0 ? 'Performance detail' : present.join(' · ');
}

/** The funnel rows of whole counts of 1 or more, and the sum of every count sent. */
export function funnelOf(value: unknown): {
  total: number;
  rows: { key: string; count: number }[];
} {
  const entries = countsOf(value);
  const total = entries.reduce((sum, entry) => sum + entry.count, 0);
  // A real is no whole count, though its integer part adds to the sum.
  const rows = Object.entries(asMapOrEmpty(value))
    .filter(([, count]) => typeof count !== 'number' || Number.isInteger(count))
    .map(([key, count]) => ({ key, count: asInt(count) }))
    .filter((entry) => entry.count >= 1);
  return { total, rows };
}

export interface TargetRow {
  readonly label: string;
  readonly fraction: number;
  readonly trailing: string;
}

export function targetRowOf(row: JsonMap): TargetRow {
  const target = asInt(row.target);
  const missing = row.achieved === undefined || row.achieved === null;
  return {
    label: readText(row.category, '—'),
    fraction: target === 0 ? 0 : asDouble(row.achieved) / target,
    trailing: missing ? `not tracked / ${target}` : `${asInt(row.achieved)} / ${target}`,
  };
}

export function sectionRows(detail: JsonMap, key: SectionKey): JsonMap[] {
  return asMapList(detail[key]);
}
