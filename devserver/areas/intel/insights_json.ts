// What the server knows about one lead beyond its profile, built from the lead's seed and timed
// against the clock: the stage journey its status implies, visits, campaign touches, another
// enquiry, bookings once it is won, re-engagements, five recorded changes and the score with its
// breakdown. Never from chance, so every reseed answers the same for the same lead.
import type { LeadBook } from '../leads/book';
import { sourceNameOf, type LeadSeed } from '../leads/seed';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Values are unknown, so code that reads a field back has to narrow or cast it first.
 */
export type Json = Record<string, unknown>;

// The stages a lead passed through to reach its status, first stage first.
const PATHS: Readonly<Record<string, readonly string[]>> = {
  fresh: ['fresh'],
  active: ['fresh', 'active'],
  interested: ['fresh', 'active', 'interested'],
  site_visit: ['fresh', 'interested', 'site_visit'],
  negotiation: ['fresh', 'interested', 'site_visit', 'negotiation'],
  won: ['fresh', 'interested', 'site_visit', 'negotiation', 'won'],
  lost: ['fresh', 'active', 'lost'],
  not_interested: ['fresh', 'not_interested'],
};

/**
 * Shared by visitsOf and reasonsOf, which keeps the visit list and the "Visited the site" reason
 * in agreement.
 */
const VISITED = new Set(['site_visit', 'negotiation', 'won']);

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Days between each stage change: one day first (the singular), then longer stays. */
function stageTimes(lead: LeadSeed, now: number): number[] {
  // A status without a path counts as fresh: one stage and therefore no changes. journeyOf repeats
  // this fallback, and the two must stay the same for stages and times to line up.
  const stages = PATHS[lead.status] ?? ['fresh'];
  // The result is a list of timestamps in milliseconds, one fewer than the stages. A won lead
  // created 25 days ago has five stages, so its changes fall 4, 8, 12 and 16 days after creation.
  // The one-hour minimum keeps the changes of a brand-new lead apart.
  const span = Math.max(now - lead.createdAt, HOUR);
  // Changes spread over the first four fifths of the lead's life, the last well before now.
  return stages
    .slice(1)
    .map((_, k) => lead.createdAt + Math.floor((span * 4 * (k + 1)) / (5 * stages.length)));
}

/**
 * Pairs each time with the move it marks: entry k goes from stage k to stage k + 1. A fresh lead
 * has no times and gets an empty journey.
 */
function journeyOf(book: LeadBook, lead: LeadSeed, now: number): Json[] {
  const stages = PATHS[lead.status] ?? ['fresh'];
  const times = stageTimes(lead, now);
  return times.map((at, k) => {
    // The first stay is measured from the lead's creation, later ones from the change before. The
    // days are thus the time spent in the "from" stage, rounded and shown as at least 1.
    const before = k === 0 ? lead.createdAt : times[k - 1];
    return {
      from: stages[k],
      to: stages[k + 1],
      at: iso(at),
      by: book.nameOf(lead.ownerId),
      days: Math.max(1, Math.round((at - before) / DAY)),
      remarks: k === times.length - 1 ? 'Moved on after the last call' : null,
    };
  });
}

function visitsOf(book: LeadBook, lead: LeadSeed, now: number): Json[] {
  // Leads that haven't reached a visit stage get an empty list, not null.
  if (!VISITED.has(lead.status)) return [];
  const project = lead.project?.name ?? null;
  const visits: Json[] = [
    {
      project,
      visitType: 'site_visit',
      visitedAt: iso(now - 6 * DAY),
      scheduledAt: iso(now - 6 * DAY),
      assignedTo: book.nameOf(lead.ownerId),
      outcome: 'Liked the show flat',
      status: 'completed',
    },
  ];
  // Negotiation and won leads also have a meeting two days ahead, with no visit time or outcome
  // yet. A lead at site_visit has just the completed visit.
  if (lead.status !== 'site_visit') {
    visits.push({
      project,
      visitType: 'office_meeting',
      visitedAt: null,
      scheduledAt: iso(now + 2 * DAY),
      assignedTo: book.nameOf(lead.ownerId),
      outcome: null,
      status: 'scheduled',
    });
  }
  return visits;
}

/**
 * Times hang on the clock, not on the lead's creation, and the lead's index decides which rows it
 * gets. Index 6 has the email alone, 3 adds WhatsApp, 4 adds the voice call and 7 has all three.
 */
function campaignsOf(lead: LeadSeed, now: number): Json[] {
  const sent = now - 9 * DAY;
  const rows: Json[] = [
    {
      type: 'email',
      name: 'Festive offers',
      sentAt: iso(sent),
      deliveredAt: iso(sent + HOUR),
      readAt: iso(sent + 5 * HOUR),
      createdAt: iso(sent - HOUR),
      errorMessage: null,
      status: 'sent',
    },
  ];
  // The delivered but unread case: readAt stays null while deliveredAt is set.
  if (lead.index % 2 === 1) {
    rows.push({
      type: 'whatsapp',
      name: 'Site visit weekend',
      sentAt: iso(sent + DAY),
      deliveredAt: iso(sent + DAY + 60_000),
      readAt: null,
      createdAt: iso(sent + DAY),
      errorMessage: null,
      status: 'sent',
    });
  }
  // The failed case: nothing was sent, so only createdAt has a time and errorMessage says why.
  if (lead.index % 3 === 1) {
    rows.push({
      type: 'voice',
      name: 'New tower launch',
      sentAt: null,
      deliveredAt: null,
      readAt: null,
      createdAt: iso(sent + 2 * DAY),
      errorMessage: 'Number not reachable',
      status: 'failed',
    });
  }
  return rows;
}

/** Every fifth lead from the third came in once more under another enquiry. */
function otherLeadsOf(book: LeadBook, lead: LeadSeed, all: readonly LeadSeed[]): Json[] {
  if (lead.index % 5 !== 2) return [];
  // Looks 25 places further on and wraps at the end of the list: with 40 leads, index 27 finds
  // index 12. The id check matters when the length divides 25, as index 2 of 25 leads would find
  // itself; the lead then has no other enquiry.
  const other = all.find((l) => l.index === (lead.index + 25) % all.length && l.id !== lead.id);
  if (!other) return [];
  return [
    {
      id: other.id,
      project: other.project?.name ?? null,
      createdAt: iso(other.createdAt),
      source: sourceNameOf(other),
      owner: book.nameOf(other.ownerId),
      status: other.status,
    },
  ];
}

function bookingsOf(lead: LeadSeed, now: number): Json {
  // The empty object is spread into the insights, so for any other status the keys customer, sales
  // and totals are absent and not null.
  if (lead.status !== 'won') return {};
  const project = lead.project?.name ?? 'Skyline Residency';
  // In each sale paid plus due equals the net value, and the totals rely on it. One sale is partly
  // paid and the other settled, with no unit.
  const sales = [
    {
      bookingNumber: `BK-${lead.id.slice(-3)}-1`,
      project,
      unit: 'A-1204',
      netSaleValue: 8_450_000,
      paid: 2_100_000,
      due: 6_350_000,
      bookingDate: iso(now - 4 * DAY),
      status: 'active',
    },
    {
      bookingNumber: `BK-${lead.id.slice(-3)}-2`,
      project,
      unit: null,
      netSaleValue: 1_250_000,
      paid: 1_250_000,
      due: 0,
      bookingDate: iso(now - 2 * DAY),
      status: 'completed',
    },
  ];
  // Adds up one column, so the totals follow the rows: 9,700,000 in value, 3,350,000 received and
  // 6,350,000 due.
  const sum = (key: 'netSaleValue' | 'paid' | 'due') =>
    sales.reduce((total, sale) => total + sale[key], 0);
  return {
    customer: { id: `cus_${lead.id}`, name: lead.name },
    sales,
    totals: { value: sum('netSaleValue'), received: sum('paid'), due: sum('due') },
  };
}

/**
 * Gathers the parts for one lead. The full list of leads is needed only to find the other enquiry.
 */
export function insightsJson(
  book: LeadBook,
  lead: LeadSeed,
  all: readonly LeadSeed[],
  now: number,
): Json {
  const journey = journeyOf(book, lead, now);
  // Without a stage change the count of days starts at creation. For the won lead of 25 days,
  // whose last change was on day 16, daysInStage is 9.
  const lastChange = stageTimes(lead, now).at(-1) ?? lead.createdAt;
  // A lead from a digital source counts as created by the system and has no creator's name;
  // otherwise the owner is named as the creator.
  const digital = lead.leadSource?.type === 'digital';
  return {
    daysInStage: Math.floor((now - lastChange) / DAY),
    callCount: book.callsOf(lead.id).length,
    stages: journey.length + 1,
    createdBySystem: digital,
    createdByName: digital ? null : book.nameOf(lead.ownerId),
    journey,
    visits: visitsOf(book, lead, now),
    campaigns: campaignsOf(lead, now),
    otherLeads: otherLeadsOf(book, lead, all),
    ...bookingsOf(lead, now),
  };
}

/** Two leads in three came back through other sources. */
export function reengagementsJson(lead: LeadSeed, now: number): Json[] {
  // Indexes 0, 3, 6 and so on get an empty list; the others share the same two entries, newest
  // first.
  if (lead.index % 3 === 0) return [];
  return [
    { source: 'Property portal', date: iso(now - 3 * DAY), via: 'Call' },
    { source: 'Website', date: iso(now - 12 * DAY), via: null },
  ];
}

/** Five changes, newest first: status, owner, budget, priority and the creation. */
export function changesJson(book: LeadBook, lead: LeadSeed, now: number): Json[] {
  const owner = book.nameOf(lead.ownerId);
  // No change may come before the lead exists, so earlier times are raised to its creation. For a
  // lead created 10 hours ago the status change stays 3 hours old and the other three move to the
  // creation time, which keeps the list in order.
  const at = (hours: number) => iso(Math.max(lead.createdAt, now - hours * HOUR));
  return [
    {
      action: 'lead.status_changed',
      description: null,
      at: at(3),
      actorName: owner,
      reason: null,
      changes: [{ label: 'Status', field: 'status', from: 'fresh', to: lead.status }],
    },
    {
      action: 'lead.owner_changed',
      description: 'Owner changed',
      at: at(20),
      actorName: book.nameOf('usr_manager'),
      reason: 'Round-robin rebalance',
      changes: [{ label: 'Owner', field: 'ownerId', from: 'Tina Kapoor', to: owner }],
    },
    {
      action: 'lead.budget_updated',
      description: null,
      at: at(30),
      actorName: owner,
      reason: null,
      changes: [
        {
          label: null,
          field: 'budgetMax',
          from: String(lead.budgetMin),
          to: String(lead.budgetMax),
        },
      ],
    },
    {
      action: 'lead.priority_set',
      description: null,
      at: at(40),
      actorName: null,
      reason: null,
      changes: [{ label: 'Priority', field: 'priority', from: null, to: lead.priority }],
    },
    {
      action: 'lead.created',
      description: 'Lead created',
      at: iso(lead.createdAt),
      actorName: 'System',
      reason: null,
      changes: [],
    },
  ];
}

// ---- The score --------------------------------------------------------------------------------

export function gradeOf(score: number): string {
  // Both limits belong to the higher grade: 70 is hot, 69 and 40 are warm, 39 is cold. The 40 is
  // repeated in breakdownOf and reasonsOf and has to change with them.
  return score >= 70 ? 'hot' : score >= 40 ? 'warm' : 'cold';
}

/** The factors add up to the score; a cold lead carries one negative factor. */
function breakdownOf(book: LeadBook, lead: LeadSeed, score: number): Json[] {
  const calls = book.callsOf(lead.id).length;
  const project = lead.project?.name ?? 'the shortlisted projects';
  const cold = score < 40;
  // A cold lead gets 5 extra points here to make up for the -5 factor added at the end, so that
  // the sum still comes out at the score.
  const engagement = Math.round(score * 0.3) + (cold ? 5 : 0);
  const budget = Math.round(score * 0.25);
  const visits = Math.round(score * 0.2);
  // Doubling before rounding and halving after it gives steps of half a point.
  const response = Math.round(score * 0.15 * 2) / 2;
  // Recency takes whatever the other factors leave, which absorbs their rounding. A score of 82
  // gives 25, 21, 16 and 12.5, leaving 7.5. A cold 30 gives 14, 8, 6 and 4.5, leaving 2.5, and the
  // -5 brings the sum back to 30.
  const recency =
    Math.round((score + (cold ? 5 : 0) - engagement - budget - visits - response) * 2) / 2;
  const factors: Json[] = [
    {
      key: 'engagement',
      label: 'Engagement',
      points: engagement,
      max: 30,
      detail: `${calls} calls logged`,
    },
    {
      key: 'budget_fit',
      label: 'Budget fit',
      points: budget,
      max: 25,
      detail: `Budget against ${project}`,
    },
    { key: 'visits', points: visits, max: 20, detail: 'Site visits and meetings' },
    { key: 'response', label: 'Response time', points: response, max: 15, detail: null },
    {
      key: 'recency',
      label: 'Recency',
      points: recency,
      max: 10,
      detail: 'Days since the last touch',
    },
  ];
  // Must use the same test as the extra 5 points above; with only one of the two applied, the
  // factors would no longer add up.
  if (cold) {
    factors.push({
      key: 'silence',
      label: 'Silence',
      points: -5,
      max: 0,
      detail: 'No touch for over two weeks',
    });
  }
  return factors;
}

function reasonsOf(book: LeadBook, lead: LeadSeed, score: number): string[] {
  const calls = book.callsOf(lead.id).length;
  const project = lead.project?.name ?? 'the shortlisted projects';
  const reasons = [
    `Budget fits ${project}`,
    calls > 0 ? `${calls} call${calls === 1 ? '' : 's'} logged` : '-No calls logged yet',
    VISITED.has(lead.status) ? 'Visited the site' : 'No site visit yet',
    `Prefers ${lead.requirement}`,
  ];
  // Put in front of the others, so a cold lead's list opens with its silence.
  if (score < 40) reasons.unshift('-Quiet for over two weeks');
  return reasons;
}

/**
 * The kind tells which fields exist: only a graded state has a score, and "none" has no time
 * either. Code must check it before reading them.
 */
export type ScoreState =
  /** Never computed: the lead came in today. */
  | { readonly kind: 'none' }
  /** Computed, but the rules found too little to grade. */
  | { readonly kind: 'unscored'; readonly computedAt: number }
  | { readonly kind: 'graded'; readonly score: number; readonly computedAt: number };

/** How the seed leaves a lead's score: today's leads not yet scored, every tenth unscored. */
export function seededScore(lead: LeadSeed, now: number): ScoreState {
  // Indexes 0 to 5 have no score at all, while 9, 19, 29 and so on were computed without a grade.
  if (lead.index < 6) return { kind: 'none' };
  if (lead.index % 10 === 9) return { kind: 'unscored', computedAt: now - 2 * HOUR };
  return { kind: 'graded', score: lead.score, computedAt: now - 2 * HOUR };
}

/** A new computation: three points up on the last graded score, capped at 99. */
export function recomputed(lead: LeadSeed, state: ScoreState, now: number): ScoreState {
  // A lead not yet graded starts from its seed score, so its first computation already gives that
  // score plus 3. A graded 97 becomes 99, and 99 stays there. The lead and the old state are left
  // untouched, so the caller has to keep the returned state.
  const base = state.kind === 'graded' ? state.score : lead.score;
  return { kind: 'graded', score: Math.min(99, base + 3), computedAt: now };
}

/**
 * Null stands for never computed, which differs from the unscored answer: that one is an object
 * with a time but a null score.
 */
export function scoreJson(book: LeadBook, lead: LeadSeed, state: ScoreState): Json | null {
  switch (state.kind) {
    case 'none':
      return null;
    case 'unscored':
      // The breakdown is built for a score of 0, which counts as cold: engagement shows 5, silence
      // -5 and the rest 0.
      return {
        score: null,
        grade: '',
        reasons: [],
        breakdown: breakdownOf(book, lead, 0),
        computedAt: iso(state.computedAt),
      };
    case 'graded':
      // The grade comes from the state's score and not from the lead's seeded grade, so
      // recomputing can move it: 68 is warm, and 71 after one computation is hot.
      return {
        score: state.score,
        grade: gradeOf(state.score),
        reasons: reasonsOf(book, lead, state.score),
        breakdown: breakdownOf(book, lead, state.score),
        computedAt: iso(state.computedAt),
      };
  }
}
