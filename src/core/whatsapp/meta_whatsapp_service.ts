// The client of the organisation's WhatsApp Business account on Meta's business API: the
// connection and its test, the templates Meta approves (list with counts, sync, submission, a real
// test send), sequences, chatbots with the server's simulator, and the AI assistant's settings.
// Set-up happens in the web application; these operations only read, test and switch.
//
// It holds no state; start-up builds one for the business-account screens. Replies are read by
// the records' strict shape rules (meta_whatsapp_models), so a reply of the wrong shape fails with
// `MalformedResponseError`, which screens show like any other failure. Template, sequence and
// chatbot ids go into paths encoded, so an id always stays one segment, and an empty id fails
// before anything is sent.
import {
  MetaAccountStatus,
  MetaAiConfig,
  MetaChatbot,
  MetaConnectionTest,
  MetaSequence,
  MetaSimulateResult,
  MetaSyncCounts,
  MetaTemplateList,
  textMapEntry,
} from '../../models/whatsapp/meta_whatsapp_models';
import { CommsBase } from '../quick_actions/comms_service';
import { encodePathSegment } from '../http/path_segment';
import { requireMap, requireMapList } from '../../lib/results';
import { readText, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

/** The statuses the screens set on sequences and chatbots. */
export type MetaRunStatus = 'active' | 'paused';

/** One message to the simulator, with what it needs of the bot and of the conversation so far. */
export interface SimulateRequest {
  /** The bot's flow exactly as it was received. */
  readonly flow: JsonMap;
  readonly text: string;
  readonly matchType: string;
  readonly keywords: readonly string[];
  /** The previous answer's state; none on a first message. */
  readonly state: JsonMap | null;
  readonly firstMessage: boolean;
}

/** The AI settings a save changes; the screen always sends both. */
export interface MetaAiChanges {
  readonly isEnabled: boolean;
  readonly autoReply: boolean;
}

const TEMPLATES = '/whatsapp/meta-templates';
const templatePath = (id: string, rest: string) => `${TEMPLATES}/${encodePathSegment(id)}${rest}`;

export class MetaWhatsAppService extends CommsBase {
  async getAccount(): Promise<MetaAccountStatus> {
    const { data } = await this.send('GET', '/whatsapp/account');
    return MetaAccountStatus.fromJson(data);
  }

  async testConnection(): Promise<MetaConnectionTest> {
    const { data } = await this.send('POST', '/whatsapp/account/test');
    return MetaConnectionTest.fromJson(data);
  }

  /** `search` as typed; an empty one lists every template. */
  async getTemplates(search: string): Promise<MetaTemplateList> {
    const query = CommsBase.qs({ search, status: '', category: '' });
    const { data } = await this.send('GET', `${TEMPLATES}${query}`);
    return MetaTemplateList.fromJson(data);
  }

  async syncTemplates(): Promise<MetaSyncCounts> {
    const { data } = await this.send('POST', `${TEMPLATES}/sync`);
    return MetaSyncCounts.fromJson(data);
  }

  async submitTemplate(id: string): Promise<void> {
    await this.send('POST', templatePath(id, '/submit'));
  }

  /** `values` holds every variable of the template, empty ones included. */
  async sendTemplateTest(
    id: string,
    to: string,
    values: Readonly<Record<string, string>>,
  ): Promise<void> {
    await this.send('POST', templatePath(id, '/send-test'), { to, values: { ...values } });
  }

  async getSequences(): Promise<MetaSequence[]> {
    const { data } = await this.send('GET', '/whatsapp/sequences');
    return requireMapList(data).map(MetaSequence.fromJson);
  }

  async setSequenceStatus(id: string, status: MetaRunStatus): Promise<void> {
    await this.send('PATCH', `/whatsapp/sequences/${encodePathSegment(id)}`, { status });
  }

  async getChatbots(): Promise<MetaChatbot[]> {
    const { data } = await this.send('GET', '/whatsapp/chatbots');
    return requireMapList(data).map(MetaChatbot.fromJson);
  }

  /** PUT, where sequences take PATCH: the two server areas differ. */
  async setChatbotStatus(id: string, status: MetaRunStatus): Promise<void> {
    await this.send('PUT', `/whatsapp/chatbots/${encodePathSegment(id)}`, { status });
  }

  async simulate(request: SimulateRequest): Promise<MetaSimulateResult> {
    const { flow, text, matchType, keywords, state, firstMessage } = request;
    const { data } = await this.send('POST', '/whatsapp/chatbots/simulate', {
      flow,
      text,
      matchType,
      keywords: [...keywords],
      state,
      firstMessage,
    });
    return MetaSimulateResult.fromJson(data);
  }

  async getAiConfig(): Promise<MetaAiConfig> {
    const { data } = await this.send('GET', '/whatsapp/chatbots/ai-config');
    return MetaAiConfig.fromJson(data);
  }

  /** The server answers with the whole configuration after the change. */
  async saveAiConfig(changes: MetaAiChanges): Promise<MetaAiConfig> {
    const { isEnabled, autoReply } = changes;
    const { data } = await this.send('PUT', '/whatsapp/chatbots/ai-config', {
      isEnabled,
      autoReply,
    });
    return MetaAiConfig.fromJson(data);
  }

  /** The assistant's answer; the empty text when it gave none. */
  async testAi(prompt: string): Promise<string> {
    const { data } = await this.send('POST', '/whatsapp/chatbots/ai-config/test', { prompt });
    return readText(requireMap(data).reply, '');
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type MetaWhatsAppApi = PublicApi<MetaWhatsAppService>;

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_.]+)\s*\}\}/g;

/**
 * Fills a template's "{{name}}" placeholders (white space inside the braces allowed; a name of
 * ASCII letters, digits, "_" and ".") from `values`. A name without a value, or with the empty
 * text, stays as "{{name}}", its white space dropped; everything else is left as it is.
 */
export function renderMetaTemplate(
  text: string | null | undefined,
  values: Readonly<Record<string, string>>,
): string {
  if (text === null || text === undefined || text === '') return '';
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = textMapEntry(values, name);
    return value === undefined || value === '' ? `{{${name}}}` : value;
  });
}
