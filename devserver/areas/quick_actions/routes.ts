// The quick-action endpoints: channel readiness and templates per organisation, the history of
// what was sent to one record, the SIM-call log and single sends. A record's address is resolved
// here when the app has none or has it masked, and only for a lead of the caller's organisation;
// a masked number is answered unmasked only as the number a SIM call is to dial, which the phone
// needs. A send's reply names where it went as the caller may see it.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, textField, type Body, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import { maskEmail, maskMobile } from '../leads/json';
import type { LeadSeed } from '../leads/seed';
import type { QuickActionsBook } from './book';
import { CHANNELS, REFUSED_SEND_MESSAGE, type Channel, type TemplateSeed } from './seed';

function looksMasked(text: string): boolean {
  return /X{2,}|\*{2,}/.test(text);
}

/**
 * Category and subject are left out entirely when the seed lacks them, while variables and meta
 * fall back to an empty list and an empty object, so a reader can loop over them without a check.
 * The channel is not part of the reply.
 */
function templateJson(t: TemplateSeed): Record<string, unknown> {
  return {
    id: t.id,
    name: t.name,
    ...(t.category !== undefined ? { category: t.category } : {}),
    source: t.source,
    ...(t.subject !== undefined ? { subject: t.subject } : {}),
    body: t.body,
    variables: t.variables ?? [],
    meta: t.meta ?? {},
  };
}

interface Entity {
  readonly type: string;
  readonly id: string;
}

/**
 * A missing entity, or one without a type or with an empty id, becomes null. The callers treat
 * that as a request tied to no record, not as an error.
 */
function entityOf(body: Body): Entity | null {
  const entity = bodyMap(body.entity);
  const type = textField(entity, 'type');
  const id = textField(entity, 'id');
  return type !== null && id !== null && id !== '' ? { type, id } : null;
}

export function registerQuickActionRoutes(
  app: FastifyInstance,
  area: AreaContext<QuickActionsBook>,
): void {
  const { world } = area;
  // The guard runs before each handler, which is why the handlers can read the user straight from
  // the request.
  const guarded = { preHandler: area.guard };
  // Times come from the world's clock, read anew on each call, so records line up with the clock
  // the seed was built from.
  const nowIso = () => new Date(world.now()).toISOString();

  /** The lead behind the entity; undefined when the entity is not a lead, null when unknown. */
  function leadOf(user: UserRecord, entity: Entity | null): LeadSeed | null | undefined {
    // Undefined lets a caller carry on without a lead's address, while null makes it answer 404.
    // Merging the two would refuse every request that names no lead.
    if (entity === null || entity.type !== 'lead') return undefined;
    return world.book(leadsArea).lead(user, entity.id);
  }

  const notFound = (reply: FastifyReply) => fail(reply, 404, 'NOT_FOUND', 'Lead not found');

  app.get('/presales/quick-actions/channels', guarded, async (request, reply) =>
    ok(reply, area.book().channels(userOf(request).organizationId)),
  );

  app.get('/presales/quick-actions/templates', guarded, async (request, reply) => {
    const book = area.book();
    // This uses up one armed failure per request: with a count of 2, the next two loads answer 503
    // and the third succeeds.
    if (book.takeFailure('templates')) {
      return fail(reply, 503, 'SERVICE_UNAVAILABLE', 'Templates could not be loaded');
    }
    // Without a channel in the query the text is empty, and the book then returns the templates of
    // every channel, the AI call ones included.
    const channel = queryText((request.query ?? {}) as Query, 'channel');
    const orgId = userOf(request).organizationId;
    return ok(reply, book.templates(orgId, channel).map(templateJson));
  });

  // The AI voice agent: dialled now, or queued for the permitted hours with the time it may go
  // out; refused without voice credits (402) and for a number on the do-not-call list (409).
  app.post('/presales/ai/voice-calls', guarded, async (request, reply) => {
    const user = userOf(request);
    const body = bodyMap(request.body) ?? {};
    const leadId = textField(body, 'leadId') ?? '';
    if (leadId === '') return failValidation(reply, { leadId: ['Required'] });
    // The lead is checked before credits and call mode, so an unknown lead answers 404 whatever
    // the developer switches say.
    if (world.book(leadsArea).lead(user, leadId) === null) return notFound(reply);
    const book = area.book();
    if (!book.voiceCredits) {
      return fail(reply, 402, 'INSUFFICIENT_CREDITS', 'Voice credit balance is 0');
    }
    if (book.voiceCallMode === 'dnc') {
      return fail(reply, 409, 'DNC', 'Lead is on the DNC registry');
    }
    // Recorded only after every refusal has been passed, so the developer list holds just the
    // accepted calls. It must come before the replies, because the call id is the new length of
    // the list: the first call is vc1.
    book.voiceCalls.push({ userId: user.id, body, time: nowIso() });
    if (book.voiceCallMode === 'queued') {
      // Twelve hours in milliseconds, 43,200,000: a call queued at 20:00 UTC may go out from 08:00
      // UTC the next day.
      const notBefore = new Date(world.now() + 12 * 3600 * 1000).toISOString();
      return ok(reply, { queued: true, notBefore, callId: `vc${book.voiceCalls.length}` });
    }
    return ok(reply, { queued: false, callId: `vc${book.voiceCalls.length}` });
  });

  app.get('/presales/quick-actions/history', guarded, async (request, reply) => {
    const query = (request.query ?? {}) as Query;
    const entityType = queryText(query, 'entityType');
    const entityId = queryText(query, 'entityId');
    // A query without a full record reference gets an empty history, not a validation error.
    if (entityType === '' || entityId === '') return ok(reply, []);
    const orgId = userOf(request).organizationId;
    const book = area.book();
    // A user id the store does not know gives null, so the row is still listed, without a sender's
    // name.
    const nameOf = (userId: string) => world.store.userById(userId)?.fullName ?? null;
    // The sends of this run come first: they are newer than anything seeded.
    const sent = book.historyOf(orgId, entityType, entityId).map((s) => ({
      id: s.id,
      channel: s.channel,
      toAddress: s.toAddress,
      templateName: s.templateName,
      subject: s.subject,
      body: typeof s.body.body === 'string' ? s.body.body : null,
      status: 'sent',
      createdAt: s.time,
      sentBy: nameOf(s.userId),
    }));
    // The record's own keys are dropped because the caller asked by them, and the user id is
    // swapped for a name. The rest passes through, so seeded rows keep their status and error
    // text.
    const seeded = book
      .seededHistoryOf(orgId, entityType, entityId)
      .map(({ sentByUserId, organizationId: _org, entityType: _type, entityId: _id, ...row }) => ({
        ...row,
        sentBy: nameOf(sentByUserId),
      }));
    // Both lists are already newest first, so joining them keeps the order without another sort.
    return ok(reply, [...sent, ...seeded]);
  });

  app.post('/presales/quick-actions/sim-call', guarded, async (request, reply) => {
    const user = userOf(request);
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be a JSON object'] });
    const entity = entityOf(body);
    const lead = leadOf(user, entity);
    if (lead === null) return notFound(reply);
    const to = (textField(body, 'to') ?? '').trim();
    let dial: string | null = null;
    // A readable number is dialled as typed, apart from outer spaces, and the lead's own number is
    // not consulted.
    if (to !== '' && !looksMasked(to)) dial = to;
    // A masked number, or none, is dialled as its lead's own, and only as the one it masks.
    else if (lead !== undefined && lead.mobile !== null) {
      // Masking the lead's number again and comparing shows whether the app means this lead:
      // "98XXXXXX29" is accepted only if the stored mobile masks to exactly that text.
      if (to === '' || maskMobile(lead.mobile) === to) dial = lead.mobile;
    }
    // Reached when there is no lead to resolve from, the lead has no mobile, or the mask belongs
    // to another number. Nothing is logged then.
    if (dial === null) {
      return failValidation(reply, { to: ['No number to dial for this contact'] });
    }
    // The log keeps the body as sent, so a masked number stays masked there; the resolved one
    // appears only in the reply.
    const call = area.book().addSimCall({ userId: user.id, body: { ...body }, time: nowIso() });
    return ok(reply, { callLogId: call.callLogId, dial });
  });

  app.post('/presales/quick-actions/send', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be a JSON object'] });
    const channel = textField(body, 'channel') as Channel;
    // The cast above proves nothing at run time; this check is what rejects a missing or unknown
    // channel before it is used as a key.
    if (!CHANNELS.includes(channel)) {
      return failValidation(reply, { channel: [`Must be one of ${CHANNELS.join(', ')}`] });
    }
    const orgId = user.organizationId;
    const entity = entityOf(body);
    const lead = leadOf(user, entity);
    if (lead === null) return notFound(reply);

    const templateId = textField(body, 'templateId');
    const template = templateId === null ? null : book.template(orgId, templateId);
    // A template must belong both to the caller's organisation and to the chosen channel:
    // sms_visit sent by e-mail is refused, as is another organisation's id.
    if (templateId !== null && (template === null || template.channel !== channel)) {
      return failValidation(reply, { templateId: ['No such template on this channel'] });
    }
    const text = textField(body, 'body') ?? '';
    if (template === null && text.trim() === '') {
      return failValidation(reply, { body: ['Type a message or pick a template'] });
    }
    // Only a free-text e-mail must bring a subject; one built on a template passes without it.
    if (channel === 'email' && template === null && (textField(body, 'subject') ?? '') === '') {
      return failValidation(reply, { subject: ['Enter a subject'] });
    }
    if (channel === 'wa_meta' && template !== null) {
      const values = bodyMap(body.values) ?? {};
      // Values are looked up by variable name, not by position, and an empty one counts as
      // missing. For meta_visit with only a name given, missing is ["project"] and the reply asks
      // for {{project}}. The template's sample values do not fill the gap.
      const missing = (template.variables ?? []).filter((v) => (textField(values, v) ?? '') === '');
      if (missing.length > 0)
        return failValidation(reply, { values: [`Fill in {{${missing[0]}}}`] });
    }

    // Read through the book, not the seed, so a channel switched to not ready is seen here. It is
    // undefined when the organisation has no such channel.
    const status = book.channels(orgId)[channel];
    let via = '';
    if (channel === 'wa_qr') {
      const sessionId = textField(body, 'sessionId') ?? '';
      // Session ids are numbers in the seed and text in the request, so they are compared as text:
      // "12" finds session 12.
      const session = status?.sessions?.find((s) => String(s.id) === sessionId);
      if (session === undefined) {
        return failValidation(reply, { sessionId: ['Choose a linked WhatsApp number'] });
      }
      // A linked phone that is offline is a conflict, not bad input: session 11 of the demo
      // organisation answers 409, while session 12 goes on.
      if (session.status !== 'connected') {
        return fail(reply, 409, 'SESSION_OFFLINE', `${session.name} is not connected`);
      }
      via = `${session.name} (${session.phone})`;
    } else if (status === undefined || !status.ready) {
      return fail(reply, 409, 'CHANNEL_NOT_READY', status?.reason ?? 'This channel is not set up');
    } else {
      // E-mail is named by its sender address, the other channels by their provider.
      via = (channel === 'email' ? status.from : status.provider) ?? '';
    }

    // Where it goes, as the sender may see it: a masked or missing address stands for the lead's.
    const given = (textField(body, 'to') ?? '').trim();
    const isEmail = channel === 'email';
    // Null covers both a request without a lead and a lead lacking this kind of address.
    const own = lead === undefined ? null : isEmail ? lead.email : lead.mobile;
    let shown = given;
    if (given === '' || looksMasked(given) || (isEmail && given.includes('***'))) {
      if (own === null) {
        return failValidation(reply, {
          to: [isEmail ? 'No email address for this contact' : 'No phone number for this contact'],
        });
      }
      // The lead's address is masked before it reaches the record and the reply, so the history
      // shows the masked form too.
      shown = isEmail ? maskEmail(own) : maskMobile(own);
    }
    // Taken last, so a request that fails an earlier check does not use up the armed refusal. It
    // stands before the record is added, which keeps refused sends out of the history.
    if (book.takeFailure('send')) return fail(reply, 422, 'SEND_REFUSED', REFUSED_SEND_MESSAGE);
    book.addSend({
      userId: user.id,
      organizationId: orgId,
      channel,
      entityType: entity?.type ?? null,
      entityId: entity?.id ?? null,
      toAddress: shown,
      templateName: template?.name ?? null,
      subject: textField(body, 'subject'),
      body: { ...body },
      time: nowIso(),
    });
    return ok(reply, { to: shown, via });
  });
}
