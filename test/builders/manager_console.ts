// Builders for the manager console's two replies, as the server sends them. Each gives a small,
// complete reply; `json` replaces whole keys, and the section builders replace one exception kind.
import type { JsonMap } from '../../src/lib/json_readers';

/** One exception kind's section: its rows and, unless given, their number as the count. */
export function aSection(rows: readonly JsonMap[], extra: JsonMap = {}): JsonMap {
  return { count: rows.length, rows, ...extra };
}

/** An overdue follow-up of lead `leadId` (none for `null`). */
export function anOverdueRow(leadId: string | null, json: JsonMap = {}): JsonMap {
  return {
    ...(leadId === null ? {} : { leadId, leadName: `Lead ${leadId}` }),
    type: 'site_visit',
    assignee: 'Kiran Shetty',
    scheduledAt: '2025-03-05T09:05:00',
    hoursOverdue: 26,
    ...json,
  };
}

/** The manager figures: one overdue follow-up, quiet other kinds, two projects, two notes. */
export function aConsoleKpis(json: JsonMap = {}): JsonMap {
  return {
    exceptions: {
      overdueFollowUps: aSection([anOverdueRow('L1', { leadName: 'Asha Rao' })]),
      untouchedLeads: aSection([
        { leadId: 'L2', leadName: 'Vivaan Mehta', owner: 'Tina Kapoor', ageHours: 30 },
      ]),
      noShowSiteVisits: aSection([]),
      pendingApprovals: aSection([]),
    },
    projectComparison: [
      {
        project: 'Skyline Residency',
        revenue: 25_000_000,
        leads: 40,
        won: 4,
        svCompleted: 12,
        siteVisits: 15,
        bookings: 3,
        conversionPct: 12.345,
        svToBookingPct: 25,
      },
      { project: 'Green Meadows', revenue: 0, leads: 10, won: 0 },
    ],
    definitions: {
      untouched: 'Untouched: no call, note or visit since the lead was assigned.',
      overdue: 'Overdue: follow-ups past their time and still open.',
    },
    ...json,
  };
}

/** The management figures of a period; `json` replaces whole sections. */
export function aManagement(json: JsonMap = {}): JsonMap {
  return {
    revenue: {
      total: 31_000_000,
      bookings: 4,
      avgTransactionValue: 7_750_000,
      byTeam: [{ name: 'North', bookings: 3, avgValue: 8_000_000, revenue: 24_000_000 }],
      bySalesperson: [
        { name: 'Kiran Shetty', bookings: 2, avgValue: 9_000_000, revenue: 18_000_000 },
        { name: 'Deepak Joshi', bookings: 2, avgValue: 6_500_000, revenue: 13_000_000 },
      ],
      bySource: [{ name: 'Website', bookings: 4, avgValue: 7_750_000, revenue: 31_000_000 }],
      byCampaign: [{ name: 'Diwali Launch', bookings: 1, avgValue: 9_500_000, revenue: 9_500_000 }],
    },
    calls: {
      connected: 120,
      total: 300,
      connectRatePct: 40,
      uniqueContacted: 95,
      talkMinutes: 410.5,
    },
    followUps: { overdue: 7, dueToday: 5, pending: 12 },
    leads: { unassigned: 3, assigned: 61 },
    siteVisits: {
      completed: 8,
      planned: 10,
      noShow: 2,
      completionPct: 80,
      svToBooking: { booked: 2, leadsVisited: 8, pct: 25 },
    },
    lostByReason: {
      total: 3,
      reasons: [
        { reason: 'Budget', count: 2 },
        { reason: 'Location', count: 1 },
      ],
    },
    fieldForce: {
      active: 2,
      total: 5,
      byLocation: [
        {
          location: 'Skyline Residency',
          agents: [
            { name: 'Kiran Shetty', status: 'visiting' },
            { name: 'Ravi Kumar', status: 'active' },
          ],
          active: 2,
          visiting: 1,
        },
      ],
    },
    ...json,
  };
}
