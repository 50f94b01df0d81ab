// The client of the linked-device WhatsApp channel: numbers the server links to itself by QR code
// or pairing code ("sessions"), their chats and messages, and the channel's contacts, templates,
// groups, broadcast jobs, chatbots and per-number AI agent; beside them the system-wide data-URL
// upload. It holds no state; start-up builds the one instance every section of the hub uses.
//
// Records stay plain JSON objects. Every reply's data is read as an object first (anything else
// reads as an empty one); a list key that is not a list reads as empty, but a list holding
// anything other than objects fails with `MalformedResponseError`, since the server then sent
// something this client does not understand. Ids go into paths encoded, so an id always stays one
// segment, and an empty id fails before anything is sent.
import { CommsBase, type CommsResult } from '../quick_actions/comms_service';
import type { HttpMethod } from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { asList, asMap, asMapOrEmpty, readText, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

/** A session's live state: `liveStatus` when present and not null, else `status`, else "". */
export function sessionLiveState(session: JsonMap): string {
  return readText(session.liveStatus, null) ?? readText(session.status, null) ?? '';
}

/** Whether a listed number is linked: its live state is exactly "connected". */
export function isSessionConnected(session: JsonMap): boolean {
  return sessionLiveState(session) === 'connected';
}

export type UploadKind = 'image' | 'file';
export type BulkAction = 'pause' | 'resume' | 'cancel';

/** The objects of a list value; not a list gives none, an element that is no object fails. */
function objects(value: unknown): JsonMap[] {
  return asList(value).map((item) => {
    const map = asMap(item);
    if (map === null) throw new MalformedResponseError('a list of objects');
    return map;
  });
}

function sessionPath(id: string, rest = ''): string {
  return `/wa-qr/sessions/${encodePathSegment(id)}${rest}`;
}

export class WaQrService extends CommsBase {
  /** The envelope's data as an object; anything else reads as an empty one. */
  private async data(method: HttpMethod, path: string, body?: unknown): Promise<JsonMap> {
    return asMapOrEmpty((await this.send(method, path, body)).data);
  }

  // ---- Sessions and linking ----------------------------------------------------------------

  async listSessions(): Promise<JsonMap[]> {
    return objects((await this.data('GET', '/wa-qr/sessions')).sessions);
  }

  async createSession(name: string): Promise<JsonMap> {
    return asMapOrEmpty((await this.data('POST', '/wa-qr/sessions', { name })).session);
  }

  async deleteSession(id: string): Promise<CommsResult> {
    return this.send('DELETE', sessionPath(id));
  }

  /** The status payload: `status`, `qr` (a data URL), `pairingCode`, `lastError`. */
  async status(id: string): Promise<JsonMap> {
    return this.data('GET', sessionPath(id, '/status'));
  }

  async connect(id: string): Promise<JsonMap> {
    return asMapOrEmpty((await this.data('POST', sessionPath(id, '/connect'))).session);
  }

  async reconnect(id: string): Promise<CommsResult> {
    return this.send('POST', sessionPath(id, '/reconnect'));
  }

  async logout(id: string): Promise<CommsResult> {
    return this.send('POST', sessionPath(id, '/logout'));
  }

  /** The pairing code as text; "" when the reply has none. */
  async pair(id: string, phone: string): Promise<string> {
    const data = await this.data('POST', sessionPath(id, '/pair'), { phone });
    return readText(data.pairingCode, '');
  }

  // ---- Chats and messages ------------------------------------------------------------------

  async chats(sessionId: string): Promise<JsonMap[]> {
    const query = CommsBase.qs({ sessionId });
    return objects((await this.data('GET', `/wa-qr/chats${query}`)).chats);
  }

  async messages(sessionId: string, chatJid: string): Promise<JsonMap[]> {
    const query = CommsBase.qs({ sessionId, chatJid });
    return objects((await this.data('GET', `/wa-qr/messages${query}`)).messages);
  }

  async markRead(sessionId: string, chatJid: string): Promise<CommsResult> {
    return this.send('POST', '/wa-qr/read', { sessionId, chatJid });
  }

  /** The body as the caller built it, sent as it is. */
  async sendMessage(body: JsonMap): Promise<JsonMap> {
    return this.data('POST', '/wa-qr/send', body);
  }

  /** Uploads a data URL ("data:<type>;base64,<bytes>"); the stored file's URL, "" without one. */
  async uploadMedia(dataUrl: string, kind: UploadKind): Promise<string> {
    const data = await this.data('POST', `/uploads/${kind}`, { data: dataUrl, folder: 'wa-qr' });
    return readText(data.url, '');
  }

  // ---- Contacts, templates, groups ---------------------------------------------------------

  /** An empty search sends no query at all. */
  async listContacts({ search = '' }: { search?: string } = {}): Promise<JsonMap[]> {
    const query = CommsBase.qs({ search });
    return objects((await this.data('GET', `/wa-qr/contacts${query}`)).contacts);
  }

  async saveContact(body: JsonMap): Promise<CommsResult> {
    return this.send('POST', '/wa-qr/contacts', body);
  }

  async deleteContact(id: string): Promise<CommsResult> {
    return this.send('DELETE', `/wa-qr/contacts/${encodePathSegment(id)}`);
  }

  async listTemplates(): Promise<JsonMap[]> {
    return objects((await this.data('GET', '/wa-qr/templates')).templates);
  }

  async createTemplate(body: JsonMap): Promise<CommsResult> {
    return this.send('POST', '/wa-qr/templates', body);
  }

  async deleteTemplate(id: string): Promise<CommsResult> {
    return this.send('DELETE', `/wa-qr/templates/${encodePathSegment(id)}`);
  }

  async listGroups(): Promise<JsonMap[]> {
    return objects((await this.data('GET', '/wa-qr/groups')).groups);
  }

  // ---- Broadcasts, chatbots, AI agent ------------------------------------------------------

  async listBulk(): Promise<JsonMap[]> {
    return objects((await this.data('GET', '/wa-qr/bulk')).jobs);
  }

  async createBulk(body: JsonMap): Promise<JsonMap> {
    return asMapOrEmpty((await this.data('POST', '/wa-qr/bulk', body)).job);
  }

  async bulkControl(id: string, action: BulkAction): Promise<CommsResult> {
    return this.send('POST', `/wa-qr/bulk/${encodePathSegment(id)}/${action}`);
  }

  async listChatbots(): Promise<JsonMap[]> {
    return objects((await this.data('GET', '/wa-qr/chatbots')).chatbots);
  }

  async deleteChatbot(id: string): Promise<CommsResult> {
    return this.send('DELETE', `/wa-qr/chatbots/${encodePathSegment(id)}`);
  }

  /** The number's AI configuration; none when the reply's `config` is not an object. */
  async getAi(sessionId: string): Promise<JsonMap | null> {
    const data = await this.data('GET', `/wa-qr/ai${CommsBase.qs({ sessionId })}`);
    return asMap(data.config);
  }

  async saveAi(body: JsonMap): Promise<CommsResult> {
    return this.send('PUT', '/wa-qr/ai', body);
  }

  /** The agent's reply to a trial prompt as text; "" without one. */
  async testAi(sessionId: string, prompt: string): Promise<string> {
    const data = await this.data('POST', '/wa-qr/ai/test', { sessionId, prompt });
    return readText(data.reply, '');
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type WaQrApi = PublicApi<WaQrService>;
