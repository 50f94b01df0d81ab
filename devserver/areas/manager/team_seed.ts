// The team screens' figures: today's attendance of the demo organisation's staff, each member's
// performance over a span of days, the teams, the last 14 days, the site visits and one member's
// detail. Built from indexes and the clock, never from chance. The members are those who hold the
// organisation's leads (the leads area's team); their figures scale with the days asked for.

export const TEAM_ORGANIZATION = 'org_demo';

/** The days "all time" counts as. */
const ALL_TIME_DAYS = 180;
const DAY_MS = 86_400_000;

/** Today's attendance: every status the app knows, one it does not, and the odd missing field. */
export function availabilityRows(): Record<string, unknown>[] {
  return [
    {
      userId: 'usr_tc_ravi',
      name: 'Ravi Kumar',
      email: 'ravi.kumar@demo.tandrivelo.test',
      roles: ['telecaller'],
      availability: 'late',
      punchIn: '10:12',
      punchOut: null,
      workedMinutes: 135,
      leadsOwned: 38,
      followUpsToday: 6,
      attendanceCode: 'LT',
      location: 'Whitefield sales office',
    },
    {
      userId: 'usr_tc_tina',
      name: 'Tina Kapoor',
      email: 'telecaller@demo.tandrivelo.test',
      roles: ['telecaller', 'team_lead'],
      availability: 'present',
      punchIn: '09:02',
      workedMinutes: 248,
      leadsOwned: 37,
      followUpsToday: 4,
      attendanceCode: 'P',
    },
    {
      userId: 'usr_asha',
      name: 'Asha Nair',
      email: 'asha.ravindran@demo.tandrivelo.test',
      roles: ['sales_exec'],
      availability: 'present',
      punchIn: '09:15',
      workedMinutes: '233',
      leadsOwned: 12,
      followUpsToday: 2,
      attendanceCode: 'P',
    },
    {
      userId: 'usr_sales',
      name: 'Sana Iyer',
      email: 'sales@demo.tandrivelo.test',
      roles: ['sales_exec'],
      availability: 'checked_out',
      punchIn: '07:58',
      punchOut: '12:30',
      workedMinutes: 272,
      leadsOwned: 25,
      followUpsToday: 0,
      attendanceCode: 'HD',
    },
    {
      userId: 'usr_se_kiran',
      name: 'Kiran Shetty',
      email: 'kiran@demo.tandrivelo.test',
      roles: ['sales_exec'],
      availability: 'on_leave',
      leadsOwned: 20,
      followUpsToday: 0,
      attendanceCode: 'CL',
    },
    {
      userId: 'usr_ce_deepak',
      name: 'Deepak Joshi',
      email: 'deepak@demo.tandrivelo.test',
      roles: ['closing_exec'],
      availability: 'absent',
      workedMinutes: 0,
      leadsOwned: 15,
      followUpsToday: 1,
      attendanceCode: 'A',
    },
    {
      userId: 'usr_neha',
      name: 'Neha Verma',
      email: 'neha@demo.tandrivelo.test',
      roles: ['sales_exec'],
      availability: 'no_punch',
      workedMinutes: 0,
      leadsOwned: 9,
      followUpsToday: 3,
      attendanceCode: '',
    },
    {
      userId: 'usr_farhan',
      name: 'Farhan Qureshi',
      email: '',
      roles: [],
      availability: 'no_profile',
      workedMinutes: 0,
      leadsOwned: 4,
      followUpsToday: 0,
    },
    {
      userId: 'usr_vikram',
      name: 'Vikram Rao',
      email: 'vikram@demo.tandrivelo.test',
      roles: ['sales_exec'],
      availability: 'on_field_duty',
      punchIn: '08:40',
      workedMinutes: 190,
      leadsOwned: 7,
      followUpsToday: 2,
      attendanceCode: 'FD',
      location: 'Green Meadows site',
    },
  ];
}

const COUNT_KEYS: Readonly<Record<string, string>> = {
  present: 'present',
  late: 'late',
  checked_out: 'checkedOut',
  on_leave: 'onLeave',
  absent: 'absent',
  no_punch: 'noPunch',
  no_profile: 'noProfile',
};

/** The head counts of the rows; a status the app does not know counts only in the total. */
export function availabilityCounts(
  rows: readonly Record<string, unknown>[],
): Record<string, number> {
  const counts: Record<string, number> = { total: rows.length };
  for (const key of Object.values(COUNT_KEYS)) counts[key] = 0;
  for (const row of rows) {
    const key = COUNT_KEYS[String(row.availability)];
    if (key !== undefined) counts[key] += 1;
  }
  return counts;
}

/** The organisation's day as "YYYY-MM-DD" in India. */
export function indiaDay(ms: number): string {
  return new Date(ms + 330 * 60_000).toISOString().slice(0, 10);
}

/** The inclusive days from `from` to `to` ("YYYY-MM-DD…"), or all time when either is missing. */
export function spanDays(from: string, to: string): number | 'invalid' {
  if (from === '' || to === '') return ALL_TIME_DAYS;
  const start = Date.parse(`${from.slice(0, 10)}T00:00:00Z`);
  const end = Date.parse(`${to.slice(0, 10)}T00:00:00Z`);
  if (Number.isNaN(start) || Number.isNaN(end) || end < start) return 'invalid';
  return Math.round((end - start) / DAY_MS) + 1;
}

export type Figures = Record<
  | 'leadsAssigned'
  | 'leadsContacted'
  | 'followUpsCompleted'
  | 'siteVisitsScheduled'
  | 'siteVisitsCompleted'
  | 'bookings',
  number
>;

/**
 * One member's figures over `days`: the leads held, in proportion to a 30-day month (never more
 * than held), and the rest from the member's place in the team, so bookings rank apart from leads.
 */
export function memberFigures(index: number, leads: number, days: number): Figures {
  const share = Math.min(1, days / 30);
  const scale = (n: number) => Math.round(n * share);
  const scheduled = scale(4 + ((index * 3) % 7));
  return {
    leadsAssigned: Math.max(1, scale(leads)),
    leadsContacted: scale(leads * 0.8),
    followUpsCompleted: scale(leads * 0.5 + index * 2),
    siteVisitsScheduled: scheduled,
    siteVisitsCompleted: Math.round(scheduled * 0.6),
    bookings: scale((index * 5 + 3) % 7),
  };
}

const FIGURE_KEYS = [
  'leadsAssigned',
  'leadsContacted',
  'followUpsCompleted',
  'siteVisitsScheduled',
  'siteVisitsCompleted',
  'bookings',
] as const;

function sum(members: readonly Figures[]): Figures {
  const total = Object.fromEntries(FIGURE_KEYS.map((key) => [key, 0])) as Figures;
  for (const member of members) for (const key of FIGURE_KEYS) total[key] += member[key];
  return total;
}

function summaryKeys(figures: Figures): Record<string, number> {
  return {
    totalLeads: figures.leadsAssigned,
    leadsContacted: figures.leadsContacted,
    followUpsCompleted: figures.followUpsCompleted,
    siteVisitsScheduled: figures.siteVisitsScheduled,
    siteVisitsCompleted: figures.siteVisitsCompleted,
    bookings: figures.bookings,
  };
}

/** The summary of a span, with the span before it of equal length (all time: this month). */
export function summaryOf(
  team: readonly { readonly leads: number }[],
  days: number,
  bounded: boolean,
): Record<string, unknown> {
  const figures = (d: number, shift = 0) =>
    sum(team.map((member, index) => memberFigures(index + shift, member.leads, d)));
  const current = figures(days);
  // The earlier span is a little quieter, so the badges have a direction.
  const previous = figures(bounded ? Math.max(1, Math.round(days * 0.8)) : 20, 1);
  const rate = current.leadsAssigned === 0 ? 0 : (current.bookings * 100) / current.leadsAssigned;
  return {
    teams: TEAMS.length,
    ...summaryKeys(current),
    conversionRate: Math.round(rate * 10) / 10,
    trend: {
      basis: bounded ? 'selected_range' : 'mtd',
      current: summaryKeys(bounded ? current : figures(15)),
      previous: summaryKeys(previous),
    },
  };
}

const TEAMS: readonly Record<string, unknown>[] = [
  {
    teamId: 'team_north',
    teamName: 'North Bengaluru',
    memberCount: 4,
    leadsAssigned: 48,
    leadsContacted: 39,
    followUpsCompleted: 31,
    siteVisitsCompleted: 9,
    bookings: 4,
  },
  {
    teamId: 'team_south',
    teamName: 'South Bengaluru',
    memberCount: 3,
    leadsAssigned: 27,
    leadsContacted: 20,
    followUpsCompleted: 14,
    siteVisitsCompleted: 5,
    bookings: 2,
  },
];

export function teamRows(): Record<string, unknown>[] {
  return TEAMS.map((team) => ({ ...team }));
}

/** The last `days` days up to today, oldest first; one quiet day with nothing in it. */
export function dailyRows(now: number, days: number): Record<string, unknown>[] {
  return Array.from({ length: days }, (_, i) => {
    const back = days - 1 - i;
    const quiet = back === 4;
    return {
      date: indiaDay(now - back * DAY_MS),
      leads: quiet ? 0 : 2 + ((i * 5) % 9),
      followUps: quiet ? 0 : 1 + ((i * 3) % 6),
      siteVisits: quiet ? 0 : (i * 2) % 4,
    };
  });
}

export function siteVisitBreakdown(): Record<string, unknown> {
  return {
    byStatus: { scheduled: 6, completed: 9, no_show: 2, cancelled: 1 },
    byUser: [
      { userId: 'usr_sales', name: 'Sana Iyer', count: 7 },
      { userId: 'usr_se_kiran', name: 'Kiran Shetty', count: 5 },
      { userId: 'usr_ce_deepak', name: 'Deepak Joshi', count: 4 },
      { userId: null, name: null, count: 2 },
    ],
  };
}

/** What the member detail needs of a lead. */
export interface MemberLead {
  readonly id: string;
  readonly name: string;
  readonly mobile: string | null;
  readonly status: string;
  readonly projectName: string | null;
}

export const MEMBER_CALLS = 75;

/** One member's detail: every section, one of 75 calls, a funnel with a 0, a target untracked. */
export function memberDetail(args: {
  readonly userId: string;
  readonly name: string;
  readonly email: string | null;
  readonly index: number;
  readonly leads: readonly MemberLead[];
  readonly now: number;
}): Record<string, unknown> {
  const { userId, name, email, index, leads, now } = args;
  const figures = memberFigures(index, leads.length, ALL_TIME_DAYS);
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
  const lead = (i: number) => leads[i % Math.max(1, leads.length)] ?? null;
  const funnel: Record<string, number> = {
    fresh: 0,
    interested: 0,
    negotiation: 0,
    won: 0,
    lost: 0,
  };
  for (const held of leads) if (held.status in funnel) funnel[held.status] += 1;
  return {
    userId,
    name,
    designation: 'Sales Executive',
    employeeCode: `E${101 + index}`,
    roles: ['sales_exec'],
    lastActiveAt: at(2),
    isActive: true,
    status: 'active',
    phone: '+91 98450 12345',
    email,
    ...figures,
    leadsAssigned: leads.length,
    funnel: { ...funnel, won: 0 },
    targets: {
      period: indiaDay(now).slice(0, 7),
      rows: [
        { category: 'Bookings', target: 4, achieved: 1 },
        { category: 'Site visits', target: 20 },
        { category: 'Calls', target: 300, achieved: 212.5 },
      ],
    },
    activities: Array.from({ length: 8 }, (_, i) => {
      const about = i % 3 === 2 ? null : lead(i);
      return {
        action: i % 2 === 0 ? 'status_changed' : 'note_added',
        description: i % 4 === 3 ? null : `Worked on ${about?.name ?? 'the day plan'}`,
        leadId: about?.id ?? null,
        leadName: about?.name ?? null,
        createdAt: at(3 + i * 5),
      };
    }),
    leads: leads.slice(0, 12).map((held) => ({
      id: held.id,
      name: held.name,
      mobile: held.mobile,
      status: held.status,
      projectName: held.projectName,
    })),
    followUps: Array.from({ length: 5 }, (_, i) => ({
      leadId: lead(i + 1)?.id ?? null,
      leadName: lead(i + 1)?.name ?? null,
      type: i % 2 === 0 ? 'call_back' : 'site_visit_reminder',
      scheduledAt: at(-24 * (i + 1)),
      status: i === 0 ? 'overdue' : 'pending',
    })),
    siteVisits: Array.from({ length: 4 }, (_, i) => ({
      leadId: lead(i + 2)?.id ?? null,
      leadName: lead(i + 2)?.name ?? null,
      projectName: i === 3 ? null : 'Skyline Residency',
      scheduledAt: at(48 * (i + 1)),
      status: i % 2 === 0 ? 'completed' : 'scheduled',
    })),
    calls: Array.from({ length: MEMBER_CALLS }, (_, i) => {
      const about = i % 5 === 4 ? null : lead(i);
      return {
        leadId: about?.id ?? null,
        leadName: about?.name ?? null,
        number: '+91 98450 54321',
        kind: i % 7 === 3 ? 'ai' : 'call',
        direction: i % 2 === 0 ? 'outbound' : 'inbound',
        durationSec: i % 6 === 5 ? null : 30 + i * 4,
        status: i % 3 === 0 ? 'completed' : i % 3 === 1 ? 'missed' : null,
        at: at(1 + i * 3),
      };
    }),
  };
}
