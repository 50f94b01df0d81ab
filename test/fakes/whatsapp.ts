// A WhatsApp inbox client for component tests: every call is recorded, and each operation answers
// through a handler the test may replace (`fake.on('sendMessage', ...)`); the defaults answer the
// lists set on the fake, an echo of a sent text and empty replies.
import type { JsonMap } from '../../src/lib/json_readers';
import type { WhatsAppApi } from '../../src/core/whatsapp/whatsapp_service';
import type { CampaignTemplate } from '../../src/models/quick_actions/comms_models';
import {
  WhatsAppMessage,
  WhatsAppStats,
  type WhatsAppConversation,
} from '../../src/models/whatsapp/whatsapp_models';
import { RecordingFake } from './recording';

export class FakeWhatsAppService extends RecordingFake<WhatsAppApi> {
  conversations: WhatsAppConversation[] = [];
  messages: WhatsAppMessage[] = [];
  templates: CampaignTemplate[] = [];
  agents: JsonMap[] = [];
  reports: JsonMap[] = [];
  stats: WhatsAppStats = WhatsAppStats.fromJson({});
  protected readonly handlers: { [K in keyof WhatsAppApi]: WhatsAppApi[K] } = {
    getConversations: async () => this.conversations,
    getMessages: async () => this.messages,
    sendMessage: async (_id, text) => WhatsAppMessage.fromJson({ body: text, status: 'sent' }),
    setStatus: async () => undefined,
    assignConversation: async () => undefined,
    getStats: async () => this.stats,
    getReports: async () => this.reports,
    getTemplates: async () => this.templates,
    createTemplate: async () => undefined,
    getAgents: async () => this.agents,
    saveAgent: async () => undefined,
    deleteAgent: async () => undefined,
  };
}
