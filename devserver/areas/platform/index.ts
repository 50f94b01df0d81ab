// The super-administrator console below "/platform", open to "super_admin" and
// "platform_super_admin": the platform figures and recent activity, the organisations (first
// page only, filtered by `search` on name, slug or email), each one's overview, and its modules
// with the bulk save, which is applied and recorded (kind "orgModulesBulk"); the global modules,
// users, roles and permissions are in iam_routes. Failures come from the shared fault switch.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap, queryText, queryWhole, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { IamBook, iamRoutes } from './iam_routes';
import {
  ORGANIZATIONS,
  RECENT_ACTIVITY,
  SUMMARY,
  seedModules,
  type OrgModule,
  type SeedOrganization,
} from './seed';

/**
 * Exported because the system area uses the same list for its own access rule, so a role added
 * here opens both areas. `as const` keeps the literal role names in the type.
 */
export const CONSOLE_ROLES = ['super_admin', 'platform_super_admin'] as const;

/**
 * The area's changeable state: the modules and users behind the IAM routes, and a module list for
 * each organisation. The organisations themselves stay outside it, as no route changes them.
 */
class PlatformBook {
  readonly iam = new IamBook();
  /**
   * Has an entry for each known organisation, so the module routes can treat a missing key as an
   * unknown organisation. Each list is seeded separately, which keeps a bulk save within one
   * organisation.
   */
  readonly modules = new Map<string, OrgModule[]>(
    ORGANIZATIONS.map((org) => [org.id, seedModules(org.id)]),
  );
}

/**
 * Names the fields one by one so that the details, metrics and wallets stay out of the list.
 * `counts` passes through as seeded, missing keys included.
 */
function summaryJson(org: SeedOrganization) {
  return {
    id: org.id,
    name: org.name,
    slug: org.slug,
    email: org.email,
    status: org.status,
    plan: org.plan,
    counts: org.counts,
  };
}

/**
 * The details are spread after `id` and `name`, so a detail under either key would replace it. A
 * subscription needs both a plan and a status other than "archived": Coastal Homes gets status
 * "trial" with plan "Starter", Bayview gets null for want of a plan, and Heritage Lands gets null
 * although it has one.
 */
function overviewJson(org: SeedOrganization) {
  return {
    organization: { id: org.id, name: org.name, ...org.details },
    metrics: org.metrics,
    subscription:
      org.plan === null || org.status === 'archived'
        ? null
        : { status: org.status, plan: { name: org.plan } },
    wallets: org.wallets,
  };
}

/**
 * A hit in any one of the three fields is enough, whatever the case: "BAYVIEW" finds Bayview
 * Estates.
 */
function matches(org: SeedOrganization, search: string): boolean {
  const wanted = search.toLowerCase();
  return [org.name, org.slug, org.email].some((text) => text.toLowerCase().includes(wanted));
}

type OrgRequest = { Params: { orgId: string }; Querystring: Query };

function routes(api: FastifyInstance, area: AreaContext<PlatformBook>): void {
  const guarded = { preHandler: area.guard };
  // Hands over a function, so the book is fetched per request and not while the routes are being
  // registered.
  iamRoutes(api, area, () => area.book().iam);
  // Gives undefined for an unknown id, which the overview route turns into a 404.
  const orgOf = (orgId: string) => ORGANIZATIONS.find((org) => org.id === orgId);

  api.get('/platform/dashboard/summary', guarded, async (_request, reply) => ok(reply, SUMMARY));
  api.get('/platform/dashboard/recent-activity', guarded, async (_request, reply) =>
    ok(reply, RECENT_ACTIVITY),
  );

  api.get<{ Querystring: Query }>('/platform/organizations', guarded, async (request, reply) => {
    const limit = queryWhole(request.query, 'limit', 20, 1);
    if (limit === null) return failValidation(reply, { limit: ['Must be a whole number'] });
    const search = queryText(request.query, 'search');
    // Kept whole before the cut because the pagination counts all matches. With four
    // organisations, no search and a limit of 3, three rows go out with a total of 4 and ceil(4 /
    // 3) = 2 pages. No match gives 0 pages.
    const found = ORGANIZATIONS.filter((org) => search === '' || matches(org, search));
    return ok(reply, found.slice(0, limit).map(summaryJson), {
      pagination: {
        page: 1,
        limit,
        total: found.length,
        totalPages: Math.ceil(found.length / limit),
      },
    });
  });

  api.get<OrgRequest>(
    '/platform/organizations/:orgId/overview',
    guarded,
    async (request, reply) => {
      const org = orgOf(request.params.orgId);
      if (org === undefined) return fail(reply, 404, 'NOT_FOUND', 'Organization not found');
      return ok(reply, overviewJson(org));
    },
  );

  api.get<OrgRequest>('/platform/organizations/:orgId/modules', guarded, async (request, reply) => {
    const modules = area.book().modules.get(request.params.orgId);
    if (modules === undefined) return fail(reply, 404, 'NOT_FOUND', 'Organization not found');
    // `expiresAt` is added to copies, so the stored modules keep their declared shape.
    return ok(
      reply,
      modules.map((m) => ({ ...m, expiresAt: null })),
    );
  });

  api.post<OrgRequest>(
    '/platform/organizations/:orgId/modules/bulk',
    guarded,
    async (request, reply) => {
      // The organisation is looked up before the body is read, so an unknown id answers 404 even
      // when the body is invalid too.
      const modules = area.book().modules.get(request.params.orgId);
      if (modules === undefined) return fail(reply, 404, 'NOT_FOUND', 'Organization not found');
      const body = bodyMap(request.body);
      const list = body?.modules;
      // The whole list is checked before anything is applied, so one bad item rejects the request
      // and leaves the modules as they were. An empty list passes, since `every` holds for it; the
      // save then changes nothing but is still recorded.
      const valid =
        Array.isArray(list) &&
        list.every(
          (item) =>
            typeof item === 'object' &&
            item !== null &&
            typeof (item as Record<string, unknown>).moduleId === 'string' &&
            typeof (item as Record<string, unknown>).isEnabled === 'boolean',
        );
      // A null body already fails through `list`; naming it here also lets the compiler treat
      // `body` as present in the record below.
      if (body === null || !valid) {
        return failValidation(reply, {
          modules: ['Must be a list of { moduleId, isEnabled } objects'],
        });
      }
      // The cast rests on the check above. Items apply in order, so the last one wins when an id
      // is repeated, and an id the organisation does not have is passed over.
      for (const item of list as { moduleId: string; isEnabled: boolean }[]) {
        const found = modules.find((m) => m.moduleId === item.moduleId);
        if (found !== undefined) found.isEnabled = item.isEnabled;
      }
      // Records the body with its full list, not just the modules that changed. Requests refused
      // above never get here.
      area.world.writes.record({
        kind: 'orgModulesBulk',
        ...writeOrigin(request),
        orgId: request.params.orgId,
        body,
      });
      return ok(reply, { updated: list.length }, { message: 'Module access updated' });
    },
  );
}

export const platformArea = defineArea({
  name: 'platform',
  access: { roles: { anyOf: CONSOLE_ROLES }, refusal: 'Super administrators only' },
  // Builds a complete new book, so the modules of each organisation and the IAM lists all start
  // from their seeds together.
  seed: () => new PlatformBook(),
  routes,
});
