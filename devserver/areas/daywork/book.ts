// The follow-ups as seeded, rescheduled and completed since; a reset seeds a new book. Completions
// arrive as the leads area's queued writes and are applied from the shared write log before every
// read, the way accepted notes join a lead's activity. The book also holds the developer switch
// that fails the next count, page or reschedule, and the sales accounts' switches.
import type { AcceptedWrite } from '../../core/queued_writes';
import { SalesAccounts } from './sales_account_data';
import type { FollowUpSeed } from './seed';

export type FailureKind = 'count' | 'page' | 'reschedule';

interface ArmedFailure {
  readonly kind: FailureKind;
  /** For "page": only a request for this page; any page when null. */
  readonly page: number | null;
}

export class FollowUpBook {
  private rows: FollowUpSeed[];
  private readonly applied = new Set<string>();
  private armed: ArmedFailure[] = [];
  /** The sales accounts' switches (sales_accounts.ts). */
  readonly salesAccounts = new SalesAccounts();

  constructor(rows: readonly FollowUpSeed[]) {
    this.rows = rows.map((row) => ({ ...row }));
  }

  all(): readonly FollowUpSeed[] {
    return this.rows;
  }

  byId(id: string): FollowUpSeed | null {
    return this.rows.find((row) => row.id === id) ?? null;
  }

  /** Adds a follow-up made elsewhere (a confirmed copilot suggestion); answers it. */
  add(row: Omit<FollowUpSeed, 'id'>): FollowUpSeed {
    const added = { id: `fu_x${this.rows.length + 1}`, ...row };
    this.rows.push(added);
    return added;
  }

  /** Replaces every follow-up (a scenario); completions already applied stay applied. */
  replaceAll(rows: readonly FollowUpSeed[]): void {
    this.rows = rows.map((row) => ({ ...row }));
  }

  /**
   * Marks completed what accepted completions name, once each; `allowed` says whether the
   * write's author may complete that follow-up (its lead is in their organisation).
   */
  applyCompletions(
    writes: readonly AcceptedWrite[],
    allowed: (write: AcceptedWrite, row: FollowUpSeed) => boolean,
  ): void {
    for (const write of writes) {
      if (this.applied.has(write.id)) continue;
      this.applied.add(write.id);
      const row = typeof write.followUpId === 'string' ? this.byId(write.followUpId) : null;
      if (!row || row.status === 'completed' || !allowed(write, row)) continue;
      const time = Date.parse(write.time);
      const outcome = write.body.outcome;
      row.status = 'completed';
      row.outcome = typeof outcome === 'string' && outcome.trim() !== '' ? outcome.trim() : null;
      row.completedAt = time;
      row.updatedAt = time;
    }
  }

  arm(kind: FailureKind, page: number | null): void {
    this.armed.push({ kind, page });
  }

  /** True, once, when a failure is armed for this request. */
  takeFailure(kind: FailureKind, page: number | null = null): boolean {
    const index = this.armed.findIndex(
      (armed) => armed.kind === kind && (armed.page === null || armed.page === page),
    );
    if (index < 0) return false;
    this.armed.splice(index, 1);
    return true;
  }
}
