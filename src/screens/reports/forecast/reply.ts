// What the forecast tabs read of the server's replies. Every key is read leniently: a key of the
// wrong type reads as empty (no months, no rows, 0 for a figure), never as a failure.
import { asList, asMap, isJsonMap, readText, type JsonMap } from '../../../lib/json_readers';
import { objectsOf } from '../../../lib/results';
import { numOrNull } from '../../../widgets/intel_text';

export type MetricKey = 'revenue' | 'bookings' | 'collections';

export interface Metric {
  readonly key: MetricKey;
  readonly label: string;
  readonly actual: string;
  readonly forecast: string;
  readonly forecastLabel: string;
}

export const _metrics: readonly Metric[] = [
  {
    key: 'revenue',
    label: 'Revenue',
    actual: 'actualRevenue',
    forecast: 'forecastRevenue',
    forecastLabel: 'Forecast',
  },
  {
    key: 'bookings',
    label: 'Bookings',
    actual: 'actualBookings',
    forecast: 'forecastBookings',
    forecastLabel: 'Forecast',
  },
  {
    key: 'collections',
    label: 'Collections',
    actual: 'actualCollections',
    forecast: 'scheduledCollections',
    forecastLabel: 'Scheduled',
  },
];

export type DimensionKey = 'total' | 'project' | 'channel' | 'salesperson';

export const _dimensions: readonly { readonly key: DimensionKey; readonly label: string }[] = [
  { key: 'total', label: 'Total' },
  { key: 'project', label: 'Project' },
  { key: 'channel', label: 'Channel' },
  { key: 'salesperson', label: 'Salesperson' },
];

/** A figure of a figures object; missing or unreadable counts 0. */
export function figure(figures: JsonMap | null | undefined, key: string): number {
  return numOrNull(figures?.[key]) ?? 0;
}

/** A note's text: a text, number or flag in its text form; anything else is no note. */
export function noteText(value: unknown): string {
  return isJsonMap(value) || Array.isArray(value) ? '' : readText(value, '');
}

export interface PipelineReply {
  readonly months: readonly string[];
  readonly currentMonth: string;
  /** The figures of each month; a month without an object has none. */
  readonly totals: (month: string) => JsonMap | null;
  readonly overdueCollections: unknown;
  readonly rows: readonly JsonMap[];
  readonly disclaimer: string;
  /** The definitions' texts in their order, or null when `definitions` is not an object. */
  readonly definitions: readonly string[] | null;
}

export function readPipeline(data: JsonMap): PipelineReply {
  const totals = asMap(data.totals);
  const definitions = asMap(data.definitions);
  return {
    months: asList(data.months).map((month) => noteText(month)),
    currentMonth: noteText(data.currentMonth),
    totals: (month) => (totals === null ? null : asMap(totals[month])),
    overdueCollections: data.overdueCollections,
    rows: objectsOf(data.rows),
    disclaimer: noteText(data.disclaimer),
    definitions:
      definitions === null ? null : Object.values(definitions).map((value) => readText(value, '')),
  };
}

/** The tiles' sums: the current month counts both ahead and past; with none, all are ahead. */
export function pipelineSums(reply: PipelineReply) {
  const current = reply.currentMonth;
  let forecastRevenue = 0;
  let forecastBookings = 0;
  let actualRevenue = 0;
  for (const month of reply.months) {
    const figures = reply.totals(month);
    if (figures === null) continue;
    if (month >= current) {
      forecastRevenue += figure(figures, 'forecastRevenue');
      forecastBookings += figure(figures, 'forecastBookings');
    }
    if (month <= current) actualRevenue += figure(figures, 'actualRevenue');
  }
  return { forecastRevenue, forecastBookings, actualRevenue };
}

export const SPLIT_ROWS_SHOWN = 12;

export interface SplitRow {
  readonly label: string;
  readonly actual: number;
  readonly forecast: number;
}

/** The rows with the largest actual plus forecast, largest first, and the scale of their bars. */
export function splitRows(rows: readonly JsonMap[], metric: Metric) {
  const read = rows.map((row): SplitRow => {
    const figures = asMap(row.totals);
    const label = readText(row.label, null) ?? readText(row.key, null) ?? '—';
    return {
      label,
      actual: figure(figures, metric.actual),
      forecast: figure(figures, metric.forecast),
    };
  });
  const kept = [...read]
    .sort((a, b) => b.actual + b.forecast - (a.actual + a.forecast))
    .slice(0, SPLIT_ROWS_SHOWN);
  const scale = Math.max(0, ...kept.flatMap((row) => [row.actual, row.forecast]));
  return { kept, scale, total: rows.length };
}

export interface Person {
  readonly name: string;
  readonly bookingTarget: number | null;
  readonly revenueTarget: number | null;
  readonly actualBookings: number;
  readonly forecastBookings: number;
  readonly actualRevenue: number;
  readonly forecastRevenue: number;
}

export function readPerson(row: JsonMap): Person {
  return {
    name: readText(row.name, null) ?? '—',
    bookingTarget: numOrNull(row.bookingTarget),
    revenueTarget: numOrNull(row.revenueTarget),
    actualBookings: figure(row, 'actualBookings'),
    forecastBookings: figure(row, 'forecastBookings'),
    actualRevenue: figure(row, 'actualRevenue'),
    forecastRevenue: figure(row, 'forecastRevenue'),
  };
}

/** Progress toward a target; without a target above 0, full as soon as anything is counted. */
export function towardTarget(done: number, target: number | null): number {
  if (target !== null && target > 0) return done / target;
  return done > 0 ? 1 : 0;
}
