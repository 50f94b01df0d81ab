// The linked-device channel's endpoints under /presales/wa-qr: numbers and their simulated links
// (connect shows a QR code until the developer control links the number; pairing gives a code;
// reconnect, log out, delete), each number's chats and messages with read marks and sends, and
// the organisation's contacts (searched), templates, chatbots and groups; the broadcasts and AI
// agent are in their own file. Everything is scoped to the user's organisation; another's number
// is not found. Every accepted write is recorded with its body for the journeys.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, textField, type Body, type Query } from '../../core/body';
import { fail, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { LinkedDevicesBook } from './book';
import { registerBroadcastRoutes } from './broadcast_routes';
import { chatJson, messageJson, sessionJson, statusJson, templateJson } from './json';
import type { MessageRow, SessionRow } from './seed';

/**
 * Registers the guarded handlers for numbers, chats, sends and the organisation's lists, and
 * finishes by adding the broadcast and AI routes to the same server and book. A handler for one
 * number first resolves it through sessionOf, then validates, changes the book and records the
 * write under its own kind. The number's liveStatus ties the linking and sending routes together:
 * connect, reconnect, pair and logout change it, pairing is refused once it is "connected", and
 * sending is refused until it is. Rows leave mostly through the shapes in the json module or
 * through fields picked in place.
 */
const BASE = '/presales/wa-qr';
const PHONE = /^\d{8,15}$/;

/** A refusal worded for the user, with the field it is about. */
function refuse(reply: FastifyReply, field: string, message: string): FastifyReply {
  // The same text serves as the overall message and as the error of the one field it concerns.
  return fail(reply, 422, 'VALIDATION_ERROR', message, { [field]: [message] });
}

/** A code of eight letters and digits from the number and phone, as "ABCD-1234". */
function pairingCodeFor(sessionId: string, digits: string): string {
  // The alphabet has 32 characters and leaves out I, O, 0 and 1, which are easily mistaken for one
  // another when a code is typed by hand.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let h = 7;
  // A running hash of the text, cut to an unsigned 32-bit number at each step so that it stays an
  // exact, non-negative integer. For an id starting with "w" (code 119) the first step gives 7 *
  // 31 + 119 = 336. The same number and phone therefore always get the same code.
  for (const ch of `${sessionId}:${digits}`) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  let code = '';
  for (let i = 0; i < 8; i++) {
    // The remainder picks the character. If the hash were 100, then 100 % 32 = 4 gives "E", the
    // next h is 3 + 7919 = 7922, and 7922 % 32 = 18 gives "U".
    code += alphabet[h % alphabet.length];
    // Without the added term the division would use up a 32-bit hash within seven rounds, and the
    // eighth character would always be "A".
    h = Math.floor(h / alphabet.length) + (i + 1) * 7919;
  }
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

export function registerLinkedDevicesRoutes(
  api: FastifyInstance,
  area: AreaContext<LinkedDevicesBook>,
): void {
  const guarded = { preHandler: area.guard };
  // Fetched anew on each call, so no handler keeps hold of a book from an earlier request.
  const book = () => area.book();

  function record(request: FastifyRequest, kind: string, body: Body, refs: Body = {}): void {
    // Because the refs come last in the spread, their names must not clash with kind, body or the
    // origin's fields.
    area.world.writes.record({ ...writeOrigin(request), kind, body: { ...body }, ...refs });
  }

  /** The caller's number of `id`, or the refusal sent. */
  function sessionOf(request: FastifyRequest, id: string, reply: FastifyReply): SessionRow | null {
    // The organisation is checked here and nowhere later: change, startLink and removeSession take
    // only the id. A handler that skipped this step could act on another organisation's number.
    const found = book().session(userOf(request).organizationId, id);
    if (found === null) fail(reply, 404, 'NOT_FOUND', 'WhatsApp number not found');
    return found;
  }

  const paramId = (request: FastifyRequest) => textField(request.params, 'id') ?? '';

  // ---- Numbers and linking -----------------------------------------------------------------

  api.get(`${BASE}/sessions`, guarded, async (request, reply) =>
    ok(reply, { sessions: book().sessionsOf(userOf(request).organizationId).map(sessionJson) }),
  );

  api.post(`${BASE}/sessions`, guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    // The trimmed label is what the book stores, while the record keeps the body as sent: " Sales
    // " is saved as "Sales" but recorded with its spaces.
    const name = (textField(body, 'name') ?? '').trim();
    if (name === '') return refuse(reply, 'name', 'Give the number a label');
    const session = book().addSession(userOf(request).organizationId, name);
    record(request, 'waQrSession', body, { sessionId: session.id });
    return ok(reply, { session: sessionJson(session) }, { status: 201, message: 'Number added' });
  });

  api.delete(`${BASE}/sessions/:id`, guarded, async (request, reply) => {
    const session = sessionOf(request, paramId(request), reply);
    if (session === null) return reply;
    book().removeSession(session.id);
    record(request, 'waQrSessionDelete', {}, { sessionId: session.id });
    return ok(reply, { deleted: true }, { message: 'Number deleted' });
  });

  api.get(`${BASE}/sessions/:id/status`, guarded, async (request, reply) => {
    const session = sessionOf(request, paramId(request), reply);
    if (session === null) return reply;
    // The live state wins over the stored one. The seeded "Support desk" has no live state, so it
    // answers with its stored "disconnected".
    return ok(reply, statusJson(session));
  });

  api.post(`${BASE}/sessions/:id/connect`, guarded, async (request, reply) => {
    const session = sessionOf(request, paramId(request), reply);
    if (session === null) return reply;
    // Connecting a linked number leaves it as it is, so a repeated request doesn't drop the link;
    // it is still recorded. Otherwise the reply uses the row startLink returns, since session was
    // read before the link was started.
    const now = session.liveStatus === 'connected' ? session : book().startLink(session.id);
    record(request, 'waQrConnect', {}, { sessionId: session.id });
    return ok(reply, { session: sessionJson(now) });
  });

  api.post(`${BASE}/sessions/:id/reconnect`, guarded, async (request, reply) => {
    const session = sessionOf(request, paramId(request), reply);
    if (session === null) return reply;
    // A linked phone relinks at once; one that is not linked needs its QR code scanned again.
    if (session.phone !== null) {
      book().change(session.id, { status: 'connected', liveStatus: 'connected', lastError: null });
    } else {
      book().startLink(session.id);
    }
    record(request, 'waQrReconnect', {}, { sessionId: session.id });
    return ok(reply, null, { message: 'Reconnecting' });
  });

  api.post(`${BASE}/sessions/:id/logout`, guarded, async (request, reply) => {
    const session = sessionOf(request, paramId(request), reply);
    if (session === null) return reply;
    // Clearing the phone matters beyond display: reconnect decides by it, so after a logout the
    // number has to start a new link instead of relinking at once.
    book().change(session.id, {
      phone: null,
      status: 'logged_out',
      liveStatus: 'logged_out',
      qr: null,
      pairingCode: null,
    });
    record(request, 'waQrLogout', {}, { sessionId: session.id });
    return ok(reply, null, { message: 'Logged out' });
  });

  api.post(`${BASE}/sessions/:id/pair`, guarded, async (request, reply) => {
    const session = sessionOf(request, paramId(request), reply);
    if (session === null) return reply;
    const body = bodyMap(request.body) ?? {};
    // Spaces, plus signs and hyphens are removed before the check, so "+91 98111-00004" becomes
    // "919811100004", 12 digits, and passes. Other characters, such as brackets, remain and cause
    // a refusal.
    const digits = (textField(body, 'phone') ?? '').replace(/[\s+-]/g, '');
    if (!PHONE.test(digits)) {
      return refuse(reply, 'phone', 'Enter the number with its country code, digits only');
    }
    if (session.liveStatus === 'connected') {
      return fail(reply, 409, 'ALREADY_LINKED', 'This number is already linked');
    }
    // The code is made from the cleaned digits, so the same phone typed with or without spaces
    // gives the same code.
    const pairingCode = pairingCodeFor(session.id, digits);
    // Both statuses are set together, which keeps the sessions list and the status route in
    // agreement; the number is not linked yet, so sends are still refused.
    book().change(session.id, { pairingCode, status: 'pairing', liveStatus: 'pairing' });
    record(request, 'waQrPair', body, { sessionId: session.id });
    return ok(reply, { pairingCode });
  });

  // ---- Chats and messages ------------------------------------------------------------------

  api.get(`${BASE}/chats`, guarded, async (request, reply) => {
    const session = sessionOf(request, queryText(request.query as Query, 'sessionId'), reply);
    if (session === null) return reply;
    return ok(reply, { chats: book().chatsOf(session.id).map(chatJson) });
  });

  api.get(`${BASE}/messages`, guarded, async (request, reply) => {
    const query = request.query as Query;
    const session = sessionOf(request, queryText(query, 'sessionId'), reply);
    if (session === null) return reply;
    // A chat row names its number but no organisation, so it may be looked up only after sessionOf
    // has accepted the number.
    const chat = book().chat(session.id, queryText(query, 'chatJid'));
    if (chat === null) return fail(reply, 404, 'NOT_FOUND', 'Chat not found');
    return ok(reply, { messages: chat.messages.map(messageJson) });
  });

  api.post(`${BASE}/read`, guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const session = sessionOf(request, textField(body, 'sessionId') ?? '', reply);
    if (session === null) return reply;
    const chat = book().chat(session.id, textField(body, 'chatJid') ?? '');
    if (chat === null) return fail(reply, 404, 'NOT_FOUND', 'Chat not found');
    book().markRead(chat);
    record(request, 'waQrRead', body, { sessionId: session.id });
    return ok(reply, null);
  });

  // A typed message of any of the four types, or a stored template; placeholders stay as sent.
  api.post(`${BASE}/send`, guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const session = sessionOf(request, textField(body, 'sessionId') ?? '', reply);
    if (session === null) return reply;
    const to = textField(body, 'to') ?? '';
    // Unlike pairing, nothing is stripped here: a recipient with "+" or spaces is refused.
    if (!PHONE.test(to)) return refuse(reply, 'to', 'Send to a number with its country code');
    // The message is worked out before the link is checked, so a faulty message is reported even
    // on an unlinked number. A string result is the reason for refusal and a row is the message to
    // send.
    const message = sentMessage(body, userOf(request).organizationId);
    if (typeof message === 'string') return refuse(reply, 'body', message);
    if (session.liveStatus !== 'connected') {
      return fail(reply, 409, 'NOT_LINKED', 'This WhatsApp number is not linked');
    }
    // The message is marked as outgoing in both ways that rows use, direction and fromMe, so a
    // reader of either sees the right side.
    book().send(session.id, to, { direction: 'out', fromMe: true, ...message });
    record(request, 'waQrSend', body, { sessionId: session.id });
    return ok(reply, { queued: true }, { message: 'Message sent' });
  });

  /** The message a send body asks for, or why it cannot be sent. */
  function sentMessage(body: Body, organizationId: string): MessageRow | string {
    const templateId = textField(body, 'templateId');
    // With a template id, the type and text in the request are ignored. The lookup stays within
    // the organisation, so another's template is reported as not found.
    if (templateId !== null) {
      const template = book()
        .templatesOf(organizationId)
        .find((t) => t.id === templateId);
      if (template === undefined) return 'Template not found';
      // Only the type and the raw body are taken over, so a placeholder such as {{name}} stays in
      // the stored message.
      return { type: template.type, body: template.body };
    }
    const type = textField(body, 'type') ?? '';
    const text = (textField(body, 'body') ?? '').trim();
    const mediaUrl = (textField(body, 'mediaUrl') ?? '').trim();
    switch (type) {
      case 'text':
        return text === '' ? 'Type a message' : { type, body: text };
      case 'buttons': {
        const buttons = Array.isArray(body.buttons) ? body.buttons : [];
        if (text === '') return 'Type a message';
        // The options are counted but not kept: the stored message holds the text alone.
        if (buttons.length === 0) return 'Give at least one option';
        return { type, body: text };
      }
      case 'image':
      case 'document':
        // A file needs its URL, while the text is an optional caption. An empty caption is stored
        // as null, as in the seeded image message, and the URL itself is not part of the row.
        return mediaUrl === '' ? 'Give the file URL' : { type, body: text === '' ? null : text };
      default:
        return 'Choose a message type';
    }
  }

  // ---- Contacts, templates, chatbots, groups -----------------------------------------------

  api.get(`${BASE}/contacts`, guarded, async (request, reply) => {
    const search = queryText(request.query as Query, 'search').toLowerCase();
    // The search matches any part of the name, ignoring case, or any part of the phone as stored,
    // including its spaces. An empty search lists every contact of the organisation.
    const contacts = book()
      .contactsOf(userOf(request).organizationId)
      .filter(
        (c) => search === '' || c.name.toLowerCase().includes(search) || c.phone.includes(search),
      );
    return ok(reply, {
      contacts: contacts.map(({ id, name, phone }) => ({ id, name, phone })),
    });
  });

  api.post(`${BASE}/contacts`, guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const phone = textField(body, 'phone') ?? '';
    // Tested before the pattern so that a missing phone gets its own message instead of the one
    // about the format.
    if (phone === '') return refuse(reply, 'phone', 'Phone is required');
    if (!PHONE.test(phone)) {
      return refuse(reply, 'phone', 'Enter the phone with its country code, 8 to 15 digits');
    }
    const name = (textField(body, 'name') ?? '').trim();
    // The name may be empty; only the phone is required.
    const contact = book().addContact(userOf(request).organizationId, name, phone);
    record(request, 'waQrContact', body, { contactId: contact.id });
    return ok(reply, { contact }, { status: 201, message: 'Contact saved' });
  });

  api.get(`${BASE}/templates`, guarded, async (request, reply) => {
    const templates = book().templatesOf(userOf(request).organizationId);
    return ok(reply, {
      templates: templates.map(templateJson),
    });
  });

  api.post(`${BASE}/templates`, guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const name = (textField(body, 'name') ?? '').trim();
    if (name === '') return refuse(reply, 'name', 'Give the template a name');
    const organizationId = userOf(request).organizationId;
    // Names are compared after trimming the new one but with case kept: "Price list" is refused
    // beside the seeded template, "price list" is not. The check must come before addTemplate, or
    // the new template would match itself.
    if (
      book()
        .templatesOf(organizationId)
        .some((t) => t.name === name)
    ) {
      return fail(reply, 409, 'DUPLICATE', 'A template with this name already exists');
    }
    // Only these four fields are passed on, so a footer, options or a picture in the request
    // appear in the record but not in the template. A missing type becomes "text".
    const template = book().addTemplate({
      organizationId,
      name,
      type: textField(body, 'type') ?? 'text',
      body: textField(body, 'body') ?? '',
    });
    record(request, 'waQrTemplate', body, { templateId: template.id });
    return ok(reply, { template }, { status: 201, message: 'Template saved' });
  });

  api.get(`${BASE}/chatbots`, guarded, async (request, reply) => {
    const bots = book().chatbotsOf(userOf(request).organizationId);
    return ok(reply, {
      chatbots: bots.map(({ id, name, isEnabled }) => ({ id, name, isEnabled })),
    });
  });

  // Deletes of the organisation's own rows; another's is not found.
  for (const [list, what, ref] of [
    ['contacts', 'Contact', 'contactId'],
    ['templates', 'Template', 'templateId'],
    ['chatbots', 'Chatbot', 'chatbotId'],
  ] as const) {
    // For "contacts" this makes a route recorded as waQrContactDelete with a contactId. The
    // literal types from "as const" are what let list be passed to remove.
    api.delete(`${BASE}/${list}/:id`, guarded, async (request, reply) => {
      const id = paramId(request);
      // The removal is also the ownership check: a false result covers both an unknown id and
      // another organisation's row, and nothing is recorded then.
      if (!book().remove(list, userOf(request).organizationId, id)) {
        return fail(reply, 404, 'NOT_FOUND', `${what} not found`);
      }
      record(request, `waQr${what}Delete`, {}, { [ref]: id });
      return ok(reply, { deleted: true });
    });
  }

  api.get(`${BASE}/groups`, guarded, async (request, reply) => {
    const organizationId = userOf(request).organizationId;
    // The book's groups span all organisations, so the filter is needed here. Colour and member
    // count go out as stored, even a count kept as text.
    const groups = book().groups.filter((g) => g.organizationId === organizationId);
    return ok(reply, {
      groups: groups.map(({ id, name, color, memberCount }) => ({ id, name, color, memberCount })),
    });
  });

  // Passing the same area gives the broadcast routes the same guard, book and write log.
  registerBroadcastRoutes(api, area);
}
