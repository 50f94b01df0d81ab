// The site visits as seeded and changed since; a reset seeds a new book. It also holds the
// developer switch that fails the next write or the next count.
import type { SiteVisitSeed } from './seed';

export type FieldFailure = 'write' | 'count';

export class SiteVisitBook {
  private readonly rows: SiteVisitSeed[];
  private armed: FieldFailure[] = [];

  constructor(rows: readonly SiteVisitSeed[]) {
    this.rows = rows.map((row) => ({ ...row }));
  }

  /** The visits assigned to `userId`. */
  of(userId: string): SiteVisitSeed[] {
    return this.rows.filter((row) => row.userId === userId);
  }

  /** A visit of `userId`'s; none for anyone else's. */
  own(userId: string, id: string): SiteVisitSeed | null {
    return this.rows.find((row) => row.id === id && row.userId === userId) ?? null;
  }

  arm(what: FieldFailure): void {
    this.armed.push(what);
  }

  /** True, once, when a failure is armed for this kind of request. */
  takeFailure(what: FieldFailure): boolean {
    const index = this.armed.indexOf(what);
    if (index < 0) return false;
    this.armed.splice(index, 1);
    return true;
  }
}
