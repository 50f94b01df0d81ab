// The site-visit feed's endpoints: the caller's visits with their filters, order and paging, the
// change of a visit (reschedule, no-show, cancel) and its completion. Both writes are applied and
// recorded among the world's writes with the bodies the app sent. The list counts for the app's
// tab badges too (a page of one row), which is how the developer switch tells a count.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Body, type Query } from '../../core/body';
import { fail, failValidation, ok, pageOf, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { matchesFilter, parseFollowUpFilter } from '../daywork/filters';
import { leadsArea } from '../leads';
import type { SiteVisitBook } from './book';
import { siteVisitJson } from './json';
import type { SiteVisitSeed } from './seed';

/**
 * Lists one caller's site visits from the area's book and applies changes straight to the row the
 * book returns. Both writes pass the same gates in the same order: a row must be found for the
 * caller, the body must be an object with valid fields, the row's status must allow the change,
 * and takeFailure may still refuse it. Fields are assigned and the write recorded only after that,
 * so a refused request leaves the row as it was. The leads book is read only to add the visit's
 * lead to the reply.
 */
type IdParams = { Params: { id: string } };

/**
 * 'completed' is left out on purpose of the check: a PATCH cannot complete a visit, because only
 * the complete route also sets completedAt.
 */
const CHANGE_STATUSES = ['scheduled', 'cancelled', 'no_show'];
const TEXT_LIMIT = 5000;
const REFUSED_WRITE = 'This site visit cannot be changed right now';

/**
 * Adds to the errors object it is given, so one reply can name several bad fields. Absent and null
 * both pass, and the handlers then assign only strings: null keeps the stored text, while an empty
 * string replaces it.
 */
function optionalText(body: Body, key: string, errors: FieldErrors): void {
  const value = body[key];
  if (value === undefined || value === null) return;
  if (typeof value !== 'string') errors[key] = ['Must be text'];
  else if (value.length > TEXT_LIMIT) errors[key] = [`Must be at most ${TEXT_LIMIT} characters`];
}

function changeErrors(body: Body): FieldErrors {
  const errors: FieldErrors = {};
  if (typeof body.status !== 'string' || !CHANGE_STATUSES.includes(body.status)) {
    errors.status = [`Must be one of ${CHANGE_STATUSES.join(', ')}`];
  }
  const at = body.scheduledAt;
  // Absent means the time stays as it is. Null is refused here, unlike in the text fields, and so
  // is an empty string, which Date.parse turns into NaN.
  if (at !== undefined && (typeof at !== 'string' || Number.isNaN(Date.parse(at)))) {
    errors.scheduledAt = ['Must be an ISO-8601 date and time'];
  }
  optionalText(body, 'notes', errors);
  return errors;
}

function completeErrors(body: Body): FieldErrors {
  const errors: FieldErrors = {};
  optionalText(body, 'feedback', errors);
  optionalText(body, 'notes', errors);
  return errors;
}

/** A completed visit is closed; a cancelled or missed one may only be scheduled again. */
function closedFor(row: SiteVisitSeed, status: string): string | null {
  // Must come before the next check, which lets any row go back to 'scheduled' and would reopen a
  // completed visit.
  if (row.status === 'completed') return 'A completed site visit cannot be changed';
  // From 'cancelled', a change to 'scheduled' passes and one to 'no_show' is refused; from
  // 'scheduled', every allowed status passes.
  if (row.status !== 'scheduled' && status !== 'scheduled') {
    return 'Only a scheduled site visit can be cancelled or marked as a no-show';
  }
  return null;
}

export function registerSiteVisitRoutes(
  app: FastifyInstance,
  area: AreaContext<SiteVisitBook>,
): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  const leads = () => world.book(leadsArea);
  const notFound = (reply: FastifyReply) => fail(reply, 404, 'NOT_FOUND', 'Site visit not found');

  app.get('/presales/site-visits', guarded, async (request, reply) => {
    const user = userOf(request);
    const query = (request.query ?? {}) as Query;
    const book = area.book();
    // The limit is tested first, so an ordinary page of the feed never calls takeFailure and
    // cannot meet a failure meant for the badge counts.
    if (queryText(query, 'limit') === '1' && book.takeFailure('count')) {
      return fail(reply, 500, 'INTERNAL_ERROR', 'Internal server error');
    }
    const parsed = parseFollowUpFilter(query);
    if (parsed.kind === 'invalid') return failValidation(reply, parsed.errors);
    const direction = queryText(query, 'sortOrder') === 'asc' ? 1 : -1;
    // The filter returns a new array, so the in-place sort leaves the book's order alone. Without
    // sortOrder=asc the direction is -1: for times 100 and 200 the comparison gives 100, which
    // puts the later visit first.
    const listed = book
      .of(user.id)
      .filter((row) => matchesFilter(row, parsed.filter))
      .sort((a, b) => direction * (a.scheduledAt - b.scheduledAt));
    const { rows, pagination } = pageOf(listed, query, { limit: 20, maxLimit: 100 });
    const leadOf = (row: SiteVisitSeed) =>
      row.leadId === null ? null : leads().lead(user, row.leadId);
    return ok(
      reply,
      rows.map((row) => siteVisitJson(row, leadOf(row), user)),
      { pagination },
    );
  });

  app.patch<IdParams>('/presales/site-visits/:id', guarded, async (request, reply) => {
    const user = userOf(request);
    const row = area.book().own(user.id, request.params.id);
    if (!row) return notFound(reply);
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const errors = changeErrors(body);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const status = String(body.status);
    const closed = closedFor(row, status);
    if (closed !== null) return fail(reply, 422, 'SITE_VISIT_CLOSED', closed);
    // Asked last, so a request that is invalid or closed gets its own error, and before the first
    // assignment, so a refusal changes nothing.
    if (area.book().takeFailure('write')) return fail(reply, 422, 'WRITE_REFUSED', REFUSED_WRITE);

    // Any time sent marks the visit as rescheduled, even an unchanged one; without a time the
    // earlier sub-status stays. '1970-01-02T00:00:00Z' is stored as 86400000.
    if (typeof body.scheduledAt === 'string') {
      row.scheduledAt = Date.parse(body.scheduledAt);
      row.visitSubStatus = 'rescheduled';
    }
    row.status = status;
    if (typeof body.notes === 'string') row.notes = body.notes;
    row.updatedAt = world.now();
    world.writes.record({
      ...writeOrigin(request),
      kind: 'siteVisitUpdate',
      siteVisitId: row.id,
      body: { ...body },
    });
    const lead = row.leadId === null ? null : leads().lead(user, row.leadId);
    return ok(reply, siteVisitJson(row, lead, user), { message: 'Site visit updated' });
  });

  app.post<IdParams>('/presales/site-visits/:id/complete', guarded, async (request, reply) => {
    const user = userOf(request);
    const row = area.book().own(user.id, request.params.id);
    if (!row) return notFound(reply);
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const errors = completeErrors(body);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    // Stricter than the PATCH: a cancelled or missed visit has to be scheduled again first, and a
    // second completion is refused, so completedAt keeps its first value.
    if (row.status !== 'scheduled') {
      return fail(reply, 422, 'SITE_VISIT_CLOSED', 'Only a scheduled site visit can be completed');
    }
    if (area.book().takeFailure('write')) return fail(reply, 422, 'WRITE_REFUSED', REFUSED_WRITE);

    // Read once, so completedAt and updatedAt are the same instant.
    const now = world.now();
    row.status = 'completed';
    if (typeof body.feedback === 'string') row.feedback = body.feedback;
    if (typeof body.notes === 'string') row.notes = body.notes;
    row.completedAt = now;
    row.updatedAt = now;
    world.writes.record({
      ...writeOrigin(request),
      kind: 'siteVisitComplete',
      siteVisitId: row.id,
      body: { ...body },
    });
    const lead = row.leadId === null ? null : leads().lead(user, row.leadId);
    return ok(reply, siteVisitJson(row, lead, user), { message: 'Site visit completed' });
  });
}
