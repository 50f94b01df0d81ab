// A linked-device channel client for component tests: every call is recorded, and each operation
// answers through a handler the test may replace (`fake.on('status', ...)`); the defaults answer
// the lists and the status payload set on the fake, and empty replies for writes.
import type { JsonMap } from '../../src/lib/json_readers';
import type { WaQrApi } from '../../src/core/whatsapp/wa_qr_service';
import { RecordingFake } from './recording';

const done = async () => ({ data: null });

export class FakeWaQrService extends RecordingFake<WaQrApi> {
  sessions: JsonMap[] = [];
  statusPayload: JsonMap = {};
  chatList: JsonMap[] = [];
  messageList: JsonMap[] = [];
  contacts: JsonMap[] = [];
  templates: JsonMap[] = [];
  chatbots: JsonMap[] = [];
  groups: JsonMap[] = [];
  jobs: JsonMap[] = [];
  aiConfig: JsonMap | null = null;
  aiReply = '';
  pairingCode = '';
  protected readonly handlers: { [K in keyof WaQrApi]: WaQrApi[K] } = {
    listSessions: async () => this.sessions,
    createSession: async (name) => ({ id: 'new', name }),
    deleteSession: done,
    status: async () => this.statusPayload,
    connect: async () => ({}),
    reconnect: done,
    logout: done,
    pair: async () => this.pairingCode,
    chats: async () => this.chatList,
    messages: async () => this.messageList,
    markRead: done,
    sendMessage: async () => ({}),
    uploadMedia: async () => '',
    listContacts: async () => this.contacts,
    saveContact: done,
    deleteContact: done,
    listTemplates: async () => this.templates,
    createTemplate: done,
    deleteTemplate: done,
    listGroups: async () => this.groups,
    listBulk: async () => this.jobs,
    createBulk: async () => ({}),
    bulkControl: done,
    listChatbots: async () => this.chatbots,
    deleteChatbot: done,
    getAi: async () => this.aiConfig,
    saveAi: done,
    testAi: async () => this.aiReply,
  };
}
