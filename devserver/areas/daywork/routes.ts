// The follow-up feed's endpoints: the list with its filters and paging, and the reschedule. The
// list counts for the app's tab badges too (a page of one row), which is how the developer
// switch tells a count from a page.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Body, type Query } from '../../core/body';
import { fail, failValidation, ok, pageOf, type FieldErrors } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import type { FollowUpBook } from './book';
import { listOrder, matchesFilter, parseFollowUpFilter } from './filters';
import { followUpJson } from './json';
import type { FollowUpSeed } from './seed';

type IdParams = { Params: { id: string } };

/**
 * The only statuses a caller may set, so this endpoint cannot mark a follow-up completed or
 * missed.
 */
const RESCHEDULE_STATUSES = new Set(['scheduled', 'rescheduled']);

function serverTrouble(reply: FastifyReply): FastifyReply {
  return fail(reply, 500, 'INTERNAL_ERROR', 'Internal server error');
}

/**
 * Gathers one error per field, so a caller learns of a bad time, status and notes in a single
 * reply.
 */
function rescheduleErrors(body: Body): FieldErrors {
  const errors: FieldErrors = {};
  const at = body.scheduledAt;
  if (typeof at !== 'string' || at.trim() === '')
    errors.scheduledAt = ['Scheduled time is required'];
  else if (Number.isNaN(Date.parse(at))) {
    errors.scheduledAt = ['Scheduled time must be an ISO-8601 date and time'];
  }
  const status = body.status;
  if (status !== undefined && !(typeof status === 'string' && RESCHEDULE_STATUSES.has(status))) {
    errors.status = ['Must be "scheduled" or "rescheduled"'];
  }
  const notes = body.notes;
  // Null passes like an omitted field, and both leave the stored notes as they are. Exactly 5000
  // characters is still accepted.
  if (notes !== undefined && notes !== null) {
    if (typeof notes !== 'string') errors.notes = ['Must be text'];
    else if (notes.length > 5000) errors.notes = ['Must be at most 5000 characters'];
  }
  return errors;
}

export function registerFollowUpRoutes(
  app: FastifyInstance,
  area: AreaContext<FollowUpBook>,
): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  const leads = () => world.book(leadsArea);

  /** The book with every accepted completion applied, for a caller of `user`'s organisation. */
  const current = (): FollowUpBook => {
    // Both handlers start here, so neither works on a follow-up whose accepted completion is still
    // waiting in the log. Running it on every request is harmless, as the book remembers the write
    // ids it has handled.
    const book = area.book();
    book.applyCompletions(world.writes.list({ kind: 'followUpComplete' }), (write, row) => {
      // The right to complete is judged by the write's author, not by whoever's request happens to
      // apply it. A write turned down here is remembered as handled and not tried again.
      const author = world.store.userById(write.userId);
      return author !== null && leads().lead(author, row.leadId) !== null;
    });
    return book;
  };

  // Null means the lead is not the caller's to see; both handlers then treat the follow-up as if
  // it did not exist.
  const visible = (user: UserRecord, row: FollowUpSeed) => leads().lead(user, row.leadId);

  app.get('/presales/follow-ups', guarded, async (request, reply) => {
    const user = userOf(request);
    const query = (request.query ?? {}) as Query;
    const book = current();
    const isCount = queryText(query, 'limit') === '1';
    // Used only to match an armed failure. Missing, unreadable or 0 becomes page 1, so a failure
    // armed for page 2 stays armed when page 1 is asked for.
    const page = Number(queryText(query, 'page')) || 1;
    // Checked before the filters are parsed, so a request with bad dates uses up the armed failure
    // as well.
    if (book.takeFailure(isCount ? 'count' : 'page', page)) return serverTrouble(reply);

    const parsed = parseFollowUpFilter(query);
    if (parsed.kind === 'invalid') return failValidation(reply, parsed.errors);
    // `filter` makes a new array, so sorting does not reorder the book's own rows. Filtering comes
    // before paging, so rows the caller may not see do not leave gaps in a page.
    const listed = book
      .all()
      .filter((row) => visible(user, row) !== null && matchesFilter(row, parsed.filter))
      .sort(listOrder);
    const { rows, pagination } = pageOf(listed, query, { limit: 20, maxLimit: 100 });
    // The `!` holds because the filter above kept only rows whose lead the caller can see.
    return ok(
      reply,
      rows.map((row) => followUpJson(row, visible(user, row)!, user)),
      { pagination },
    );
  });

  app.patch<IdParams>('/presales/follow-ups/:id', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = current();
    const row = book.byId(request.params.id);
    const lead = row ? visible(user, row) : null;
    if (!row || !lead) return fail(reply, 404, 'NOT_FOUND', 'Follow-up not found');

    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const errors = rescheduleErrors(body);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    // Only completed ones are refused; a missed follow-up can be rescheduled and so becomes open
    // again.
    if (row.status === 'completed') {
      return fail(reply, 422, 'FOLLOW_UP_CLOSED', 'A completed follow-up cannot be rescheduled');
    }
    // The last check, so an armed failure is spent only on a reschedule that would otherwise have
    // gone through.
    if (book.takeFailure('reschedule')) {
      return fail(reply, 422, 'RESCHEDULE_REFUSED', 'This follow-up cannot be moved right now');
    }

    // `rescheduleErrors` has already proved the time readable, so no NaN is stored. The row is the
    // book's own object, so these assignments are the save.
    row.scheduledAt = Date.parse(String(body.scheduledAt));
    row.status = typeof body.status === 'string' ? body.status : 'scheduled';
    // An empty string clears the notes.
    if (typeof body.notes === 'string') row.notes = body.notes;
    row.updatedAt = world.now();
    return ok(reply, followUpJson(row, lead, user));
  });
}
