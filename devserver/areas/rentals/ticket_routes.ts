// The staff maintenance tickets under /postsales/rentals/maintenance: the list filtered by status
// and search with per-status counts, one ticket with its timeline, an update or internal note,
// and a status move with its timeline entry and actual cost. Both writes are recorded among the
// world's writes with the body as sent.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok, pageOf } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { RentalsBook } from './book';
import { TICKET_STATUSES, ticketCounts, ticketMatches } from './tickets';

const BASE = '/postsales/rentals/maintenance';

type IdParams = { Params: { id: string } };

export function registerTicketRoutes(api: FastifyInstance, area: AreaContext<RentalsBook>) {
  const guarded = { preHandler: area.guard };
  const org = (request: FastifyRequest) => userOf(request).organizationId;
  // Looks the ticket up under the caller's organisation. Each handler that uses it must turn null
  // into a 404 before touching the ticket.
  const ticketOf = (request: FastifyRequest<IdParams>) =>
    area.book().ticket(org(request), request.params.id);
  // Fills in a staff timeline entry; the given fields come last and override the defaults. The
  // time is the world's clock, not the machine's.
  const entry = (request: FastifyRequest, fields: Record<string, unknown>) => ({
    authorType: 'staff',
    authorName: userOf(request).fullName,
    message: null,
    isInternal: false,
    createdAt: new Date(area.world.now()).toISOString(),
    ...fields,
  });

  api.get<{ Querystring: Query }>(BASE, guarded, async (request, reply) => {
    const status = queryText(request.query, 'status');
    const search = queryText(request.query, 'search');
    const tickets = area.book().org(org(request)).tickets;
    // Search and status are applied in two steps because the counts must cover every status
    // matching the search, not just the chosen one. On the seeded book, searching sink finds
    // tickets 1 and 10, so the counts show one open and one cancelled even when status=open lists
    // a single row.
    const searched = tickets.filter((ticket) => ticketMatches(ticket, '', search));
    // Drops the timeline from each row by copying the rest, so the stored ticket keeps its
    // updates. The single-ticket route sends them.
    const listed = searched
      .filter((ticket) => ticketMatches(ticket, status, ''))
      .map(({ updates: _updates, ...row }) => row);
    const { rows, pagination } = pageOf(listed, request.query);
    return ok(reply, { rows, counts: ticketCounts(searched) }, { pagination });
  });

  api.get<IdParams>(`${BASE}/:id`, guarded, async (request, reply) => {
    const ticket = ticketOf(request);
    return ticket === null ? fail(reply, 404, 'NOT_FOUND', 'Ticket not found') : ok(reply, ticket);
  });

  api.post<IdParams>(`${BASE}/:id/updates`, guarded, async (request, reply) => {
    const ticket = ticketOf(request);
    if (ticket === null) return fail(reply, 404, 'NOT_FOUND', 'Ticket not found');
    const body = bodyMap(request.body) ?? {};
    // Text of only spaces counts as empty and is refused. The timeline gets the trimmed message,
    // while the recorded write keeps the body untouched.
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') return failValidation(reply, { message: ['Write a message'] });
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'ticketUpdate',
      body,
      recordId: ticket.id as string,
    });
    // Appended at the end, which keeps the timeline oldest first. Only a literal true marks a note
    // internal; the text 'true' does not.
    (ticket.updates as unknown[]).push(
      entry(request, { message, isInternal: body.isInternal === true }),
    );
    return ok(reply, ticket, { message: 'Update added' });
  });

  api.post<IdParams>(`${BASE}/:id/status`, guarded, async (request, reply) => {
    const ticket = ticketOf(request);
    if (ticket === null) return fail(reply, 404, 'NOT_FOUND', 'Ticket not found');
    const body = bodyMap(request.body) ?? {};
    const errors: Record<string, string[]> = {};
    // Only membership of the list is checked, so a ticket may move from any status to any other.
    if (!TICKET_STATUSES.includes(body.status as string)) errors.status = ['Unknown status'];
    const cost = body.actualCost;
    // The cost may be left out, and 0 is accepted. An explicit null is refused, since it is
    // neither undefined nor a number.
    if (cost !== undefined && !(typeof cost === 'number' && Number.isFinite(cost) && cost >= 0)) {
      errors.actualCost = ['Must be 0 or more'];
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'ticketStatus',
      body,
      recordId: ticket.id as string,
    });
    const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
    // Must run before the status is assigned below: the entry reads the old status from the
    // ticket, and afterwards statusFrom would equal statusTo. A blank note becomes null.
    (ticket.updates as unknown[]).push(
      entry(request, { statusFrom: ticket.status, statusTo: body.status, message: note }),
    );
    ticket.status = body.status;
    // Without a cost in the body, an earlier actual cost stays as it was.
    if (typeof cost === 'number') ticket.actualCost = cost;
    // Set on each move to resolved, replacing an earlier time. Moves to other statuses leave it in
    // place.
    if (body.status === 'resolved') ticket.resolvedAt = new Date(area.world.now()).toISOString();
    // No message: the app says "Ticket updated" itself.
    return ok(reply, ticket);
  });
}
