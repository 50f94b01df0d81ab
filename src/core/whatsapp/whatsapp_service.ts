// The client of the WhatsApp business inbox: conversations and their messages, replies, status
// and assignment, the inbox figures, the 30-day report, the inbox's own message templates and
// the agent profiles. It holds no state; start-up builds one for every screen of the WhatsApp CRM.
//
// Only the first page is ever asked for (50 conversations, 100 messages). A reply of the wrong
// shape fails with `MalformedResponseError`, which screens show like any other failure, and
// conversation and profile ids go into paths encoded, so an id always stays one segment.
import { CampaignTemplate } from '../../models/quick_actions/comms_models';
import {
  WhatsAppConversation,
  WhatsAppMessage,
  WhatsAppStats,
} from '../../models/whatsapp/whatsapp_models';
import { CommsBase } from '../quick_actions/comms_service';
import { encodePathSegment } from '../http/path_segment';
import { requireMap, requireMapList } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

/** The inbox's filters; an empty or missing one is not sent. */
export interface ConversationFilter {
  readonly status?: string;
  readonly search?: string;
  readonly assignedToId?: string;
}

export interface NewTemplate {
  readonly name: string;
  /** Sent only when not empty. */
  readonly category: string;
  /** Sent only when not empty. */
  readonly body: string;
}

export interface AgentProfile {
  /** None for a new profile, which is created; an existing one is changed. */
  readonly id?: string | null;
  readonly username: string;
  readonly mobile: string;
  readonly status: string;
}

function conversationPath(id: string, rest: string): string {
  return `/whatsapp/conversations/${encodePathSegment(id)}${rest}`;
}

export class WhatsAppService extends CommsBase {
  async getConversations(filter: ConversationFilter = {}): Promise<WhatsAppConversation[]> {
    const { status, search, assignedToId } = filter;
    const query = CommsBase.qs({ status, search, assignedToId, page: 1, limit: 50 });
    const { data } = await this.send('GET', `/whatsapp/conversations${query}`);
    return requireMapList(data).map(WhatsAppConversation.fromJson);
  }

  async getMessages(conversationId: string): Promise<WhatsAppMessage[]> {
    const query = CommsBase.qs({ page: 1, limit: 100 });
    const { data } = await this.send('GET', conversationPath(conversationId, `/messages${query}`));
    return requireMapList(data).map(WhatsAppMessage.fromJson);
  }

  /** The message as the server stored it. */
  async sendMessage(conversationId: string, text: string): Promise<WhatsAppMessage> {
    const { data } = await this.send('POST', conversationPath(conversationId, '/messages'), {
      body: text,
    });
    return WhatsAppMessage.fromJson(requireMap(data));
  }

  async setStatus(conversationId: string, status: string): Promise<void> {
    await this.send('PATCH', conversationPath(conversationId, '/status'), { status });
  }

  /** Without a user the assignment is cleared (`assignedToId` null). */
  async assignConversation(conversationId: string, userId: string | null): Promise<void> {
    await this.send('PATCH', conversationPath(conversationId, '/assign'), {
      assignedToId: userId,
    });
  }

  async getStats(): Promise<WhatsAppStats> {
    const { data } = await this.send('GET', '/whatsapp/stats');
    return WhatsAppStats.fromJson(requireMap(data));
  }

  /** The last 30 days, one row per day (`date`, `inbound`, `outbound`), in the server's order. */
  async getReports(): Promise<JsonMap[]> {
    const { data } = await this.send('GET', `/whatsapp/reports${CommsBase.qs({ days: 30 })}`);
    return requireMapList(data);
  }

  async getTemplates(search = ''): Promise<CampaignTemplate[]> {
    const { data } = await this.send('GET', `/whatsapp/templates${CommsBase.qs({ search })}`);
    return requireMapList(data).map(CampaignTemplate.fromJson);
  }

  async createTemplate(template: NewTemplate): Promise<void> {
    const body: Record<string, string> = { name: template.name };
    if (template.category !== '') body.category = template.category;
    if (template.body !== '') body.body = template.body;
    await this.send('POST', '/whatsapp/templates', body);
  }

  /** The profiles (`id`, `username`, `mobile`, `status`), in the server's order. */
  async getAgents(search = ''): Promise<JsonMap[]> {
    const { data } = await this.send('GET', `/whatsapp/agents${CommsBase.qs({ search })}`);
    return requireMapList(data);
  }

  async saveAgent(profile: AgentProfile): Promise<void> {
    const { id, username, mobile, status } = profile;
    const body = { username, mobile, status };
    if (id === undefined || id === null) await this.send('POST', '/whatsapp/agents', body);
    else await this.send('PATCH', `/whatsapp/agents/${encodePathSegment(id)}`, body);
  }

  async deleteAgent(id: string): Promise<void> {
    await this.send('DELETE', `/whatsapp/agents/${encodePathSegment(id)}`);
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type WhatsAppApi = PublicApi<WhatsAppService>;
