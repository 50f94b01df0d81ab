// A WhatsApp Business account client for component tests: every call is recorded, and each
// operation answers through a handler the test may replace (`fake.on('simulate', ...)`); the
// defaults answer the records set on the fake and empty replies.
import type { MetaWhatsAppApi } from '../../src/core/whatsapp/meta_whatsapp_service';
import {
  MetaAccountStatus,
  MetaAiConfig,
  MetaSimulateResult,
  MetaTemplateStats,
  type MetaChatbot,
  type MetaSequence,
  type MetaTemplate,
} from '../../src/models/whatsapp/meta_whatsapp_models';
import { RecordingFake } from './recording';

export class FakeMetaWhatsAppService extends RecordingFake<MetaWhatsAppApi> {
  account: MetaAccountStatus = MetaAccountStatus.fromJson({});
  templates: MetaTemplate[] = [];
  stats: MetaTemplateStats = MetaTemplateStats.none;
  sequences: MetaSequence[] = [];
  chatbots: MetaChatbot[] = [];
  aiConfig: MetaAiConfig = MetaAiConfig.fromJson({});
  protected readonly handlers: { [K in keyof MetaWhatsAppApi]: MetaWhatsAppApi[K] } = {
    getAccount: async () => this.account,
    testConnection: async () => ({ ok: true, message: 'Connection OK' }),
    getTemplates: async () => ({ rows: this.templates, stats: this.stats }),
    syncTemplates: async () => ({ created: 0, total: 0, updated: 0 }),
    submitTemplate: async () => undefined,
    sendTemplateTest: async () => undefined,
    getSequences: async () => this.sequences,
    setSequenceStatus: async () => undefined,
    getChatbots: async () => this.chatbots,
    setChatbotStatus: async () => undefined,
    simulate: async () => MetaSimulateResult.fromJson({}),
    getAiConfig: async () => this.aiConfig,
    saveAiConfig: async (changes) => ({ ...this.aiConfig, ...changes }),
    testAi: async () => '',
  };
}
