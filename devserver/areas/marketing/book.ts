// The campaigns with their recipients and the templates, as seeded and changed since (the
// WhatsApp inbox adds its own templates here, as WhatsApp ones); the create requests received
// (for the journeys to read) and the switch that slows the next template load. A reset seeds a
// new book.
import type { CampaignSeed, RecipientSeed, TemplateSeed } from './seed';

export interface SlowTemplates {
  /** Only a load of this type is slowed; any type when none. */
  readonly type: string | null;
  readonly delayMs: number;
}

/** A create request as the app sent it. */
export interface CreatedCampaignRecord {
  readonly campaignId: string | null;
  readonly body: unknown;
}

export class MarketingBook {
  private nextCampaign = 1;
  private nextRecipient = 1;
  private nextTemplate = 1;
  private slow: SlowTemplates | null = null;
  readonly created: CreatedCampaignRecord[] = [];

  constructor(
    private campaigns: CampaignSeed[],
    readonly templates: TemplateSeed[],
  ) {}

  campaignsOf(organizationId: string): CampaignSeed[] {
    return this.campaigns
      .filter((c) => c.organizationId === organizationId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  campaign(organizationId: string, id: string): CampaignSeed | null {
    return this.campaigns.find((c) => c.id === id && c.organizationId === organizationId) ?? null;
  }

  template(organizationId: string, id: string): TemplateSeed | null {
    return this.templates.find((t) => t.id === id && t.organizationId === organizationId) ?? null;
  }

  addTemplate(fields: Omit<TemplateSeed, 'id'>): TemplateSeed {
    const template = { ...fields, id: `tpl_new_${this.nextTemplate++}` };
    this.templates.push(template);
    return template;
  }

  add(fields: Omit<CampaignSeed, 'id' | 'recipients'>): CampaignSeed {
    const campaign = { ...fields, id: `cmp_new_${this.nextCampaign++}`, recipients: [] };
    this.campaigns.push(campaign);
    return campaign;
  }

  change(id: string, fields: Partial<Omit<CampaignSeed, 'id' | 'recipients'>>): CampaignSeed {
    const at = this.campaigns.findIndex((c) => c.id === id);
    const changed = { ...this.campaigns[at], ...fields };
    this.campaigns[at] = changed;
    return changed;
  }

  remove(id: string): void {
    this.campaigns = this.campaigns.filter((c) => c.id !== id);
  }

  addRecipient(campaign: CampaignSeed, fields: Omit<RecipientSeed, 'id'>): void {
    campaign.recipients.push({ ...fields, id: `rcp_${this.nextRecipient++}` });
  }

  slowNextTemplates(slow: SlowTemplates): void {
    this.slow = slow;
  }

  /** How long this template load waits, taking the switch when it aims at `type`. */
  takeTemplateDelay(type: string): number {
    const slow = this.slow;
    if (slow === null || (slow.type !== null && slow.type !== type)) return 0;
    this.slow = null;
    return slow.delayMs;
  }
}
