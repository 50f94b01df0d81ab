// The programmes and requests since the last reseed. A decision moves a row's status; the rows
// keep their seeded order, which is the order the lists answer in.
import type { PostSalesRow } from '../seed';
import { COLLECTIONS, type Collection, type OpsSeed } from './seed';

type Row = PostSalesRow & { status: string };

export class OpsBook {
  private readonly lists: Readonly<Record<Collection, readonly Row[]>>;

  constructor(seed: OpsSeed) {
    this.lists = Object.fromEntries(
      COLLECTIONS.map((name) => [name, seed[name].map((row) => ({ ...row }))]),
    ) as Record<Collection, Row[]>;
  }

  rows(collection: Collection, organizationId: string): readonly Row[] {
    return this.lists[collection].filter((row) => row.organizationId === organizationId);
  }

  /** The organisation's row with the id; none for another organisation's. */
  row(collection: Collection, organizationId: string, id: string): Row | null {
    return this.rows(collection, organizationId).find((row) => row.id === id) ?? null;
  }

  move(row: Row, status: string): void {
    row.status = status;
  }
}
