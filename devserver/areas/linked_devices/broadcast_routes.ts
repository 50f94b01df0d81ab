// The linked-device channel's broadcasts and AI agent under /presales/wa-qr: jobs created queued
// from one of the caller's numbers, moving on as the list is read, with pause, resume and cancel
// allowed by status and refused otherwise; and each number's AI settings, whose key is kept but
// never sent back (nor recorded: the writes show it masked), with a test that answers only once
// a key is stored. Every accepted write is recorded with its body for the journeys.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, textField, type Body, type Query } from '../../core/body';
import { fail, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { LinkedDevicesBook } from './book';
import type { AiSettingsRow, BulkJobRow, SessionRow } from './seed';

/**
 * Registers the guarded handlers for broadcast jobs and per-number AI settings, all working on the
 * area's one LinkedDevicesBook. A write handler reads the body, finds the number or job within the
 * caller's organisation, validates, changes the book and only then records the write, so a refused
 * request leaves neither a change nor a record. For a new broadcast, recipients turns the chosen
 * audience into a total that is stored with the job; the control routes later look only at the
 * job's status. The AI routes save, show and test one settings row per number, and the test
 * changes and records nothing.
 */
const BASE = '/presales/wa-qr';
/** What a recorded write shows in place of a key. */
export const MASKED_KEY = '********';
/** A tag reaches this many of the demo's contacts. */
const PER_TAG = 4;

/**
 * Each control lists the statuses it may start from, the status it sets and the word used in its
 * messages. The word is separate from the status because they can differ: a resumed job becomes
 * "running". No list holds "completed" or "cancelled", so a job in either can't be moved by these
 * routes.
 */
const CONTROLS = {
  pause: { from: ['running'], to: 'paused', word: 'paused' },
  resume: { from: ['paused'], to: 'running', word: 'resumed' },
  cancel: { from: ['queued', 'running', 'paused'], to: 'cancelled', word: 'cancelled' },
} as const satisfies Record<
  string,
  { from: readonly BulkJobRow['status'][]; to: BulkJobRow['status']; word: string }
>;

function refuse(reply: FastifyReply, field: string, message: string): FastifyReply {
  // The message goes out twice, as the overall text and under the field's name, so a client can
  // show it in general or beside the input.
  return fail(reply, 422, 'VALIDATION_ERROR', message, { [field]: [message] });
}

function jobJson(job: BulkJobRow): Record<string, unknown> {
  // The fields are named one by one so that organizationId and the internal shown flag stay on the
  // server; a new BulkJobRow field is not sent until it is added here.
  const { id, sessionId, name, status, sent, failed, total } = job;
  return { id, sessionId, name, status, sent, failed, total };
}

function aiJson(sessionId: string, row: AiSettingsRow): Record<string, unknown> {
  // Taking apiKey out before the spread is what keeps it from the client. Any other field added to
  // AiSettingsRow is sent automatically, so a further secret must be taken out here too.
  const { apiKey, ...settings } = row;
  return { sessionId, ...settings, hasApiKey: apiKey !== null };
}

/**
 * Anything but an array gives an empty list and elements that are not strings are dropped, so a
 * wrongly typed audience field counts as not given.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export function registerBroadcastRoutes(
  api: FastifyInstance,
  area: AreaContext<LinkedDevicesBook>,
): void {
  const guarded = { preHandler: area.guard };
  // The book is asked for at each use rather than held, so a handler works on whatever the area
  // returns at that moment.
  const book = () => area.book();
  const orgOf = (request: FastifyRequest) => userOf(request).organizationId;

  function record(request: FastifyRequest, kind: string, body: Body, refs: Body = {}): void {
    // The body is copied one level deep, so later changes to its top-level fields don't reach the
    // record. The refs are spread last and would replace an origin, kind or body of the same name.
    area.world.writes.record({ ...writeOrigin(request), kind, body: { ...body }, ...refs });
  }

  // On null the 404 has already been sent, so the caller must return the reply at once and send
  // nothing more.
  function sessionOf(request: FastifyRequest, id: string, reply: FastifyReply): SessionRow | null {
    const found = book().session(orgOf(request), id);
    if (found === null) fail(reply, 404, 'NOT_FOUND', 'WhatsApp number not found');
    return found;
  }

  /** How many the job reaches, or why it reaches no one. */
  function recipients(body: Body, organizationId: string): number | string {
    // The first audience given wins, in the order all contacts, groups, numbers, tags; they are
    // never added together.
    if (body.allContacts === true) return book().contactsOf(organizationId).length;
    const groupIds = texts(body.groupIds);
    // Only the organisation's own groups count, and only numeric member counts are added: the
    // seeded wa_g1 and wa_g2 give 10 + 15 = 25, while wa_g3, whose count is the text "7", adds 0.
    if (groupIds.length > 0) {
      return book()
        .groups.filter((g) => g.organizationId === organizationId && groupIds.includes(g.id))
        .reduce((sum, g) => sum + (typeof g.memberCount === 'number' ? g.memberCount : 0), 0);
    }
    const numbers = texts(body.numbers).filter((n) => n.trim() !== '');
    // The set counts a repeated number once: two equal numbers and a blank one give 1.
    if (numbers.length > 0) return new Set(numbers).size;
    const tags = texts(body.contactTags).filter((t) => t.trim() !== '');
    // An estimate by tag, without looking at contacts: three tags give 3 * 4 = 12.
    if (tags.length > 0) return tags.length * PER_TAG;
    return 'Choose who receives the broadcast';
  }

  // Reading has an effect here, since readJobs moves the jobs on. The other handlers look a job up
  // with job() instead.
  api.get(`${BASE}/bulk`, guarded, async (request, reply) =>
    ok(reply, { jobs: book().readJobs(orgOf(request)).map(jobJson) }),
  );

  api.post(`${BASE}/bulk`, guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const session = sessionOf(request, textField(body, 'sessionId') ?? '', reply);
    if (session === null) return reply;
    const name = (textField(body, 'name') ?? '').trim();
    if (name === '') return refuse(reply, 'name', 'Give the broadcast a name');
    const total = recipients(body, orgOf(request));
    // A string from recipients is the reason for refusal, a number the total; the check also
    // narrows the type for addJob below.
    if (typeof total === 'string') return refuse(reply, 'recipients', total);
    const templateId = textField(body, 'templateId');
    // A template id takes precedence: the typed body is required only when no template is named.
    if (templateId !== null) {
      if (
        !book()
          .templatesOf(orgOf(request))
          .some((t) => t.id === templateId)
      ) {
        return refuse(reply, 'templateId', 'Template not found');
      }
    } else if ((textField(body, 'body') ?? '').trim() === '') {
      return refuse(reply, 'body', 'Type a message');
    }
    // The link is checked last, so an incomplete form gets its 422 even when the number is also
    // not linked.
    if (session.liveStatus !== 'connected') {
      return fail(reply, 409, 'NOT_LINKED', 'This WhatsApp number is not linked');
    }
    // The job keeps no template or text; what was to be sent appears only in the recorded write.
    const job = book().addJob({
      organizationId: orgOf(request),
      sessionId: session.id,
      name,
      total,
    });
    record(request, 'waQrBulk', body, { jobId: job.id });
    return ok(reply, { job: jobJson(job) }, { status: 201, message: 'Broadcast queued' });
  });

  for (const [action, rule] of Object.entries(CONTROLS)) {
    // One route is registered per entry of CONTROLS, so a new control needs only a new entry
    // there.
    api.post(`${BASE}/bulk/:id/${action}`, guarded, async (request, reply) => {
      const id = textField(request.params, 'id') ?? '';
      // This lookup is the ownership check, because setJobStatus below takes the job's id alone.
      const job = book().job(orgOf(request), id);
      if (job === null) return fail(reply, 404, 'NOT_FOUND', 'Broadcast not found');
      // The cast is needed because each list is typed by its own literals, and includes would not
      // accept the wider job status. Pausing a queued job, for instance, is answered with 409.
      if (!(rule.from as readonly string[]).includes(job.status)) {
        return fail(
          reply,
          409,
          'INVALID_STATE',
          `A ${job.status} broadcast cannot be ${rule.word}`,
        );
      }
      book().setJobStatus(job.id, rule.to);
      record(request, 'waQrBulkControl', { action }, { jobId: job.id });
      return ok(reply, null, { message: `Broadcast ${rule.word}` });
    });
  }

  // ---- AI agent ----------------------------------------------------------------------------

  api.get(`${BASE}/ai`, guarded, async (request, reply) => {
    const session = sessionOf(request, queryText(request.query as Query, 'sessionId'), reply);
    if (session === null) return reply;
    // The settings are found by number alone, so sessionOf must have confirmed the owner first. A
    // number with nothing saved answers with a null config, not an error.
    const row = book().aiOf(session.id);
    return ok(reply, { config: row === null ? null : aiJson(session.id, row) });
  });

  api.put(`${BASE}/ai`, guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const session = sessionOf(request, textField(body, 'sessionId') ?? '', reply);
    if (session === null) return reply;
    const { temperature, maxTokens } = body;
    if (typeof temperature !== 'number') return refuse(reply, 'temperature', 'Must be a number');
    if (typeof maxTokens !== 'number' || !Number.isInteger(maxTokens)) {
      return refuse(reply, 'maxTokens', 'Must be a whole number');
    }
    // A missing or blank key means "keep the stored one", which lets the form be saved without
    // retyping a key it is never shown. It also means that this route can't clear a key.
    const typedKey = (textField(body, 'apiKey') ?? '').trim();
    const before = book().aiOf(session.id);
    // The save passes a full set of settings, not a patch: a field left out falls back to its
    // default. The flags are strict: two are on only for true, while replyWhenNoRuleOnly is off
    // only for false.
    book().saveAi(session.id, {
      isEnabled: body.isEnabled === true,
      baseUrl: (textField(body, 'baseUrl') ?? '').trim(),
      model: (textField(body, 'model') ?? '').trim(),
      systemPrompt: (textField(body, 'systemPrompt') ?? '').trim(),
      temperature,
      maxTokens,
      replyWhenNoRuleOnly: body.replyWhenNoRuleOnly !== false,
      businessHoursOnly: body.businessHoursOnly === true,
      apiKey: typedKey !== '' ? typedKey : (before?.apiKey ?? null),
    });
    // The mask replaces the key whenever the field is present, even blank, so a masked record
    // doesn't prove that a new key was typed.
    const shown = 'apiKey' in body ? { ...body, apiKey: MASKED_KEY } : body;
    record(request, 'waQrAi', shown, { sessionId: session.id });
    return ok(reply, null, { message: 'AI config saved' });
  });

  api.post(`${BASE}/ai/test`, guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const session = sessionOf(request, textField(body, 'sessionId') ?? '', reply);
    if (session === null) return reply;
    const row = book().aiOf(session.id);
    if (row === null || row.apiKey === null) {
      return fail(reply, 422, 'NO_API_KEY', 'No API key is stored for this number');
    }
    const prompt = (textField(body, 'prompt') ?? '').trim();
    // The answer is a fixed sentence carrying the stored model's name; no model is called. An
    // empty prompt gets an empty reply, still as a success.
    const answer = prompt === '' ? '' : `(${row.model}) We are open 9am–6pm, Monday to Saturday.`;
    return ok(reply, { reply: answer });
  });
}
