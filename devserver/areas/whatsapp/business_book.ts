// The WhatsApp Business account as seeded and changed since, for the one organisation that has
// one: the account's state (a developer control picks it), the templates (a sync adds those only
// Meta held, a submission makes a draft pending), the statuses of sequences and bots, and the AI
// settings (a control takes the provider key away). A reset seeds a new book.
import {
  BUSINESS_ORG,
  buildAiConfig,
  buildChatbots,
  buildMetaOnlyTemplates,
  buildMetaTemplates,
  buildSequences,
  type AccountState,
  type AiConfigSeed,
  type ChatbotSeed,
  type MetaTemplateSeed,
  type SequenceSeed,
} from './business_seed';

export class BusinessBook {
  account: AccountState = 'live';
  private templates = buildMetaTemplates();
  private metaOnly = buildMetaOnlyTemplates();
  private readonly sequences = buildSequences();
  private readonly chatbots = buildChatbots();
  private ai = buildAiConfig();

  /** Whether the organisation has the account at all; the others see empty lists. */
  private owns(organizationId: string): boolean {
    return organizationId === BUSINESS_ORG;
  }

  accountOf(organizationId: string): AccountState {
    return this.owns(organizationId) ? this.account : 'none';
  }

  templatesOf(organizationId: string): readonly MetaTemplateSeed[] {
    return this.owns(organizationId) ? this.templates : [];
  }

  template(organizationId: string, id: string): MetaTemplateSeed | null {
    return this.templatesOf(organizationId).find((t) => t.id === id) ?? null;
  }

  changeTemplate(id: string, fields: Partial<Omit<MetaTemplateSeed, 'id'>>): MetaTemplateSeed {
    const at = this.templates.findIndex((t) => t.id === id);
    this.templates[at] = { ...this.templates[at], ...fields };
    return this.templates[at];
  }

  /** Takes in what only Meta held; answers how many were new and how many there are now. */
  sync(organizationId: string): { created: number; total: number; updated: number } {
    if (!this.owns(organizationId)) return { created: 0, total: 0, updated: 0 };
    const created = this.metaOnly.length;
    this.templates = [...this.templates, ...this.metaOnly];
    this.metaOnly = [];
    const total = this.templates.length;
    return { created, total, updated: total - created };
  }

  sequencesOf(organizationId: string): readonly SequenceSeed[] {
    return this.owns(organizationId) ? this.sequences : [];
  }

  setSequenceStatus(organizationId: string, id: string, status: string): SequenceSeed | null {
    const at = this.sequencesOf(organizationId).findIndex((s) => s.id === id);
    if (at < 0) return null;
    this.sequences[at] = { ...this.sequences[at], status };
    return this.sequences[at];
  }

  chatbotsOf(organizationId: string): readonly ChatbotSeed[] {
    return this.owns(organizationId) ? this.chatbots : [];
  }

  setChatbotStatus(organizationId: string, id: string, status: string): ChatbotSeed | null {
    const at = this.chatbotsOf(organizationId).findIndex((b) => b.id === id);
    if (at < 0) return null;
    this.chatbots[at] = { ...this.chatbots[at], status };
    return this.chatbots[at];
  }

  aiConfigOf(organizationId: string): AiConfigSeed {
    return this.owns(organizationId)
      ? this.ai
      : { ...buildAiConfig(), providerReady: false, systemPrompt: null, businessContext: null };
  }

  changeAi(fields: Partial<AiConfigSeed>): AiConfigSeed {
    this.ai = { ...this.ai, ...fields };
    return this.ai;
  }
}
