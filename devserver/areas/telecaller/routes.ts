// The calling endpoints the app uses so far: the call dispositions, the post-call wrap-up, the
// bridge's credentials and click-to-call. A wrap-up answers which consequences it applied, by
// disposition; the bridge refuses a number on the do-not-call list with 409 unless a reason
// comes with the request. A masked number is called only through its lead, whose real number
// the server holds; no reply or log carries a real number to a caller who may not see it.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, textField, type Body } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import { maskMobile } from '../leads/json';
import type { LeadSeed } from '../leads/seed';
import type { TelecallerBook } from './book';
import { DNC_MESSAGE, type DispositionSeed } from './seed';

const DAY = 86_400_000;
/**
 * Counted after trimming, so spaces do not help a reason reach it.
 */
const MIN_REASON = 5;
const DIRECTIONS = new Set(['inbound', 'outbound']);
const INTEREST_LEVELS = new Set(['hot', 'warm', 'cold', 'none']);
const METHODS = new Set(['pstn', 'webrtc']);
/**
 * Names used in the "is required" messages. A required field without an entry here is named by its
 * own key.
 */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  notes: 'Notes',
  callbackAt: 'Call-back time',
  interestLevel: 'Interest level',
  budgetConfirmed: 'Budget confirmed',
  nextAction: 'Next action',
};
/** The field message of a wrap-up refused by the developer switch. */
export const REFUSED_WRAPUP_MESSAGE = 'Notes must say what the customer asked for';

/**
 * Tested on the text as sent, before anything but digits is stripped; afterwards the mask would be
 * gone and the few digits left could pass for a number.
 */
function looksMasked(text: string): boolean {
  return text.includes('XX') || text.includes('***');
}

function isoOrNull(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * For `budgetConfirmed` a false is an answer and counts as filled; testing for a truthy value
 * would refuse it. Other fields need text that is more than blanks.
 */
function filled(body: Body, field: string): boolean {
  const value = body[field];
  if (field === 'budgetConfirmed') return typeof value === 'boolean';
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Gathers the problems of all fields, so one reply can mark them together. With an unknown
 * disposition the required fields are not known, and only the general checks run.
 */
function wrapupErrors(body: Body, disposition: DispositionSeed | null): FieldErrors {
  const errors: FieldErrors = {};
  if (disposition === null) errors.dispositionCode = ['Choose one of the configured dispositions'];
  // `String` turns a missing direction into "undefined", which is not in the set, so this field is
  // mandatory. The optional ones below are checked only when present, and an explicit null counts
  // as present and is refused.
  if (!DIRECTIONS.has(String(body.direction))) errors.direction = ['Must be inbound or outbound'];
  if (body.callbackAt !== undefined && isoOrNull(body.callbackAt) === null) {
    errors.callbackAt = ['Must be an ISO-8601 date and time'];
  }
  if (body.interestLevel !== undefined && !INTEREST_LEVELS.has(String(body.interestLevel))) {
    errors.interestLevel = ['Must be hot, warm, cold or none'];
  }
  if (body.budgetConfirmed !== undefined && typeof body.budgetConfirmed !== 'boolean') {
    errors.budgetConfirmed = ['Must be true or false'];
  }
  if (body.siteVisit !== undefined) {
    const at = bodyMap(body.siteVisit)?.scheduledAt;
    // The time is checked first, so the message about the lead shows only once the time is valid.
    if (isoOrNull(at) === null)
      errors.siteVisit = ['Needs scheduledAt as an ISO-8601 date and time'];
    else if (typeof body.leadId !== 'string') errors.siteVisit = ['A site visit needs a lead'];
  }
  for (const field of disposition?.requiredFields ?? []) {
    // A field that already has an error keeps its more exact message: a malformed `callbackAt`
    // stays "Must be an ISO-8601 date and time" even where the disposition requires it.
    if (!filled(body, field) && !errors[field]) {
      errors[field] = [`${FIELD_LABELS[field] ?? field} is required`];
    }
  }
  return errors;
}

export function registerTelecallerRoutes(
  app: FastifyInstance,
  area: AreaContext<TelecallerBook>,
): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  const leads = () => world.book(leadsArea);
  const nowIso = () => new Date(world.now()).toISOString();

  app.get('/presales/telecaller/dispositions', guarded, async (_request, reply) => {
    const book = area.book();
    // Taking the failure uses it up, so the load after this one succeeds unless another was armed.
    if (book.takeFailure('dispositions')) {
      return fail(reply, 503, 'SERVICE_UNAVAILABLE', 'Call dispositions could not be loaded');
    }
    return ok(reply, book.dispositions);
  });

  app.post('/presales/telecaller/wrapups', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be a JSON object'] });
    const code = textField(body, 'dispositionCode') ?? '';
    const disposition = book.disposition(code);
    const errors = wrapupErrors(body, disposition);
    // An unknown disposition already has its entry in `errors`; the null test is there so that the
    // code below can use `disposition` without checks.
    if (Object.keys(errors).length > 0 || disposition === null) {
      return failValidation(reply, errors);
    }
    let lead: LeadSeed | null = null;
    // A wrap-up may come without a lead, but a `leadId` that is sent must resolve for this user.
    // If it does not, nothing is saved.
    if (body.leadId !== undefined) {
      lead = typeof body.leadId === 'string' ? leads().lead(user, body.leadId) : null;
      if (lead === null) return fail(reply, 404, 'NOT_FOUND', 'Lead not found');
    }
    // Taken only after the checks above, so an invalid wrap-up or an unknown lead leaves the armed
    // failure waiting for the next valid one. It comes before the save, so a refused wrap-up
    // leaves no record.
    if (book.takeFailure('wrapup'))
      return failValidation(reply, { notes: [REFUSED_WRAPUP_MESSAGE] });
    // Saved before the actions are worked out, because their ids are built from this record's id.
    const saved = book.addWrapup({ userId: user.id, body: { ...body }, time: nowIso() });
    // Kept among the world's writes too, where the telephony log reads the call's outcome.
    world.writes.record({
      ...writeOrigin(request),
      kind: 'wrapup',
      body: { ...body },
      callLogId: textField(body, 'callLogId'),
      dispositionCode: disposition.code,
      dispositionLabel: disposition.label,
    });
    // `actionsFor` does more than describe: it may add a number to the do-not-call list, so it
    // must run once for each saved wrap-up.
    return ok(reply, { id: saved.id, actions: actionsFor(disposition, body, lead, saved.id) });
  });

  app.get('/presales/telephony/webrtc-credentials', guarded, async (_request, reply) =>
    // No softphone in the demo: calls go through the bridge, which rings the agent's phone.
    ok(reply, { enabled: false, provider: 'bridge' }),
  );

  app.post('/presales/telephony/click-to-call', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be a JSON object'] });
    const target = callTarget(body, user);
    // A function here is a refusal waiting for its reply; an object is a number that may be rung.
    if (typeof target === 'function') return target(reply);
    const method = textField(body, 'method') ?? 'pstn';
    if (!METHODS.has(method)) return failValidation(reply, { method: ['Must be pstn or webrtc'] });
    const reason = (textField(body, 'consentOverrideReason') ?? '').trim();
    // Tested on the resolved digits, so a masked number is caught through its lead's real one. The
    // book compares the last ten digits, so the same number with or without its country prefix
    // gives the same answer.
    if (book.isDoNotCall(target.digits)) {
      // No reason gives 409, which the app can answer by sending the request again with one. A
      // reason of one to four characters is a field error instead, and five or more let the call
      // through.
      if (reason === '') return fail(reply, 409, 'DNC_BLOCKED', DNC_MESSAGE);
      if (reason.length < MIN_REASON) {
        return failValidation(reply, {
          consentOverrideReason: [`Give a reason of at least ${MIN_REASON} characters`],
        });
      }
    }
    // Keeps the number from the request, so a masked one stays masked in the record; the real
    // digits from `target` are not stored. The lead id comes from the lead found, not from the
    // body.
    const call = book.addCall({
      userId: user.id,
      customerNumber: textField(body, 'customerNumber') ?? '',
      linkedEntityId: target.lead?.id ?? null,
      method,
      consentOverrideReason: reason === '' ? null : reason,
      time: nowIso(),
    });
    // The answer is `pstn` whichever method was asked for, since the bridge places the call; the
    // record keeps the requested one.
    return ok(reply, { callLogId: call.callLogId, method: 'pstn', status: 'initiated' });
  });

  /** The number to ring and its lead, or the refusal to answer with. */
  function callTarget(
    body: Body,
    user: UserRecord,
  ): { digits: string; lead: LeadSeed | null } | ((reply: FastifyReply) => FastifyReply) {
    // Wraps the errors in a function so that `callTarget` needs no reply object and the handler
    // sends the refusal itself.
    const refuse = (errors: FieldErrors) => (reply: FastifyReply) => failValidation(reply, errors);
    const number = (textField(body, 'customerNumber') ?? '').trim();
    if (number === '') return refuse({ customerNumber: ['Enter the number to call'] });
    let lead: LeadSeed | null = null;
    if (body.linkedEntityId !== undefined) {
      const id = textField(body, 'linkedEntityId');
      // A link that is sent must be a lead this user can reach, or the answer is 404 even when the
      // number itself is complete.
      lead = body.linkedEntityType === 'lead' && id !== null ? leads().lead(user, id) : null;
      if (lead === null) return (reply) => fail(reply, 404, 'NOT_FOUND', 'Lead not found');
    }
    if (!looksMasked(number)) {
      const digits = number.replace(/[^0-9]/g, '');
      // Punctuation and spaces are stripped before counting, so "12-34-56" passes with six digits
      // and "12-345" is refused with five.
      return digits.length >= 6
        ? { digits, lead }
        : refuse({ customerNumber: ['Enter a valid number'] });
    }
    // A masked number stands for its lead's, and only for the one it masks.
    if (lead === null || lead.mobile === null || maskMobile(lead.mobile) !== number) {
      return refuse({ customerNumber: ['A masked number can only be called from its lead'] });
    }
    return { digits: lead.mobile, lead };
  }

  /** What a wrap-up of `disposition` applied; a consequence that did not happen is null. */
  function actionsFor(
    disposition: DispositionSeed,
    body: Body,
    lead: LeadSeed | null,
    wrapupId: string,
  ): Record<string, unknown> {
    // The body has passed `wrapupErrors`, so null here means that no time was sent, not that it
    // was malformed.
    const callbackAt = isoOrNull(body.callbackAt);
    const visitAt = isoOrNull(bodyMap(body.siteVisit)?.scheduledAt);
    // Reports the change from the lead's present status; the lead itself is not altered here.
    const statusTo = (to: string) => (lead === null ? null : { from: lead.status, to });
    // A call-back time gives a follow-up under any disposition. `interested` gives one even
    // without a time, set 24 hours from now.
    const followUp =
      disposition.code === 'interested' || callbackAt !== null
        ? {
            id: `fu_${wrapupId}`,
            scheduledAt: new Date(callbackAt ?? world.now() + DAY).toISOString(),
          }
        : null;
    let dnc: { readonly added: true } | null = null;
    if (disposition.autoAction === 'add_to_dnc') {
      // The lead's own number comes first; `phone` from the body is used only when there is no
      // lead or it has no number.
      const number = lead?.mobile ?? (typeof body.phone === 'string' ? body.phone : '');
      const digits = number.replace(/[^0-9]/g, '');
      // Without this test, text holding no digits would put an empty key on the list, and the
      // reply would claim an addition that blocks nobody.
      if (digits !== '') {
        area.book().addDoNotCall(digits);
        dnc = { added: true };
      }
    }
    // The status follows the disposition's code, but the visit follows the body: any disposition
    // sent with a visit time and a lead gives one. For wrap-up `wrapup_3` the ids are
    // `fu_wrapup_3` and `sv_wrapup_3`.
    return {
      statusChanged:
        disposition.code === 'interested'
          ? statusTo('interested')
          : disposition.code === 'site_visit'
            ? statusTo('site_visit')
            : null,
      followUp,
      siteVisit:
        visitAt !== null && lead !== null
          ? { id: `sv_${wrapupId}`, scheduledAt: new Date(visitAt).toISOString() }
          : null,
      dnc,
    };
  }
}
