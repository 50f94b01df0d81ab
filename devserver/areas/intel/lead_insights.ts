// One lead's intelligence: its insights, re-engagements and change history, its score (GET, and
// POST .../score/recompute, which the book remembers until a reset), the copilot's brief and a
// WhatsApp draft. Only leads the caller's organisation holds are answered; others are 404.
// A developer control refuses the score or the brief with a 403, a 429 or as a disabled module;
// failing insights or changes are the shared fault switch's business.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import type { LeadSeed } from '../leads/seed';
import { briefJson, draftJson } from './brief_json';
import {
  changesJson,
  insightsJson,
  recomputed,
  reengagementsJson,
  scoreJson,
  seededScore,
  type ScoreState,
} from './insights_json';

/**
 * Serves what is known about a single lead and lets a developer switch make parts of it fail. Each
 * handler finds the lead through the leads area's book first, then, for the score, brief and draft
 * routes, asks refused whether an answer is blocked, and only then builds the JSON. The refusals
 * and the recomputed scores live in one LeadIntelBook, which the developer route writes and the
 * lead routes read. Insights, re-engagements and changes share one helper and never consult the
 * refusals.
 */
export type LeadRefusalTarget = 'score' | 'brief';
export type LeadRefusal = '403' | '429' | 'module_disabled';
const TARGETS: readonly LeadRefusalTarget[] = ['score', 'brief'];
const LEAD_REFUSALS: readonly LeadRefusal[] = ['403', '429', 'module_disabled'];
const DRAFT_CHANNELS = ['whatsapp', 'email', 'sms'];

/**
 * State shared by both register functions. Each target holds at most one refusal, since setting
 * another replaces it, and a target with no entry is answered normally.
 */
export class LeadIntelBook {
  readonly refusals = new Map<LeadRefusalTarget, LeadRefusal>();
  /** Scores recomputed since the reset, by lead id. */
  readonly scores = new Map<string, ScoreState>();
}

interface IdParams {
  Params: { id: string };
}

type Context = AreaContext<{ readonly lead: LeadIntelBook }>;

/**
 * Used only in the module_disabled message, for example "Lead scoring is not enabled". The Record
 * type makes the compiler demand a name here for any new target.
 */
const MODULES: Readonly<Record<LeadRefusalTarget, string>> = {
  score: 'Lead scoring',
  brief: 'The copilot',
};

/**
 * Null means the handler may go on; anything else is the failure it must return as its own result.
 */
function refused(book: LeadIntelBook, target: LeadRefusalTarget, reply: FastifyReply) {
  switch (book.refusals.get(target)) {
    case undefined:
      return null;
    case '403':
      return fail(reply, 403, 'FORBIDDEN', 'your role cannot use this for the lead');
    case '429':
      return fail(reply, 429, 'RATE_LIMITED', 'try again in a minute');
    // Shares status 403 with the plain refusal, so a client can tell the two apart only by the
    // MODULE_DISABLED code.
    case 'module_disabled':
      return fail(reply, 403, 'MODULE_DISABLED', `${MODULES[target]} is not enabled`);
  }
}

export function registerLeadInsightRoutes(api: FastifyInstance, area: Context): void {
  const guarded = { preHandler: area.guard };
  // Looked up at each use instead of once at registration, because a reset seeds a new book and a
  // kept reference would still point to the old one.
  const leads = () => area.world.book(leadsArea);
  const book = () => area.book().lead;

  /** The lead of the path when the caller's organisation holds it; else answers 404. */
  const leadOf = (request: { params: { id: string } }, user: ReturnType<typeof userOf>) =>
    leads().lead(user, request.params.id);
  // leadOf only returns null; the handlers send this answer. An unknown id and a lead of another
  // organisation look the same to the caller.
  const notFound = (reply: FastifyReply) => fail(reply, 404, 'NOT_FOUND', 'Lead not found');

  // Registers a guarded GET whose answer function runs only once the lead is found, with the clock
  // read per request.
  const read = (
    path: string,
    answer: (lead: LeadSeed, user: ReturnType<typeof userOf>, now: number) => unknown,
  ) =>
    api.get<IdParams>(path, guarded, async (request, reply) => {
      const user = userOf(request);
      const lead = leadOf(request, user);
      if (lead === null) return notFound(reply);
      return ok(reply, answer(lead, user, area.world.now()));
    });

  read('/presales/leads/:id/insights', (lead, user, now) =>
    insightsJson(leads(), lead, leads().visibleTo(user), now),
  );
  read('/presales/leads/:id/reengagements', (lead, _user, now) => reengagementsJson(lead, now));
  read('/presales/leads/:id/changes', (lead, _user, now) => changesJson(leads(), lead, now));

  // A recomputed score wins over the seeded one. The seeded state is worked out on each call and
  // not stored, so reading a score leaves the book unchanged.
  const scoreOf = (lead: LeadSeed) =>
    book().scores.get(lead.id) ?? seededScore(lead, area.world.now());

  api.get<IdParams>('/presales/leads/:id/score', guarded, async (request, reply) => {
    const lead = leadOf(request, userOf(request));
    if (lead === null) return notFound(reply);
    // Comes after the lookup, so a missing lead is a 404 even while a refusal is set.
    const refusal = refused(book(), 'score', reply);
    if (refusal) return refusal;
    return ok(reply, scoreJson(leads(), lead, scoreOf(lead)));
  });

  api.post<IdParams>('/presales/leads/:id/score/recompute', guarded, async (request, reply) => {
    const lead = leadOf(request, userOf(request));
    if (lead === null) return notFound(reply);
    const refusal = refused(book(), 'score', reply);
    if (refusal) return refusal;
    // Starts from the current state, so a second recompute builds on the first one's result and
    // not on the seed. A refused request has returned by now and leaves the stored score as it
    // was.
    const state = recomputed(lead, scoreOf(lead), area.world.now());
    book().scores.set(lead.id, state);
    return ok(reply, scoreJson(leads(), lead, state));
  });

  api.get<IdParams>('/copilot/leads/:id/brief', guarded, async (request, reply) => {
    const lead = leadOf(request, userOf(request));
    if (lead === null) return notFound(reply);
    const refusal = refused(book(), 'brief', reply);
    if (refusal) return refusal;
    return ok(reply, briefJson(leads(), lead, area.world.now()));
  });

  api.post('/copilot/draft', guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    // Errors are gathered before answering: an empty body reports channel, entityType and entityId
    // together.
    const errors: Record<string, string[]> = {};
    if (!DRAFT_CHANNELS.includes(body.channel as string)) {
      errors.channel = [`Must be one of ${DRAFT_CHANNELS.join(', ')}`];
    }
    if (body.entityType !== 'lead') errors.entityType = ['Only leads have drafts'];
    if (typeof body.entityId !== 'string' || body.entityId === '') {
      errors.entityId = ['The lead to write to is required'];
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const lead = leads().lead(userOf(request), body.entityId as string);
    if (lead === null) return notFound(reply);
    // Drafts have no target of their own; refusing the brief refuses them too.
    const refusal = refused(book(), 'brief', reply);
    if (refusal) return refusal;
    return ok(reply, draftJson(lead));
  });
}

export function registerLeadInsightDevRoutes(dev: FastifyInstance, area: Context): void {
  // { what: "score" | "brief", as: "403" | "429" | "module_disabled" | null }: the score (read
  // and recompute) or the brief (and its draft) is refused that way until cleared or a reset.
  dev.post('/intel/lead-refuse', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    // The casts prove nothing at run time; the two checks below do, before the map is touched.
    const what = body.what as LeadRefusalTarget;
    const as = body.as as LeadRefusal | null;
    if (!TARGETS.includes(what)) return failValidation(reply, { what: ['Must be score or brief'] });
    // Clearing needs an explicit null: a body without "as" gives undefined, which is neither null
    // nor in the list, and fails validation.
    if (as !== null && !LEAD_REFUSALS.includes(as)) {
      return failValidation(reply, { as: ['Must be "403", "429", "module_disabled" or null'] });
    }
    const refusals = area.book().lead.refusals;
    if (as === null) refusals.delete(what);
    else refusals.set(what, as);
    return ok(reply, { what, as });
  });
}
