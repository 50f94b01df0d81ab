// The telephony log: GET /presales/telephony/calls, newest first, of one direction or both, of
// one lead (the lead view's calls) or of the whole organisation (the call-log pages). The
// pages' retry is walked with the fault switch aimed at this path.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { queryText, type Query } from '../../core/body';
import { ok } from '../../core/envelope';
import type { LeadBook } from './book';
import { telephonyCallJson, telephonyCalls } from './telephony';

const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 200;

function limitOf(query: Query): number {
  const n = Number(queryText(query, 'limit'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_LIMIT) : DEFAULT_LIMIT;
}

export function registerTelephonyRoutes(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  const { world } = area;

  app.get('/presales/telephony/calls', { preHandler: area.guard }, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const query = (request.query ?? {}) as Query;
    const entityType = queryText(query, 'entityType');
    const entityId = queryText(query, 'entityId');
    const direction = queryText(query, 'direction');
    if (entityType !== '' && entityType !== 'lead') return ok(reply, []);
    let leadId: string | null = null;
    if (entityId !== '') {
      const lead = book.lead(user, entityId);
      if (!lead) return ok(reply, []);
      leadId = lead.id;
    }
    const calls = telephonyCalls(book, user)
      .filter((call) => leadId === null || call.lead?.id === leadId)
      .filter((call) => direction === '' || call.direction === direction)
      .slice(0, limitOf(query));
    return ok(
      reply,
      calls.map((call) => telephonyCallJson(world, book, call, user)),
    );
  });
}
