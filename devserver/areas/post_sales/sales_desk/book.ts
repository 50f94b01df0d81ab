// The sales desk since the last reseed: each organisation's dashboard reads and campaigns, and
// how many times each campaign's board has been asked for, which moves its figures.
import { buildDeskSeed, type DeskSeed, type SeedCampaign } from './seed';

const NOTHING: DeskSeed = {
  summary: {},
  recentSales: [],
  customers: [],
  availability: { total: 0, byStatus: {}, byProject: [] },
  sales: [],
  campaigns: [],
};

export class SalesDeskBook {
  private readonly seed: Readonly<Record<string, DeskSeed>>;
  private readonly boardRequests = new Map<string, number>();

  constructor(now: number) {
    this.seed = buildDeskSeed(now);
  }

  of(organizationId: string): DeskSeed {
    return Object.hasOwn(this.seed, organizationId) ? this.seed[organizationId] : NOTHING;
  }

  campaign(organizationId: string, id: string): SeedCampaign | null {
    return this.of(organizationId).campaigns.find((c) => c.json.id === id) ?? null;
  }

  /** The campaign's board as of this request: each request is the next. */
  nextBoard(campaign: SeedCampaign): Record<string, unknown> {
    const id = String(campaign.json.id);
    const n = (this.boardRequests.get(id) ?? 0) + 1;
    this.boardRequests.set(id, n);
    return campaign.board(n);
  }
}
