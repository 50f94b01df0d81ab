// The pre-sales reports as the server would compute them for the demo organisation: fixed
// figures, reseeded on reset. They show the readers' edges: a team row without a name, one whose
// name is a number, a project row without a project, a rate that is not a short decimal, and a
// status of no leads.
export interface ReportsBook {
  readonly summary: Readonly<Record<string, unknown>>;
  readonly team: readonly Readonly<Record<string, unknown>>[];
  readonly sources: readonly Readonly<Record<string, unknown>>[];
  readonly projects: readonly Readonly<Record<string, unknown>>[];
  readonly statuses: Readonly<Record<string, unknown>>;
}

export function buildReportsBook(): ReportsBook {
  return {
    summary: {
      totalLeads: 123456,
      openLeads: 80412,
      leadsContacted: 61230,
      followUpsCompleted: 40211,
      siteVisitsScheduled: 9120,
      siteVisitsCompleted: 7311,
      bookings: 14815,
      conversionRate: 12,
    },
    team: [
      {
        userId: 'usr_sales',
        name: 'Sam Sales',
        leadsAssigned: 420,
        leadsContacted: 388,
        followUpsCompleted: 290,
        siteVisitsCompleted: 61,
        bookings: 18,
        conversionRate: 4.29,
      },
      {
        userId: 'usr_ghost',
        leadsAssigned: 12,
        leadsContacted: 3,
        followUpsCompleted: 1,
        siteVisitsCompleted: 0,
        bookings: 0,
        conversionRate: 0,
      },
      {
        userId: 'usr_numbered',
        name: 42,
        leadsAssigned: 90,
        leadsContacted: 70,
        followUpsCompleted: 40,
        siteVisitsCompleted: 11,
        bookings: 9,
        conversionRate: 10,
      },
    ],
    sources: [
      { source: 'Website', leads: 3000, won: 1000, conversionRate: 33.333333333333336 },
      { source: 'Walk-in', leads: 800, won: 100, conversionRate: 12.5 },
    ],
    projects: [
      { project: 'Skyline Residences', leads: 5100, won: 610, conversionRate: 11.96 },
      { leads: 240, won: 6, conversionRate: 2.5 },
    ],
    // A status of no leads, and a percent sent as text (which the client reads as 0).
    statuses: {
      total: 40,
      byStatus: [
        { status: 'site_visit', count: 12, percent: 30 },
        { status: 'fresh', count: 21, percent: 52.5 },
        { status: 'negotiation', count: 7, percent: '17.5' },
        { status: 'not_interested', count: 0, percent: 0 },
      ],
    },
  };
}
