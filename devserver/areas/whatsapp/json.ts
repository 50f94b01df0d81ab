// The WhatsApp inbox's shapes as the server sends them.
import type { LeadSeed } from '../leads/seed';
import type { AgentSeed, ConversationSeed, MessageSeed } from './seed';

const iso = (ms: number) => new Date(ms).toISOString();

/** `lead` is an object with the lead's name, status and mobile, or only its id where seeded so. */
export function conversationJson(
  c: ConversationSeed,
  lead: LeadSeed | null,
): Record<string, unknown> {
  return {
    id: c.id,
    phone: c.phone,
    displayName: c.displayName,
    status: c.status,
    unreadCount: c.unreadCount,
    assignedToId: c.assignedToId,
    lastMessageAt: iso(c.lastMessageAt),
    lead:
      lead === null
        ? null
        : c.leadAs === 'id'
          ? lead.id
          : { id: lead.id, name: lead.name, status: lead.status, mobile: lead.mobile },
  };
}

export function messageJson(m: MessageSeed): Record<string, unknown> {
  return {
    id: m.id,
    direction: m.direction,
    messageType: m.messageType,
    body: m.body,
    mediaUrl: m.mediaUrl,
    status: m.status,
    createdAt: iso(m.createdAt),
  };
}

export function agentJson(a: AgentSeed): Record<string, unknown> {
  const json: Record<string, unknown> = { id: a.id, username: a.username, mobile: a.mobile };
  // A profile saved before statuses existed has none at all.
  if (a.status !== null) json.status = a.status;
  return json;
}
