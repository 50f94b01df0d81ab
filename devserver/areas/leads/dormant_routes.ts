// POST "/presales/leads/reactivate": each named lead back into the pipeline, or skipped with the
// reason (not found, won, a merged duplicate, already active); recorded among the world's writes.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap } from '../../core/body';
import { failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { LeadBook } from './book';
import { skipReason } from './dormant';

/**
 * The limit is inclusive: a note of 500 characters passes, one of 501 is refused.
 */
const NOTE_LIMIT = 500;

/**
 * The ids are required, while note and followUpAt may be left out; an explicit null counts as sent
 * and is refused. All errors are gathered before returning.
 */
function reactivateErrors(body: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = {};
  const ids = body.leadIds;
  if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
    errors.leadIds = ['Must be a non-empty list of lead ids'];
  }
  if (body.note !== undefined && (typeof body.note !== 'string' || body.note.length > NOTE_LIMIT)) {
    errors.note = [`Must be text of at most ${NOTE_LIMIT} characters`];
  }
  const at = body.followUpAt;
  if (at !== undefined && (typeof at !== 'string' || Number.isNaN(Date.parse(at)))) {
    errors.followUpAt = ['Must be an ISO-8601 date and time'];
  }
  return errors;
}

export function registerReactivateRoute(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  app.post('/presales/leads/reactivate', { preHandler: area.guard }, async (request, reply) => {
    const user = userOf(request);
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const errors = reactivateErrors(body);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const book = area.book();
    let reactivated = 0;
    const skipped: { id: string; reason: string }[] = [];
    // The cast holds only because reactivateErrors has already required a non-empty list of
    // strings.
    for (const id of body.leadIds as string[]) {
      // A lookup that finds nothing hands null to skipReason, which answers "Lead not found". One
      // bad id therefore ends up among the skipped and does not stop the rest.
      const reason = skipReason(book.lead(user, id));
      if (reason !== null) skipped.push({ id, reason });
      else {
        book.reactivate(id, area.world.now());
        reactivated += 1;
      }
    }
    // Recorded once per request, after the loop, even if every lead was skipped. The note and
    // call-back time are kept here; book.reactivate receives only the id and the time.
    area.world.writes.record({
      ...writeOrigin(request),
      kind: 'reactivateLeads',
      body: { ...body },
    });
    // Each id in the request adds to exactly one side: five ids with two skipped give a count of
    // 3.
    return ok(reply, { reactivated, skipped });
  });
}
