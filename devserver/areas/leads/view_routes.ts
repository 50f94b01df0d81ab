// What the lead view writes besides the queued writes: revealing a masked contact, editing the
// lead, cloning it. Edits are applied to the book, so the next read shows them; contacts that
// look masked are refused, so a masked value can never overwrite a real one.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, type Body } from '../../core/body';
import { fail, ok, type FieldErrors } from '../../core/envelope';
import type { LeadBook } from './book';
import { canRevealContacts, leadJson } from './json';
import type { LeadSeed } from './seed';

type IdParams = { Params: { id: string } };

const CONTACT_FIELDS = ['mobile', 'email'] as const;
type ContactField = (typeof CONTACT_FIELDS)[number];

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MOBILE = /^\+?[0-9][0-9 ()-]{5,19}$/;

/** Texts such as 98XXXXXX10 or a***@mail.com, which the server itself sends for hidden values. */
function looksMasked(text: string): boolean {
  return text.includes('XX') || text.includes('***');
}

/** A 422 whose message is the first problem, so the app can show it as it stands. */
function refuse(reply: Parameters<typeof fail>[0], errors: FieldErrors): ReturnType<typeof fail> {
  const first = Object.values(errors)[0]?.[0] ?? 'Validation failed';
  return fail(reply, 422, 'VALIDATION_ERROR', first, errors);
}

/** The edit's changes to the lead, or the problems with the body. */
function editOf(body: Body): { changes: Partial<LeadSeed> } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const changes: { -readonly [K in keyof LeadSeed]?: LeadSeed[K] } = {};
  if ('name' in body) {
    const name = body.name;
    if (typeof name !== 'string' || name.trim() === '') errors.name = ['Contact name is required'];
    else changes.name = name.trim();
  }
  for (const field of CONTACT_FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    if (value !== null && typeof value !== 'string') {
      errors[field] = ['Must be text'];
      continue;
    }
    const text = (value ?? '').trim();
    const shape = field === 'email' ? EMAIL : MOBILE;
    if (looksMasked(text)) errors[field] = ['A masked value cannot be saved'];
    else if (text !== '' && !shape.test(text)) {
      errors[field] = [
        field === 'email' ? 'Enter a valid e-mail address' : 'Enter a valid mobile number',
      ];
    } else changes[field] = text === '' ? null : text;
  }
  if ('currentActivity' in body) {
    const activity = body.currentActivity;
    if (activity !== null && typeof activity !== 'string')
      errors.currentActivity = ['Must be text'];
    else changes.currentActivity = activity === null || activity.trim() === '' ? null : activity;
  }
  if ('nextFollowUpAt' in body) {
    const at = body.nextFollowUpAt;
    // Sent without a zone: the moment in the server's own local time, as Date.parse reads it.
    const ms = typeof at === 'string' ? Date.parse(at) : NaN;
    if (at === null) changes.nextActivityAt = null;
    else if (Number.isNaN(ms)) {
      errors.nextFollowUpAt = ['The next follow-up must be an ISO-8601 date and time'];
    } else changes.nextActivityAt = ms;
  }
  return Object.keys(errors).length > 0 ? { errors } : { changes };
}

export function registerLeadViewRoutes(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  const guarded = { preHandler: area.guard };
  const notFound = (reply: Parameters<typeof fail>[0]) =>
    fail(reply, 404, 'NOT_FOUND', 'Lead not found');

  app.post<IdParams>('/presales/leads/:id/reveal', guarded, async (request, reply) => {
    const user = userOf(request);
    const lead = area.book().lead(user, request.params.id);
    if (!lead) return notFound(reply);
    if (!canRevealContacts(user)) {
      return fail(reply, 403, 'FORBIDDEN', 'Your role may not reveal contact details');
    }
    const field = bodyMap(request.body)?.field;
    if (!CONTACT_FIELDS.includes(field as ContactField)) {
      return refuse(reply, { field: ['The field must be "mobile" or "email"'] });
    }
    return ok(reply, { field, value: lead[field as ContactField] });
  });

  app.patch<IdParams>('/presales/leads/:id', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const lead = book.lead(user, request.params.id);
    if (!lead) return notFound(reply);
    const body = bodyMap(request.body);
    if (body === null) return refuse(reply, { body: ['The body must be a JSON object'] });
    const edit = editOf(body);
    if ('errors' in edit) return refuse(reply, edit.errors);
    const edited: LeadSeed = { ...lead, ...edit.changes };
    book.replace(edited);
    book.addActivity({
      leadId: lead.id,
      action: 'lead_updated',
      description: 'Lead details updated',
      createdAt: area.world.now(),
      manual: false,
      userId: user.id,
    });
    return ok(reply, leadJson(book, edited, user), { message: 'Lead updated' });
  });

  app.post<IdParams>('/presales/leads/:id/clone', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const lead = book.lead(user, request.params.id);
    if (!lead) return notFound(reply);
    const now = area.world.now();
    const copy = book.add((id, index) => ({ ...lead, id, index, createdAt: now }));
    book.addActivity({
      leadId: copy.id,
      action: 'lead_cloned',
      description: `Cloned from ${lead.name} (${lead.id})`,
      createdAt: now,
      manual: false,
      userId: user.id,
    });
    return ok(reply, leadJson(book, copy, user), { status: 201, message: 'Lead cloned' });
  });
}
