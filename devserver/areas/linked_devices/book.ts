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
  type AiSettingsRow,
  type BulkJobRow,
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
  private jobs: BulkJobRow[] = [];
  private readonly ai = new Map<string, AiSettingsRow>();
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

  /**
   * The organisation's jobs, newest first, as a list read shows them. A job is shown once as it
   * is; each later read moves it on: a queued one starts running, a running one sends up to
   * five more (one failing at its first step) until all are done. Paused and ended jobs stay.
   */
  readJobs(organizationId: string): BulkJobRow[] {
    this.jobs = this.jobs.map((job) => {
      if (job.organizationId !== organizationId) return job;
      if (!job.shown) return { ...job, shown: true };
      return stepped(job);
    });
    return this.jobs.filter(inOrg(organizationId)).reverse();
  }

  job(organizationId: string, id: string): BulkJobRow | null {
    return this.jobs.find((j) => j.id === id && j.organizationId === organizationId) ?? null;
  }

  addJob(fields: Omit<BulkJobRow, 'id' | 'status' | 'sent' | 'failed' | 'shown'>): BulkJobRow {
    const job: BulkJobRow = {
      ...fields,
      id: this.nextId('wa_job_'),
      status: 'queued',
      sent: 0,
      failed: 0,
      shown: false,
    };
    this.jobs.push(job);
    return job;
  }

  setJobStatus(id: string, status: BulkJobRow['status']): BulkJobRow {
    const at = this.jobs.findIndex((j) => j.id === id);
    // A changed job is shown as it now is before it moves on again.
    this.jobs[at] = { ...this.jobs[at], status, shown: false };
    return this.jobs[at];
  }

  aiOf(sessionId: string): AiSettingsRow | null {
    return this.ai.get(sessionId) ?? null;
  }

  saveAi(sessionId: string, settings: AiSettingsRow): void {
    this.ai.set(sessionId, settings);
  }
}

const STEP = 5;

function stepped(job: BulkJobRow): BulkJobRow {
  if (job.status === 'queued') return { ...job, status: 'running' };
  if (job.status !== 'running') return job;
  const failed = job.sent === 0 && job.failed === 0 && job.total > 1 ? 1 : 0;
  const sent = Math.min(job.total - job.failed - failed, job.sent + STEP);
  const next = { ...job, sent, failed: job.failed + failed };
  return next.sent + next.failed >= next.total ? { ...next, status: 'completed' } : next;
}
