// The expected-sales endpoints, for managers and admins (403 for other roles): the pipeline of a
// month ("all", "none" or "YYYY-MM"), statuses, owner and project, and one lead's expected value,
// close date and note set or handed back to the derived figures, recorded among the world's
// writes with the body the app sent.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { admits, userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { leadsArea } from '../leads';
import type { ManagerBook } from './book';
import { MANAGERS } from './book';
import { expectedRowOf, expectedSalesReply, type ExpectedEntry } from './expected';

type IdParams = { Params: { leadId: string } };

const BASE = '/presales/team-performance/expected-sales';
const REFUSAL = 'Only managers and admins can see expected sales';
const NOTE_LIMIT = 500;
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern checks shape only, so the parsed date is also written back and compared.
 * "2025-02-30" passes the pattern but fails here, whether the engine rejects it or rolls it into
 * March. The NaN test has to come first, because toISOString throws on an invalid date.
 */
function isDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The change a body asks for, or the errors of its fields; all three keys must be there. */
function entryOf(
  body: Readonly<Record<string, unknown>>,
): { entry: ExpectedEntry } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  // An absent key and an explicit null mean different things: absent is an error, null hands the
  // figure back to the derived one. That is why each field is tested with "in" before its value is
  // looked at.
  const { expectedValue: value, expectedCloseDate: date, note } = body;
  if (!('expectedValue' in body)) errors.expectedValue = ['Required (null for the budget)'];
  else if (value !== null && !(typeof value === 'number' && Number.isFinite(value) && value >= 0)) {
    // The finite test matters even for JSON input: 1e999 parses to Infinity and is refused here,
    // while 0 is accepted.
    errors.expectedValue = ['Must be a number of 0 or more, or null'];
  }
  if (!('expectedCloseDate' in body)) {
    errors.expectedCloseDate = ['Required (null for the next activity date)'];
  } else if (date !== null && !(typeof date === 'string' && isDay(date))) {
    errors.expectedCloseDate = ['Must be a date as YYYY-MM-DD, or null'];
  }
  if (!('note' in body)) errors.note = ['Required (null for none)'];
  else if (note !== null && !(typeof note === 'string' && note.length <= NOTE_LIMIT)) {
    errors.note = [`Must be text of at most ${NOTE_LIMIT} characters, or null`];
  }
  if (Object.keys(errors).length > 0) return { errors };
  // A note of spaces only is stored as null, but any other note keeps its spaces as typed.
  const text = typeof note === 'string' && note.trim() !== '' ? note : null;
  // The casts hold because the checks above let through only null or a value of the right type.
  return { entry: { value: value as number | null, closeDate: date as string | null, note: text } };
}

export function registerExpectedSalesRoutes(
  app: FastifyInstance,
  area: AreaContext<ManagerBook>,
): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  // The leads book is looked up on each call instead of being held from registration, so a handler
  // works with whatever book the world has at that moment.
  const leads = () => world.book(leadsArea);
  const nameOf = (userId: string) => leads().nameOf(userId);
  // A result other than null is the refusal itself, so the handler must return it at once and do
  // nothing more.
  const refusal = (request: FastifyRequest, reply: FastifyReply): FastifyReply | null =>
    admits(MANAGERS, userOf(request).roles) ? null : fail(reply, 403, 'FORBIDDEN', REFUSAL);

  app.get(BASE, guarded, async (request, reply) => {
    const refused = refusal(request, reply);
    if (refused) return refused;
    const query = (request.query ?? {}) as Query;
    const month = queryText(query, 'month') || 'all';
    // A malformed month has to stop here: expectedSalesReply matches by the prefix of the date, so
    // "2025-3" would quietly give an empty list instead of an error.
    if (month !== 'all' && month !== 'none' && !MONTH.test(month)) {
      return failValidation(reply, { month: ['Must be all, none or a month as YYYY-MM'] });
    }
    // Splitting an empty text gives one empty string, and the last filter removes it. Without
    // that, a query with no statuses would ask for the status "" and match no lead, where an empty
    // list means every status. "negotiation, site_visit," gives two statuses.
    const statuses = queryText(query, 'statuses')
      .split(',')
      .map((status) => status.trim())
      .filter((status) => status !== '');
    const data = expectedSalesReply(
      leads().visibleTo(userOf(request)),
      area.book().expected,
      {
        month,
        statuses,
        userId: queryText(query, 'userId'),
        projectId: queryText(query, 'projectId'),
      },
      nameOf,
    );
    return ok(reply, data);
  });

  app.patch<IdParams>(`${BASE}/:leadId`, guarded, async (request, reply) => {
    const refused = refusal(request, reply);
    if (refused) return refused;
    const lead = leads().lead(userOf(request), request.params.leadId);
    if (!lead) return fail(reply, 404, 'NOT_FOUND', 'Lead not found');
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const read = entryOf(body);
    if ('errors' in read) return failValidation(reply, read.errors);
    const { entry } = read;
    // The entry is replaced whole, never merged with the one before, which is why entryOf insists
    // on all three keys. An entry of three nulls gives the same row as no entry.
    area.book().expected.set(lead.id, entry);
    // The record takes a copy of the body as sent, so a blank note shows there as typed although
    // the entry holds null.
    world.writes.record({
      ...writeOrigin(request),
      kind: 'expectedSale',
      leadId: lead.id,
      body: { ...body },
    });
    return ok(reply, expectedRowOf(lead, entry, nameOf), { message: 'Expected sale updated' });
  });
}
