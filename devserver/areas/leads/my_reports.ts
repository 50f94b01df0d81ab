// The signed-in user's own figures and the organisation's lead counts: the personal dashboard by
// range, the leads counted per source (an "Unknown" row for leads without one) and the
// incentives. The dashboard's and the incentives' figures are fixed per range as the server
// would compute them; they show the client's readers' edges (a section as numeric text, meetings
// without a project, a kind, a type or a time). A failing read comes from the shared fault switch.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { queryText, type Query } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import type { LeadBook } from './book';
import { localMidnight, sourceNameOf } from './seed';

type Figures = Readonly<Record<string, unknown>>;

/** Per range: MTD, D1 (today), D3 (7 days) and D4 (30 days). */
const DASHBOARD: Readonly<Record<string, Figures>> = {
  MTD: {
    leads: { assigned: 48, open: 31, newInRange: 12, won: 6 },
    siteVisits: {
      completed: 9,
      planned: 14,
      svToBooking: { booked: 3, leadsVisited: 9, pct: 33.3 },
    },
    bookings: { count: 6, avgValue: 8450000, revenue: 50700000 },
    followUps: { pending: 17, dueToday: 4, overdue: 2 },
    calls: { total: 412, connected: 238, today: 19 },
    conversionPct: 12.5,
  },
  D1: {
    leads: { assigned: 3, open: 3, newInRange: 3, won: 0 },
    siteVisits: { completed: 0, planned: 2, svToBooking: { booked: 0, leadsVisited: 0, pct: 0 } },
    bookings: { count: 0, avgValue: null, revenue: 0 },
    followUps: { pending: 17, dueToday: 4, overdue: 0 },
    calls: { total: 19, connected: 11, today: 19 },
    conversionPct: 0,
  },
  D3: {
    // A section's figures as numeric text, as some servers send them.
    leads: { assigned: '21', open: '15', newInRange: '5', won: '2' },
    siteVisits: { completed: 4, planned: 6, svToBooking: { booked: 1, leadsVisited: 4, pct: 25 } },
    bookings: { count: 2, avgValue: 7200000, revenue: 14400000 },
    followUps: { pending: 17, dueToday: 4, overdue: '2' },
    calls: { total: 133, connected: 70, today: 19 },
    conversionPct: '9.5',
  },
  D4: {
    leads: { assigned: 63, open: 40, newInRange: 20, won: 8 },
    siteVisits: {
      completed: 13,
      planned: 18,
      svToBooking: { booked: 4, leadsVisited: 13, pct: 30.8 },
    },
    bookings: { count: 8, avgValue: 8100000, revenue: 64800000 },
    followUps: { pending: 17, dueToday: 4, overdue: 2 },
    calls: { total: 530, connected: 301, today: 19 },
  },
};

function meetingsToday(now: number): Figures[] {
  const at = (hours: number, minutes: number) =>
    new Date(localMidnight(now) + (hours * 60 + minutes) * 60_000).toISOString();
  return [
    {
      kind: 'site_visit',
      leadName: 'Aarav Sharma',
      mobile: '98450 11223',
      scheduledAt: at(10, 30),
      status: 'scheduled',
    },
    {
      kind: 'meeting',
      type: 'Office meeting',
      leadName: 'Diya Patel',
      projectName: 'Green Meadows',
      scheduledAt: at(15, 0),
      status: 'no_show',
    },
    { leadName: 'Kabir Rao', projectName: 'Lakeview Towers', status: 'confirmed' },
    { kind: 'meeting', projectName: 'Skyline Residency', scheduledAt: at(18, 45), status: 'done' },
  ];
}

const INCENTIVE_STATUSES = ['pending_approval', 'approved', 'paid', 'estimated', 'on_hold'];

function incentives(): Figures {
  const recent = Array.from({ length: 8 }, (_, i) => ({
    ...(i === 1 ? {} : { bookingNumber: `BK-2026-${String(101 + i)}` }),
    ruleName: i === 1 ? 'Quarter bonus' : 'Booking incentive',
    amount: 12500 + i * 2500,
    status: INCENTIVE_STATUSES[i % INCENTIVE_STATUSES.length],
  }));
  return {
    thisMonth: { period: 'This month', amount: 48500 },
    estimated: { amount: 125000, count: 5 },
    pendingApproval: { amount: '32500.6', count: '2' },
    approved: { amount: 1234567.4, count: 7 },
    paid: { amount: 250000, count: 12 },
    recent,
  };
}

/** A source configured for the organisation that no lead has come from yet. */
const UNUSED_SOURCE = 'Site Visit Walk-in';

export function registerMyReportRoutes(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };

  app.get('/presales/dashboard/me', guarded, async (request, reply) => {
    const range = queryText((request.query ?? {}) as Query, 'range') || 'MTD';
    const figures = DASHBOARD[range];
    if (figures === undefined) {
      return failValidation(reply, { range: ['Must be one of MTD, D1, D3, D4'] });
    }
    return ok(reply, { ...figures, todaysMeetings: meetingsToday(world.now()) });
  });

  app.get('/presales/sources/wise', guarded, async (request, reply) => {
    const leads = area.book().visibleTo(userOf(request));
    const counts = new Map<string, number>();
    for (const lead of leads) {
      const name = sourceNameOf(lead) ?? 'Unknown';
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    const sources = [...counts]
      .map(([name, count]) => ({ name, count }))
      .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
    sources.push({ name: UNUSED_SOURCE, count: 0 });
    return ok(reply, { sources, total: leads.length });
  });

  app.get('/presales/incentives/my', guarded, async (_request, reply) =>
    ok(reply, area.book().emptyIncentives ? {} : incentives()),
  );
}
