// The tenant's leases, one lease, its agreement as HTML, and the request to vacate: POST stores a
// pending request dated today (replacing an earlier pending one), once per Idempotency-Key, and
// DELETE withdraws it. Both are recorded with their bodies for the journeys. Failures of these
// come from the shared fault switch aimed at their paths ("/tenant/leases/*/vacate-request",
// ".../agreement").
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, textField } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { leaseOf, type TenantPortalBook } from './book';
import type { TenantSeed } from './seed';

/**
 * Types the `:id` parameter so that `found` can serve each route that works on a single lease.
 */
type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/**
 * Tests the shape only, and is anchored at both ends so that a date with a time behind it is
 * refused.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** A centred heading, bold words, a table and a list: what the app's agreement view reads. */
function agreementHtml(lease: Readonly<Record<string, unknown>>, tenantName: string): string {
  // Indian grouping: 32000 becomes 32,000, and an amount of 150000 would become 1,50,000.
  const rent = Number(lease.rentAmount).toLocaleString('en-IN');
  // Names, unit, rent and deposit come from the arguments, while the day of payment and the place
  // of signing are fixed text and do not follow the lease's `billingDay` or `city`.
  return [
    '<h2 style="text-align: center">Leave and Licence Agreement</h2>',
    `<p>This agreement is made between <b>Tandrivelo Demo Realty</b> (the licensor) and <b>${tenantName}</b> (the licensee) for unit ${String(lease.unitNumber)} of ${String(lease.propertyName)}.</p>`,
    '<h3>1. Rent and deposit</h3>',
    '<table><tr><th>Item</th><th>Amount</th></tr>',
    `<tr><td>Monthly rent</td><td>₹${rent}</td></tr>`,
    `<tr><td>Security deposit</td><td>₹${Number(lease.securityDeposit).toLocaleString('en-IN')}</td></tr></table>`,
    '<h3>2. Obligations of the licensee</h3>',
    '<ul><li>Pay the rent by the <strong>5th of each month</strong>.</li>',
    '<li>Keep the premises clean &amp; in good repair.</li>',
    '<li>Give written notice before moving out.</li></ul>',
    '<p style="text-align:right">Signed at Pune</p>',
  ].join('\n');
}

export function registerTenantLeaseRoutes(
  app: FastifyInstance,
  area: AreaContext<TenantSeed>,
): void {
  const guarded = { preHandler: area.guard };
  // Undefined for a tenant without a portal book. The list route then answers with an empty list,
  // and the routes for one lease with 404.
  const portalOf = (request: FastifyRequest): TenantPortalBook | undefined =>
    area.book().portalByUser.get(userOf(request).id);
  // Searches only the leases of the signed-in tenant, so the id of another tenant's lease gets the
  // same 404 as an id that does not exist. The portal is returned along with the lease because the
  // pending requests are kept there.
  const found = (request: IdRequest) => {
    const portal = portalOf(request);
    const lease = portal?.leases.find((row) => row.id === request.params.id);
    return portal && lease ? { portal, lease } : null;
  };

  app.get('/tenant/leases', guarded, async (request, reply) => {
    const portal = portalOf(request);
    // Each lease passes through `leaseOf`, so a pending request to vacate shows here just as it
    // does on the single lease and the dashboard.
    return ok(reply, portal ? portal.leases.map((lease) => leaseOf(portal, lease)) : []);
  });

  app.get<{ Params: { id: string } }>('/tenant/leases/:id', guarded, async (request, reply) => {
    const hit = found(request);
    if (!hit) return fail(reply, 404, 'NOT_FOUND', 'Lease not found');
    return ok(reply, leaseOf(hit.portal, hit.lease));
  });

  app.get<{ Params: { id: string } }>(
    '/tenant/leases/:id/agreement',
    guarded,
    async (request, reply) => {
      const hit = found(request);
      if (!hit) return fail(reply, 404, 'NOT_FOUND', 'Lease not found');
      // The name is kept in the tenant record and not in the portal book, hence the second lookup.
      // Without a record or a name the agreement says 'the tenant'.
      const name = String(area.book().byUser.get(userOf(request).id)?.tenant.name ?? 'the tenant');
      // A lease that is neither active nor under notice still answers 200, but with empty HTML:
      // `lse_0`, being expired, exists but has no agreement to show. A 404 is kept for an unknown
      // lease.
      const live = hit.lease.status === 'active' || hit.lease.status === 'notice';
      return ok(reply, { html: live ? agreementHtml(hit.lease, name) : '' });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/tenant/leases/:id/vacate-request',
    area.keyedWrite(area.guard),
    async (request, reply) => {
      const hit = found(request);
      if (!hit) return fail(reply, 404, 'NOT_FOUND', 'Lease not found');
      // Stricter than the agreement route: a lease already under notice is refused here as well.
      // The check comes before the body is read, so an expired lease gets this 422 even when the
      // date is bad too.
      if (hit.lease.status !== 'active') {
        return fail(reply, 422, 'NOT_ACTIVE', 'Only an active lease can be vacated');
      }
      // A missing body becomes an empty one and is then refused for its missing date, so no
      // separate check is needed.
      const body = bodyMap(request.body) ?? {};
      const moveOutDate = textField(body, 'moveOutDate');
      if (moveOutDate === null || !YMD.test(moveOutDate)) {
        return failValidation(reply, { moveOutDate: ['A date as YYYY-MM-DD'] });
      }
      const reason = textField(body, 'reason');
      // Keyed by the lease id, so a second request takes the place of the first. `requestedOn` is
      // the book's own day and not the clock's. A blank reason is stored as null, any other just
      // as it was typed. `leaseOf` hands this object out as `noticeRequest`.
      hit.portal.vacateRequests.set(String(hit.lease.id), {
        requestedOn: hit.portal.today,
        moveOutDate,
        reason: reason === null || reason.trim() === '' ? null : reason,
        status: null,
        note: null,
      });
      // Reached only once the request is stored, so a refused one leaves no record. The body is
      // recorded as sent, with the lease id beside it because that comes from the path.
      area.world.writes.record({
        ...writeOrigin(request),
        kind: 'tenant_vacate_request',
        body,
        leaseId: hit.lease.id,
      });
      return ok(reply, null, { status: 201 });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/tenant/leases/:id/vacate-request',
    guarded,
    async (request, reply) => {
      const hit = found(request);
      if (!hit) return fail(reply, 404, 'NOT_FOUND', 'Lease not found');
      // `delete` returns false when there was nothing to remove, so one call both checks and
      // withdraws, and a second DELETE gets 404. The lease's status is not looked at, so a pending
      // request can be withdrawn whatever it is.
      if (!hit.portal.vacateRequests.delete(String(hit.lease.id))) {
        return fail(reply, 404, 'NOT_FOUND', 'No pending request to withdraw');
      }
      area.world.writes.record({
        ...writeOrigin(request),
        kind: 'tenant_vacate_withdraw',
        body: {},
        leaseId: hit.lease.id,
      });
      return ok(reply, null);
    },
  );
}
