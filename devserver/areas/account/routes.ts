// The signed-in user's own account: notification preferences (read, and changed by a list of
// edits), the password change, and the deletion request; and the lead summary of the profile.
// Every route is the caller's own, so any signed-in user may use it; the summary is staff-only,
// like the leads it counts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { authGuard, userOf } from '../../core/auth_guard';
import { bodyMap, textField, type Body } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import type { Store } from '../../core/store';
import { leadsArea } from '../leads';
import type { AccountBook } from './book';
import {
  CHANNELS,
  summaryOf,
  type ChannelState,
  type EmailMode,
  type PreferencesState,
  type QuietHours,
} from './seed';

const MODES: readonly EmailMode[] = ['instant', 'digest', 'off'];
const SCOPES = ['account', 'data_only'] as const;
/**
 * Two digits on each side of the colon, 00:00 to 23:59; "7:00" and "24:00" both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const REASON_LIMIT = 2000;
const MIN_PASSWORD = 8;

function documentOf(state: PreferencesState): object {
  return { channels: CHANNELS, events: state.events, quietHours: state.quietHours };
}

/**
 * A checked change that is not yet made. `state` is the channel object held in the user's
 * preferences, so assigning to it later changes the book directly.
 */
interface Edit {
  readonly state: ChannelState;
  readonly enabled: boolean;
  readonly mode: EmailMode | undefined;
}

/** The edits checked against the user's events; all are refused if any one is. */
function editsOf(state: PreferencesState, list: unknown): { edits: Edit[]; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const edits: Edit[] = [];
  // A missing list is refused too, so a change to the quiet hours alone must still send
  // `preferences`, if only as an empty list, which passes and edits nothing.
  if (!Array.isArray(list)) return { edits, errors: { preferences: ['Must be a list'] } };
  list.forEach((item: unknown, i) => {
    const change = bodyMap(item) ?? {};
    // Errors are keyed by position in the list, counted from 0: a bad second edit is reported
    // under preferences.1.
    const key = `preferences.${i}`;
    const event = state.events.find((e) => e.eventType === change.eventType);
    const channel = typeof change.channel === 'string' ? change.channel : '';
    // Undefined when the event does not offer the channel. The seeded follow_up_due has no email
    // entry, so an email edit for it is refused as unknown, not as locked.
    const target = event?.channels[channel];
    if (!event || !target) {
      errors[key] = ['Unknown event or channel'];
      return;
    }
    // `available` is compared with false because a channel that leaves it out is usable; a plain
    // falsy test would refuse nearly every edit.
    if (target.locked || target.available === false) {
      errors[key] = [`${channel} cannot be changed for ${event.label}`];
      return;
    }
    if (typeof change.enabled !== 'boolean') {
      errors[key] = ['enabled must be true or false'];
      return;
    }
    const mode = change.mode;
    // A mode may be left out on any channel, but one that is sent is accepted on email only: "off"
    // on push is an error even though it is a valid mode.
    if (mode !== undefined && (channel !== 'email' || !MODES.includes(mode as EmailMode))) {
      errors[key] = [`mode must be one of ${MODES.join(', ')} on email`];
      return;
    }
    edits.push({ state: target, enabled: change.enabled, mode: mode as EmailMode | undefined });
  });
  return { edits, errors };
}

/**
 * Left out, the quiet hours yield neither a value nor an error, and the caller keeps the held
 * ones. Once sent, enabled, start and end are all required, even to switch them off; only the
 * timezone falls back to the held one. Start may be later than end, as in the default 22:00 to
 * 07:00, which runs past midnight.
 */
function quietOf(value: unknown, held: QuietHours): { quiet?: QuietHours; errors: FieldErrors } {
  if (value === undefined) return { errors: {} };
  const body = bodyMap(value) ?? {};
  const errors: FieldErrors = {};
  if (typeof body.enabled !== 'boolean') errors['quietHours.enabled'] = ['Must be true or false'];
  for (const end of ['start', 'end'] as const) {
    if (typeof body[end] !== 'string' || !TIME.test(body[end] as string)) {
      errors[`quietHours.${end}`] = ['Must be a time as HH:MM'];
    }
  }
  if (Object.keys(errors).length > 0) return { errors };
  return {
    quiet: {
      enabled: body.enabled as boolean,
      start: body.start as string,
      end: body.end as string,
      timezone: typeof body.timezone === 'string' ? body.timezone : held.timezone,
    },
    errors,
  };
}

function registerPreferenceRoutes(app: FastifyInstance, area: AreaContext<AccountBook>): void {
  const guarded = { preHandler: area.signedIn };

  app.get('/notify/preferences', guarded, async (request, reply) =>
    ok(reply, documentOf(area.book().preferencesOf(userOf(request).id))),
  );

  app.put('/notify/preferences', guarded, async (request, reply) => {
    const state = area.book().preferencesOf(userOf(request).id);
    const body: Body = bodyMap(request.body) ?? {};
    const { edits, errors } = editsOf(state, body.preferences);
    const quiet = quietOf(body.quietHours, state.quietHours);
    const all = { ...errors, ...quiet.errors };
    // Both parts are checked before either is applied, so a bad quiet-hours time also holds back
    // valid channel edits and the stored state stays as it was. The merged errors cannot overwrite
    // each other, since one part's keys start with "preferences" and the other's with
    // "quietHours".
    if (Object.keys(all).length > 0) return failValidation(reply, all);
    for (const edit of edits) {
      edit.state.enabled = edit.enabled;
      // A mode that was sent is stored as given. Without one, switching off a channel that carries
      // a mode also sets it to "off": daily_summary's email goes from "instant" to "off". Push has
      // no mode and gains none.
      if (edit.mode !== undefined) edit.state.mode = edit.mode;
      else if (edit.state.mode !== undefined && !edit.enabled) edit.state.mode = 'off';
    }
    if (quiet.quiet) state.quietHours = quiet.quiet;
    return ok(reply, documentOf(state), { message: 'Your notification settings are saved' });
  });
}

/**
 * The signed-in user's own password change, checked as every area checks it: a reply for a
 * refusal (missing fields, a short new password, a wrong current one), else null once changed.
 */
export function changeOwnPassword(
  request: FastifyRequest,
  reply: FastifyReply,
  store: Store,
): FastifyReply | null {
  const user = userOf(request);
  const current = textField(request.body, 'currentPassword') ?? '';
  const next = textField(request.body, 'newPassword') ?? '';
  const errors: FieldErrors = {};
  if (current === '') errors.currentPassword = ['Current password is required'];
  // Added to the same errors as the missing current password, so one reply can report both fields.
  if (next.length < MIN_PASSWORD) {
    errors.newPassword = [`Must be at least ${MIN_PASSWORD} characters`];
  }
  if (Object.keys(errors).length > 0) return failValidation(reply, errors);
  // Compared only after the field checks pass: a short new password is answered with a validation
  // error whether or not the current one is right.
  if (!store.passwordMatches(user, current)) {
    return fail(reply, 400, 'INVALID_PASSWORD', 'Your current password is not correct');
  }
  store.setPassword(user, next);
  return null;
}

function registerPasswordRoute(app: FastifyInstance, area: AreaContext<AccountBook>): void {
  app.post('/presales/me/password', { preHandler: area.signedIn }, async (request, reply) => {
    // Null means the password was changed, and only then does the right-hand side run and send the
    // success. A refusal has already been sent and is passed through, so the request gets one
    // reply.
    return (
      changeOwnPassword(request, reply, area.world.store) ??
      ok(reply, null, { message: 'Password changed' })
    );
  });
}

function registerDeletionRoutes(app: FastifyInstance, area: AreaContext<AccountBook>): void {
  const guarded = { preHandler: area.signedIn };
  const path = '/account/deletion-request';

  // With no open request this still succeeds, with `request` null; only the DELETE below answers
  // 404 for that.
  app.get(path, guarded, async (request, reply) =>
    ok(reply, { request: area.book().deletionOf(userOf(request).id) }),
  );

  app.post(path, guarded, async (request, reply) => {
    const userId = userOf(request).id;
    const body: Body = bodyMap(request.body) ?? {};
    const errors: FieldErrors = {};
    const scope = SCOPES.find((s) => s === body.scope);
    if (!scope) errors.scope = [`Must be one of ${SCOPES.join(', ')}`];
    const reason = body.reason;
    // The reason must be present, as text or an explicit null; a body that leaves it out is
    // refused.
    if (reason !== null && typeof reason !== 'string') errors.reason = ['Must be text or null'];
    else if (typeof reason === 'string' && reason.length > REASON_LIMIT) {
      errors.reason = [`At most ${REASON_LIMIT} characters`];
    }
    for (const key of ['source', 'appId'] as const) {
      if (typeof body[key] !== 'string' || body[key] === '') errors[key] = ['Is required'];
    }
    // A missing scope has already put an entry in `errors`; testing it again is what tells the
    // compiler that `scope` is defined below.
    if (Object.keys(errors).length > 0 || !scope) return failValidation(reply, errors);
    const book = area.book();
    // Must come before openDeletion, which would silently replace the open request with a new id
    // and time.
    if (book.deletionOf(userId)) {
      return fail(reply, 409, 'ALREADY_REQUESTED', 'A deletion request is already open');
    }
    const opened = book.openDeletion(userId, {
      scope,
      reason: (reason as string | null) ?? null,
      source: body.source as string,
      appId: body.appId as string,
    });
    return ok(reply, { request: opened }, { status: 201, message: 'Deletion request received' });
  });

  app.delete(path, guarded, async (request, reply) => {
    if (!area.book().withdrawDeletion(userOf(request).id)) {
      return fail(reply, 404, 'NOT_FOUND', 'There is no open deletion request');
    }
    return ok(reply, null, { message: 'Deletion request withdrawn' });
  });
}

export function registerAccountRoutes(app: FastifyInstance, area: AreaContext<AccountBook>): void {
  registerPreferenceRoutes(app, area);
  registerPasswordRoute(app, area);
  registerDeletionRoutes(app, area);
  // Takes its access from the leads area instead of the plain signed-in check used above, so a
  // change to who may see leads carries over to their counts.
  const staff = authGuard(() => area.world.store, leadsArea.access);
  app.get('/presales/dashboard/summary', { preHandler: staff }, async (request, reply) =>
    ok(reply, summaryOf(userOf(request).id)),
  );
}
