// The console's two figure requests: GET /presales/dashboard/manager-kpis (a period and the
// untouched-lead threshold in whole hours) and GET /presales/dashboard/management-kpis (a
// period). Both ask for a session and a manager's role first, then answer as the switches say.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { queryText, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import type { ConsoleBook } from './console_book';
import { CONSOLE_RANGES, type ConsoleRange } from './console_seed';

const BASE = '/presales/dashboard';
const MODULE_OFF = 'The manager console module is not enabled for your organisation';
const MANAGEMENT_ONLY = 'Management figures are shared with managers and admins only';

/** The period asked for, MTD when none; null for one the server does not know. */
function rangeOf(query: Query): ConsoleRange | null {
  // A range that was left out and an unknown one must stay apart: the first falls back to the
  // month, the second becomes a validation error in both routes.
  const text = queryText(query, 'range');
  if (text === '') return 'MTD';
  return CONSOLE_RANGES.includes(text as ConsoleRange) ? (text as ConsoleRange) : null;
}

export function registerConsoleRoutes(app: FastifyInstance, area: AreaContext<ConsoleBook>): void {
  const guarded = { preHandler: area.guard };
  // The book is fetched on each use, since a reset puts a new one in place and a kept reference
  // would go on answering from the old figures and switches.
  const book = () => area.book();

  // Returns the 403 already sent, or null to carry on. The `management` switch refuses only when
  // the caller passes true, so the manager figures still answer under it.
  const refused = (reply: FastifyReply, management: boolean): FastifyReply | null => {
    switch (book().refusal) {
      case 'module':
        return fail(reply, 403, 'MODULE_DISABLED', MODULE_OFF);
      case 'blank':
        return fail(reply, 403, 'FORBIDDEN', '');
      case 'management':
        return management ? fail(reply, 403, 'FORBIDDEN', MANAGEMENT_ONLY) : null;
      default:
        return null;
    }
  };

  // The switches are looked at before the query, so an armed refusal answers 403 even when the
  // range is wrong.
  app.get(`${BASE}/manager-kpis`, guarded, async (request, reply) => {
    const early = refused(reply, false);
    if (early) return early;
    const query = (request.query ?? {}) as Query;
    const range = rangeOf(query);
    const hoursText = queryText(query, 'untouchedHours') || '24';
    // Anything but plain digits, such as "-5" or "1.5", becomes 0 and so fails the same test as a
    // typed 0.
    const hours = /^\d+$/.test(hoursText) ? Number(hoursText) : 0;
    const errors: Record<string, string[]> = {};
    if (range === null) errors.range = [`Must be one of ${CONSOLE_RANGES.join(', ')}`];
    if (hours < 1) errors.untouchedHours = ['Must be a whole number of hours, 1 or more'];
    // Both errors are gathered before answering, so one reply can name both fields. Testing
    // `range` again also narrows its type for the call below.
    if (range === null || hours < 1) return failValidation(reply, errors);
    return ok(reply, book().managerKpis(userOf(request).organizationId, range, hours));
  });

  app.get(`${BASE}/management-kpis`, guarded, async (request, reply) => {
    const early = refused(reply, true);
    if (early) return early;
    const range = rangeOf((request.query ?? {}) as Query);
    if (range === null) {
      return failValidation(reply, { range: [`Must be one of ${CONSOLE_RANGES.join(', ')}`] });
    }
    return ok(reply, book().managementKpis(range));
  });
}
