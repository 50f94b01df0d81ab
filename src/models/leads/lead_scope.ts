// The scopes of the scoped lead list and the lead-list query parameters each one stands for, and
// the sub-tabs of the master lead list. Day windows start at the phone's local midnight and are
// exactly 24 hours long; instants go to the server as UTC ISO-8601 text with milliseconds. The
// types and their members objects share their names (`LeadScope`, `MasterSubTab`), so the
// redeclaration rule is off for this file.

export const LeadScope = {
  all: 'all',
  assignedToMe: 'assignedToMe',
  today: 'today',
  tomorrow: 'tomorrow',
  pending: 'pending',
  future: 'future',
  completed: 'completed',
  qualified: 'qualified',
  latest: 'latest',
  createdToday: 'createdToday',
  group: 'group',
} as const;

export type LeadScope = (typeof LeadScope)[keyof typeof LeadScope];

/** Every scope, in the order home tiles and menus list them. */
export const LEAD_SCOPES: readonly LeadScope[] = [
  'all',
  'assignedToMe',
  'today',
  'tomorrow',
  'pending',
  'future',
  'completed',
  'qualified',
  'latest',
  'createdToday',
  'group',
];

/** The sub-tabs of the master lead list, by when a lead's next activity falls. */
export const MasterSubTab = {
  overall: 'overall',
  today: 'today',
  pending: 'pending',
  future: 'future',
} as const;

export type MasterSubTab = (typeof MasterSubTab)[keyof typeof MasterSubTab];

/** Every sub-tab, in the order the list offers them. */
export const MASTER_SUB_TABS: readonly MasterSubTab[] = ['overall', 'today', 'pending', 'future'];

const SUB_TAB_LABELS: Readonly<Record<MasterSubTab, string>> = {
  overall: 'Overall',
  today: 'Today',
  pending: 'Pending',
  future: 'Future',
};

/** "Overall", "Today", "Pending", "Future". */
export function subTabLabel(tab: MasterSubTab): string {
  return SUB_TAB_LABELS[tab];
}

/** The activity window and order of a master sub-tab; fields left out are not sent. */
export interface SubTabWindow {
  readonly activityFrom?: string;
  readonly activityTo?: string;
  readonly sortBy?: string;
  readonly sortOrder?: string;
}

/**
 * The window of a sub-tab at `now`: none for `overall` (server order), else by next activity,
 * earliest first: today's 24 hours, everything up to now, or everything from tomorrow on.
 */
export function subTabWindow(tab: MasterSubTab, now: Date): SubTabWindow {
  const midnight = localMidnight(now);
  switch (tab) {
    case 'overall':
      return {};
    case 'today':
      return activityWindow(instant(midnight, 0), instant(midnight, 1));
    case 'pending':
      return activityWindow(null, now.toISOString());
    case 'future':
      return activityWindow(instant(midnight, 1), null);
  }
}

/** The lead-list query parameters a scope sets; those it leaves out stay as the list has them. */
export interface LeadScopeQuery {
  readonly ownerId?: string;
  readonly activityFrom?: string;
  readonly activityTo?: string;
  readonly noActivity?: boolean;
  readonly status?: string;
  readonly tab?: string;
  readonly from?: string;
  readonly to?: string;
  readonly sortBy?: string;
  readonly sortOrder?: string;
}

export interface LeadScopeContext {
  /** The phone's clock at the moment of the request. */
  readonly now: Date;
  /** The signed-in user's id; none when no user is known. */
  readonly userId: string | null;
  /** The status the list was opened with, if any; it wins over the qualified statuses. */
  readonly status?: string;
}

const DAY_MS = 86_400_000;
const QUALIFIED_STATUSES = 'interested,negotiation,site_visit,won,active';

function localMidnight(now: Date): Date {
  const midnight = new Date(now.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

function instant(base: Date, plusDays: number): string {
  return new Date(base.getTime() + plusDays * DAY_MS).toISOString();
}

function activityWindow(from: string | null, to: string | null): LeadScopeQuery {
  return {
    ...(from === null ? {} : { activityFrom: from }),
    ...(to === null ? {} : { activityTo: to }),
    sortBy: 'nextActivityAt',
    sortOrder: 'asc',
  };
}

/** The parameters `scope` sets, computed from `context.now`. */
export function leadScopeQuery(scope: LeadScope, context: LeadScopeContext): LeadScopeQuery {
  const midnight = localMidnight(context.now);
  switch (scope) {
    case 'all':
      return {};
    case 'assignedToMe':
      return { ownerId: context.userId ?? '' };
    case 'today':
      return activityWindow(instant(midnight, 0), instant(midnight, 1));
    case 'tomorrow':
      return activityWindow(instant(midnight, 1), instant(midnight, 2));
    case 'pending':
      return activityWindow(null, context.now.toISOString());
    case 'future':
      return activityWindow(instant(midnight, 1), null);
    case 'completed':
      return { noActivity: true };
    case 'qualified':
      return { status: context.status ? context.status : QUALIFIED_STATUSES };
    case 'latest':
      return { sortBy: 'createdAt', sortOrder: 'desc' };
    case 'createdToday':
      return {
        from: instant(midnight, 0),
        to: instant(midnight, 1),
        sortBy: 'createdAt',
        sortOrder: 'desc',
      };
    case 'group':
      return { tab: 'channel_partner' };
  }
}
