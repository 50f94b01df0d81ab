// The WhatsApp business inbox as seeded and changed since: conversations with their status and
// assignment, the messages (replies sent appended) and the agent profiles; beside them the
// business account's own book. The inbox's templates are the marketing book's WhatsApp templates,
// so the bulk send's campaign can name one. A reset seeds a new book.
import { BusinessBook } from './business_book';
import type { AgentSeed, ConversationSeed, MessageSeed, ReportRowSeed } from './seed';

export class WhatsAppBook {
  private nextMessage = 1;
  private nextAgent = 1;
  /** The WhatsApp Business account: its connection, Meta templates, sequences, bots and AI. */
  readonly business = new BusinessBook();

  constructor(
    private conversations: ConversationSeed[],
    private readonly messages: MessageSeed[],
    private agents: AgentSeed[],
    readonly report: readonly ReportRowSeed[],
  ) {}

  /** The organisation's conversations, the latest message first. */
  conversationsOf(organizationId: string): ConversationSeed[] {
    return this.conversations
      .filter((c) => c.organizationId === organizationId)
      .sort((a, b) => b.lastMessageAt - a.lastMessageAt);
  }

  conversation(organizationId: string, id: string): ConversationSeed | null {
    return (
      this.conversations.find((c) => c.id === id && c.organizationId === organizationId) ?? null
    );
  }

  change(id: string, fields: Partial<Omit<ConversationSeed, 'id'>>): ConversationSeed {
    const at = this.conversations.findIndex((c) => c.id === id);
    const changed = { ...this.conversations[at], ...fields };
    this.conversations[at] = changed;
    return changed;
  }

  /** Oldest first. */
  messagesOf(conversationId: string): MessageSeed[] {
    return this.messages.filter((m) => m.conversationId === conversationId);
  }

  addMessage(fields: Omit<MessageSeed, 'id'>): MessageSeed {
    const message = { ...fields, id: `wa_sent_${this.nextMessage++}` };
    this.messages.push(message);
    return message;
  }

  agentsOf(organizationId: string): AgentSeed[] {
    return this.agents.filter((a) => a.organizationId === organizationId);
  }

  agent(organizationId: string, id: string): AgentSeed | null {
    return this.agents.find((a) => a.id === id && a.organizationId === organizationId) ?? null;
  }

  addAgent(fields: Omit<AgentSeed, 'id'>): AgentSeed {
    const agent = { ...fields, id: `ag_new_${this.nextAgent++}` };
    this.agents.push(agent);
    return agent;
  }

  changeAgent(id: string, fields: Partial<Omit<AgentSeed, 'id'>>): AgentSeed {
    const at = this.agents.findIndex((a) => a.id === id);
    const changed = { ...this.agents[at], ...fields };
    this.agents[at] = changed;
    return changed;
  }

  removeAgent(id: string): void {
    this.agents = this.agents.filter((a) => a.id !== id);
  }
}
