// The site-visit feed's tabs (what each asks for and says when empty) and the texts and colours
// of a visit's card and dialogs, computed from the visit and the clock so the card only draws.
import type { SiteVisitQuery } from '../../../core/leads/daywork_service';
import { MONTH_ABBREVIATIONS } from '../../../lib/month_names';
import type { SiteVisit } from '../../../models/leads/daywork_models';
import { SiteVisit as Visit } from '../../../models/leads/daywork_models';
import { colors, palettes } from '../../../theme/app_theme';
import type { FeedPageTab } from '../../../widgets/daywork/feed_tabs_page';
import { relativeWhen } from '../../../widgets/daywork/when';
import { shortDateTime, StatusPill, type IconName } from '../../../widgets/ui_kit';

export type SiteVisitTabKey = 'upcoming' | 'overdue' | 'completed' | 'cancelled';

export interface SiteVisitTab extends FeedPageTab {
  readonly key: SiteVisitTabKey;
}

export const SITE_VISIT_PAGE_SIZE = 20;

export const SITE_VISIT_TABS: readonly SiteVisitTab[] = [
  {
    key: 'upcoming',
    label: 'Upcoming',
    icon: 'calendar-check',
    color: colors.brand,
    emptyText: 'No upcoming site visits.\nSchedule one from a lead or after a call.',
  },
  {
    key: 'overdue',
    label: 'Overdue',
    icon: 'timer-alert-outline',
    color: colors.error,
    emptyText: 'Nothing overdue — every past visit has been updated.',
  },
  {
    key: 'completed',
    label: 'Completed',
    icon: 'check-decagram',
    color: colors.success,
    emptyText: 'No completed site visits yet.',
  },
  {
    key: 'cancelled',
    label: 'Cancelled',
    icon: 'calendar-remove',
    color: colors.muted,
    emptyText: 'No cancelled or no-show visits.',
  },
];

export type SiteVisitTabQuery = SiteVisitQuery & { readonly sortOrder: 'asc' | 'desc' };

/** A tab's filters and order; `now` is the screen's reference time. */
export function siteVisitTabQuery(key: SiteVisitTabKey, now: Date): SiteVisitTabQuery {
  switch (key) {
    case 'upcoming':
      return { status: 'scheduled', from: now, sortOrder: 'asc' };
    case 'overdue':
      return { status: 'scheduled', to: now, sortOrder: 'desc' };
    case 'completed':
      return { status: 'completed', sortOrder: 'desc' };
    case 'cancelled':
      // Both statuses as one value; the service encodes the comma.
      return { status: 'cancelled,no_show', sortOrder: 'desc' };
  }
}

// ---- Feedback --------------------------------------------------------------------------------

/** A quick-feedback chip added to the feedback typed so far, joined with ". ". */
export function withFeedbackChip(feedback: string, chip: string): string {
  const current = feedback.trim();
  return current === '' ? chip : `${current}. ${chip}`;
}

export const FEEDBACK_CHIPS: readonly string[] = [
  'Liked the project',
  'Interested — wants pricing',
  'Needs family visit',
  'Budget mismatch',
  'Location concern',
  'Will decide later',
];

// ---- The card --------------------------------------------------------------------------------

/** The lead's name when it has one that is not blank. */
function leadName(visit: SiteVisit): string | null {
  const name = (visit.lead.name ?? '').trim();
  return name === '' ? null : name;
}

export function cardTitle(visit: SiteVisit): string {
  return leadName(visit) ?? 'Lead';
}

/** "No time set", or the time and how far it is from `now` (" overdue" for a past scheduled one). */
export function timeLine(visit: SiteVisit, now: Date): string {
  const at = visit.scheduledAt;
  if (at === null) return 'No time set';
  const relative = relativeWhen(at, { overdueWording: visit.status === 'scheduled', now });
  return `${shortDateTime(at)} · ${relative}`;
}

export interface PillLook {
  readonly label: string;
  readonly color: string;
}

/** "overdue" in red for an overdue visit, else the status in its colour; a no-show is red. */
export function statusPill(visit: SiteVisit, now: Date): PillLook {
  if (Visit.isOverdue(visit, now)) return { label: 'overdue', color: colors.error };
  const colorKey = visit.status === 'no_show' ? 'cancel' : visit.status;
  return { label: visit.status, color: StatusPill.colorFor(colorKey) };
}

/** The second pill of a visit moved at least once; none otherwise. */
export function subStatusPill(visit: SiteVisit): PillLook | null {
  return visit.visitSubStatus === 'rescheduled'
    ? { label: 'rescheduled', color: palettes.status.amber }
    : null;
}

/** The date badge's colour: red when overdue, green when completed, violet when scheduled. */
export function accentColor(visit: SiteVisit, now: Date): string {
  if (Visit.isOverdue(visit, now)) return colors.error;
  if (visit.status === 'completed') return colors.success;
  if (visit.status === 'scheduled') return colors.brand;
  return colors.muted;
}

export interface MetaItem {
  readonly key: 'project' | 'assignee' | 'type' | 'mobile';
  readonly icon: IconName;
  readonly text: string;
}

/** The project, the assignee, the visit type (underscores as spaces) and the lead's mobile. */
export function metaItems(visit: SiteVisit): MetaItem[] {
  const items: MetaItem[] = [];
  const add = (key: MetaItem['key'], icon: IconName, text: string | null) => {
    if (text !== null && text !== '') items.push({ key, icon, text });
  };
  add('project', 'office-building-outline', visit.projectName);
  add('assignee', 'account-outline', visit.assignedToName);
  add('type', 'walk', visit.visitType.replace(/_/g, ' '));
  add('mobile', 'phone-outline', visit.lead.mobile);
  return items;
}

export type VisitActionKey = 'complete' | 'reschedule' | 'no_show' | 'cancel';

/** A scheduled visit can be moved every way; a cancelled or missed one only rescheduled. */
export function actionsFor(status: string): readonly VisitActionKey[] {
  if (status === 'scheduled') return ['complete', 'reschedule', 'no_show', 'cancel'];
  if (status === 'cancelled' || status === 'no_show') return ['reschedule'];
  return [];
}

/** The date badge's month ("MAR") over its day ("7"); "—" and no day without a time. */
export function dateBadgeText(at: Date | null): {
  readonly month: string;
  readonly day: string | null;
} {
  if (at === null) return { month: '—', day: null };
  return { month: MONTH_ABBREVIATIONS[at.getMonth()].toUpperCase(), day: String(at.getDate()) };
}

// ---- Dialogs ---------------------------------------------------------------------------------

export function noShowMessage(visit: SiteVisit): string {
  const who = leadName(visit) ?? 'The customer';
  return `${who} did not turn up for this visit. You can reschedule it later from the Cancelled tab.`;
}

export function cancelMessage(visit: SiteVisit): string {
  const who = leadName(visit) ?? 'this lead';
  return `The visit with ${who} on ${shortDateTime(visit.scheduledAt)} will be cancelled.`;
}

export function completeTitle(name: string | null): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? 'Complete site visit' : `Visit done · ${trimmed}`;
}

/** What the complete sheet answers: both trimmed, either may be empty. */
export interface VisitOutcome {
  readonly feedback: string;
  readonly notes: string;
}
