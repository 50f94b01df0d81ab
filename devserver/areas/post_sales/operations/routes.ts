// The post-sales operations under /postsales: six lists of at most 100 (the material requests in
// a `rows` wrapper, the others bare) and nine decisions, each a POST on one row. A decision moves
// the row's status and is recorded among the world's writes with the path, the body as sent
// (`bodySent` false when there was none) and the row; a row not in the status the decision
// starts from answers 409, an id the caller's organisation does not have 404.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../../core/area';
import { userOf } from '../../../core/auth_guard';
import type { Query } from '../../../core/body';
import { fail, ok } from '../../../core/envelope';
import { writeOrigin } from '../../../core/queued_writes';
import { rowJson } from '../json';
import { limited } from '../routes';
import type { OpsBook } from './book';
import { COLLECTIONS, type Collection } from './seed';

type IdParams = { Params: { id: string } };

interface Decision {
  readonly collection: Collection;
  readonly action: string;
  /** The statuses the decision is taken from. */
  readonly from: readonly string[];
  readonly to: string;
  readonly message: string;
}

const BLOCKS = 'digital-layout/block-requests';
const MATERIAL = 'material/requests';
const OPEN_REFERENCE = ['referred', 'contacted'];

const DECISIONS: readonly Decision[] = [
  {
    collection: BLOCKS,
    action: 'approve',
    from: ['pending'],
    to: 'approved',
    message: 'Unit blocked',
  },
  {
    collection: BLOCKS,
    action: 'reject',
    from: ['pending'],
    to: 'rejected',
    message: 'Block request rejected',
  },
  {
    collection: BLOCKS,
    action: 'release',
    from: ['approved'],
    to: 'released',
    message: 'Unit released',
  },
  {
    collection: MATERIAL,
    action: 'approve',
    from: ['requested'],
    to: 'approved',
    message: 'Material approved',
  },
  {
    collection: MATERIAL,
    action: 'issue',
    from: ['approved'],
    to: 'issued',
    message: 'Material issued',
  },
  {
    collection: MATERIAL,
    action: 'complete',
    from: ['issued'],
    to: 'completed',
    message: 'Material request completed',
  },
  {
    collection: 'references',
    action: 'convert',
    from: OPEN_REFERENCE,
    to: 'converted',
    message: 'Reference converted',
  },
  {
    collection: 'references',
    action: 'hold',
    from: OPEN_REFERENCE,
    to: 'hold',
    message: 'Reference on hold',
  },
  {
    collection: 'references',
    action: 'reject',
    from: OPEN_REFERENCE,
    to: 'rejected',
    message: 'Reference rejected',
  },
];

export function registerOpsRoutes(api: FastifyInstance, area: AreaContext<OpsBook>) {
  const guarded = { preHandler: area.guard };
  const book = () => area.book();
  const org = (request: FastifyRequest) => userOf(request).organizationId;

  for (const collection of COLLECTIONS) {
    api.get<{ Querystring: Query }>(`/postsales/${collection}`, guarded, async (request, reply) => {
      const rows = book().rows(collection, org(request));
      const page = limited(rows, request.query).map(rowJson);
      return ok(reply, collection === MATERIAL ? { rows: page, total: rows.length } : page);
    });
  }

  for (const decision of DECISIONS) {
    api.post<IdParams>(
      `/postsales/${decision.collection}/:id/${decision.action}`,
      guarded,
      async (request, reply) => {
        const row = book().row(decision.collection, org(request), request.params.id);
        if (row === null) return fail(reply, 404, 'NOT_FOUND', 'Not found');
        if (!decision.from.includes(row.status)) {
          return fail(reply, 409, 'CONFLICT', `This request is already ${row.status}`);
        }
        const sent = request.body;
        book().move(row, decision.to);
        area.world.writes.record({
          ...writeOrigin(request),
          kind: 'opsDecision',
          body: typeof sent === 'object' && sent !== null ? (sent as Record<string, unknown>) : {},
          bodySent: sent !== undefined,
          collection: decision.collection,
          action: decision.action,
          recordId: row.id,
        });
        return ok(reply, rowJson(row), { message: decision.message });
      },
    );
  }
}
