// The WhatsApp Business account's endpoints beside the inbox: the account and its connection
// test, the Meta templates (list with counts, sync, submission, a test send), sequences and
// chatbots (status changes, the simulator) and the AI assistant's settings and trial. Only the
// demo organisation has an account; the others see none and may change nothing. Every accepted
// write, the simulator's messages included, is recorded with its body for the journeys.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, textField, type Body, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { WhatsAppBook } from './book';
import type { BusinessBook } from './business_book';
import {
  ACCOUNTS,
  ACCOUNT_STATES,
  BUSINESS_ORG,
  TEST_ANSWERS,
  type AccountState,
  type ChatbotSeed,
  type MetaTemplateSeed,
  type SequenceSeed,
} from './business_seed';
import { simulate } from './simulator';

/**
 * Matched exactly, so "Active" is refused. A sequence seeded without a status, such as sq_festive,
 * cannot go back to having none once one of these is set.
 */
const RUN_STATUSES = ['active', 'paused'];
/**
 * PENDING, APPROVED and PAUSED are refused. A submission itself moves a template to PENDING, so
 * submitting the same one twice answers 409 the second time.
 */
const SUBMITTABLE = ['DRAFT', 'REJECTED'];
/**
 * Anchored at both ends, so the whole text must be digits: "919800011111" passes with 12, while
 * "+91 98000 11111" fails on its plus sign and spaces.
 */
const PHONE = /^\d{8,15}$/;

/**
 * Buttons and variables are copied, so a change to the reply's arrays cannot reach the book;
 * sampleValues is still the book's own object.
 */
function templateJson(t: MetaTemplateSeed): Record<string, unknown> {
  return { ...t, buttons: t.buttons.map((b) => ({ ...b })), variables: [...t.variables] };
}

/**
 * Built field by field because two fields are the same for every sequence: stopOnReply is true and
 * enrollments is an empty list, neither of them held in the seed.
 */
function sequenceJson(s: SequenceSeed): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: s.id,
    name: s.name,
    description: s.description,
    stopOnReply: true,
    steps: s.steps,
    enrollments: [],
    stats: s.stats,
  };
  // Left out when unknown, as older sequences were stored.
  if (s.status !== null) json.status = s.status;
  // sq_visit has a null count and three steps, so its reply carries the steps but no stepCount
  // key.
  if (s.stepCount !== null) json.stepCount = s.stepCount;
  // Compared with null and not tested for truth, so the 0 of sq_festive is still sent.
  if (s.activeEnrollments !== null) json.activeEnrollments = s.activeEnrollments;
  return json;
}

/**
 * A null mode is dropped from the reply and not sent as null: cb_brochure answers without the key,
 * cb_welcome with "flow".
 */
function chatbotJson(b: ChatbotSeed): Record<string, unknown> {
  const { mode, ...rest } = b;
  return mode === null ? { ...rest } : { ...rest, mode };
}

/**
 * PAUSED has no count of its own, so the parts can add up to less than the total: the nine seeded
 * templates give 4 approved, 1 pending, 1 rejected and 2 drafts, which is 8.
 */
function countsOf(rows: readonly MetaTemplateSeed[]) {
  const count = (status: string) => rows.filter((t) => t.status === status).length;
  return {
    total: rows.length,
    approved: count('APPROVED'),
    pending: count('PENDING'),
    rejected: count('REJECTED'),
    draft: count('DRAFT'),
  };
}

/** A canned answer of the assistant to a customer's question. */
function assistantReply(prompt: string): string {
  const text = prompt.toLowerCase();
  // Tested before "price", so "Price of a 3 BHK?" gets this answer and not the general price list.
  // The space matters: "3bhk" does not match here.
  if (text.includes('3 bhk')) {
    return 'Yes! 3 BHK homes at Skyline Residency start at ₹1.2 Cr, with possession in December 2026. Shall I book a site visit?';
  }
  if (text.includes('price')) return '2 BHK homes start at ₹85 L and 3 BHK at ₹1.2 Cr.';
  return 'Thanks for asking! One of our advisers will share the details shortly.';
}

/**
 * The handlers that write keep one order: check the request, change the book, then record. A
 * refused request returns before both, so it leaves neither a change nor a record.
 */
export function registerBusinessRoutes(app: FastifyInstance, area: AreaContext<WhatsAppBook>) {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  // Looked up on each call and not kept in a constant: a reset seeds a new book, and a kept
  // reference would go on reading and changing the old one.
  const business = (): BusinessBook => area.book().business;
  // The organisation comes from the signed-in user, never from the path or body, so a request
  // cannot name another one.
  const org = (request: FastifyRequest) => userOf(request).organizationId;

  // The body is copied one level deep. The refs, such as templateId, are spread last and sit
  // beside it, so a ref called kind or body would replace that field.
  function record(request: FastifyRequest, kind: string, body: Body, refs: Body = {}): void {
    world.writes.record({ ...writeOrigin(request), kind, body: { ...body }, ...refs });
  }

  /** The request's body as an object, or the refusal sent. */
  function objectBody(request: FastifyRequest, reply: FastifyReply): Body | null {
    const body = bodyMap(request.body);
    // The refusal is sent here, so a caller that gets null must return the reply at once; going on
    // would send a second answer.
    if (body === null) failValidation(reply, { body: ['Must be a JSON object'] });
    return body;
  }

  /** The status of a body, "active" or "paused", or the refusal sent. */
  function runStatus(body: Body, reply: FastifyReply): string | null {
    // A missing status becomes the empty text, which is not in the list and so takes the same
    // refusal as a wrong one.
    const status = textField(body, 'status') ?? '';
    if (RUN_STATUSES.includes(status)) return status;
    failValidation(reply, { status: ['Must be active or paused'] });
    return null;
  }

  app.get('/presales/whatsapp/account', guarded, async (request, reply) => {
    const state = business().accountOf(org(request));
    if (state === 'none') return ok(reply, { account: null, webhook: null });
    // Returning early on "none" also narrows the type, as ACCOUNTS has no entry for it. In the
    // error state the account is still shown, with its webhook unverified.
    return ok(reply, {
      account: { id: 'wba_demo', ...ACCOUNTS[state] },
      webhook: { url: 'https://crm.example.com/webhooks/whatsapp', verified: state !== 'error' },
    });
  });

  app.post('/presales/whatsapp/account/test', guarded, async (request, reply) => {
    // A failed test is not an HTTP error: the states other than live answer through the same
    // envelope, with ok false and the reason inside the data.
    const answer = TEST_ANSWERS[business().accountOf(org(request))];
    return ok(reply, answer, { message: answer.message });
  });

  app.get('/presales/whatsapp/meta-templates', guarded, async (request, reply) => {
    const query = request.query as Query;
    const search = queryText(query, 'search').toLowerCase();
    const status = queryText(query, 'status');
    const category = queryText(query, 'category');
    // An empty value switches its filter off. Status and category must match exactly, while the
    // search ignores case and looks in the name and the body text, so "festive" finds
    // festive_offer and also new_launch_teaser.
    const rows = business()
      .templatesOf(org(request))
      .filter((t) => status === '' || t.status === status)
      .filter((t) => category === '' || t.category === category)
      .filter(
        (t) =>
          search === '' ||
          t.name.toLowerCase().includes(search) ||
          t.bodyText.toLowerCase().includes(search),
      );
    // The counts cover the filtered rows, not the whole list: the search "festive" gives a total
    // of 2, with 1 pending and 1 draft.
    return ok(reply, { rows: rows.map(templateJson), stats: countsOf(rows) });
  });

  app.post('/presales/whatsapp/meta-templates/sync', guarded, async (request, reply) => {
    // Tests the account's state and not just the organisation, so the demo organisation is refused
    // too while the control has set "none". The states not_enabled and error may still sync.
    if (business().accountOf(org(request)) === 'none') {
      return fail(reply, 409, 'NOT_CONNECTED', 'Connect a WhatsApp Business account first');
    }
    // On a fresh book the first sync answers 3 created, 12 in total and 9 updated; a second one
    // answers 0, 12 and 12, since nothing is left to take in.
    const counts = business().sync(org(request));
    record(request, 'meta_template_sync', {});
    return ok(reply, counts, { message: 'Templates synced' });
  });

  /** The template of the id in the path, or the refusal sent. */
  function templateOf(request: FastifyRequest, reply: FastifyReply): MetaTemplateSeed | null {
    // Another organisation's lookup runs on an empty list, so a template it does not own and one
    // that does not exist give the same 404.
    const found = business().template(org(request), textField(request.params, 'id') ?? '');
    if (found === null) fail(reply, 404, 'NOT_FOUND', 'Template not found');
    return found;
  }

  app.post('/presales/whatsapp/meta-templates/:id/submit', guarded, async (request, reply) => {
    const template = templateOf(request, reply);
    // The refusal has already gone out; returning the reply tells Fastify that this async handler
    // has answered.
    if (template === null) return reply;
    if (!SUBMITTABLE.includes(template.status)) {
      return fail(
        reply,
        409,
        'NOT_SUBMITTABLE',
        'Only drafts and rejected templates can be submitted',
      );
    }
    // changeTemplate finds the row by id alone, so the ownership check in templateOf has to come
    // first. The reason is cleared as well, or mt_price_drop would be pending and still show why
    // it was rejected.
    const changed = business().changeTemplate(template.id, {
      status: 'PENDING',
      rejectedReason: null,
    });
    record(request, 'meta_template_submit', {}, { templateId: template.id });
    return ok(reply, templateJson(changed), { message: 'Submitted to Meta' });
  });

  app.post('/presales/whatsapp/meta-templates/:id/send-test', guarded, async (request, reply) => {
    const template = templateOf(request, reply);
    if (template === null) return reply;
    const body = objectBody(request, reply);
    if (body === null) return reply;
    // The first failing check decides the answer: a draft sent to a malformed number gets this
    // 409, not the number's 422.
    if (template.status !== 'APPROVED') {
      return fail(reply, 409, 'NOT_APPROVED', 'Only approved templates can be sent');
    }
    if (business().accountOf(org(request)) !== 'live') {
      return fail(reply, 409, 'NOT_LIVE', 'The WhatsApp number is not enabled for sending');
    }
    if (!PHONE.test(textField(body, 'to') ?? '')) {
      return fail(
        reply,
        422,
        'VALIDATION_ERROR',
        'Enter the number with its country code, digits only',
        {
          to: ['8 to 15 digits'],
        },
      );
    }
    const values = bodyMap(body.values);
    // Values must be text even where the template's sample is a number: { floor: "12" } passes, {
    // floor: 12 } is refused.
    if (values === null || Object.values(values).some((v) => typeof v !== 'string')) {
      return failValidation(reply, { values: ['Must map each variable to its text'] });
    }
    // The record is the only trace of a test send: this handler adds no message to the inbox and
    // leaves the template's usageCount as it was.
    record(request, 'meta_template_test', body, { templateId: template.id });
    return ok(reply, { messageId: `wamid.test_${world.now()}` }, { message: 'Template sent' });
  });

  app.get('/presales/whatsapp/sequences', guarded, async (request, reply) => {
    return ok(reply, business().sequencesOf(org(request)).map(sequenceJson));
  });

  app.patch('/presales/whatsapp/sequences/:id', guarded, async (request, reply) => {
    const body = objectBody(request, reply);
    if (body === null) return reply;
    // The status is checked before the sequence is looked up, so a wrong status on an unknown id
    // gets the validation error and not the 404.
    const status = runStatus(body, reply);
    if (status === null) return reply;
    const id = textField(request.params, 'id') ?? '';
    const changed = business().setSequenceStatus(org(request), id, status);
    if (changed === null) return fail(reply, 404, 'NOT_FOUND', 'Sequence not found');
    record(request, 'meta_sequence_status', body, { sequenceId: id });
    return ok(reply, sequenceJson(changed), { message: 'Sequence updated' });
  });

  app.get('/presales/whatsapp/chatbots', guarded, async (request, reply) => {
    return ok(reply, business().chatbotsOf(org(request)).map(chatbotJson));
  });

  app.put('/presales/whatsapp/chatbots/:id', guarded, async (request, reply) => {
    const body = objectBody(request, reply);
    if (body === null) return reply;
    const status = runStatus(body, reply);
    if (status === null) return reply;
    const id = textField(request.params, 'id') ?? '';
    // Only the status is applied. Other fields in the body, such as keywords or a flow, go into
    // the record but do not change the bot.
    const changed = business().setChatbotStatus(org(request), id, status);
    if (changed === null) return fail(reply, 404, 'NOT_FOUND', 'Chatbot not found');
    record(request, 'meta_chatbot_status', body, { chatbotId: id });
    return ok(reply, chatbotJson(changed), { message: 'Chatbot updated' });
  });

  app.post('/presales/whatsapp/chatbots/simulate', guarded, async (request, reply) => {
    const body = objectBody(request, reply);
    if (body === null) return reply;
    // The flow comes from the request and not from a stored bot, so one that was never saved can
    // be run, and no account is needed.
    const flow = bodyMap(body.flow);
    // Null is a legal state, so it is kept apart from a value that is not an object: the check
    // below refuses a null result only when the body did not itself send null.
    const state = body.state === null ? null : bodyMap(body.state);
    const keywords = Array.isArray(body.keywords) ? body.keywords : null;
    if (
      flow === null ||
      (state === null && body.state !== null) ||
      keywords === null ||
      typeof body.firstMessage !== 'boolean' ||
      typeof body.text !== 'string'
    ) {
      return failValidation(reply, {
        body: ['flow, text, matchType, keywords, state, firstMessage'],
      });
    }
    const answer = simulate({
      flow,
      text: body.text,
      matchType: textField(body, 'matchType') ?? 'keyword',
      keywords: keywords.filter((k): k is string => typeof k === 'string'),
      state,
      firstMessage: body.firstMessage,
    });
    if (answer === null) {
      return fail(reply, 422, 'EMPTY_FLOW', 'This flow has no steps to run yet');
    }
    record(request, 'meta_simulate', body);
    return ok(reply, answer);
  });

  app.get('/presales/whatsapp/chatbots/ai-config', guarded, async (request, reply) => {
    return ok(reply, business().aiConfigOf(org(request)));
  });

  // Fastify's router prefers a fixed segment to a parameter, so "ai-config" lands here and is not
  // taken as a chatbot id, whichever route is registered first.
  app.put('/presales/whatsapp/chatbots/ai-config', guarded, async (request, reply) => {
    const body = objectBody(request, reply);
    if (body === null) return reply;
    if (business().accountOf(org(request)) === 'none') {
      return fail(reply, 409, 'NOT_CONNECTED', 'Connect a WhatsApp Business account first');
    }
    const flags = ['isEnabled', 'autoReply'] as const;
    // An absent flag is skipped, but one sent as null is wrong. Both flags are checked before
    // answering, so one refusal can name both.
    const wrong = flags.filter((key) => key in body && typeof body[key] !== 'boolean');
    if (wrong.length > 0) {
      return failValidation(
        reply,
        Object.fromEntries(wrong.map((key) => [key, ['Must be true or false']])),
      );
    }
    // Only the flags that were sent are passed on, so { isEnabled: true } leaves autoReply as it
    // was. Other settings in the body are recorded but not saved.
    const changes = Object.fromEntries(
      flags.filter((key) => key in body).map((key) => [key, body[key]]),
    );
    // changeAi takes no organisation; the account check above is what keeps the others from
    // changing these settings.
    const saved = business().changeAi(changes);
    record(request, 'meta_ai_config', body);
    return ok(reply, saved, { message: 'AI settings saved' });
  });

  app.post('/presales/whatsapp/chatbots/ai-config/test', guarded, async (request, reply) => {
    const body = objectBody(request, reply);
    if (body === null) return reply;
    // Also refuses organisations without the account, whose settings come back with providerReady
    // false. isEnabled is not consulted, so the assistant can be tried while switched off.
    if (!business().aiConfigOf(org(request)).providerReady) {
      return fail(reply, 409, 'NO_AI_PROVIDER', 'No AI provider key is configured');
    }
    const prompt = (textField(body, 'prompt') ?? '').trim();
    if (prompt === '') {
      return fail(reply, 422, 'VALIDATION_ERROR', 'Type a question for the assistant', {
        prompt: ['Required'],
      });
    }
    record(request, 'meta_ai_test', body);
    return ok(reply, { reply: assistantReply(prompt) });
  });
}

export function registerBusinessDevRoutes(dev: FastifyInstance, area: AreaContext<WhatsAppBook>) {
  // { account: "none" | "not_enabled" | "live" | "error" } and/or { aiProvider: boolean }; a
  // reset goes back to a live account with a provider key.
  dev.post('/whatsapp/business', async (request, reply) => {
    // An empty body is accepted: it changes nothing and answers the present settings.
    const body = bodyMap(request.body) ?? {};
    const account = body.account;
    const provider = body.aiProvider;
    const errors: Record<string, string[]> = {};
    if (account !== undefined && !(ACCOUNT_STATES as readonly unknown[]).includes(account)) {
      errors.account = [`Must be one of ${ACCOUNT_STATES.join(', ')}`];
    }
    if (provider !== undefined && typeof provider !== 'boolean') {
      errors.aiProvider = ['Must be true or false'];
    }
    // Both fields are checked before either is applied, so a request with one wrong field changes
    // nothing.
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const book = area.book().business;
    if (account !== undefined) book.account = account as AccountState;
    if (typeof provider === 'boolean') book.changeAi({ providerReady: provider });
    return ok(reply, {
      account: book.account,
      aiProvider: book.aiConfigOf(BUSINESS_ORG).providerReady,
    });
  });
}
