// The calling dashboard's periods, in calendar days of the phone's own zone.
import type { DayRange } from '../../../widgets/range_sheet';

export type PresetKey = 'today' | 'yesterday' | '7d' | 'month' | 'custom';

export const PRESETS: readonly { readonly key: PresetKey; readonly label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'yesterday', label: 'Yesterday' },
  { key: '7d', label: 'Last 7 days' },
  { key: 'month', label: 'This month' },
  { key: 'custom', label: 'Custom' },
];

export type { DayRange };

/**
 * The days a preset covers, counted in calendar days from `now`'s local date: "yesterday" is the
 * previous calendar day and "7d" starts six calendar days back, so a daylight-saving change
 * (a 23- or 25-hour day) never shifts a boundary onto the wrong date.
 */
export function presetRange(key: PresetKey, now: Date, custom: DayRange | null = null): DayRange {
  const day = (offset: number, date = now.getDate()) =>
    new Date(now.getFullYear(), now.getMonth(), date + offset);
  const today = day(0);
  switch (key) {
    case 'yesterday':
      return { first: day(-1), last: day(-1) };
    case '7d':
      return { first: day(-6), last: today };
    case 'month':
      return { first: day(0, 1), last: today };
    case 'custom':
      return custom ?? { first: today, last: today };
    default:
      return { first: today, last: today };
  }
}
