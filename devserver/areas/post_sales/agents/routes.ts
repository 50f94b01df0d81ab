// Agents, agent sales, commissions (in a `rows` wrapper) and travel under /postsales with their
// nine decisions, and the six report endpoints. A decision moves the row's status and is recorded
// among the world's writes with the path and the body as sent (`bodySent` false when none); a
// row not in the status the decision starts from answers 409, an unknown id 404.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../../core/area';
import { userOf } from '../../../core/auth_guard';
import type { Query } from '../../../core/body';
import { fail, ok } from '../../../core/envelope';
import { writeOrigin } from '../../../core/queued_writes';
import { rowJson } from '../json';
import { limited } from '../routes';
import type { AgentsBook } from './book';
import { AGENT_COLLECTIONS, type AgentCollection } from './seed';

type IdParams = { Params: { id: string } };

// Collection, action, the statuses it starts from, the status it ends in.
const DECISIONS: readonly [AgentCollection, string, readonly string[], string][] = [
  ['agents', 'approve', ['pending_approval'], 'active'],
  ['agents', 'reject', ['pending_approval'], 'rejected'],
  ['agent-sales', 'approve', ['pending'], 'approved'],
  ['agent-sales', 'reject', ['pending'], 'rejected'],
  ['commissions', 'approve', ['pending_approval'], 'approved'],
  ['commissions', 'reject', ['pending_approval'], 'rejected'],
  ['travel-requests', 'approve', ['pending'], 'approved'],
  ['travel-requests', 'reject', ['pending'], 'rejected'],
  ['travel-requests', 'complete', ['approved'], 'completed'],
];

export function registerAgentsRoutes(api: FastifyInstance, area: AreaContext<AgentsBook>) {
  const guarded = { preHandler: area.guard };
  const book = () => area.book();
  const org = (request: FastifyRequest) => userOf(request).organizationId;

  for (const collection of AGENT_COLLECTIONS) {
    api.get<{ Querystring: Query }>(`/postsales/${collection}`, guarded, async (request, reply) => {
      const rows = book().rows(collection, org(request));
      const page = limited(rows, request.query).map(rowJson);
      return ok(reply, collection === 'commissions' ? { rows: page, total: rows.length } : page);
    });
  }

  for (const [collection, action, from, to] of DECISIONS) {
    api.post<IdParams>(
      `/postsales/${collection}/:id/${action}`,
      guarded,
      async (request, reply) => {
        const row = book().row(collection, org(request), request.params.id);
        if (row === null) return fail(reply, 404, 'NOT_FOUND', 'Not found');
        if (!from.includes(row.status)) {
          return fail(reply, 409, 'CONFLICT', `This record is already ${row.status}`);
        }
        const sent = request.body;
        row.status = to;
        area.world.writes.record({
          ...writeOrigin(request),
          kind: 'agentsDecision',
          body: typeof sent === 'object' && sent !== null ? (sent as Record<string, unknown>) : {},
          bodySent: sent !== undefined,
          collection,
          action,
          recordId: row.id,
        });
        return ok(reply, rowJson(row));
      },
    );
  }

  const reports = () => book().reports;
  const get = (path: string, answer: (query: Query) => unknown) =>
    api.get<{ Querystring: Query }>(`/postsales${path}`, guarded, async (request, reply) =>
      ok(reply, answer(request.query)),
    );
  get('/reports/summary', () => reports().summary);
  get('/reports/sales', (q) => ({
    rows: limited(reports().sales, q),
    total: reports().sales.length,
  }));
  get('/reports/balance', (q) => limited(reports().balance, q));
  get('/reports/agent-performance', () => reports().agentPerformance);
  get('/whatsapp/templates', (q) => limited(reports().templates, q));
  get('/whatsapp/history', (q) => limited(reports().history, q));
}
