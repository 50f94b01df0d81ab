// The approval requests and review lists as seeded and decided since; a reset seeds a new book.
// It also holds the developer switches: the module turned off, 600 pending requests reported
// over one page more than they fill, and failures armed for the next decision or the next
// second page of a review list. Beside them it keeps the expected-sales figures set by hand.
import type { Access } from '../../core/auth_guard';
import type { ExpectedEntry } from './expected';
import { bulkPending, type ApprovalSeed, type ManagerSeed, type ReviewLists } from './seed';

export type ManagerFailure = 'decision' | 'second-page';

/** Who may use the approvals, once the organisation has the module. */
export const MANAGERS: Access = {
  roles: { anyOf: ['manager', 'admin', 'super_admin'] },
  refusal: 'Only managers and admins can review approvals',
};

/** How many pending requests the page-limit switch reports. */
export const MANY_PENDING = 600;

export class ManagerBook {
  private readonly approvals: ApprovalSeed[];
  readonly review: ReviewLists;
  moduleDisabled = false;
  private bulk: ApprovalSeed[] | null = null;
  private armed: ManagerFailure[] = [];

  constructor(
    seed: ManagerSeed,
    /** The clock at seed time, which the bulk requests are timed against. */
    private readonly seededAt: number,
    /** What managers set on leads' expected sales, by lead id. */
    readonly expected: Map<string, ExpectedEntry> = new Map(),
  ) {
    this.approvals = seed.approvals.map((row) => ({ ...row }));
    this.review = seed.review;
  }

  /** With true, the pending requests are 600 others, newest first; false brings the seeded back. */
  setManyPending(on: boolean): void {
    this.bulk = on ? bulkPending(this.seededAt, MANY_PENDING) : null;
  }

  get manyPending(): boolean {
    return this.bulk !== null;
  }

  /** The requests of an organisation, newest first. */
  of(organizationId: string): ApprovalSeed[] {
    const rows =
      this.bulk === null
        ? this.approvals
        : [...this.bulk, ...this.approvals.filter((row) => row.status !== 'pending')];
    return rows
      .filter((row) => row.organizationId === organizationId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  one(organizationId: string, id: string): ApprovalSeed | null {
    return this.of(organizationId).find((row) => row.id === id) ?? null;
  }

  arm(what: ManagerFailure): void {
    this.armed.push(what);
  }

  /** True, once, when a failure is armed for this kind of request. */
  takeFailure(what: ManagerFailure): boolean {
    const index = this.armed.indexOf(what);
    if (index < 0) return false;
    this.armed.splice(index, 1);
    return true;
  }
}
