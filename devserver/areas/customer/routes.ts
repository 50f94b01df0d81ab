// The customer's endpoints under /customer: the overview (figures counted from the lists), the
// bookings, payments (in a `rows` wrapper), the gateway, payment intents whose link is a checkout
// page on this server's own origin, registration, handover, tickets with their conversations, and
// alerts. Every write is recorded among the world's writes with the body as sent.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, type Query } from '../../core/body';
import { API_PREFIX } from '../../core/prefixes';
import { fail, failValidation, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { limited } from '../post_sales/routes';
import type { CustomerBook } from './book';
import type { Ticket } from './seed';

type IdParams = { Params: { id: string } };

const GATEWAY_MESSAGE = 'Online payments are paused for maintenance. Please pay by bank transfer.';

/**
 * The reply gets a copy without the conversation, so the book's own ticket keeps its messages. The
 * ticket list, creation and closing answer this short form; only GET
 * /customer/service-requests/:id serves the messages.
 */
function ticketJson({ messages: _messages, ...ticket }: Ticket) {
  return ticket;
}

/** The checkout page's address on the origin the request came to. */
function checkoutUrl(request: FastifyRequest, intentId: string): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${API_PREFIX}/customer/checkout/${intentId}`;
}

/**
 * Keyed by the link switch's values other than `checkout`, which needs the request and is handled
 * in the intent route. `none` gives undefined, and JSON leaves such a key out, so the client sees
 * no `paymentUrl` at all. A new switch value needs an entry here.
 */
const LINKS = {
  none: () => undefined,
  javascript: () => 'javascript:alert(1)',
  cleartext: () => 'http://pay.example.test/',
};

export function registerCustomerRoutes(api: FastifyInstance, area: AreaContext<CustomerBook>) {
  const guarded = { preHandler: area.guard };
  // Asked for on each use, not held in a constant, so handlers registered once still work on the
  // area's current book.
  const book = () => area.book();
  // Null when the caller has no purchase. Each user of this must cover that case: lists answer
  // empty, the summary answers zeros, and an intent is refused with 404.
  const mine = (request: FastifyRequest) => book().of(userOf(request).id);
  // Handlers call this after their checks have passed, so a refused request leaves no write.
  // `refs` is spread last and would win over an equal key before it.
  const record = (request: FastifyRequest, kind: string, refs: Record<string, unknown> = {}) => {
    // `body` must be a map in the log, so a missing or non-object body is stored as {}. `bodySent`
    // keeps the two apart: it is true for a body of another shape and false for none.
    const sent = request.body;
    area.world.writes.record({
      ...writeOrigin(request),
      kind,
      body: bodyMap(sent) ?? {},
      bodySent: sent !== undefined && sent !== null,
      ...refs,
    });
  };
  // Makes a handler for a plain list: `pick` runs only when the caller has a purchase, and the
  // query's limit is applied to what it returns.
  const list =
    (pick: (data: NonNullable<ReturnType<typeof mine>>) => readonly unknown[]) =>
    async (request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => {
      const data = mine(request);
      return ok(reply, data === null ? [] : limited(pick(data), request.query));
    };

  api.get('/customer/dashboard/summary', guarded, async (request, reply) => {
    const data = mine(request);
    // Rows are untyped, so a missing or non-numeric value adds 0 instead of turning the total into
    // NaN or text.
    const sum = (rows: readonly Record<string, unknown>[], key: string) =>
      rows.reduce(
        (total, row) => total + (typeof row[key] === 'number' ? (row[key] as number) : 0),
        0,
      );
    const totalValue = data === null ? 0 : sum(data.bookings, 'netSaleValue');
    const totalPaid = data === null ? 0 : sum(data.payments, 'amount');
    // With the seeded purchase, totalValue is 8500000 + 6200000 = 14700000 and totalPaid 1500000 +
    // 750000 = 2250000, leaving 12450000 outstanding. Two of the three tickets count as open,
    // since `resolved` does not. Unread is 2 as well, because an alert without a status counts as
    // unread.
    return ok(reply, {
      customerName: userOf(request).fullName,
      bookings: data?.bookings.length ?? 0,
      totalValue,
      totalPaid,
      outstanding: totalValue - totalPaid,
      documents: data?.documents ?? 0,
      openTickets:
        data?.tickets.filter((t) => t.status === 'open' || t.status === 'in_progress').length ?? 0,
      unreadNotifications: data?.notifications.filter((n) => n.status !== 'read').length ?? 0,
      nextDue: data?.nextDue ?? null,
    });
  });

  api.get<{ Querystring: Query }>(
    '/customer/bookings',
    guarded,
    list((d) => d.bookings),
  );
  api.get<{ Querystring: Query }>(
    '/customer/registration',
    guarded,
    list((d) => d.registration),
  );
  api.get<{ Querystring: Query }>(
    '/customer/handover',
    guarded,
    list((d) => d.handover),
  );
  api.get<{ Querystring: Query }>(
    '/customer/support-tickets',
    guarded,
    list((d) => d.tickets.map(ticketJson)),
  );

  api.get<{ Querystring: Query }>('/customer/payments', guarded, async (request, reply) => {
    const rows = limited(mine(request)?.payments ?? [], request.query);
    // `total` is counted after the limit, so it is the number of rows in this reply and not of all
    // payments.
    return ok(reply, { rows, total: rows.length });
  });

  api.get('/customer/payments/gateway', guarded, async (_request, reply) => {
    const { gateway } = book().switches;
    if (gateway === 'online') return ok(reply, { online: true, provider: 'razorpay' });
    // The message is filled only for `offline`; any other value that is not `online` answers an
    // empty message, so a client must cope with having no reason to show.
    return ok(reply, { online: false, message: gateway === 'offline' ? GATEWAY_MESSAGE : '' });
  });

  api.post('/customer/payments/intents', guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    // Searched among the caller's own bookings only, so another customer's sale answers the same
    // 404 as an unknown id.
    const sale = mine(request)?.bookings.find((b) => b.id === body.saleId);
    if (sale === undefined) return fail(reply, 404, 'NOT_FOUND', 'Booking not found');
    // A numeric string such as "500" is refused, as are 0 and negative amounts; the negated
    // comparison would also catch NaN.
    if (typeof body.amount !== 'number' || !(body.amount > 0)) {
      return failValidation(reply, { amount: ['Enter an amount greater than 0'] });
    }
    // Taken after both checks, so a refused request asks for no id. The same id goes into the
    // write, the link and the reply, which lets them be matched.
    const id = book().nextIntentId();
    record(request, 'customerPaymentIntent', { intentId: id });
    const { link } = book().switches;
    const paymentUrl = link === 'checkout' ? checkoutUrl(request, id) : LINKS[link]();
    return ok(reply, {
      id,
      amount: body.amount,
      currency: 'INR',
      status: 'created',
      provider: 'razorpay',
      paymentUrl,
      sale: { bookingNumber: sale.bookingNumber },
      createdAt: new Date(area.world.now()).toISOString(),
    });
  });

  // The stand-in checkout page the intent's link opens; it takes no payment.
  api.get<IdParams>('/customer/checkout/:id', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><title>Checkout</title></head><body><h1>Checkout ${request.params.id.replace(/[^\w-]/g, '')}</h1><p>Demo checkout: no payment is taken.</p></body></html>`,
      ),
  );

  api.post('/customer/support-tickets', guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    // A subject of spaces alone is refused, but the body is handed on as sent, without trimming.
    if (typeof body.subject !== 'string' || body.subject.trim() === '') {
      return failValidation(reply, { subject: ['Enter a subject'] });
    }
    const ticket = book().addTicket(userOf(request).id, body, area.world.now());
    if (ticket === null) return fail(reply, 404, 'NOT_FOUND', 'No purchase found');
    record(request, 'customerTicket', { ticketId: ticket.id });
    return ok(reply, ticketJson(ticket), { status: 201, message: 'Ticket created' });
  });

  api.post<IdParams>('/customer/support-tickets/:id/close', guarded, async (request, reply) => {
    const ticket = book().ticket(userOf(request).id, request.params.id);
    if (ticket === null) return fail(reply, 404, 'NOT_FOUND', 'Ticket not found');
    // `resolved` is refused too, not just `closed`: closing the seeded tkt_c3 answers 409 and
    // records nothing.
    if (ticket.status !== 'open' && ticket.status !== 'in_progress') {
      return fail(reply, 409, 'CONFLICT', 'This ticket is already closed');
    }
    ticket.status = 'closed';
    record(request, 'customerTicketClose', { ticketId: ticket.id });
    return ok(reply, ticketJson(ticket), { message: 'Ticket closed' });
  });

  api.get<IdParams>('/customer/service-requests/:id', guarded, async (request, reply) => {
    const ticket = book().ticket(userOf(request).id, request.params.id);
    if (ticket === null) return fail(reply, 404, 'NOT_FOUND', 'Request not found');
    // The one reply that keeps the conversation. The array is copied so that the reply does not
    // share the list that new messages are pushed onto.
    return ok(reply, { ...ticket, messages: [...ticket.messages] });
  });

  api.post<IdParams>('/customer/service-requests/:id/messages', guarded, async (request, reply) => {
    const ticket = book().ticket(userOf(request).id, request.params.id);
    if (ticket === null) return fail(reply, 404, 'NOT_FOUND', 'Request not found');
    const message = bodyMap(request.body)?.message;
    if (typeof message !== 'string' || message.trim() === '') {
      return failValidation(reply, { message: ['Enter a message'] });
    }
    // Numbered from the conversation's length before the push: tkt_c1 is seeded with two messages,
    // so the next is `msg_tkt_c1_3`. Ids stay unique only while messages are added and never
    // removed.
    const sent = {
      id: `msg_${ticket.id}_${ticket.messages.length + 1}`,
      senderType: 'customer',
      message,
      createdAt: new Date(area.world.now()).toISOString(),
    };
    ticket.messages.push(sent);
    record(request, 'customerMessage', { ticketId: ticket.id });
    return ok(reply, sent, { status: 201 });
  });

  api.get<{ Querystring: Query }>('/customer/notifications', guarded, async (request, reply) => {
    const rows = limited(mine(request)?.notifications ?? [], request.query);
    // Unread is counted within the limited rows, so with a limit it can be lower than the
    // summary's figure, which covers every alert.
    return ok(reply, { rows, unread: rows.filter((n) => n.status !== 'read').length });
  });

  api.patch('/customer/notifications/read-all', guarded, async (request, reply) => {
    // Also gives a status to alerts that had none. A caller without a purchase has nothing to
    // change, yet the write is still recorded and the answer is the same.
    for (const alert of mine(request)?.notifications ?? []) alert.status = 'read';
    record(request, 'customerReadAll');
    return ok(reply, { updated: true });
  });
}
