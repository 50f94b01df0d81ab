// The follow-up feed's tabs: what each lists, how it pages and what it says when empty.
import { colors, palettes } from '../../../theme/app_theme';
import type { FeedTab } from '../../../widgets/daywork/feed_tab_bar';

export type FollowUpTabKey = 'overdue' | 'today' | 'upcoming' | 'completed' | 'missed';

export interface FollowUpTab extends FeedTab {
  readonly key: FollowUpTabKey;
  readonly emptyText: string;
  /**
   * Sent with each page request of the tab. The two ascending tabs use 100 and the others 30.
   */
  readonly pageSize: number;
  /** Rows in time order across pages; otherwise as the server sends them. */
  readonly ascending: boolean;
}

/**
 * The order matters beyond display, because followUpTab falls back to the entry at position 1.
 * Moving "today" from there changes that fallback.
 */
export const FOLLOW_UP_TABS: readonly FollowUpTab[] = [
  {
    key: 'overdue',
    label: 'Overdue',
    icon: 'clock-alert-outline',
    color: colors.error,
    emptyText: 'Nothing overdue — you are all caught up.',
    pageSize: 30,
    ascending: false,
  },
  {
    key: 'today',
    label: 'Today',
    icon: 'calendar-today',
    color: colors.brand,
    emptyText: 'No more follow-ups due today.',
    pageSize: 100,
    ascending: true,
  },
  {
    key: 'upcoming',
    label: 'Upcoming',
    icon: 'calendar-clock',
    color: colors.secondary,
    emptyText: 'No upcoming follow-ups scheduled.',
    pageSize: 100,
    ascending: true,
  },
  {
    key: 'completed',
    label: 'Completed',
    icon: 'checkbox-marked-circle-outline',
    color: colors.success,
    emptyText: 'No completed follow-ups yet.',
    pageSize: 30,
    ascending: false,
  },
  {
    key: 'missed',
    label: 'Missed',
    icon: 'calendar-remove',
    color: palettes.status.amber,
    emptyText: 'No missed follow-ups.',
    pageSize: 30,
    ascending: false,
  },
];

/**
 * Returns the entry of FOLLOW_UP_TABS itself, not a copy. The screen calls this on every render
 * and lists the result among its feed's dependencies, so a fresh object each time would look like
 * a changed tab. An unknown key, possible only when the type is bypassed, gives "today" instead of
 * undefined.
 */
export function followUpTab(key: FollowUpTabKey): FollowUpTab {
  return FOLLOW_UP_TABS.find((tab) => tab.key === key) ?? FOLLOW_UP_TABS[1];
}
