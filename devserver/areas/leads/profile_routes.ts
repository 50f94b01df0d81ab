// A lead's stage and customer profile: reading both, moving the lead to another stage, the lost
// reasons, marking it lost, reactivating lost leads, and saving the basic and professional parts
// of the profile. Every write changes the book (a stage move or a loss changes the lead's status,
// a save the completeness) and is recorded with its body. A refusal's message is its first
// problem, so the app can show it as it stands.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, type Body } from '../../core/body';
import { fail, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { LeadBook } from './book';
import { reactivateErrors, skipReason } from './dormant';
import {
  BASIC_KEYS,
  LOST_REASONS,
  PROFESSIONAL_KEYS,
  profileAccess,
  STAGES,
  type LastLost,
} from './profile';

type IdParams = { Params: { id: string } };

/**
 * Both values are also lead statuses: the lost route writes the chosen one to the lead, and
 * stageForStatus puts either in the lost stage.
 */
const OUTCOMES = ['lost', 'not_interested'];
const TEXT_LIMIT = 500;
const REACTIVATE_LIMIT = 100;
const PINCODE = /^\d{6}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function notFound(reply: FastifyReply): FastifyReply {
  return fail(reply, 404, 'NOT_FOUND', 'Lead not found');
}

/**
 * The first error added becomes the message, so the order of the checks in each caller decides
 * which problem the user reads first.
 */
function refuse(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const first = Object.values(errors)[0]?.[0] ?? 'Validation failed';
  return fail(reply, 422, 'VALIDATION_ERROR', first, errors);
}

/** A member that may be absent or null, else text of at most TEXT_LIMIT; trimmed, "" as none. */
function optionalText(body: Body, key: string, errors: FieldErrors): string | null {
  // A refused value also returns null, so callers must look at the errors before they use the
  // result. The limit applies to the text before trimming.
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') errors[key] = ['Must be text'];
  else if (value.length > TEXT_LIMIT) errors[key] = [`Must be at most ${TEXT_LIMIT} characters`];
  else return value.trim() === '' ? null : value.trim();
  return null;
}

/** The members of `keys` the body carries, each text or null. */
function profileChanges(
  body: Body,
  keys: readonly string[],
  errors: FieldErrors,
): Record<string, string | null> {
  const changes: Record<string, string | null> = {};
  for (const key of keys) {
    // Testing for the key, not its value, separates "leave as it is" from "clear": an empty body
    // gives no changes, while a null or blank city gives a city of null, which removes the stored
    // one. Members outside the list are ignored.
    if (key in body) changes[key] = optionalText(body, key, errors);
  }
  return changes;
}

/**
 * Collects all the problems instead of stopping at the first. The caller tells the two results
 * apart by the presence of "errors".
 */
function lostOf(body: Body): { lost: LastLost } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const reason = LOST_REASONS.find((r) => r.id === body.reasonId);
  if (!reason) errors.reasonId = ['Choose one of the lost reasons'];
  if (typeof body.outcome !== 'string' || !OUTCOMES.includes(body.outcome)) {
    errors.outcome = ['The outcome must be "lost" or "not_interested"'];
  }
  const competitorName = optionalText(body, 'competitorName', errors);
  const lostToProject = optionalText(body, 'lostToProject', errors);
  const notes = optionalText(body, 'notes', errors);
  // Either name is enough: a loss to a competitor with only lostToProject filled in passes.
  if (reason?.requiresCompetitor && competitorName === null && lostToProject === null) {
    errors.competitorName = ['Name the competitor or the project the lead was lost to'];
  }
  let futureFollowUpAt: string | null = null;
  const at = body.futureFollowUpAt;
  if (at !== undefined && at !== null) {
    // A value that is not text becomes NaN, so it shares the refusal of an unreadable moment. A
    // readable one is stored in UTC: 10:00 at +05:30 becomes 04:30Z.
    const ms = typeof at === 'string' ? Date.parse(at) : NaN;
    if (Number.isNaN(ms)) errors.futureFollowUpAt = ['The revisit must be an ISO-8601 moment'];
    else futureFollowUpAt = new Date(ms).toISOString();
  }
  // An unknown reason already has its error; testing it again lets the type checker accept
  // reason.id below.
  if (Object.keys(errors).length > 0 || !reason) return { errors };
  return {
    lost: {
      reasonId: reason.id,
      reasonLabel: reason.label,
      competitorName,
      lostToProject,
      notes,
      futureFollowUpAt,
    },
  };
}

export function registerLeadProfileRoutes(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };

  app.get('/presales/lost-reasons', guarded, async (_request, reply) => ok(reply, LOST_REASONS));

  app.get<IdParams>('/presales/leads/:id/stage', guarded, async (request, reply) => {
    const book = area.book();
    const lead = book.lead(userOf(request), request.params.id);
    if (!lead) return notFound(reply);
    return ok(reply, book.profiles.stageJson(lead));
  });

  app.get<IdParams>('/presales/leads/:id/profile', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const lead = book.lead(user, request.params.id);
    if (!lead) return notFound(reply);
    return ok(reply, book.profiles.profileJson(lead, user));
  });

  app.post<IdParams>('/presales/leads/:id/stage', guarded, async (request, reply) => {
    const book = area.book();
    const lead = book.lead(userOf(request), request.params.id);
    if (!lead) return notFound(reply);
    const body = bodyMap(request.body) ?? {};
    // A missing or non-object body ends here too, as its stageKey is undefined and matches no
    // stage.
    const stage = STAGES.find((s) => s.stageKey === body.stageKey);
    if (!stage) return refuse(reply, { stageKey: ['Unknown stage'] });
    // A loss needs an outcome and a reason, which only the lost route collects and hands to
    // markLost.
    if (stage.kind === 'lost') return refuse(reply, { stageKey: ['Mark the lead lost instead'] });
    // Checked after the stage key, so a bad key on a duplicate answers 422 and not 409. Marking
    // the lead lost lifts the block.
    if (book.profiles.isDuplicate(lead.id)) {
      return fail(reply, 409, 'DUPLICATE_LEAD', 'A duplicate lead keeps its stage');
    }
    // What is stored is the status, not the stage key: moving to "booked" sets the lead to "won".
    book.setStatus(lead.id, stage.legacyStatus);
    world.writes.record({ kind: 'stage', ...writeOrigin(request), leadId: lead.id, body });
    return ok(
      reply,
      { leadId: lead.id, stageKey: stage.stageKey, status: stage.legacyStatus },
      { message: 'Stage updated' },
    );
  });

  app.post<IdParams>('/presales/leads/:id/lost', guarded, async (request, reply) => {
    const book = area.book();
    const lead = book.lead(userOf(request), request.params.id);
    if (!lead) return notFound(reply);
    const body = bodyMap(request.body) ?? {};
    // The whole body is checked before the book is touched, so a refused request changes nothing.
    const read = lostOf(body);
    if ('errors' in read) return refuse(reply, read.errors);
    const outcome = String(body.outcome);
    // Both calls are needed: the status puts the lead in the lost stage, and markLost keeps the
    // details that stageJson then shows. The outcome is one of OUTCOMES by now, as lostOf has
    // checked it.
    book.setStatus(lead.id, outcome);
    book.profiles.markLost(lead.id, read.lost);
    world.writes.record({ kind: 'lost', ...writeOrigin(request), leadId: lead.id, body });
    return ok(
      reply,
      { leadId: lead.id, status: outcome, followUpScheduled: read.lost.futureFollowUpAt !== null },
      { message: 'Lead marked lost' },
    );
  });

  app.post('/presales/leads/reactivate', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const body = bodyMap(request.body) ?? {};
    const ids = body.leadIds;
    // The length is tested before the ids are walked. An empty list is refused, so a successful
    // answer accounts for at least one lead.
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > REACTIVATE_LIMIT ||
      !ids.every((id) => typeof id === 'string')
    ) {
      return refuse(reply, { leadIds: [`Give 1 to ${REACTIVATE_LIMIT} lead ids`] });
    }
    const extra = reactivateErrors(body);
    if (Object.keys(extra).length > 0) return refuse(reply, extra);
    // All ids are looked up before any lead is changed. If one of them is not found for this user,
    // the whole batch gets 404 and nothing is reactivated.
    const leads = ids.map((id: string) => book.lead(user, id));
    if (leads.some((lead) => lead === null)) return notFound(reply);
    let reactivated = 0;
    const skipped: { id: string; reason: string }[] = [];
    for (const lead of leads) {
      // Cannot happen after the check above; it only narrows the type.
      if (lead === null) continue;
      const reason = skipReason(lead);
      // A lead that may not be reactivated is reported with its reason and does not stop the
      // others: three ids with one skipped give reactivated 2 and one skipped entry. The answer is
      // a success even if all were skipped.
      if (reason !== null) skipped.push({ id: lead.id, reason });
      else {
        book.reactivate(lead.id, world.now());
        reactivated += 1;
      }
    }
    // One record covers the batch; the ids are in its body, so it has no leadId of its own.
    world.writes.record({ kind: 'reactivate', ...writeOrigin(request), body });
    return ok(reply, { reactivated, skipped }, { message: 'Lead reactivated' });
  });

  // Registers two routes with one handler; each keeps its own value of part.
  for (const part of ['basic', 'professional'] as const) {
    app.put<IdParams>(`/presales/leads/:id/profile/${part}`, guarded, async (request, reply) => {
      const user = userOf(request);
      const book = area.book();
      const lead = book.lead(user, request.params.id);
      if (!lead) return notFound(reply);
      // The editBasic flag governs the professional part as well.
      if (!profileAccess(user).editBasic) {
        return fail(reply, 403, 'FORBIDDEN', 'Your role may not edit the customer profile');
      }
      const body = bodyMap(request.body);
      // An empty object is a valid save that changes nothing, so a body that is no object has to
      // be refused here instead of being read as empty.
      if (body === null) return refuse(reply, { body: ['The body must be a JSON object'] });
      const errors: FieldErrors = {};
      const keys = part === 'basic' ? BASIC_KEYS : PROFESSIONAL_KEYS;
      const changes = profileChanges(body, keys, errors);
      // Stays undefined unless the body carries an e-mail, which tells saveBasic to keep the
      // stored one.
      let email: string | null | undefined;
      if (part === 'basic') {
        const pincode = changes.pincode ?? null;
        // Null means absent, cleared or already refused by optionalText, so the pattern is
        // skipped; a clearing save passes and an earlier error is not overwritten. The e-mail
        // check below works the same way.
        if (pincode !== null && !PINCODE.test(pincode))
          errors.pincode = ['Enter a 6-digit pincode'];
        if ('email' in body) {
          email = optionalText(body, 'email', errors);
          if (email !== null && !EMAIL.test(email)) errors.email = ['Enter a valid e-mail address'];
        }
      }
      // Nothing is saved until the whole body has passed: a good city sent with a bad pincode is
      // not stored.
      if (Object.keys(errors).length > 0) return refuse(reply, errors);
      if (part === 'basic') book.profiles.saveBasic(lead.id, changes, email);
      else book.profiles.saveProfessional(lead.id, changes);
      const kind = part === 'basic' ? 'profileBasic' : 'profileProfessional';
      world.writes.record({ kind, ...writeOrigin(request), leadId: lead.id, body });
      // Built after the save, so the completeness already counts the change.
      return ok(reply, book.profiles.profileJson(lead, user), { message: 'Profile saved' });
    });
  }
}
