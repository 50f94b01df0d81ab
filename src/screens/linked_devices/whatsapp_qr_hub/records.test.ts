/*
 * Pins down how plain records become titles, counts, flags and request bodies. The tables centre
 * on the edges: absent, null, blank and wrongly typed fields, which the functions do not all treat
 * alike.
 */
import type { JsonMap } from '../../../lib/json_readers';
import {
  avatarLetter,
  chatbotEnabled,
  chatTitle,
  chatUnread,
  contactBody,
  contactTitle,
  isOutgoing,
  messageText,
} from './records';

test.each<[string, JsonMap, string]>([
  ['its name', { name: 'Asha', phone: '9198', chatJid: '9198@s.whatsapp.net' }, 'Asha'],
  ['an empty name as it is', { name: '', phone: '9198' }, ''],
  ['its phone without a name', { name: null, phone: '9198', chatJid: '1@x' }, '9198'],
  ['"+" and the number before the first "@"', { chatJid: '9198@s.whatsapp.net' }, '+9198'],
  ['the first "@" only', { chatJid: '12@g.us@x' }, '+12'],
  ['without an "@"', { chatJid: '9198' }, 'WhatsApp chat'],
  ['without anything', {}, 'WhatsApp chat'],
])('a chat is titled by %s', (_case, chat, title) => {
  expect(chatTitle(chat)).toBe(title);
});

test.each<[unknown, number]>([
  [3, 3],
  [3.9, 3],
  [0, 0],
  ['3', 0],
  [null, 0],
  [undefined, 0],
])('an unread count of %p counts %p', (unread, count) => {
  expect(chatUnread({ unread })).toBe(count);
});

// The emoji takes two UTF-16 units; taking the first unit instead of the first whole character
// would show half of it.
test.each<[string, string]>([
  ['asha', 'A'],
  ['+9198', '+'],
  ['', '?'],
  ['😀 smile', '😀'],
])('the avatar of %p shows %p', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

// Either sign is enough, so `fromMe` true wins over direction "in". Both are compared strictly:
// "OUT" and the text "true" do not count.
test.each<[JsonMap, boolean]>([
  [{ direction: 'out' }, true],
  [{ fromMe: true }, true],
  [{ direction: 'in', fromMe: true }, true],
  [{ direction: 'OUT' }, false],
  [{ fromMe: 'true' }, false],
  [{}, false],
])('a message %j is outgoing: %p', (message, outgoing) => {
  expect(isOutgoing(message)).toBe(outgoing);
});

test.each<[JsonMap, string]>([
  [{ body: 'Hi', type: 'text' }, 'Hi'],
  [{ body: '', type: 'text' }, ''],
  [{ body: null, type: 'image' }, '[image]'],
  [{ type: 'audio' }, '[audio]'],
])('a message %j reads %p', (message, text) => {
  expect(messageText(message)).toBe(text);
});

// Unlike a chat's, a contact's blank name counts as missing, so two spaces give way to the trimmed
// phone.
test.each<[JsonMap, string]>([
  [{ name: ' Asha ', phone: '9198' }, 'Asha'],
  [{ name: '  ', phone: ' 9198 ' }, '9198'],
  [{ phone: '9198' }, '9198'],
  [{ name: '', phone: '' }, '?'],
  [{}, '?'],
])('a contact %j is titled %p', (contact, title) => {
  expect(contactTitle(contact)).toBe(title);
});

test.each<[string, string, JsonMap]>([
  ['Asha ', '+91 98765-43210', { name: 'Asha', phone: '919876543210' }],
  ['   ', '+91 98765', { phone: '9198765' }],
  ['', '+-() ', { phone: '' }],
])('a contact typed as %p, %p is sent as %j', (name, phone, body) => {
  expect(contactBody(name, phone)).toEqual(body);
  // `toEqual` ignores keys whose value is undefined, so the key lists are compared too: a blank
  // name must leave no `name` key at all.
  expect(Object.keys(contactBody(name, phone))).toEqual(Object.keys(body));
});

// Only the boolean true enables; truthy values such as 1 or "true" do not.
test.each<[unknown, boolean]>([
  [true, true],
  [false, false],
  [1, false],
  ['true', false],
  [null, false],
  [undefined, false],
])('a chatbot whose isEnabled is %p is enabled: %p', (isEnabled, enabled) => {
  expect(chatbotEnabled({ isEnabled })).toBe(enabled);
});
