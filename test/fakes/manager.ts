// A manager service whose approval, review-list, expected-sales, project, closing-desk and checklist
// requests are held until the test answers them, and an operations service that records each
// decision and answers it as scripted.
import type { JsonMap } from '../../src/lib/json_readers';
import type {
  Approvals,
  ApprovalsQuery,
  ExpectedSaleUpdate,
  ExpectedSalesQuery,
  ChecklistUpdate,
  ClosingDeskQuery,
  ManagerApi,
  PerformanceRange,
  ReviewPage,
} from '../../src/core/manager/manager_service';
import type { OpsApi } from '../../src/core/field/ops_service';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';

/**
 * Two fakes with opposite timing serve these tests. `FakeManager` stores each request beside a
 * deferred reply in the list for its operation and returns the promise, so the screen waits until
 * the test settles that reply. `FakeOps` needs no such step: it records the decision and returns a
 * promise that is already settled. The remaining functions build reply values and pair the two
 * fakes for a screen.
 */
export interface HeldApprovals {
  readonly query: ApprovalsQuery;
  readonly reply: Deferred<Approvals>;
}

export interface HeldReviewPage {
  readonly kind: string;
  readonly page: number;
  readonly reply: Deferred<ReviewPage>;
}

export interface HeldApproval {
  readonly id: string;
  readonly reply: Deferred<JsonMap>;
}

/**
 * `query` holds what was asked, and is null for operations that take no arguments.
 */
export interface Held<Q, T> {
  readonly query: Q;
  readonly reply: Deferred<T>;
}

export interface HeldSave {
  readonly leadId: string;
  readonly body: ExpectedSaleUpdate;
  readonly reply: Deferred<JsonMap>;
}

/**
 * The entry is in the list before the promise is returned, so a test can find it as soon as the
 * service method has been called.
 */
function held<Q, T>(list: Held<Q, T>[], query: Q): Promise<T> {
  const reply = deferred<T>();
  list.push({ query, reply });
  return reply.promise;
}

export interface HeldClosing {
  readonly query: ClosingDeskQuery;
  readonly reply: Deferred<JsonMap[]>;
}

export interface HeldChecklist {
  readonly update: ChecklistUpdate;
  readonly reply: Deferred<void>;
}

export class FakeManager {
  /**
   * Each list runs oldest first and keeps settled entries, so its length counts the requests made,
   * and an index reaches an older one. Settling entry 1 before entry 0 plays replies that arrive
   * out of order.
   */
  readonly availability: Held<null, JsonMap>[] = [];
  readonly summaries: Held<PerformanceRange, JsonMap>[] = [];
  readonly users: Held<PerformanceRange, JsonMap[]>[] = [];
  readonly teams: Held<null, JsonMap[]>[] = [];
  readonly daily: Held<null, JsonMap[]>[] = [];
  readonly siteVisits: Held<null, JsonMap>[] = [];
  readonly members: Held<string, JsonMap>[] = [];
  readonly expected: Held<ExpectedSalesQuery, JsonMap>[] = [];
  readonly projectLoads: Held<null, JsonMap[]>[] = [];
  readonly saves: HeldSave[] = [];
  readonly closing: HeldClosing[] = [];
  readonly checklists: HeldChecklist[] = [];
  readonly approvals: HeldApprovals[] = [];
  readonly details: HeldApproval[] = [];
  readonly pages: HeldReviewPage[] = [];

  readonly service: ManagerApi = scripted<ManagerApi>('manager', {
    teamAvailability: () => held(this.availability, null),
    // An omitted range is recorded as `{}`, not undefined, so a test can read the query's fields
    // without a check.
    performanceSummary: (range: PerformanceRange = {}) => held(this.summaries, range),
    performanceUsers: (range: PerformanceRange = {}) => held(this.users, range),
    performanceTeams: () => held(this.teams, null),
    performanceDaily: () => held(this.daily, null),
    performanceSiteVisits: () => held(this.siteVisits, null),
    performanceUser: (userId: string) => held(this.members, userId),
    expectedSales: (query: ExpectedSalesQuery = {}) => held(this.expected, query),
    projects: () => held(this.projectLoads, null),
    updateExpectedSale: (leadId: string, body: ExpectedSaleUpdate) => {
      const reply = deferred<JsonMap>();
      this.saves.push({ leadId, body, reply });
      return reply.promise;
    },
    closingDesk: (query: ClosingDeskQuery) => {
      const reply = deferred<JsonMap[]>();
      this.closing.push({ query, reply });
      return reply.promise;
    },
    updateChecklist: (update: ChecklistUpdate) => {
      const reply = deferred<void>();
      this.checklists.push({ update, reply });
      return reply.promise;
    },
    approvals: (query: ApprovalsQuery = {}) => {
      const reply = deferred<Approvals>();
      this.approvals.push({ query, reply });
      return reply.promise;
    },
    approval: (id: string) => {
      const reply = deferred<JsonMap>();
      this.details.push({ id, reply });
      return reply.promise;
    },
    reviewList: (kind: string, page: number) => {
      const reply = deferred<ReviewPage>();
      this.pages.push({ kind, page, reply });
      return reply.promise;
    },
  });

  /**
   * Throwing here gives a test that acts too early a clear message instead of an undefined entry.
   * After two requests this returns the second, whether or not it has been answered; the first is
   * still at `closing[0]`.
   */
  lastClosing(): HeldClosing {
    const last = this.closing.at(-1);
    if (last === undefined) throw new Error('no closing desk request was made');
    return last;
  }
  lastApprovals(): HeldApprovals {
    const last = this.approvals.at(-1);
    if (last === undefined) throw new Error('no approvals request was made');
    return last;
  }

  lastPage(): HeldReviewPage {
    const last = this.pages.at(-1);
    if (last === undefined) throw new Error('no review page was asked for');
    return last;
  }
}

/** The service's answer for `rows`: their count as the total unless given. */
export function approvalsReply(
  rows: readonly JsonMap[],
  { byStatus = {}, total = rows.length }: { byStatus?: JsonMap; total?: number } = {},
): Approvals {
  return { rows, byStatus, total };
}

/**
 * `totalPages` defaults to `page`, so the reply is the last page unless told otherwise: two rows
 * alone give page 1, total 2, totalPages 1, and `{ page: 3 }` gives totalPages 3. To have more
 * pages follow, pass a larger `totalPages`. `page` must stay ahead of it in the pattern, since its
 * default reads it.
 */
export function reviewPage(
  rows: readonly JsonMap[],
  { page = 1, total = rows.length, totalPages = page }: Partial<Omit<ReviewPage, 'rows'>> = {},
): ReviewPage {
  return { rows, page, total, totalPages };
}

export interface Decision {
  readonly decision: 'approve' | 'reject';
  readonly id: string;
  /**
   * Null and undefined are kept apart, so a test can tell an explicit null from a note that was
   * left out.
   */
  readonly note: string | null | undefined;
}

/** Records every decision; each succeeds unless `fail` holds a failure for the next one. */
export class FakeOps {
  readonly decisions: Decision[] = [];
  /**
   * Only null means success; any other value, undefined included, becomes the rejection reason.
   */
  fail: unknown = null;

  private decide(decision: Decision['decision'], id: string, note?: string | null) {
    // The decision is recorded before the outcome is chosen, so a failed one is listed too.
    this.decisions.push({ decision, id, note });
    const failure = this.fail;
    // Clearing the failure before rejecting limits it to one decision: with `fail` set, the first
    // `approve` rejects and a retry resolves to `{}`. Approve and reject share this field, so
    // whichever comes first uses it up.
    this.fail = null;
    return failure === null ? Promise.resolve({}) : Promise.reject(failure);
  }

  readonly service: OpsApi = scripted<OpsApi>('ops', {
    approve: (id: string, note?: string | null) => this.decide('approve', id, note),
    reject: (id: string, note?: string | null) => this.decide('reject', id, note),
  });
}

/** Both fakes of the approvals screen, and the services that hand them to it. */
export function approvalFakes() {
  // Both fakes are new on each call, so no requests or decisions carry over between tests that
  // call this for themselves.
  const manager = new FakeManager();
  const ops = new FakeOps();
  return { manager, ops, services: { manager: manager.service, ops: ops.service } };
}
