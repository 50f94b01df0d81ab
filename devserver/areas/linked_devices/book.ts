// The linked-device channel as seeded and changed since: the numbers and their simulated links,
// each number's chats with their messages, and the organisation's contacts, templates, chatbots
// and groups. A reset seeds a new book.
import { bandedPng } from '../../core/png';
import {
  buildChatbots,
  buildChats,
  buildContacts,
  buildGroups,
  buildSessions,
  buildTemplates,
  type ChatbotRow,
  type ChatRow,
  type ContactRow,
  type GroupRow,
  type MessageRow,
  type SessionRow,
  type TemplateRow,
} from './seed';

/** A QR code picture as the server sends it: a PNG data URL, new for each link started. */
export function qrDataUrl(seed: string): string {
  return `data:image/png;base64,${bandedPng(seed).toString('base64')}`;
}

const inOrg = (organizationId: string) => (row: { organizationId: string }) =>
  row.organizationId === organizationId;

export class LinkedDevicesBook {
  private sessions = buildSessions();
  private chats = buildChats();
  private contacts = buildContacts();
  private templates = buildTemplates();
  private chatbots = buildChatbots();
  readonly groups: readonly GroupRow[] = buildGroups();
  private next = 1;

  private nextId(prefix: string): string {
    return `${prefix}${this.next++}`;
  }

  sessionsOf(organizationId: string): SessionRow[] {
    return this.sessions.filter(inOrg(organizationId));
  }

  session(organizationId: string, id: string): SessionRow | null {
    return this.sessionsOf(organizationId).find((s) => s.id === id) ?? null;
  }

  /** Any organisation's number, for the developer controls. */
  sessionById(id: string): SessionRow | null {
    return this.sessions.find((s) => s.id === id) ?? null;
  }

  addSession(organizationId: string, name: string): SessionRow {
    const session: SessionRow = {
      id: this.nextId('wa_new_'),
      organizationId,
      name,
      phone: null,
      status: 'disconnected',
      liveStatus: 'disconnected',
      qr: null,
      pairingCode: null,
      lastError: null,
    };
    this.sessions.push(session);
    return session;
  }

  change(id: string, fields: Partial<Omit<SessionRow, 'id' | 'organizationId'>>): SessionRow {
    const at = this.sessions.findIndex((s) => s.id === id);
    const changed = { ...this.sessions[at], ...fields };
    this.sessions[at] = changed;
    return changed;
  }

  /** A link started: a fresh QR code to scan, waiting for the phone. */
  startLink(id: string): SessionRow {
    const qr = qrDataUrl(this.nextId(`${id}#`));
    return this.change(id, { status: 'qr', liveStatus: 'qr', qr, lastError: null });
  }

  removeSession(id: string): void {
    this.sessions = this.sessions.filter((s) => s.id !== id);
    this.chats = this.chats.filter((c) => c.sessionId !== id);
  }

  chatsOf(sessionId: string): ChatRow[] {
    return this.chats.filter((c) => c.sessionId === sessionId);
  }

  chat(sessionId: string, chatJid: string): ChatRow | null {
    return this.chatsOf(sessionId).find((c) => c.chatJid === chatJid) ?? null;
  }

  private replaceChat(chat: ChatRow, next: ChatRow): void {
    this.chats[this.chats.indexOf(chat)] = next;
  }

  markRead(chat: ChatRow): void {
    this.replaceChat(chat, { ...chat, unread: 0 });
  }

  /** A message sent to a number: appended to its chat, which is opened when there is none. */
  send(sessionId: string, to: string, message: MessageRow): ChatRow {
    const found = this.chatsOf(sessionId).find((c) => c.chatJid.split('@')[0] === to);
    if (found === undefined) {
      const chat: ChatRow = {
        sessionId,
        chatJid: `${to}@s.whatsapp.net`,
        phone: to,
        unread: 0,
        messages: [message],
      };
      this.chats.push(chat);
      return chat;
    }
    const chat = { ...found, messages: [...found.messages, message] };
    this.replaceChat(found, chat);
    return chat;
  }

  /** Takes the organisation's row of `id` off a list; false when it has none. */
  remove(list: 'contacts' | 'templates' | 'chatbots', organizationId: string, id: string): boolean {
    const rows: readonly { id: string; organizationId: string }[] = this[list];
    const kept = rows.filter((row) => !(row.id === id && row.organizationId === organizationId));
    if (kept.length === rows.length) return false;
    if (list === 'contacts') this.contacts = kept as ContactRow[];
    else if (list === 'templates') this.templates = kept as TemplateRow[];
    else this.chatbots = kept as ChatbotRow[];
    return true;
  }

  contactsOf(organizationId: string): ContactRow[] {
    return this.contacts.filter(inOrg(organizationId));
  }

  addContact(organizationId: string, name: string, phone: string): ContactRow {
    const contact = { id: this.nextId('wa_ct_new_'), organizationId, name, phone };
    this.contacts.push(contact);
    return contact;
  }

  templatesOf(organizationId: string): TemplateRow[] {
    return this.templates.filter(inOrg(organizationId));
  }

  addTemplate(fields: Omit<TemplateRow, 'id'>): TemplateRow {
    const template = { ...fields, id: this.nextId('wa_t_new_') };
    this.templates.push(template);
    return template;
  }

  chatbotsOf(organizationId: string): ChatbotRow[] {
    return this.chatbots.filter(inOrg(organizationId));
  }
}
