// The demo's follow-ups: some in every tab of the app's feed (overdue, due later today, upcoming,
// completed, missed), each owed to one of the seeded leads. Built from their index, never from
// chance, and timed against the clock at seed time, so "today" and "overdue" always mean what
// they say. A scenario replaces the open ones for a journey that needs a particular day.
import { localMidnight, type LeadSeed } from '../leads/seed';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const FOLLOW_UP_TYPES = ['call', 'meeting', 'site_visit', 'whatsapp', 'email'] as const;

/** One follow-up as the book holds it; times in milliseconds. */
export interface FollowUpSeed {
  readonly id: string;
  readonly leadId: string;
  readonly type: string;
  status: string;
  scheduledAt: number;
  notes: string | null;
  outcome: string | null;
  completedAt: number | null;
  readonly createdAt: number;
  updatedAt: number;
}

/** Nothing due today, three overdue: one two hours ago, one yesterday, one four days ago. */
export const SCENARIOS = ['default', 'nothing-due-today'] as const;
export type Scenario = (typeof SCENARIOS)[number];

const NOTES = [
  'Asked for the price list',
  'Prefers a call after 6 pm',
  'Wants to see the show flat first',
  null,
  'Comparing with two other projects nearby',
];

const OUTCOMES = [
  'Interested, wants a site visit',
  'Sent the brochure on WhatsApp',
  'Not reachable, try again next week',
  'Discussed the payment plan',
];

/** Today's moments between now and midnight, spread so that each stays ahead of now. */
function laterToday(now: number, share: number): number {
  const midnight = localMidnight(now) + DAY;
  return now + Math.max(MINUTE, Math.floor((midnight - now) * share));
}

export function buildFollowUps(
  now: number,
  leads: readonly LeadSeed[],
  scenario: Scenario = 'default',
): FollowUpSeed[] {
  const open = leads.filter((lead) => !['won', 'lost', 'not_interested'].includes(lead.status));
  const midnight = localMidnight(now);
  const rows: FollowUpSeed[] = [];
  const add = (status: string, scheduledAt: number, extra: Partial<FollowUpSeed> = {}) => {
    const i = rows.length;
    const lead = open[(i * 7) % open.length];
    rows.push({
      id: `fu_${String(i + 1).padStart(3, '0')}`,
      leadId: lead.id,
      type: FOLLOW_UP_TYPES[i % FOLLOW_UP_TYPES.length],
      status,
      scheduledAt,
      notes: NOTES[i % NOTES.length],
      outcome: null,
      completedAt: null,
      createdAt: Math.min(scheduledAt, now) - 2 * DAY,
      updatedAt: Math.min(scheduledAt, now) - 2 * DAY,
      ...extra,
    });
  };

  if (scenario === 'nothing-due-today') {
    add('scheduled', now - 2 * HOUR, { notes: 'Call back about the corner unit' });
    add('scheduled', now - DAY - 3 * HOUR);
    add('scheduled', now - 4 * DAY);
  } else {
    add('scheduled', now - 2 * HOUR, { notes: 'Call back about the corner unit' });
    add('scheduled', now - 5 * HOUR);
    add('scheduled', now - DAY - 3 * HOUR);
    add('scheduled', now - 3 * DAY);
    for (const share of [0.25, 0.5, 0.75]) add('scheduled', laterToday(now, share));
  }
  // Upcoming: from tomorrow morning to next week.
  for (const [days, hour] of [
    [1, 10],
    [1, 15],
    [2, 11],
    [3, 12],
    [6, 17],
  ]) {
    add('scheduled', midnight + days * DAY + hour * HOUR);
  }
  // Completed: more than one page of the app's feed, newest first.
  for (let i = 0; i < 45; i += 1) {
    const scheduledAt = now - (i + 1) * 7 * HOUR;
    add('completed', scheduledAt, {
      outcome: OUTCOMES[i % OUTCOMES.length],
      completedAt: scheduledAt + 20 * MINUTE,
    });
  }
  for (let i = 0; i < 4; i += 1) add('missed', now - (2 + i) * DAY - 2 * HOUR);
  return rows;
}
