// Builders for the home page's records.
import type { JsonMap } from '../../src/lib/json_readers';
import { HomeOverview, Workspace } from '../../src/models/leads/home_models';

/** The month's figures as the server sends them; `json` replaces whole keys. */
export function anOverviewJson(json: JsonMap = {}): JsonMap {
  return {
    kpis: { enquiries: { value: 41 }, siteVisits: { value: 9 }, sales: { value: 3 } },
    todayFollowUps: 6,
    ...json,
  };
}

export function anOverview(json: JsonMap = {}): HomeOverview {
  return HomeOverview.fromJson(anOverviewJson(json));
}

export function aWorkspace(json: JsonMap = {}): Workspace {
  return Workspace.fromJson({
    email: 'asha@demo.test',
    roles: ['sales_exec'],
    organization: { name: 'Demo Realty' },
    ...json,
  });
}

/** Lead counts by bucket key. */
export function someCounts(
  counts: Readonly<Record<string, number>> = {
    fresh: 18,
    phone_call: 23,
    site_visit: 7,
    nego_followup: 4,
    site_visit_followup: 5,
    negotiation: 3,
  },
): ReadonlyMap<string, number> {
  return new Map(Object.entries(counts));
}
