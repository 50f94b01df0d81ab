// The demo's site visits, each assigned to one user: the sales executive has some in every tab
// of the app's feed (overdue, more than a page upcoming, one rescheduled, completed with the
// customer's feedback, cancelled, no-shows, one without a lead); the manager has nothing upcoming
// and three overdue, so the feed opens on "Overdue". Built from their index, never from chance,
// and timed against the clock at seed time.
import { localMidnight, PROJECTS, type LeadSeed, type ProjectRef } from '../leads/seed';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** One site visit as the book holds it; times in milliseconds. */
export interface SiteVisitSeed {
  readonly id: string;
  /** Whom it is assigned to. */
  readonly userId: string;
  readonly leadId: string | null;
  readonly project: ProjectRef | null;
  readonly visitType: string;
  status: string;
  visitSubStatus: string | null;
  scheduledAt: number;
  feedback: string | null;
  notes: string | null;
  completedAt: number | null;
  readonly createdAt: number;
  updatedAt: number;
}

const VISIT_TYPES = ['physical', 'virtual', 'physical', 'revisit'];

export function buildSiteVisits(now: number, leads: readonly LeadSeed[]): SiteVisitSeed[] {
  const open = leads.filter((lead) => !['won', 'lost', 'not_interested'].includes(lead.status));
  const midnight = localMidnight(now);
  const rows: SiteVisitSeed[] = [];
  const add = (
    userId: string,
    status: string,
    scheduledAt: number,
    extra: Partial<Omit<SiteVisitSeed, 'id' | 'userId'>> = {},
  ) => {
    const i = rows.length;
    rows.push({
      id: `sv_${String(i + 1).padStart(3, '0')}`,
      userId,
      leadId: open[(i * 5) % open.length].id,
      project: PROJECTS[i % PROJECTS.length],
      visitType: VISIT_TYPES[i % VISIT_TYPES.length],
      status,
      visitSubStatus: null,
      scheduledAt,
      feedback: null,
      notes: null,
      completedAt: status === 'completed' ? scheduledAt + HOUR : null,
      createdAt: Math.min(scheduledAt, now) - 3 * DAY,
      updatedAt: Math.min(scheduledAt, now) - 3 * DAY,
      ...extra,
    });
  };

  const sales = 'usr_sales';
  add(sales, 'scheduled', now - 2 * HOUR, { notes: 'Customer asked for a ground-floor unit' });
  add(sales, 'scheduled', now - DAY - 4 * HOUR);
  // Upcoming: 24, more than one page of 20, soonest first from tomorrow morning.
  for (let i = 0; i < 24; i += 1) {
    const day = 1 + Math.floor(i / 3);
    add(sales, 'scheduled', midnight + day * DAY + (10 + 3 * (i % 3)) * HOUR, {
      visitSubStatus: i === 1 ? 'rescheduled' : null,
      notes: i === 1 ? 'Moved at the customer’s request' : null,
    });
  }
  add(sales, 'scheduled', midnight + 9 * DAY + 11 * HOUR, { leadId: null, project: null });
  add(sales, 'completed', now - 2 * DAY, {
    feedback: 'Liked the project. Interested — wants pricing',
    notes: 'Send the cost sheet for the 3 BHK',
  });
  for (let i = 0; i < 3; i += 1) add(sales, 'completed', now - (3 + i) * DAY);
  add(sales, 'cancelled', now - 3 * DAY, { notes: 'Cancelled: Customer travelling' });
  add(sales, 'cancelled', now - 6 * DAY);
  add(sales, 'no_show', now - DAY - 2 * HOUR, { notes: 'Was to come with family' });
  add(sales, 'no_show', now - 4 * DAY);

  const manager = 'usr_manager';
  add(manager, 'scheduled', now - 3 * HOUR, { notes: 'Wants to see the show flat' });
  add(manager, 'scheduled', now - DAY - HOUR, { notes: 'Bring the payment plan' });
  add(manager, 'scheduled', now - 2 * DAY, { notes: 'Second visit with the spouse' });
  add(manager, 'completed', now - 5 * DAY, { feedback: 'Budget mismatch' });
  add(manager, 'cancelled', now - 7 * DAY);
  return rows;
}
