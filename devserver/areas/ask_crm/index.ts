// The Ask CRM assistant and the copilot's actions: GET /ask-crm/meta (with or without an AI
// provider), POST /ask-crm/ask with canned answers by question, and the copilot's actions
// (list, propose, confirm, reject). Every question and every copilot write is recorded for the
// journeys. Developer switches refuse the settings as a disabled module, answer the next
// question 429 or 403, and turn the AI provider off. A confirmed action is carried out (see
// effects.ts); some leads start with a proposal awaiting a decision.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import { buildLeadSeed } from '../leads/seed';
import { answerFor, SUGGESTIONS, type ProposedAction } from './answers';
import { carryOut, entityOf, seededProposals } from './effects';

/**
 * Fields are kept as received, unchecked, so a journey can see exactly what the app sent.
 * hasHistory tells a request that left the key out from one that sent null.
 */
export interface AskRecord {
  readonly question: unknown;
  readonly history: unknown;
  readonly engine: unknown;
  readonly hasHistory: boolean;
}

/**
 * The id is null for a proposal, because the record is written before the action gets its id.
 */
export interface CopilotRecord {
  readonly op: 'propose' | 'confirm' | 'reject';
  readonly id: string | null;
  readonly body: unknown;
}

type NextAsk = 429 | 403;

/**
 * Holds the switches, the records and the actions. The two maps share their keys, and add fills
 * both, so an action should enter the book through it alone.
 */
class AskCrmBook {
  /**
   * Read by the meta route only; questions are still answered while it is on.
   */
  metaDisabled = false;
  ai = true;
  /**
   * Good for one question: the ask route clears it as soon as it has read it.
   */
  nextAsk: NextAsk | null = null;
  readonly asks: AskRecord[] = [];
  readonly copilot: CopilotRecord[] = [];
  readonly actions = new Map<string, ProposedAction>();
  /** The organisation each action was proposed in: no one sees or acts on another's. */
  private readonly organizations = new Map<string, string>();
  /**
   * The first id handed out is act-1. Seeded proposals use the prefix act-seed-, so the two series
   * do not collide.
   */
  private lastId = 0;

  constructor(seeded: readonly { action: ProposedAction; organizationId: string }[] = []) {
    for (const { action, organizationId } of seeded) this.add(action, organizationId);
  }

  add(action: ProposedAction, organizationId: string): void {
    this.actions.set(action.id, action);
    this.organizations.set(action.id, organizationId);
  }

  /** The action when it belongs to `user`'s organisation. */
  actionFor(user: UserRecord, id: string): ProposedAction | undefined {
    // An unknown id and another organisation's id both give undefined, so the routes answer 404 to
    // either and do not reveal which it was.
    return this.organizations.get(id) === user.organizationId ? this.actions.get(id) : undefined;
  }

  /**
   * An arrow property rather than a method, because the ask route passes it to answerFor as a bare
   * function and it must keep its this.
   */
  nextId = (): string => {
    this.lastId += 1;
    return `act-${this.lastId}`;
  };
}

interface IdParams {
  Params: { id: string };
}

function routes(api: FastifyInstance, area: AreaContext<AskCrmBook>): void {
  const guarded = { preHandler: area.guard };
  // Asks the world for the leads book at each use instead of holding on to one from registration.
  const leads = () => area.world.book(leadsArea);

  api.get('/ask-crm/meta', guarded, async (_request, reply) => {
    const book = area.book();
    if (book.metaDisabled) {
      return fail(reply, 403, 'MODULE_DISABLED', 'Ask CRM is not enabled for this organisation');
    }
    // Without AI the provider and model keys are left out altogether, not sent as null.
    return ok(reply, {
      ai: book.ai,
      ...(book.ai ? { provider: 'demo', model: 'demo-1' } : {}),
      entities: [{ key: 'leads' }, { key: 'site_visits' }, { key: 'bookings' }, { key: 'calls' }],
      suggestions: SUGGESTIONS,
    });
  });

  api.post('/ask-crm/ask', guarded, async (request, reply) => {
    const book = area.book();
    const body = bodyMap(request.body) ?? {};
    // Recorded ahead of the refusal and the validation, so refused and invalid questions show up
    // in the records too.
    book.asks.push({
      question: body.question,
      history: body.history,
      engine: body.engine,
      hasHistory: Object.prototype.hasOwnProperty.call(body, 'history'),
    });
    // Taken and cleared before anything else is checked, so exactly one request uses it up, even
    // one whose question is empty.
    const refusal = book.nextAsk;
    book.nextAsk = null;
    if (refusal === 429) return fail(reply, 429, 'RATE_LIMITED', 'try again in a minute');
    if (refusal === 403) return fail(reply, 403, 'FORBIDDEN', 'you cannot see collections');
    const question = typeof body.question === 'string' ? body.question.trim() : '';
    // The limit applies to the trimmed text: 1000 characters pass, 1001 do not.
    if (question === '' || question.length > 1000) {
      return failValidation(reply, { question: ['Ask a question of 1 to 1000 characters'] });
    }
    const user = userOf(request);
    // Answers draw on leads this user may see, so the names, the sources and the lead of a
    // proposed action stay within that view.
    const answer = answerFor(question, leads().visibleTo(user), book.nextId);
    // Only the follow-up answer carries proposals; for the others the list is empty. The book
    // stores the very objects sent in the reply, so the ids the app receives can be confirmed or
    // rejected later.
    const proposed = (answer.proposedActions ?? []) as ProposedAction[];
    for (const action of proposed) book.add(action, user.organizationId);
    return ok(reply, answer);
  });

  api.get('/copilot/actions', guarded, async (request, reply) => {
    const query = (request.query ?? {}) as Query;
    const entityId = queryText(query, 'entityId');
    const status = queryText(query, 'status');
    // Another organisation's lead has no actions to show, whatever the book holds for it.
    if (entityId !== '' && leads().lead(userOf(request), entityId) === null) return ok(reply, []);
    const book = area.book();
    const user = userOf(request);
    // An empty entityId or status means no filter on it. The map keeps insertion order, so seeded
    // proposals come first, and the cut to 20 is made after filtering.
    const rows = [...book.actions.values()].filter(
      (a) =>
        book.actionFor(user, a.id) !== undefined &&
        (entityId === '' || a.entityId === entityId) &&
        (status === '' || a.status === status),
    );
    return ok(reply, rows.slice(0, 20));
  });

  api.post('/copilot/actions', guarded, async (request, reply) => {
    const book = area.book();
    const body = bodyMap(request.body) ?? {};
    book.copilot.push({ op: 'propose', id: null, body });
    const payload = bodyMap(body.payload) ?? {};
    // A missing or wrongly typed field gets a default instead of an error, so a bare body becomes
    // a create_task titled "Action".
    const action: ProposedAction = {
      id: book.nextId(),
      entityId: entityOf(body, payload),
      actionType: typeof body.actionType === 'string' ? body.actionType : 'create_task',
      title: typeof body.title === 'string' ? body.title : 'Action',
      summary: '',
      status: 'proposed',
      riskLevel: 'low',
      payload,
    };
    // The organisation comes from the signed-in user, never from the body.
    book.add(action, userOf(request).organizationId);
    return ok(reply, action);
  });

  api.post<IdParams>('/copilot/actions/:id/confirm', guarded, async (request, reply) => {
    const book = area.book();
    const body = bodyMap(request.body) ?? {};
    book.copilot.push({ op: 'confirm', id: request.params.id, body });
    const action = book.actionFor(userOf(request), request.params.id);
    if (action === undefined) return fail(reply, 404, 'NOT_FOUND', 'Action not found');
    if (action.status !== 'proposed') {
      return fail(reply, 409, 'NOT_PROPOSED', 'This action was already handled');
    }
    // The acknowledgement must be exactly "SEND". A 422 leaves the action proposed, so the app can
    // ask the user and confirm again.
    if (action.riskLevel === 'high' && body.acknowledge !== 'SEND') {
      return fail(reply, 422, 'ACK_REQUIRED', 'Confirm that this message may be sent');
    }
    // The status changes before the effects run, and a second confirm then stops at the 409 above,
    // so the follow-up and the activity line are added once. An action type without effects ends
    // up executed as well.
    action.status = 'executed';
    carryOut(area.world, action, userOf(request));
    return ok(reply, action);
  });

  api.post<IdParams>('/copilot/actions/:id/reject', guarded, async (request, reply) => {
    const book = area.book();
    const body = bodyMap(request.body) ?? {};
    book.copilot.push({ op: 'reject', id: request.params.id, body });
    const action = book.actionFor(userOf(request), request.params.id);
    if (action === undefined) return fail(reply, 404, 'NOT_FOUND', 'Action not found');
    action.status = 'rejected';
    // Without a text reason, error stays as it was.
    if (typeof body.reason === 'string') action.error = body.reason;
    return ok(reply, action);
  });
}

function devRoutes(dev: FastifyInstance, area: AreaContext<AskCrmBook>): void {
  // { metaDisabled?: boolean, ai?: boolean, nextAsk?: 429 | 403 | null }; a reset undoes all.
  dev.post('/ask-crm/switch', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const book = area.book();
    // Checked before any switch is touched, so a bad nextAsk changes nothing. Leaving the key out
    // keeps the current value, while null cancels a waiting refusal.
    if (body.nextAsk !== undefined && ![429, 403, null].includes(body.nextAsk as NextAsk)) {
      return failValidation(reply, { nextAsk: ['Must be 429, 403 or null'] });
    }
    // Values that are not booleans are ignored, and the reply shows the state that results.
    if (typeof body.metaDisabled === 'boolean') book.metaDisabled = body.metaDisabled;
    if (typeof body.ai === 'boolean') book.ai = body.ai;
    if (body.nextAsk !== undefined) book.nextAsk = body.nextAsk as NextAsk | null;
    return ok(reply, { metaDisabled: book.metaDisabled, ai: book.ai, nextAsk: book.nextAsk });
  });

  dev.get('/ask-crm/records', async (_request, reply) => {
    const book = area.book();
    return ok(reply, { asks: book.asks, copilot: book.copilot });
  });
}

export const askCrmArea = defineArea({
  name: 'ask_crm',
  access: leadsArea.access,
  // Proposals name a lead but no organisation, so the map from lead id to organisation supplies
  // it. Leads with index 0, 4, 8 and so on start with one.
  seed: ({ now }) => {
    const { leads } = buildLeadSeed(now);
    const organizationOf = new Map(leads.map((lead) => [lead.id, lead.organizationId]));
    return new AskCrmBook(
      seededProposals(leads).map((action) => ({
        action,
        organizationId: organizationOf.get(action.entityId) ?? '',
      })),
    );
  },
  routes,
  devRoutes,
});
