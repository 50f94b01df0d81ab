// The approvals endpoints: the requests of a status and a creation window, paged, with the
// counts by status of that window; one request with its payloads; the decisions, applied and
// recorded among the world's writes with the bodies the app sent; and the five review lists,
// paged by 30. Every one asks in this order: a session (401), the module (403 "MODULE_DISABLED"
// while the switch is on, for everyone in the organisation), then a manager's role (403).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { admits, userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok, pageOf } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { MANAGERS, type ManagerBook } from './book';
import { registerExpectedSalesRoutes } from './expected_routes';
import { approvalJson } from './json';
import type { ApprovalSeed, ReviewLists } from './seed';

type IdParams = { Params: { id: string } };

const BASE = '/presales/approvals';
const MODULE_OFF = 'The approvals module is not enabled for your organisation';
const STATUSES = ['pending', 'approved', 'rejected', 'cancelled'];
const NOTE_LIMIT = 2000;

/** A bound of the window: "YYYY-MM-DDTHH:MM:SS" in the server's zone, or an ISO instant. */
function bound(query: Query, key: string): number | null | 'invalid' {
  // Three results are kept apart: null leaves that side of the window open, a number bounds it,
  // and "invalid" becomes a field error. By the language's rules a date and time without an offset
  // is read as local time, but a bare date such as "2025-03-14" as midnight UTC.
  const text = queryText(query, key);
  if (text === '') return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? 'invalid' : ms;
}

/**
 * A status with no rows still gets its key, as "0" for pending and 0 for the others.
 */
function countsOf(rows: readonly ApprovalSeed[]): Record<string, unknown> {
  const count = (status: string) => rows.filter((row) => row.status === status).length;
  // Pending goes out as text, as the server writes it; the others as numbers.
  return {
    pending: String(count('pending')),
    approved: count('approved'),
    rejected: count('rejected'),
    cancelled: count('cancelled'),
  };
}

export function registerManagerRoutes(app: FastifyInstance, area: AreaContext<ManagerBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  // Read through a function so that each request sees the book's present switches and rows.
  const book = () => area.book();
  /** The refusal for this caller, or null to go on. */
  const refusal = (request: FastifyRequest, reply: FastifyReply): FastifyReply | null => {
    if (book().moduleDisabled) return fail(reply, 403, 'MODULE_DISABLED', MODULE_OFF);
    if (!admits(MANAGERS, userOf(request).roles)) {
      return fail(reply, 403, 'FORBIDDEN', MANAGERS.refusal ?? '');
    }
    return null;
  };

  app.get(BASE, guarded, async (request, reply) => {
    const refused = refusal(request, reply);
    if (refused) return refused;
    const user = userOf(request);
    const query = (request.query ?? {}) as Query;
    const status = queryText(query, 'status');
    const from = bound(query, 'from');
    const to = bound(query, 'to');
    // Errors are gathered before answering, so a bad status and a bad bound come back together.
    const errors: Record<string, string[]> = {};
    if (status !== '' && !STATUSES.includes(status)) {
      errors.status = [`Must be one of ${STATUSES.join(', ')}`];
    }
    if (from === 'invalid') errors.from = ['Must be a date and time'];
    if (to === 'invalid') errors.to = ['Must be a date and time'];
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);

    // Both ends are inclusive: a row created exactly at "from" or "to" stays in. Only null or a
    // number can reach this point, since "invalid" has returned above, and null lets every row
    // pass on its side.
    const inWindow = book()
      .of(user.organizationId)
      .filter(
        (row) =>
          (typeof from !== 'number' || row.createdAt >= from) &&
          (typeof to !== 'number' || row.createdAt <= to),
      );
    // The status narrows the listed rows only. The counts below are taken from inWindow, so asking
    // for pending requests still reports how many were approved in the same window.
    const listed = status === '' ? inWindow : inWindow.filter((row) => row.status === status);
    const { rows, pagination } = pageOf(listed, query, { limit: 100, maxLimit: 100 });
    // The page-limit switch reports one page more than the rows fill.
    const reported = book().manyPending
      ? { ...pagination, totalPages: pagination.totalPages + 1 }
      : pagination;
    return ok(
      reply,
      {
        rows: rows.map((row) => approvalJson(row, world.store, { payloads: false })),
        byStatus: countsOf(inWindow),
      },
      { pagination: reported },
    );
  });

  // Registers one GET for each kind, which serves both as the end of the path and as the key into
  // the book's lists. "leads" has no list of its own: it is picked from the approval requests of
  // type "lead" on each call.
  const reviewList = (kind: keyof ReviewLists | 'leads') => {
    app.get(`${BASE}/${kind}`, guarded, async (request, reply) => {
      const refused = refusal(request, reply);
      if (refused) return refused;
      const user = userOf(request);
      const query = (request.query ?? {}) as Query;
      // The page is tested first, so a request for another page never reaches takeFailure and
      // leaves an armed failure waiting for page 2.
      if (queryText(query, 'page') === '2' && book().takeFailure('second-page')) {
        return fail(reply, 500, 'INTERNAL_ERROR', 'The review list could not be read');
      }
      const listed: readonly Record<string, unknown>[] =
        kind === 'leads'
          ? book()
              .of(user.organizationId)
              .filter((row) => row.type === 'lead')
              .map((row) => approvalJson(row, world.store, { payloads: false }))
          : book().review[kind];
      // Without a limit in the query, the 42 seeded tracked visits fill a first page of 30 and
      // leave 12 for the second, which is what gives the second-page failure something to act on.
      const { rows, pagination } = pageOf(listed, query, { limit: 30, maxLimit: 100 });
      return ok(reply, rows, { pagination });
    });
  };
  reviewList('not-interested');
  reviewList('leads');
  reviewList('site-visits/activity');
  reviewList('site-visits/tracked');
  reviewList('site-visits/approved');

  // Fastify's router prefers a fixed path to a parameter, so "/leads" and "/not-interested" go to
  // their lists and are not taken as ids.
  app.get<IdParams>(`${BASE}/:id`, guarded, async (request, reply) => {
    const refused = refusal(request, reply);
    if (refused) return refused;
    // The id is looked up within the caller's organisation, and a miss answers 404.
    const row = book().one(userOf(request).organizationId, request.params.id);
    if (!row) return fail(reply, 404, 'NOT_FOUND', 'Approval request not found');
    return ok(reply, approvalJson(row, world.store, { payloads: true }));
  });

  // Registers the POST for one verb. The checks run from the request's existence to its body, its
  // status and the armed failure, and nothing is written until all have passed.
  const decision = (decision: 'approve' | 'reject') => {
    app.post<IdParams>(`${BASE}/:id/${decision}`, guarded, async (request, reply) => {
      const refused = refusal(request, reply);
      if (refused) return refused;
      const user = userOf(request);
      const row = book().one(user.organizationId, request.params.id);
      if (!row) return fail(reply, 404, 'NOT_FOUND', 'Approval request not found');
      // A request without a body counts as an empty object, so a decision needs no note.
      const body = bodyMap(request.body ?? {});
      if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
      const note = body.note;
      // A note may be left out but not sent as null, since null is neither undefined nor text. One
      // of 2000 characters passes and one of 2001 is refused.
      if (note !== undefined && (typeof note !== 'string' || note.length > NOTE_LIMIT)) {
        return failValidation(reply, {
          note: [`Must be text of at most ${NOTE_LIMIT} characters`],
        });
      }
      // Tested before the armed failure, so trying to decide a settled request does not use that
      // failure up. There is no await between this test and the change of status, so two requests
      // cannot both find the row pending.
      if (row.status !== 'pending') {
        return fail(reply, 422, 'ALREADY_DECIDED', 'This request has already been decided');
      }
      if (book().takeFailure('decision')) {
        return fail(reply, 422, 'DECISION_REFUSED', 'This request cannot be decided right now');
      }
      // Status, time, decider and payload change together; a pending row has null in the time and
      // the decider.
      row.status = decision === 'approve' ? 'approved' : 'rejected';
      row.decidedAt = world.now();
      row.decidedById = user.id;
      // The key depends on the verb: approving with the note "Fine" gives a note and approved_by,
      // rejecting without one gives rejected_by alone.
      row.decisionPayload = {
        ...(typeof note === 'string' ? { note } : {}),
        [decision === 'approve' ? 'approved_by' : 'rejected_by']: user.fullName,
      };
      // The record keeps the verb, "approve" or "reject", while the row holds the resulting
      // status, "approved" or "rejected".
      world.writes.record({
        ...writeOrigin(request),
        kind: 'approvalDecision',
        approvalId: row.id,
        decision,
        body: { ...body },
      });
      const message = decision === 'approve' ? 'Request approved' : 'Request rejected';
      return ok(reply, approvalJson(row, world.store, { payloads: true }), { message });
    });
  };
  decision('approve');
  decision('reject');

  // These routes share the app and the area but bring their own refusal, which tests the role and
  // not the moduleDisabled switch.
  registerExpectedSalesRoutes(app, area);
}
