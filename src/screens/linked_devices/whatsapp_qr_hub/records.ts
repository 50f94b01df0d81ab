// How the hub's sections read the channel's plain records: titles and their fallbacks, the number
// chosen on opening, unread counts, which messages were sent from the linked number, and the
// bodies the sections send. A fallback replaces a field only when it is absent or null, unless a
// rule says blank counts as missing too.
import { readIntTruncated, readText, type JsonMap } from '../../../lib/json_readers';
import { isSessionConnected, sessionLiveState } from '../../../core/whatsapp/wa_qr_service';

const text = (value: unknown): string | null => readText(value, null);

/** A session's id as text; none when it has none. */
export function sessionId(session: JsonMap): string | null {
  return text(session.id);
}

/** Picker entries for the rows that have an id: the id as the value, `label` as the text. */
export function pickerEntries(
  rows: readonly JsonMap[],
  label: (row: JsonMap) => string,
): { readonly value: string; readonly label: string }[] {
  return rows.flatMap((row) => {
    const value = sessionId(row);
    return value === null ? [] : [{ value, label: label(row) }];
  });
}

/** A card's or a picker row's title. */
export function sessionTitle(session: JsonMap): string {
  return text(session.name) ?? 'Session';
}

/** The phone (or `unlinked` before there is one), then the live state. */
export function sessionLine(session: JsonMap, unlinked: string): string {
  return `${text(session.phone) ?? unlinked} · ${sessionLiveState(session)}`;
}

/** The number chosen on opening: the first connected one, else the first; none for no id. */
export function defaultSessionId(sessions: readonly JsonMap[]): string | null {
  const chosen = sessions.find(isSessionConnected) ?? sessions[0] ?? {};
  return sessionId(chosen);
}

/** The chosen number's label: its name, else its phone, else "No number" (also when not listed). */
export function sessionLabel(sessions: readonly JsonMap[], chosenId: string | null): string {
  const chosen = sessions.find((s) => chosenId !== null && sessionId(s) === chosenId) ?? {};
  return text(chosen.name) ?? text(chosen.phone) ?? 'No number';
}

/** An avatar's letter: the first character in upper case, "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The part of a chat id before its first "@"; the whole id without one. */
export function chatNumber(chatJid: string): string {
  const at = chatJid.indexOf('@');
  return at < 0 ? chatJid : chatJid.slice(0, at);
}

/** A chat's name, else its phone, else "+" and its number, else "WhatsApp chat". */
export function chatTitle(chat: JsonMap): string {
  const jid = text(chat.chatJid) ?? '';
  const fromId = jid.includes('@') ? `+${chatNumber(jid)}` : 'WhatsApp chat';
  return text(chat.name) ?? text(chat.phone) ?? fromId;
}

/** The unread count: a JSON number's whole part; anything else (text included) counts 0. */
export function chatUnread(chat: JsonMap): number {
  return readIntTruncated(chat.unread, 0);
}

/** Sent from the linked number: `direction` "out", or `fromMe` true. */
export function isOutgoing(message: JsonMap): boolean {
  return message.direction === 'out' || message.fromMe === true;
}

/** A bubble's text: the body, or the message's kind in square brackets when it has none. */
export function messageText(message: JsonMap): string {
  return text(message.body) ?? `[${text(message.type) ?? ''}]`;
}

/** A contact's title: the trimmed name, else the trimmed phone, else "?". */
export function contactTitle(contact: JsonMap): string {
  const name = (text(contact.name) ?? '').trim();
  const phone = (text(contact.phone) ?? '').trim();
  return name !== '' ? name : phone !== '' ? phone : '?';
}

/** The new contact as sent: the trimmed name only when typed, and the phone's digits alone. */
export function contactBody(name: string, phone: string): JsonMap {
  const trimmed = name.trim();
  return {
    ...(trimmed === '' ? {} : { name: trimmed }),
    phone: phone.replace(/\D/g, ''),
  };
}

/** A chatbot is shown enabled only for a JSON true. */
export function chatbotEnabled(bot: JsonMap): boolean {
  return bot.isEnabled === true;
}
