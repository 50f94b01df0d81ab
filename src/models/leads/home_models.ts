// The records of the staff home page: the month's figures, the unread summary behind the bell and
// the signed-in user's workspace. A figure the server did not send as a number is none, and the
// page shows a dash for it.
import { asList, asMap, asMapOrEmpty, readIntTruncated, readText } from '../../lib/json_readers';

/** The month-to-date figures of the dashboard overview, each truncated to a whole number. */
export interface HomeOverview {
  readonly enquiries: number | null;
  readonly siteVisits: number | null;
  readonly sales: number | null;
  readonly todayFollowUps: number | null;
}

/** `kpis[key].value` when `kpis[key]` is an object holding a number there. */
function kpi(kpis: unknown, key: string): number | null {
  const entry = asMap(asMapOrEmpty(kpis)[key]);
  return entry === null ? null : readIntTruncated(entry.value, null);
}

export const HomeOverview = {
  fromJson(value: unknown): HomeOverview {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      enquiries: kpi(json.kpis, 'enquiries'),
      siteVisits: kpi(json.kpis, 'siteVisits'),
      sales: kpi(json.kpis, 'sales'),
      todayFollowUps: readIntTruncated(json.todayFollowUps, null),
    });
  },
};

/** What the notification summary says of the unread count; none when it is not a number. */
export function unreadCountOf(value: unknown): number | null {
  return readIntTruncated(asMapOrEmpty(value).unread, null);
}

/** The organisation, e-mail and roles of the signed-in user, as "/auth/me" gives them. */
export interface Workspace {
  /** Empty when the reply names no organisation. */
  readonly organizationName: string;
  readonly email: string;
  readonly roles: readonly string[];
}

export const Workspace = {
  fromJson(value: unknown): Workspace {
    const json = asMapOrEmpty(value);
    const organization = asMapOrEmpty(json.organization);
    const roles: string[] = [];
    for (const role of asList(json.roles)) {
      const text = readText(role, null);
      if (text !== null) roles.push(text);
    }
    return Object.freeze({
      organizationName: readText(organization.name, ''),
      email: readText(json.email, ''),
      roles: Object.freeze(roles),
    });
  },

  /** The roles as words: "post_sales_manager, admin" reads "post sales manager, admin". */
  rolesText(workspace: Workspace): string {
    return workspace.roles.map((role) => role.replace(/_/g, ' ')).join(', ');
  },

  /** The e-mail and the roles, each only when not empty, joined by " · ". */
  subtitle(workspace: Workspace): string {
    return [workspace.email, Workspace.rolesText(workspace)]
      .filter((part) => part !== '')
      .join(' · ');
  },
};
