// The expected-sales pipeline: what managers set on a lead (an expected value, close date and
// note) kept beside the leads, and the reply built from the leads as they stand. A figure left
// unset is derived: the value from the lead's budget, the close date from its next activity.
// The seed sets a few by hand, a fractional value among them, on fixed months of 2025, so the
// months a journey picks do not move with the clock.
import type { LeadSeed } from '../leads/seed';

/** What a manager set on one lead; null falls back to the derived figure. */
export interface ExpectedEntry {
  readonly value: number | null;
  /** "YYYY-MM-DD". */
  readonly closeDate: string | null;
  readonly note: string | null;
}

export interface ExpectedQuery {
  /** "all", "none" or "YYYY-MM". */
  readonly month: string;
  readonly statuses: readonly string[];
  readonly userId: string;
  readonly projectId: string;
}

/** The statuses whose leads a manager may set expected figures on. */
export const PIPELINE = ['negotiation', 'site_visit', 'interested'];

const HAND_SET: readonly ExpectedEntry[] = [
  { value: 1_234_567.5, closeDate: '2025-03-14', note: 'Waiting on the loan sanction' },
  { value: null, closeDate: '2025-03-28', note: null },
  { value: 8_500_000, closeDate: '2025-02-10', note: 'Wants a corner unit' },
  { value: null, closeDate: '2025-01-20', note: null },
];

/** The first pipeline leads of negotiation and site visit get the hand-set figures, in order. */
export function seedExpected(leads: readonly LeadSeed[]): Map<string, ExpectedEntry> {
  const picked = leads
    .filter((lead) => lead.organizationId === 'org_demo')
    .filter((lead) => lead.status === 'negotiation' || lead.status === 'site_visit')
    .slice(0, HAND_SET.length);
  return new Map(picked.map((lead, i) => [lead.id, HAND_SET[i]]));
}

/** The stand-in keeps no budget on record for every fourth lead, so some rows have no value. */
function budgetOf(lead: LeadSeed): number | null {
  return lead.index % 4 === 3 ? null : lead.budgetMax;
}

function dayOf(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString().slice(0, 10);
}

interface Row {
  readonly lead: LeadSeed;
  readonly value: number | null;
  readonly valueSource: 'manual' | 'budget' | null;
  readonly date: string | null;
  readonly dateSource: 'manual' | 'next_activity' | null;
  readonly note: string | null;
}

function rowOf(lead: LeadSeed, entry: ExpectedEntry | undefined): Row {
  const budget = budgetOf(lead);
  const nextActivity = dayOf(lead.nextActivityAt);
  const manualValue = entry?.value ?? null;
  const manualDate = entry?.closeDate ?? null;
  return {
    lead,
    value: manualValue ?? budget,
    valueSource: manualValue !== null ? 'manual' : budget !== null ? 'budget' : null,
    date: manualDate ?? nextActivity,
    dateSource: manualDate !== null ? 'manual' : nextActivity !== null ? 'next_activity' : null,
    note: entry?.note ?? null,
  };
}

interface Group {
  id?: string;
  name: string;
  count: number;
  withValue: number;
  total: number;
}

function grouped(rows: readonly Row[], keyOf: (row: Row) => { id: string | null; name: string }) {
  const groups = new Map<string, Group>();
  for (const row of rows) {
    const { id, name } = keyOf(row);
    const key = id ?? '';
    const group = groups.get(key) ?? {
      ...(id === null ? {} : { id }),
      name,
      count: 0,
      withValue: 0,
      total: 0,
    };
    group.count += 1;
    if (row.value !== null) {
      group.withValue += 1;
      group.total += row.value;
    }
    groups.set(key, group);
  }
  return [...groups.values()].sort((a, b) => b.total - a.total);
}

/** The reply of GET expected-sales for the leads the caller sees. */
export function expectedSalesReply(
  leads: readonly LeadSeed[],
  entries: ReadonlyMap<string, ExpectedEntry>,
  query: ExpectedQuery,
  nameOf: (userId: string) => string,
): Record<string, unknown> {
  const matching = leads
    .filter((lead) => query.statuses.length === 0 || query.statuses.includes(lead.status))
    .filter((lead) => query.userId === '' || lead.ownerId === query.userId)
    .filter((lead) => query.projectId === '' || lead.project?.id === query.projectId)
    .map((lead) => rowOf(lead, entries.get(lead.id)));
  const months = [
    ...new Set(matching.flatMap((row) => (row.date ? [row.date.slice(0, 7)] : []))),
  ].sort();
  const rows = matching.filter((row) =>
    query.month === 'all'
      ? true
      : query.month === 'none'
        ? row.date === null
        : row.date?.startsWith(`${query.month}-`) === true,
  );
  const valued = rows.filter((row) => row.value !== null);
  return {
    months,
    totals: {
      count: rows.length,
      withValue: valued.length,
      total: valued.reduce((sum, row) => sum + (row.value ?? 0), 0),
    },
    bySalesperson: grouped(rows, (row) => ({
      id: row.lead.ownerId,
      name: nameOf(row.lead.ownerId),
    })),
    byProject: grouped(rows, (row) => ({
      id: row.lead.project?.id ?? null,
      name: row.lead.project?.name ?? 'No project',
    })),
    rows: rows.map((row) => expectedRowJson(row, nameOf)),
  };
}

function expectedRowJson(row: Row, nameOf: (userId: string) => string): Record<string, unknown> {
  const { lead } = row;
  return {
    leadId: lead.id,
    name: lead.name,
    status: lead.status,
    ownerId: lead.ownerId,
    ownerName: nameOf(lead.ownerId),
    projectId: lead.project?.id ?? null,
    projectName: lead.project?.name ?? null,
    expectedValue: row.value,
    expectedValueSource: row.valueSource,
    expectedCloseDate: row.date,
    expectedCloseDateSource: row.dateSource,
    note: row.note,
  };
}

/** One lead's row after a change, as the PATCH answers it. */
export function expectedRowOf(
  lead: LeadSeed,
  entry: ExpectedEntry | undefined,
  nameOf: (userId: string) => string,
): Record<string, unknown> {
  return expectedRowJson(rowOf(lead, entry), nameOf);
}
