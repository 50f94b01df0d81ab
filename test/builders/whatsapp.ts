// Builders for the WhatsApp inbox records, read the way the service reads them.
import type { JsonMap } from '../../src/lib/json_readers';
import { WhatsAppConversation, WhatsAppMessage } from '../../src/models/whatsapp/whatsapp_models';

export function aConversation(fields: JsonMap = {}): WhatsAppConversation {
  return WhatsAppConversation.fromJson({
    id: 'c1',
    phone: '919876543210',
    displayName: 'Asha Rao',
    status: 'open',
    unreadCount: 0,
    ...fields,
  });
}

export function aMessage(fields: JsonMap = {}): WhatsAppMessage {
  return WhatsAppMessage.fromJson({
    direction: 'inbound',
    body: 'Hello',
    createdAt: '2026-01-05T10:30:00',
    ...fields,
  });
}
