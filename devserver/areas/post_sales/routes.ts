// The sale lifecycle's endpoints under /postsales: the lifecycles (in a `rows` wrapper), the four
// queues (bare lists), and the six decisions, each a POST on one row. A decision moves the row's
// status and is recorded among the world's writes with the path, the body as sent (`bodySent`
// false when there was none) and the row; a row that is already decided answers 409, an id the
// caller's organisation does not have 404.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import type { Query } from '../../core/body';
import { fail, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { PostSalesBook } from './book';
import { rowJson } from './json';
import type { Queue } from './seed';

type IdParams = { Params: { id: string } };

const MAX_LIMIT = 100;
const OPEN_CLEARANCE = ['pending', 'in_review', 'hold'];
const FINAL = ['completed', 'cancelled'];

interface Decision {
  readonly queue: Queue;
  readonly action: string;
  readonly to: string;
  readonly message: string;
}

const DECISIONS: readonly Decision[] = [
  { queue: 'clearances', action: 'approve', to: 'approved', message: 'Clearance approved' },
  { queue: 'clearances', action: 'reject', to: 'rejected', message: 'Clearance rejected' },
  { queue: 'clearances', action: 'hold', to: 'hold', message: 'Clearance put on hold' },
  {
    queue: 'registration-requests',
    action: 'complete',
    to: 'completed',
    message: 'Registration completed',
  },
  {
    queue: 'handover-requests',
    action: 'complete',
    to: 'completed',
    message: 'Handover completed',
  },
  { queue: 'milestones', action: 'complete', to: 'completed', message: 'Milestone completed' },
];

/** Why the row takes no further decision, or null while it is open. */
function closedReason(queue: Queue, status: string): string | null {
  if (queue === 'clearances') {
    return OPEN_CLEARANCE.includes(status) ? null : 'This clearance has already been decided';
  }
  return FINAL.includes(status) ? 'This request is already closed' : null;
}

/** The first `limit` rows (`most` at the most; all of them up to that without a limit). */
export function limited<T>(rows: readonly T[], query: Query, most = MAX_LIMIT): T[] {
  const asked = Number(typeof query.limit === 'string' ? query.limit : NaN);
  const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, most) : most;
  return rows.slice(0, limit);
}

export function registerPostSalesRoutes(api: FastifyInstance, area: AreaContext<PostSalesBook>) {
  const guarded = { preHandler: area.guard };
  const book = () => area.book();
  const org = (request: FastifyRequest) => userOf(request).organizationId;

  api.get<{ Querystring: Query }>('/postsales/lifecycle', guarded, async (request, reply) => {
    const rows = book().lifecycles(org(request));
    return ok(reply, { rows: limited(rows, request.query).map(rowJson), total: rows.length });
  });

  for (const queue of ['clearances', 'registration-requests', 'handover-requests'] as const) {
    api.get(`/postsales/${queue}`, guarded, async (request, reply) =>
      ok(reply, book().rows(queue, org(request)).map(rowJson)),
    );
  }

  api.get<{ Querystring: Query }>('/postsales/milestones', guarded, async (request, reply) =>
    ok(reply, limited(book().rows('milestones', org(request)), request.query).map(rowJson)),
  );

  for (const decision of DECISIONS) {
    api.post<IdParams>(
      `/postsales/${decision.queue}/:id/${decision.action}`,
      guarded,
      async (request, reply) => {
        const row = book().row(decision.queue, org(request), request.params.id);
        if (row === null) return fail(reply, 404, 'NOT_FOUND', 'Not found');
        const closed = closedReason(decision.queue, row.status);
        if (closed !== null) return fail(reply, 409, 'CONFLICT', closed);
        const sent = request.body;
        book().move(row, decision.to);
        area.world.writes.record({
          ...writeOrigin(request),
          kind: 'lifecycleDecision',
          body: typeof sent === 'object' && sent !== null ? (sent as Record<string, unknown>) : {},
          bodySent: sent !== undefined,
          queue: decision.queue,
          action: decision.action,
          recordId: row.id,
        });
        return ok(reply, rowJson(row), { message: decision.message });
      },
    );
  }
}
