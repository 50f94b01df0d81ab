// The lifecycles and queues since the last reseed. A decision moves a row's status; the rows keep
// their seeded order, which is the order the lists answer in.
import type { PostSalesRow, PostSalesSeed, Queue } from './seed';

type Row = PostSalesRow & { status: string };

export class PostSalesBook {
  private readonly lifecycleRows: readonly Row[];
  private readonly queueRows: Readonly<Record<Queue, readonly Row[]>>;

  constructor(seed: PostSalesSeed) {
    const copy = (rows: readonly PostSalesRow[]): Row[] => rows.map((row) => ({ ...row }));
    this.lifecycleRows = copy(seed.lifecycles);
    this.queueRows = {
      clearances: copy(seed.queues.clearances),
      'registration-requests': copy(seed.queues['registration-requests']),
      'handover-requests': copy(seed.queues['handover-requests']),
      milestones: copy(seed.queues.milestones),
    };
  }

  lifecycles(organizationId: string): readonly Row[] {
    return this.lifecycleRows.filter((row) => row.organizationId === organizationId);
  }

  rows(queue: Queue, organizationId: string): readonly Row[] {
    return this.queueRows[queue].filter((row) => row.organizationId === organizationId);
  }

  /** The organisation's row with the id; none for another organisation's. */
  row(queue: Queue, organizationId: string, id: string): Row | null {
    return this.rows(queue, organizationId).find((row) => row.id === id) ?? null;
  }

  move(row: Row, status: string): void {
    row.status = status;
  }
}
