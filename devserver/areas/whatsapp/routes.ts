// The WhatsApp business inbox's endpoints: conversations searched and filtered, their messages and
// replies, status and assignment, the figures, the 30-day report, the inbox's templates and the
// agent profiles. Everything is scoped to the user's organisation; another's conversation or
// profile is not found. Every accepted write is recorded with its body for the journeys.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, textField, type Body, type Query } from '../../core/body';
import { fail, failValidation, ok, pageOf } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import { marketingArea } from '../marketing';
import { templateJson } from '../marketing/json';
import type { WhatsAppBook } from './book';
import { agentJson, conversationJson, messageJson } from './json';
import { CONVERSATION_STATUSES, type ConversationSeed } from './seed';

/**
 * The anchors and the plus sign make the whole name count: site_visit_2 passes, while an empty
 * name, a capital or a stray space is refused.
 */
const TEMPLATE_NAME = /^[a-z0-9_]+$/;
const AGENT_STATUSES = ['active', 'inactive'];

/**
 * Each write handler keeps the same order: find the record within the user's organisation, check
 * the body, change the book, record the write, answer. A refusal returns before the book is
 * touched, so a refused request leaves neither a change nor a record.
 */
export function registerWhatsAppRoutes(app: FastifyInstance, area: AreaContext<WhatsAppBook>) {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  // The lead and marketing books are asked for at each call, so the handlers keep no copy of
  // another area's data.
  const leads = () => world.book(leadsArea);
  const marketing = () => world.book(marketingArea);

  const leadOf = (user: UserRecord, c: ConversationSeed) =>
    c.leadId === null ? null : leads().lead(user, c.leadId);

  /** The conversation of the id in the path, or the refusal sent. */
  function conversationOf(
    user: UserRecord,
    params: unknown,
    reply: FastifyReply,
  ): ConversationSeed | null {
    // Null means the 404 has already gone out, so a caller must return the reply at once and send
    // nothing more. A path without an id is looked up as an empty one.
    const found = area.book().conversation(user.organizationId, textField(params, 'id') ?? '');
    if (found === null) fail(reply, 404, 'NOT_FOUND', 'Conversation not found');
    return found;
  }

  // The body is copied one level deep, so a later change to its top-level fields does not alter
  // the record. The refs are spread last and would win over an origin field, kind or body of the
  // same name.
  function record(request: FastifyRequest, kind: string, body: Body, refs: Body): void {
    world.writes.record({ ...writeOrigin(request), kind, body: { ...body }, ...refs });
  }

  app.get('/presales/whatsapp/conversations', guarded, async (request, reply) => {
    const user = userOf(request);
    const query = request.query as Query;
    // An empty filter lets everything through, and the status is not checked against the known
    // ones: an unknown value gives an empty list instead of an error, and the seeded expired
    // status can still be asked for.
    const status = queryText(query, 'status');
    const assignee = queryText(query, 'assignedToId');
    const search = queryText(query, 'search').toLowerCase();
    const list = area
      .book()
      .conversationsOf(user.organizationId)
      .filter((c) => status === '' || c.status === status)
      .filter((c) => assignee === '' || c.assignedToId === assignee)
      .filter((c) => {
        if (search === '') return true;
        // A missing display name or lead becomes an empty string, which cannot match because the
        // search is not empty here. The phone is matched as a part too, so 300002 finds the seeded
        // 919812300002.
        const names = [c.phone, c.displayName ?? '', leadOf(user, c)?.name ?? ''];
        return names.some((text) => text.toLowerCase().includes(search));
      });
    // Paging comes after the filters, so a page is cut from the matches alone and leads are looked
    // up again just for the rows sent.
    const { rows, pagination } = pageOf(list, query, { limit: 50, maxLimit: 100 });
    return ok(
      reply,
      rows.map((c) => conversationJson(c, leadOf(user, c))),
      { pagination },
    );
  });

  app.get('/presales/whatsapp/conversations/:id/messages', guarded, async (request, reply) => {
    const conversation = conversationOf(userOf(request), request.params, reply);
    if (conversation === null) return reply;
    // Messages are fetched by conversation id alone; the organisation check was made when the
    // conversation was found, so that step must stay first.
    const messages = area.book().messagesOf(conversation.id);
    const { rows, pagination } = pageOf(messages, request.query as Query, {
      limit: 100,
      maxLimit: 100,
    });
    return ok(reply, rows.map(messageJson), { pagination });
  });

  app.post('/presales/whatsapp/conversations/:id/messages', guarded, async (request, reply) => {
    const conversation = conversationOf(userOf(request), request.params, reply);
    if (conversation === null) return reply;
    const body = bodyMap(request.body);
    const text = (textField(body, 'body') ?? '').trim();
    // The text is trimmed before this test, so a message of spaces is refused. It also runs before
    // the closed check: an empty reply to a closed conversation gets the validation error, not the
    // 409.
    if (body === null || text === '') return failValidation(reply, { body: ['Type a message'] });
    // Closed is the one status that blocks a reply; pending, resolved and even the unknown expired
    // still take one.
    if (conversation.status === 'closed') {
      return fail(
        reply,
        409,
        'CONVERSATION_CLOSED',
        'This conversation is closed; reopen it to reply',
      );
    }
    // One clock reading serves both writes below, so the conversation's last message time equals
    // the new message's creation time exactly.
    const now = world.now();
    const message = area.book().addMessage({
      conversationId: conversation.id,
      direction: 'outbound',
      messageType: 'text',
      body: text,
      mediaUrl: null,
      status: 'accepted',
      createdAt: now,
    });
    area.book().change(conversation.id, { lastMessageAt: now });
    record(request, 'whatsapp_message', body, { conversationId: conversation.id });
    return ok(reply, messageJson(message), { status: 201, message: 'Message sent' });
  });

  app.patch('/presales/whatsapp/conversations/:id/status', guarded, async (request, reply) => {
    const conversation = conversationOf(userOf(request), request.params, reply);
    if (conversation === null) return reply;
    // A body that is not an object is treated as an empty one, whose missing status then fails the
    // check below.
    const body = bodyMap(request.body) ?? {};
    const status = textField(body, 'status') ?? '';
    // The list is widened to plain strings because its own type would accept just its four
    // literals. Any of the four may follow any other, so a closed conversation can be set back to
    // open and take replies again.
    if (!(CONVERSATION_STATUSES as readonly string[]).includes(status)) {
      return failValidation(reply, {
        status: [`Must be one of ${CONVERSATION_STATUSES.join(', ')}`],
      });
    }
    const changed = area.book().change(conversation.id, { status });
    record(request, 'whatsapp_status', body, { conversationId: conversation.id });
    return ok(reply, conversationJson(changed, leadOf(userOf(request), changed)));
  });

  app.patch('/presales/whatsapp/conversations/:id/assign', guarded, async (request, reply) => {
    const user = userOf(request);
    const conversation = conversationOf(user, request.params, reply);
    if (conversation === null) return reply;
    const body = bodyMap(request.body) ?? {};
    // Null or a missing field clears the assignment. An empty string is not null, so it goes
    // through the user lookup.
    const assignee = body.assignedToId ?? null;
    if (assignee !== null) {
      // A value that is not a string, such as 42, counts as an unknown user, and a user of another
      // organisation gets the same answer. After this block the assignee is a string or null,
      // which the cast below relies on.
      const known = typeof assignee === 'string' ? world.store.userById(assignee) : null;
      if (known === null || known.organizationId !== user.organizationId) {
        return failValidation(reply, { assignedToId: ['No such user in this organisation'] });
      }
    }
    const changed = area
      .book()
      .change(conversation.id, { assignedToId: assignee as string | null });
    record(request, 'whatsapp_assign', body, { conversationId: conversation.id });
    return ok(reply, conversationJson(changed, leadOf(user, changed)));
  });

  app.get('/presales/whatsapp/stats', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const conversations = book.conversationsOf(user.organizationId);
    const messages = conversations.flatMap((c) => book.messagesOf(c.id));
    const count = (status: string) => conversations.filter((c) => c.status === status).length;
    // Closed and unknown statuses count in the total alone, so the three status figures need not
    // add up to it. The seeded demo organisation gives 8 conversations: 3 open, 2 pending, 1
    // resolved, with one closed and one expired left over. Outbound messages count whatever their
    // delivery state, failed ones included.
    return ok(reply, {
      totalConversations: conversations.length,
      open: count('open'),
      pending: count('pending'),
      resolved: count('resolved'),
      unreadMessages: conversations.reduce((sum, c) => sum + c.unreadCount, 0),
      messagesIn: messages.filter((m) => m.direction === 'inbound').length,
      messagesOut: messages.filter((m) => m.direction === 'outbound').length,
      activeAgents: book
        .agentsOf(user.organizationId)
        .filter((a) => (a.status ?? 'active') === 'active').length,
    });
  });

  app.get('/presales/whatsapp/reports', guarded, async (request, reply) => {
    // The fallback comes before the conversion because Number of an empty string is 0, which the
    // range check would refuse. Text such as abc becomes NaN and fails the integer test.
    const days = Number(queryText(request.query as Query, 'days') || '30');
    if (!Number.isInteger(days) || days < 1 || days > 90) {
      return failValidation(reply, { days: ['A whole number of days from 1 to 90'] });
    }
    // Rows run oldest first, so a negative slice takes the newest: 7 gives the last seven days.
    // The seeded report holds 30 rows, so 90 returns those 30. Zero must be refused above, since
    // slice(-0) would return the whole report.
    return ok(reply, area.book().report.slice(-days));
  });

  // Listing and the duplicate check both use this filter, so a template of another type or
  // organisation with the same name does not clash.
  const whatsAppTemplates = (user: UserRecord) =>
    marketing().templates.filter(
      (t) => t.organizationId === user.organizationId && t.type === 'whatsapp',
    );

  app.get('/presales/whatsapp/templates', guarded, async (request, reply) => {
    const user = userOf(request);
    const search = queryText(request.query as Query, 'search').toLowerCase();
    const list = whatsAppTemplates(user).filter(
      (t) => search === '' || t.name.toLowerCase().includes(search),
    );
    return ok(reply, list.map(templateJson));
  });

  app.post('/presales/whatsapp/templates', guarded, async (request, reply) => {
    const user = userOf(request);
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be a JSON object'] });
    const name = textField(body, 'name') ?? '';
    if (!TEMPLATE_NAME.test(name)) {
      return failValidation(reply, {
        name: ['Use only lowercase letters, numbers and underscores'],
      });
    }
    if (whatsAppTemplates(user).some((t) => t.name === name)) {
      return fail(reply, 409, 'DUPLICATE', 'A template with this name already exists');
    }
    // The name alone is checked; a missing category or body is stored as an empty string.
    const template = marketing().addTemplate({
      organizationId: user.organizationId,
      type: 'whatsapp',
      name,
      category: textField(body, 'category') ?? '',
      subject: null,
      body: textField(body, 'body') ?? '',
      updatedAt: world.now(),
    });
    record(request, 'whatsapp_template', body, { templateId: template.id });
    return ok(reply, templateJson(template), { status: 201, message: 'Template created' });
  });

  app.get('/presales/whatsapp/agents', guarded, async (request, reply) => {
    const user = userOf(request);
    const search = queryText(request.query as Query, 'search').toLowerCase();
    const list = area
      .book()
      .agentsOf(user.organizationId)
      .filter((a) => search === '' || a.username.toLowerCase().includes(search));
    return ok(reply, list.map(agentJson));
  });

  /** The profile fields of a body, or the refusal sent. */
  function profileOf(body: Body | null, reply: FastifyReply) {
    const username = (textField(body, 'username') ?? '').trim();
    const status = textField(body, 'status') ?? '';
    const mobile = (textField(body, 'mobile') ?? '').trim();
    // Errors are gathered before answering, so a blank username with the status away gets both
    // messages at once.
    const errors: Record<string, string[]> = {};
    if (username === '') errors.username = ['Username is required'];
    if (!AGENT_STATUSES.includes(status)) errors.status = ['Must be active or inactive'];
    if (Object.keys(errors).length > 0) {
      failValidation(reply, errors);
      return null;
    }
    // A blank mobile is stored as null, the same as a profile seeded without one.
    return { username, mobile: mobile === '' ? null : mobile, status };
  }

  app.post('/presales/whatsapp/agents', guarded, async (request, reply) => {
    const user = userOf(request);
    const body = bodyMap(request.body);
    const fields = profileOf(body, reply);
    if (fields === null) return reply;
    // The organisation comes from the signed-in user, and profileOf passes on just its three
    // fields, so nothing else in the body reaches the profile.
    const agent = area.book().addAgent({ organizationId: user.organizationId, ...fields });
    record(request, 'whatsapp_agent', body ?? {}, { agentId: agent.id });
    return ok(reply, agentJson(agent), { status: 201, message: 'Profile added' });
  });

  app.patch('/presales/whatsapp/agents/:id', guarded, async (request, reply) => {
    const user = userOf(request);
    const agent = area.book().agent(user.organizationId, textField(request.params, 'id') ?? '');
    if (agent === null) return fail(reply, 404, 'NOT_FOUND', 'Profile not found');
    const body = bodyMap(request.body);
    const fields = profileOf(body, reply);
    if (fields === null) return reply;
    // The three fields are saved together: leaving out the mobile clears it, and a profile seeded
    // without a status gains one on its first save.
    const changed = area.book().changeAgent(agent.id, fields);
    record(request, 'whatsapp_agent', body ?? {}, { agentId: agent.id });
    return ok(reply, agentJson(changed), { message: 'Profile saved' });
  });

  app.delete('/presales/whatsapp/agents/:id', guarded, async (request, reply) => {
    const user = userOf(request);
    const agent = area.book().agent(user.organizationId, textField(request.params, 'id') ?? '');
    if (agent === null) return fail(reply, 404, 'NOT_FOUND', 'Profile not found');
    // Removal takes the id alone, so the lookup above is what keeps it within the user's
    // organisation.
    area.book().removeAgent(agent.id);
    record(request, 'whatsapp_agent_removed', {}, { agentId: agent.id });
    return ok(reply, { id: agent.id }, { message: 'Profile removed' });
  });
}
