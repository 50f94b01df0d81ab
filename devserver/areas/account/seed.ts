// The account area's demo data: the notification channels and events every user starts from (two
// groups whose events are not adjacent, a digest e-mail event, a locked and an unavailable
// channel), and each user's lead summary for the profile's table.

export type EmailMode = 'instant' | 'digest' | 'off';

/**
 * The fields are mutable because saved edits are written straight into these objects. Leaving out
 * `available` means usable and leaving out `locked` means changeable, so only the exceptions are
 * spelled out. `mode` is present only where a channel has more to choose than on or off.
 */
export interface ChannelState {
  enabled: boolean;
  available?: boolean;
  locked?: boolean;
  mode?: EmailMode;
}

export interface EventPrefs {
  readonly eventType: string;
  readonly label: string;
  readonly description?: string;
  readonly group: string;
  readonly digest?: boolean;
  /**
   * Keyed by the keys of CHANNELS. A channel with no entry is not offered for the event, and an
   * edit to it is refused; one with available: false is listed but cannot be changed.
   */
  readonly channels: Record<string, ChannelState>;
}

export interface QuietHours {
  enabled: boolean;
  start: string;
  end: string;
  timezone: string;
}

export interface PreferencesState {
  readonly events: EventPrefs[];
  /**
   * Replaced as a whole on a save, unlike the events, whose channel states are edited in place.
   */
  quietHours: QuietHours;
}

export const CHANNELS = [
  { key: 'in_app', label: 'In-app' },
  { key: 'push', label: 'Phone' },
  { key: 'email', label: 'Email' },
  { key: 'sms', label: 'SMS' },
] as const;

/**
 * Builds fresh objects on each call. AccountBook stores the result per user and the preferences
 * route mutates it, so a shared constant here would let one user's edits show up for everyone and
 * outlive a reset.
 */
export function defaultPreferences(): PreferencesState {
  return {
    events: [
      {
        eventType: 'lead_assigned',
        label: 'Lead assigned to you',
        description: 'A lead is given to you or your team.',
        group: 'Leads',
        channels: {
          in_app: { enabled: true, locked: true },
          push: { enabled: true },
          email: { enabled: false },
          sms: { enabled: false, available: false },
        },
      },
      {
        eventType: 'follow_up_due',
        label: 'Follow-up due',
        description: 'A follow-up of yours is due within the hour.',
        group: 'Follow-ups',
        channels: { in_app: { enabled: true, locked: true }, push: { enabled: true } },
      },
      {
        eventType: 'lead_status_changed',
        label: 'Lead status changed',
        group: 'Leads',
        channels: { in_app: { enabled: true }, push: { enabled: false }, email: { enabled: true } },
      },
      {
        eventType: 'daily_summary',
        label: 'Daily summary',
        description: "Yesterday's calls, visits and follow-ups.",
        group: 'Reports',
        digest: true,
        channels: { in_app: { enabled: true }, email: { enabled: true, mode: 'instant' } },
      },
    ],
    quietHours: { enabled: false, start: '22:00', end: '07:00', timezone: 'Asia/Kolkata' },
  };
}

export interface LeadSummary {
  readonly totalLeads: number;
  readonly newThisMonth: number;
  readonly todayFollowUps: number;
  readonly siteVisitsScheduled: number;
  readonly wonLeads: number;
  /**
   * A stored percentage, not worked out from the other fields when read. The default's 2.5 matches
   * 1 won of 40 leads, but changing either count does not move it.
   */
  readonly conversionRate: number;
  /**
   * The counts need not add up to totalLeads: the default's come to 5 + 6 + 2 + 3 + 2 = 18 of 40.
   * A status may also be missing altogether, so readers must allow for that.
   */
  readonly byStatus: Readonly<Record<string, number>>;
}

const DEFAULT_SUMMARY: LeadSummary = {
  totalLeads: 40,
  newThisMonth: 8,
  todayFollowUps: 2,
  siteVisitsScheduled: 3,
  wonLeads: 1,
  conversionRate: 2.5,
  byStatus: { fresh: 5, interested: 6, negotiation: 2, lost: 3, not_interested: 2 },
};

const SUMMARIES: ReadonlyMap<string, LeadSummary> = new Map([
  [
    'usr_tc_tina',
    {
      totalLeads: 132,
      newThisMonth: 48,
      todayFollowUps: 6,
      siteVisitsScheduled: 9,
      wonLeads: 2,
      conversionRate: 12.5,
      // No "lost": the dropped figure is the not-interested count alone.
      byStatus: { fresh: 7, interested: 21, negotiation: 4, not_interested: 4 },
    },
  ],
]);

/**
 * Users without an entry of their own all get the same default object, so the result must be
 * treated as read-only.
 */
export function summaryOf(userId: string): LeadSummary {
  return SUMMARIES.get(userId) ?? DEFAULT_SUMMARY;
}
