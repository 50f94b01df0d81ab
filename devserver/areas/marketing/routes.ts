// The marketing endpoints: campaigns by status, their life-cycle commands (each allowed only from
// some statuses, refused otherwise with the reason), delivery figures, recipients with duplicate
// and missing-contact detection, and templates per type. Everything is scoped to the user's
// organisation; a campaign of another organisation is not found.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, textField, type Query } from '../../core/body';
import { fail, failValidation, ok, pageOf, type FieldErrors } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import { canSeeContacts, maskEmail, maskMobile } from '../leads/json';
import type { MarketingBook } from './book';
import { analyticsJson, campaignJson, recipientJson, templateJson } from './json';
import { CAMPAIGN_TYPES, type CampaignSeed, type RecipientSeed } from './seed';

/**
 * A new command needs an entry in both tables below; their Record types won't compile with one
 * missing.
 */
type Command = 'start' | 'pause' | 'cancel' | 'schedule';

/** The statuses each command may leave from. */
const ALLOWED_FROM: Readonly<Record<Command, readonly string[]>> = {
  start: ['draft', 'scheduled', 'paused'],
  pause: ['running', 'scheduled'],
  cancel: ['draft', 'scheduled', 'running', 'paused', 'failed'],
  schedule: ['draft', 'paused'],
};
/**
 * Past participles for the refusal text, as in "A completed campaign cannot be paused".
 */
const VERBS: Readonly<Record<Command, string>> = {
  start: 'started',
  pause: 'paused',
  cancel: 'cancelled',
  schedule: 'scheduled',
};
/**
 * Statuses that no longer take recipients. A running, paused or failed campaign still does.
 */
const CLOSED = new Set(['completed', 'cancelled']);

/**
 * Leaves only the digits, so "+91 98765-43000" and "919876543000" become the same number; text
 * without a digit becomes ''. No country code is added, so "9876543000" stays a different number.
 */
function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The handlers ask for the marketing and leads books on each request instead of holding them from
 * registration, so they work on whichever book is current.
 */
export function registerMarketingRoutes(app: FastifyInstance, area: AreaContext<MarketingBook>) {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  const leads = () => world.book(leadsArea);

  /** The campaign of the id in the path, or the refusal sent. */
  function campaignOf(user: UserRecord, params: unknown, reply: FastifyReply): CampaignSeed | null {
    // A missing id turns into '' and takes the ordinary lookup. When null comes back the 404 has
    // already been sent, so callers must return `reply` without writing to it again.
    const id = textField(params, 'id') ?? '';
    const campaign = area.book().campaign(user.organizationId, id);
    if (campaign === null) fail(reply, 404, 'NOT_FOUND', 'Campaign not found');
    return campaign;
  }

  app.get('/presales/marketing/campaigns', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const status = queryText(request.query as Query, 'status');
    // An empty status means no filter; a status no campaign has gives an empty list, not an error.
    const list = book
      .campaignsOf(user.organizationId)
      .filter((c) => status === '' || c.status === status);
    // Paging comes after the filter, so the pagination describes the matching campaigns, and only
    // the rows of the page are rendered.
    const { rows, pagination } = pageOf(list, request.query as Query, { limit: 30, maxLimit: 100 });
    return ok(
      reply,
      rows.map((c) => campaignJson(book, c)),
      { pagination },
    );
  });

  app.post('/presales/marketing/campaigns', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be a JSON object'] });
    // Errors are collected rather than returned one by one, so a single answer names every bad
    // field.
    const errors: FieldErrors = {};
    const name = (textField(body, 'name') ?? '').trim();
    if (name === '') errors.name = ['Name is required'];
    const type = textField(body, 'type') ?? '';
    if (!CAMPAIGN_TYPES.includes(type))
      errors.type = [`Must be one of ${CAMPAIGN_TYPES.join(', ')}`];
    // A left-out key means no template. Once the key is there, it has to name a template of the
    // same organisation and the same type: an sms template on an email campaign is refused.
    const templateId = body.templateId === undefined ? null : textField(body, 'templateId');
    const template = templateId === null ? null : book.template(user.organizationId, templateId);
    if (body.templateId !== undefined && (template === null || template.type !== type)) {
      errors.templateId = ["Choose a template of the campaign's own type"];
    }
    // Leaving the objective out and sending only spaces both end as null; anything that isn't text
    // is an error.
    const objective = body.objective === undefined ? null : textField(body, 'objective');
    if (body.objective !== undefined && objective === null) errors.objective = ['Must be text'];
    if (Object.keys(errors).length > 0) {
      // A refused attempt is recorded too, with a null campaignId in place of the new id. A body
      // that isn't an object has already returned above and leaves no record.
      book.created.push({ campaignId: null, body });
      return failValidation(reply, errors);
    }
    // Each new campaign begins as a draft with no times but its creation; the commands below fill
    // in the others.
    const campaign = book.add({
      organizationId: user.organizationId,
      name,
      type,
      objective: objective === null || objective.trim() === '' ? null : objective.trim(),
      status: 'draft',
      templateId: template?.id ?? null,
      scheduledAt: null,
      startedAt: null,
      completedAt: null,
      createdAt: world.now(),
    });
    book.created.push({ campaignId: campaign.id, body });
    return ok(reply, campaignJson(book, campaign), { status: 201, message: 'Campaign created' });
  });

  // Deleting has no entry in ALLOWED_FROM and works from every status. `remove` gets only the id,
  // so the lookup by organisation must come first.
  app.delete('/presales/marketing/campaigns/:id', guarded, async (request, reply) => {
    const campaign = campaignOf(userOf(request), request.params, reply);
    if (campaign === null) return reply;
    area.book().remove(campaign.id);
    return ok(reply, { id: campaign.id }, { message: 'Campaign deleted' });
  });

  /** Moves the campaign on when `command` is allowed from its status; refuses with why not. */
  function command(
    name: Command,
    campaign: CampaignSeed,
    reply: FastifyReply,
    fields: Partial<CampaignSeed>,
  ): CampaignSeed | null {
    // On refusal the 409 is sent here and null tells the caller to stop. The new status isn't
    // derived from `name`: callers pass it in `fields`.
    if (!ALLOWED_FROM[name].includes(campaign.status)) {
      fail(reply, 409, 'INVALID_STATUS', `A ${campaign.status} campaign cannot be ${VERBS[name]}`);
      return null;
    }
    // CampaignSeed fields are readonly, so the change goes through the book and handlers render
    // the campaign it returns, not the one they looked up.
    return area.book().change(campaign.id, fields);
  }

  app.post('/presales/marketing/campaigns/:id/start', guarded, async (request, reply) => {
    const campaign = campaignOf(userOf(request), request.params, reply);
    if (campaign === null) return reply;
    // The status is tested along with the empty list so that a completed campaign without
    // recipients gets INVALID_STATUS from `command`, not advice to add recipients.
    if (ALLOWED_FROM.start.includes(campaign.status) && campaign.recipients.length === 0) {
      return fail(reply, 409, 'NO_RECIPIENTS', 'Add recipients before starting the campaign');
    }
    // Resuming has no command of its own: a paused campaign comes through here as well, and
    // startedAt is set to the present again.
    const started = command('start', campaign, reply, {
      status: 'running',
      startedAt: world.now(),
    });
    if (started === null) return reply;
    // Only those still pending count: for recipients 'sent' and 'pending', queued is 1. The
    // handler itself leaves their statuses alone.
    const queued = started.recipients.filter((r) => r.status === 'pending').length;
    return ok(reply, { campaign: campaignJson(area.book(), started), queued });
  });

  app.post('/presales/marketing/campaigns/:id/pause', guarded, async (request, reply) => {
    const campaign = campaignOf(userOf(request), request.params, reply);
    if (campaign === null) return reply;
    const paused = command('pause', campaign, reply, { status: 'paused' });
    return paused === null ? reply : ok(reply, campaignJson(area.book(), paused));
  });

  app.post('/presales/marketing/campaigns/:id/cancel', guarded, async (request, reply) => {
    const campaign = campaignOf(userOf(request), request.params, reply);
    if (campaign === null) return reply;
    // completedAt also marks the end of a cancelled campaign, so tell the two apart by status.
    const cancelled = command('cancel', campaign, reply, {
      status: 'cancelled',
      completedAt: world.now(),
    });
    return cancelled === null ? reply : ok(reply, campaignJson(area.book(), cancelled));
  });

  app.post('/presales/marketing/campaigns/:id/schedule', guarded, async (request, reply) => {
    const campaign = campaignOf(userOf(request), request.params, reply);
    if (campaign === null) return reply;
    // Date.parse('') is NaN, so a missing time and an unreadable one get the same answer. This
    // comes before the status check: a running campaign with a bad time gets the validation error,
    // not the 409.
    const at = Date.parse(textField(bodyMap(request.body), 'scheduledAt') ?? '');
    if (Number.isNaN(at)) {
      return failValidation(reply, { scheduledAt: ['Must be an ISO-8601 date and time'] });
    }
    const scheduled = command('schedule', campaign, reply, {
      status: 'scheduled',
      scheduledAt: at,
    });
    return scheduled === null ? reply : ok(reply, campaignJson(area.book(), scheduled));
  });

  app.get('/presales/marketing/campaigns/:id/analytics', guarded, async (request, reply) => {
    const campaign = campaignOf(userOf(request), request.params, reply);
    // The figures are counted afresh from the recipients on each request, whatever the campaign's
    // status.
    return campaign === null ? reply : ok(reply, analyticsJson(campaign));
  });

  app.get('/presales/marketing/campaigns/:id/recipients', guarded, async (request, reply) => {
    const user = userOf(request);
    const campaign = campaignOf(user, request.params, reply);
    if (campaign === null) return reply;
    // Settled once for the whole page. Pasted recipients have no leadId and are shown in full to
    // everyone, and a null contact stays null, so a missing one can be told from a masked one.
    const open = canSeeContacts(user);
    // A lead's contact stays masked for a user who may not see it, as in the lead list.
    const contact = (r: RecipientSeed) =>
      r.leadId === null || open
        ? { phone: r.phone, email: r.email }
        : {
            phone: r.phone === null ? null : maskMobile(r.phone),
            email: r.email === null ? null : maskEmail(r.email),
          };
    // The lookup is made as this user; a lead it doesn't return gives a null name, though the
    // lead's id is still sent.
    const leadName = (id: string) => leads().lead(user, id)?.name ?? null;
    const { rows, pagination } = pageOf(campaign.recipients, request.query as Query, {
      limit: 100,
      maxLimit: 100,
    });
    return ok(
      reply,
      rows.map((r) => recipientJson(r, leadName, contact)),
      { pagination },
    );
  });

  app.post('/presales/marketing/campaigns/:id/recipients', guarded, async (request, reply) => {
    const user = userOf(request);
    const campaign = campaignOf(user, request.params, reply);
    if (campaign === null) return reply;
    // Checked before the body, so a closed campaign refuses even a malformed request with the 409.
    if (CLOSED.has(campaign.status)) {
      return fail(
        reply,
        409,
        'INVALID_STATUS',
        `A ${campaign.status} campaign takes no recipients`,
      );
    }
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be a JSON object'] });
    const errors: FieldErrors = {};
    // Both lists are optional, and leaving out or nulling either counts as empty.
    const leadIds = body.leadIds ?? [];
    const pasted = body.recipients ?? [];
    if (!Array.isArray(leadIds) || !leadIds.every((id) => typeof id === 'string')) {
      errors.leadIds = ['Must be a list of lead ids'];
    }
    if (!Array.isArray(pasted) || !pasted.every((r) => bodyMap(r) !== null)) {
      errors.recipients = ['Must be a list of objects'];
    }
    // Nothing has been added yet, so a bad list never leaves the campaign half filled.
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);

    // Email campaigns reach people by address; every other type, voice and the ai_ ones included,
    // goes by phone.
    const email = campaign.type === 'email';
    const book = area.book();
    const keyOf = (phone: string | null, mail: string | null) =>
      email ? (mail ?? '').trim().toLowerCase() : digits(phone ?? '');
    // Starting from the existing recipients makes a repeated request harmless: its entries are
    // skipped, not doubled.
    const known = new Set(campaign.recipients.map((r) => keyOf(r.phone, r.email)));
    let added = 0;
    let skipped = 0;
    // Both sources pass through here, and the first entry with a key wins. If the campaign has A
    // and the request brings A, B, B and a blank, added is 1 and skipped is 3.
    const take = (fields: Omit<RecipientSeed, 'id'>) => {
      const key = keyOf(fields.phone, fields.email);
      if (key === '' || known.has(key)) {
        skipped += 1;
        return;
      }
      known.add(key);
      book.addRecipient(campaign, fields);
      added += 1;
    };
    // Only a literal true counts, not the text "true". It then replaces leadIds, which are checked
    // above but not used.
    const fromAudience = body.fromAudience === true;
    const ids = fromAudience
      ? leads()
          .visibleTo(user)
          .map((lead) => lead.id)
      : (leadIds as string[]);
    for (const id of ids) {
      // An id that yields no lead for this user is counted as skipped, and the rest still go in.
      const lead = leads().lead(user, id);
      if (lead === null) {
        skipped += 1;
        continue;
      }
      // The contact is copied from the lead now, and only the one the campaign's type uses. The
      // name stays null because the recipient list looks it up from the lead.
      take({
        name: null,
        phone: email ? null : lead.mobile,
        email: email ? lead.email : null,
        leadId: lead.id,
        status: 'pending',
        sentAt: null,
      });
    }
    // Pasted entries come after the leads, so one that shares a lead's contact is the one skipped.
    for (const item of pasted as unknown[]) {
      const r = bodyMap(item) ?? {};
      const phone = textField(r, 'phone');
      // Phones are stored as bare digits, while an email is stored as sent and normalised only in
      // its key.
      take({
        name: textField(r, 'name'),
        phone: phone === null ? null : digits(phone),
        email: textField(r, 'email'),
        leadId: null,
        status: 'pending',
        sentAt: null,
      });
    }
    return ok(reply, { added, skipped });
  });

  app.get('/presales/marketing/templates', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const type = queryText(request.query as Query, 'type');
    // The delay is asked for by the type in the query, '' when there is none. Only this request
    // waits, and the templates are read after the wait.
    const delay = book.takeTemplateDelay(type);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const list = book.templates.filter(
      (t) => t.organizationId === user.organizationId && (type === '' || t.type === type),
    );
    const { rows, pagination } = pageOf(list, request.query as Query, {
      limit: 100,
      maxLimit: 100,
    });
    return ok(reply, rows.map(templateJson), { pagination });
  });
}
