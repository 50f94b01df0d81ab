// The agents' records since the last reseed, and the reports' figures. A decision moves a row's
// status; rows keep their seeded order.
import {
  AGENT_COLLECTIONS,
  buildReports,
  type AgentCollection,
  type AgentRow,
  type AgentsSeed,
} from './seed';

export class AgentsBook {
  private readonly lists: Readonly<Record<AgentCollection, readonly AgentRow[]>>;
  readonly reports = buildReports();

  constructor(seed: AgentsSeed) {
    this.lists = Object.fromEntries(
      AGENT_COLLECTIONS.map((name) => [name, seed[name].map((row) => ({ ...row }))]),
    ) as Record<AgentCollection, AgentRow[]>;
  }

  rows(collection: AgentCollection, organizationId: string): readonly AgentRow[] {
    return this.lists[collection].filter((row) => row.organizationId === organizationId);
  }

  row(collection: AgentCollection, organizationId: string, id: string): AgentRow | null {
    return this.rows(collection, organizationId).find((row) => row.id === id) ?? null;
  }
}
