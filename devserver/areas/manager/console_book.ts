// The console's figures as seeded, and the developer switches that shape its replies: a refusal
// (the module off, a refusal without a message, the management figures alone refused) and the
// field force's own error. A reset seeds a new book with the switches off.
import {
  buildConsoleSeed,
  DEFINITIONS,
  managementFigures,
  projectComparison,
  type ConsoleRange,
  type ConsoleSeed,
} from './console_seed';
import type { LeadSeed } from '../leads/seed';

export type ConsoleRefusal = 'module' | 'blank' | 'management';

export const CONSOLE_REFUSALS: readonly ConsoleRefusal[] = ['module', 'blank', 'management'];

export const FIELD_FORCE_ERROR = 'Live locations are unavailable right now.';

type Row = Record<string, unknown>;

export class ConsoleBook {
  private readonly seed: ConsoleSeed;
  refusal: ConsoleRefusal | null = null;
  fieldForceError = false;

  constructor(now: number, leads: readonly LeadSeed[]) {
    this.seed = buildConsoleSeed(now, leads);
  }

  /** The manager figures of a period, with the leads untouched for longer than `hours`. */
  managerKpis(organizationId: string, range: ConsoleRange, hours: number): Row {
    const own = organizationId === this.seed.organizationId;
    const untouched = own ? this.seed.untouched.filter((row) => row.ageHours > hours) : [];
    const approvals = own ? this.seed.approvals : [];
    const byType = new Map<string, number>();
    for (const row of approvals)
      byType.set(String(row.type), (byType.get(String(row.type)) ?? 0) + 1);
    return {
      exceptions: {
        overdueFollowUps: {
          count: own ? this.seed.overdueCount : 0,
          rows: own ? this.seed.overdue : [],
        },
        untouchedLeads: { count: untouched.length, rows: untouched },
        noShowSiteVisits: { count: own ? this.seed.noShowCount : 0, rows: [] },
        pendingApprovals: {
          count: approvals.length,
          rows: approvals,
          byType: [...byType].map(([type, count]) => ({ type, count })),
        },
      },
      projectComparison: own ? projectComparison(range) : [],
      definitions: DEFINITIONS,
    };
  }

  managementKpis(range: ConsoleRange): Row {
    return managementFigures(range, this.fieldForceError ? FIELD_FORCE_ERROR : null);
  }
}
