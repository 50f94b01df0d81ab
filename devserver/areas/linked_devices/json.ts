// The linked-device channel's shapes as the server sends them. A chat carries only the fields it
// has (no name, no phone where the server knows none); a number carries its live state only while
// the server holds a link for it.
import type { ChatRow, MessageRow, SessionRow, TemplateRow } from './seed';

export function sessionJson(s: SessionRow): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: s.id,
    name: s.name,
    phone: s.phone,
    status: s.status,
  };
  if (s.liveStatus !== null) json.liveStatus = s.liveStatus;
  return json;
}

export function statusJson(s: SessionRow): Record<string, unknown> {
  return {
    status: s.liveStatus ?? s.status,
    qr: s.qr,
    pairingCode: s.pairingCode,
    lastError: s.lastError,
  };
}

export function chatJson(c: ChatRow): Record<string, unknown> {
  const last = c.messages[c.messages.length - 1];
  return {
    chatJid: c.chatJid,
    ...(c.name === undefined ? {} : { name: c.name }),
    ...(c.phone === undefined ? {} : { phone: c.phone }),
    unread: c.unread,
    lastBody: last?.body ?? null,
  };
}

export function messageJson(m: MessageRow): Record<string, unknown> {
  return { ...m };
}

/** Only the keys a template has: a typed one carries no footer, options or picture. */
export function templateJson(t: TemplateRow): Record<string, unknown> {
  const { organizationId, ...json } = t;
  void organizationId;
  return json;
}
