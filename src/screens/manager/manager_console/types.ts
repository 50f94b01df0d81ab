// What the console's parts share: the periods and thresholds it offers, the four kinds of
// exception and the revenue breakdowns, and the figures the loader holds. The parts never import
// the screen; it passes them these.
import type { JsonMap } from '../../../lib/json_readers';

export type RangeKey = 'MTD' | 'D1' | 'D2' | 'D3' | 'D4';

export const PERIODS: readonly RangeKey[] = ['MTD', 'D1', 'D2', 'D3', 'D4'];

const PERIOD_TEXT: Readonly<Record<RangeKey, string>> = {
  MTD: 'This month',
  D1: 'Today',
  D2: 'Yesterday',
  D3: 'Last 7 days',
  D4: 'Last 30 days',
};

export function periodText(range: RangeKey): string {
  return PERIOD_TEXT[range];
}

/** The untouched-lead thresholds offered, in hours. */
export const THRESHOLDS: readonly number[] = [4, 12, 24, 48, 72];

export type ExceptionKind =
  'overdueFollowUps' | 'untouchedLeads' | 'noShowSiteVisits' | 'pendingApprovals';

export type BreakdownKey = 'byTeam' | 'bySalesperson' | 'bySource' | 'byCampaign';

export const BREAKDOWNS: readonly { readonly key: BreakdownKey; readonly label: string }[] = [
  { key: 'byTeam', label: 'Team' },
  { key: 'bySalesperson', label: 'Salesperson' },
  { key: 'bySource', label: 'Source' },
  { key: 'byCampaign', label: 'Campaign' },
];

/** What the console holds between loads. */
export interface ConsoleFigures {
  /** The last manager figures that arrived; empty until the first. */
  readonly kpis: JsonMap;
  /** The last management figures that arrived; empty until the first. */
  readonly management: JsonMap;
  /** Why the manager figures of the last load failed; null while loading and after a success. */
  readonly error: unknown;
  /** Why the management figures failed last; kept through later loads until a success. */
  readonly managementError: unknown;
}
