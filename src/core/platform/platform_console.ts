// The reads and writes of the console's dashboard, organisations, module access and global modules, over
// `PlatformService`. Each checks the shape of the data it is handed: a list must be a JSON array
// of objects and a record a JSON object, or the load fails with the malformed-reply error the
// screens show like any other failure. Organisation ids go into paths as one encoded segment, so
// an id cannot reach another path, and an empty, "." or ".." id fails before any request.
import {
  OrgModuleAccess,
  OrgSummary,
  PlatformAlert,
  PlatformModule,
  PlatformSummary,
} from '../../models/platform/platform_models';
import { encodePathSegment } from '../http/path_segment';
import { encodeQueryComponent } from '../http/query';
import { requireMap, requireMapList } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import type { PlatformApi } from './platform_service';

export interface PlatformDashboard {
  readonly summary: PlatformSummary;
  /** Empty when the recent activity could not be read. */
  readonly alerts: readonly PlatformAlert[];
}

/** The summary must be an object; the recent activity is asked only after it, and never fails the load. */
export async function loadPlatformDashboard(platform: PlatformApi): Promise<PlatformDashboard> {
  const summary = PlatformSummary.fromJson(
    requireMap((await platform.get('/dashboard/summary')).data),
  );
  let alerts: PlatformAlert[] = [];
  try {
    const activity = requireMap((await platform.get('/dashboard/recent-activity')).data);
    const list = activity.alerts == null ? [] : requireMapList(activity.alerts);
    alerts = list.map(PlatformAlert.fromJson);
  } catch {
    // Alerts are a courtesy: any failure reads as none.
  }
  return { summary, alerts };
}

/** An object that may be absent or null (then empty); of any other kind it fails the load. */
function optionalMap(value: unknown): JsonMap {
  return value == null ? {} : requireMap(value);
}

/** The first 50 organisations, filtered by the search text when it is not empty. */
export async function loadOrganizations(
  platform: PlatformApi,
  search: string,
): Promise<OrgSummary[]> {
  const query = search === '' ? '' : `&search=${encodeQueryComponent(search)}`;
  const rows = requireMapList((await platform.get(`/organizations?limit=50${query}`)).data);
  return rows.map((row) => OrgSummary.fromJson(row, optionalMap(row.counts)));
}

function orgPath(orgId: string, rest: string): string {
  return `/organizations/${encodePathSegment(orgId)}${rest}`;
}

/** One organisation's overview, read by the screen as it came. */
export async function loadOrganizationOverview(
  platform: PlatformApi,
  orgId: string,
): Promise<JsonMap> {
  return requireMap((await platform.get(orgPath(orgId, '/overview'))).data);
}

export async function loadOrgModules(
  platform: PlatformApi,
  orgId: string,
): Promise<OrgModuleAccess[]> {
  const rows = requireMapList((await platform.get(orgPath(orgId, '/modules'))).data);
  return rows.map(OrgModuleAccess.fromJson);
}

/** Every loaded module in list order, each with its switch, or its stored state when untouched. */
export async function saveOrgModules(
  platform: PlatformApi,
  orgId: string,
  modules: readonly OrgModuleAccess[],
  switches: ReadonlyMap<string, boolean>,
): Promise<void> {
  const path = orgPath(orgId, '/modules/bulk');
  await platform.post(path, {
    modules: modules.map((module) => ({
      moduleId: module.moduleId,
      isEnabled: switches.get(module.moduleId) ?? module.isEnabled,
    })),
  });
}

/** The first 100 global modules, filtered by the search text when it is not empty. */
export async function loadPlatformModules(
  platform: PlatformApi,
  search: string,
): Promise<PlatformModule[]> {
  const query = search === '' ? '' : `&search=${encodeQueryComponent(search)}`;
  const rows = requireMapList((await platform.get(`/modules?limit=100${query}`)).data);
  return rows.map((row) => PlatformModule.fromJson(row, optionalMap(row._count)));
}

/** Disables an "ACTIVE" module and enables any other: the loaded status decides, not a switch. */
export async function togglePlatformModule(
  platform: PlatformApi,
  module: PlatformModule,
): Promise<void> {
  const action = PlatformModule.isActive(module) ? 'disable' : 'enable';
  await platform.post(`/modules/${encodePathSegment(module.id)}/${action}`);
}
