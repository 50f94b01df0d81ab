// The tenant portal's reads: the signed-in tenant's own record, dashboard, invoices (all, or the
// unpaid ones with "?status=unpaid") and payments, one payment with the office and settings. A
// tenant user without a record gets 404; staff never reach here (the area is the tenants' alone).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { fail, ok } from '../../core/envelope';
import { dashboardOf, isUnpaid, type TenantPortalBook } from './book';
import { unreadOf } from './inbox';
import type { TenantSeed } from './seed';
import { settingsShown } from './writes';

const NO_RECORD = 'No tenant record for this account';

export function registerTenantRoutes(app: FastifyInstance, area: AreaContext<TenantSeed>): void {
  const guarded = { preHandler: area.guard };
  const portalOf = (request: FastifyRequest): TenantPortalBook | undefined =>
    area.book().portalByUser.get(userOf(request).id);

  app.get('/tenant/me', guarded, async (request, reply) => {
    // This route needs only the tenant's record, not the rental data, which the other reads look
    // up through portalOf.
    const record = area.book().byUser.get(userOf(request).id);
    if (!record) return fail(reply, 404, 'NOT_FOUND', NO_RECORD);
    // May be undefined, as not every seeded tenant has an inbox; the record's own count is handed
    // to unreadOf along with it.
    const inbox = area.book().inboxByUser.get(userOf(request).id);
    // The two keys after the spread replace the record's own settings and count in the answer. The
    // stored record stays as it was.
    return ok(reply, {
      ...record,
      settings: settingsShown(area.book(), record.settings),
      unreadNotifications: unreadOf(inbox, record.unreadNotifications),
    });
  });

  app.get('/tenant/dashboard', guarded, async (request, reply) => {
    const portal = portalOf(request);
    if (!portal) return fail(reply, 404, 'NOT_FOUND', NO_RECORD);
    return ok(reply, dashboardOf(portal));
  });

  app.get<{ Querystring: { status?: string } }>(
    '/tenant/invoices',
    guarded,
    async (request, reply) => {
      const portal = portalOf(request);
      if (!portal) return fail(reply, 404, 'NOT_FOUND', NO_RECORD);
      // Any other status value is ignored and gives the full list, not an error.
      const unpaidOnly = request.query.status === 'unpaid';
      return ok(reply, unpaidOnly ? portal.invoices.filter(isUnpaid) : portal.invoices);
    },
  );

  app.get('/tenant/payments', guarded, async (request, reply) => {
    const portal = portalOf(request);
    if (!portal) return fail(reply, 404, 'NOT_FOUND', NO_RECORD);
    return ok(reply, portal.payments);
  });

  app.get<{ Params: { id: string } }>('/tenant/payments/:id', guarded, async (request, reply) => {
    const portal = portalOf(request);
    const record = area.book().byUser.get(userOf(request).id);
    const payment = portal?.payments.find((row) => row.id === request.params.id);
    // No rental data, no record and an unknown payment id share one answer, so another tenant's
    // payment looks like one that does not exist.
    if (!portal || !record || !payment) return fail(reply, 404, 'NOT_FOUND', 'Payment not found');
    // The payment is spread last, so its own fields win over an "org" or "settings" of the same
    // name. These settings come straight from the record, so the instructions switch does not
    // affect them.
    return ok(reply, { org: record.org, settings: record.settings, ...payment });
  });
}
