// The staff rentals under /postsales/rentals: the organisation's dashboard, a tenant's open dues,
// one lease, a reminder per invoice answering each channel's result, a recorded payment (applied
// to the dues, once per Idempotency-Key), and the maintenance tickets (ticket_routes.ts).
// Reminders and payments are recorded among the world's writes with the body as sent.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { RentalsBook } from './book';
import { registerTicketRoutes } from './ticket_routes';

/**
 * Both registrars build their paths on this prefix; the ticket routes append /maintenance to a
 * prefix of their own, so a change here has to be repeated there.
 */
const BASE = '/postsales/rentals';
const METHODS = ['upi', 'bank_transfer', 'cheque', 'cash', 'card', 'other'];
/**
 * These are the channel names a reminder accepts. A name outside the list is dropped from the
 * request, not reported.
 */
const CHANNELS = ['inapp', 'sms', 'whatsapp'];

type IdParams = { Params: { id: string } };

/**
 * Registers the ticket routes first, then its own. Each handler takes the organisation from the
 * signed-in user, never from the request's path or body, and passes it to the book with the id
 * asked for.
 */
export function registerRentalsRoutes(api: FastifyInstance, area: AreaContext<RentalsBook>) {
  const guarded = { preHandler: area.guard };
  // Asks the area for the book at every use. A book held from registration would go stale once a
  // reset seeds a new one.
  const book = () => area.book();
  const org = (request: FastifyRequest) => userOf(request).organizationId;
  registerTicketRoutes(api, area);

  api.get(`${BASE}/dashboard`, guarded, async (request, reply) => {
    const data = book().org(org(request));
    // The month is the first seven characters of the date, so 2025-03-14 gives 2025-03. At most
    // five recent payments are sent, however many the organisation holds.
    return ok(reply, {
      today: data.today,
      month: data.today.slice(0, 7),
      currency: 'INR',
      locale: 'en-IN',
      kpis: data.kpis,
      topOverdue: data.topOverdue,
      expiring: data.expiring,
      recentPayments: data.recentPayments.slice(0, 5),
      openTickets: data.openTickets,
    });
  });

  api.get<{ Querystring: Query }>(
    `${BASE}/payments/open-items`,
    guarded,
    async (request, reply) => {
      const tenantId = queryText(request.query, 'tenantId');
      if (tenantId === '') return failValidation(reply, { tenantId: ['Required'] });
      return ok(reply, book().openItems(org(request), tenantId));
    },
  );

  api.get<IdParams>(`${BASE}/leases/:id`, guarded, async (request, reply) => {
    const lease = book().lease(org(request), request.params.id);
    return lease === null ? fail(reply, 404, 'NOT_FOUND', 'Lease not found') : ok(reply, lease);
  });

  api.post<IdParams>(`${BASE}/invoices/:id/remind`, guarded, async (request, reply) => {
    const invoice = book().invoice(org(request), request.params.id);
    if (invoice === null) return fail(reply, 404, 'NOT_FOUND', 'Invoice not found');
    const body = bodyMap(request.body) ?? {};
    // A missing or non-array value counts as no channels, and unknown names are filtered out, so
    // ['sms', 'fax'] goes on as ['sms']. A name sent twice stays twice and gets two results.
    const asked = Array.isArray(body.channels)
      ? body.channels.filter((c) => CHANNELS.includes(c as string))
      : [];
    if (asked.length === 0)
      return failValidation(reply, { channels: ['Choose at least one channel'] });
    // Recorded once the request is valid but before any result is worked out, so a reminder whose
    // channels all fail still appears among the writes.
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'rentReminder',
      body,
      recordId: invoice.id as string,
    });
    const failing = book().remindersFail;
    // The fail switch wins over the phone check. Otherwise every channel but inapp needs a phone,
    // and the loose comparison covers both a null phone and an invoice with no such field. With a
    // null phone, ['inapp', 'sms'] gives sent and then skipped.
    const results = (asked as string[]).map((channel) =>
      failing
        ? { channel, status: 'failed', detail: 'Provider unavailable' }
        : channel !== 'inapp' && invoice.tenantPhone == null
          ? { channel, status: 'skipped', detail: 'No phone number' }
          : { channel, status: 'sent', detail: null },
    );
    return ok(reply, { results });
  });

  api.post(`${BASE}/payments`, area.keyedWrite(area.guard), async (request, reply) => {
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Expected an object'] });
    // Problems are gathered per field, so one answer names every bad field at once and nothing is
    // stored unless all of them pass.
    const errors: Record<string, string[]> = {};
    if (typeof body.tenantId !== 'string' || body.tenantId === '') errors.tenantId = ['Required'];
    if (typeof body.amount !== 'number' || !(body.amount > 0)) errors.amount = ['Must be above 0'];
    if (!METHODS.includes(body.method as string)) errors.method = ['Unknown payment method'];
    if (body.status !== 'cleared' && body.status !== 'pending')
      errors.status = ['Must be cleared or pending'];
    if (typeof body.paymentDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.paymentDate)) {
      errors.paymentDate = ['Must be YYYY-MM-DD'];
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    // The tenant's name comes from the first open invoice, read before the payment is applied to
    // those dues. With no open invoice the name is null, and the payment is still taken.
    const dues = book().openItems(org(request), body.tenantId as string);
    const tenantName =
      ((dues.invoices as Record<string, unknown>[])[0]?.tenantName as string) ?? null;
    const row = book().addPayment(org(request), {
      paymentDate: body.paymentDate,
      amount: body.amount,
      method: body.method,
      status: body.status,
      tenantName,
    });
    // An absent, empty or non-text lease id becomes null, meaning no particular lease. The cleared
    // flag is false for a pending payment, so the book can tell the two apart.
    book().applyPayment(org(request), body.tenantId as string, {
      leaseId: typeof body.leaseId === 'string' && body.leaseId !== '' ? body.leaseId : null,
      amount: body.amount as number,
      cleared: body.status === 'cleared',
    });
    // Comes after the book has changed, unlike the reminder, because the record needs the id of
    // the row that addPayment has just made.
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'rentPayment',
      body,
      recordId: row.id as string,
    });
    return ok(reply, row, { message: 'Payment recorded' });
  });
}
