// The records of the WhatsApp business inbox: a conversation, one of its messages and the inbox
// figures. Like the other communication records they never fail: a missing key or a JSON null
// takes the field's fallback, text fields take the value's text form (12 reads as "12"), and
// every integer is a JSON number truncated toward zero, anything else (numeric text included)
// reading 0. The inbox's templates are `CampaignTemplate`s (comms_models); report rows and agent
// profiles stay plain JSON objects, read where they are shown.
import { asMap, asMapOrEmpty, readIntTruncated, readText } from '../../lib/json_readers';

/** One customer's thread on the business number. */
export interface WhatsAppConversation {
  readonly id: string;
  readonly phone: string;
  readonly displayName: string | null;
  /** "open" when the server sent none. */
  readonly status: string;
  readonly unreadCount: number;
  /** From a `lead` object only; a lead given by its id alone has neither. */
  readonly leadName: string | null;
  readonly leadStatus: string | null;
}

export const WhatsAppConversation = {
  fromJson(value: unknown): WhatsAppConversation {
    const json = asMapOrEmpty(value);
    const lead = asMap(json.lead);
    return {
      id: readText(json.id, ''),
      phone: readText(json.phone, ''),
      displayName: readText(json.displayName, null),
      status: readText(json.status, 'open'),
      unreadCount: readIntTruncated(json.unreadCount, 0),
      leadName: lead === null ? null : readText(lead.name, null),
      leadStatus: lead === null ? null : readText(lead.status, null),
    };
  },

  /** The name a row and the thread show: the display name, else the lead's, else the phone. */
  title(conversation: WhatsAppConversation): string {
    return conversation.displayName ?? conversation.leadName ?? conversation.phone;
  },
};

/** One message of a thread, either way. */
export interface WhatsAppMessage {
  /** "outbound" when the server sent none. */
  readonly direction: string;
  /** "text" when the server sent none. */
  readonly messageType: string;
  readonly body: string | null;
  /** The delivery state of an outbound message. */
  readonly status: string | null;
  /** The server's text, unparsed. */
  readonly createdAt: string | null;
}

export const WhatsAppMessage = {
  fromJson(value: unknown): WhatsAppMessage {
    const json = asMapOrEmpty(value);
    return {
      direction: readText(json.direction, 'outbound'),
      messageType: readText(json.messageType, 'text'),
      body: readText(json.body, null),
      status: readText(json.status, null),
      createdAt: readText(json.createdAt, null),
    };
  },

  /** Exactly "outbound", case and all. */
  isOutbound(message: WhatsAppMessage): boolean {
    return message.direction === 'outbound';
  },
};

/** The inbox's figures. */
export interface WhatsAppStats {
  readonly totalConversations: number;
  readonly open: number;
  readonly pending: number;
  readonly resolved: number;
  readonly unreadMessages: number;
  readonly messagesIn: number;
  readonly messagesOut: number;
}

export const WhatsAppStats = {
  fromJson(value: unknown): WhatsAppStats {
    const json = asMapOrEmpty(value);
    return {
      totalConversations: readIntTruncated(json.totalConversations, 0),
      open: readIntTruncated(json.open, 0),
      pending: readIntTruncated(json.pending, 0),
      resolved: readIntTruncated(json.resolved, 0),
      unreadMessages: readIntTruncated(json.unreadMessages, 0),
      messagesIn: readIntTruncated(json.messagesIn, 0),
      messagesOut: readIntTruncated(json.messagesOut, 0),
    };
  },
};
