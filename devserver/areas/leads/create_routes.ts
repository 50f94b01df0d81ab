// Creating a lead, and the master lists the create form offers: sources, activity types and
// pipeline stages. A create whose mobile number belongs to a seeded lead of the caller's
// organisation is refused as "DUPLICATE_LEAD" with a description of that lead; a manager or an
// administrator may resend it with `allowDuplicate` and a reason. Accepted creates are kept with
// the writes (kind "leadCreate"), so journeys can see the body that arrived.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Body, type Query } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { UserRecord } from '../../core/store';
import type { LeadBook } from './book';
import { SOURCES, type LeadSeed } from './seed';

/**
 * The activity-types route compares each scope with the query's. All entries here are "presale",
 * so any other non-empty scope yields an empty list.
 */
const ACTIVITY_TYPES: readonly Record<string, unknown>[] = [
  { key: 'call', name: 'Phone Call', scope: 'presale' },
  { key: 'site_visit', name: 'Site Visit', scope: 'presale' },
  { key: 'followup', name: 'Follow-up', scope: 'presale' },
  { key: 'meeting', name: 'Meeting', scope: 'presale' },
];

// Closed stages and retired ones are listed too; the form offers only the open, active ones.
const LEAD_STAGES: readonly Record<string, unknown>[] = [
  {
    stageKey: 'new_enquiry',
    label: 'New enquiry',
    legacyStatus: 'fresh',
    kind: 'open',
    active: true,
  },
  { stageKey: 'contacted', label: 'Contacted', legacyStatus: 'active', kind: 'open', active: true },
  {
    stageKey: 'qualified',
    label: 'Qualified',
    legacyStatus: 'interested',
    kind: 'open',
    active: true,
  },
  {
    stageKey: 'visit_done',
    label: 'Site visit done',
    legacyStatus: 'site_visit',
    kind: 'open',
    active: true,
  },
  {
    stageKey: 'negotiating',
    label: 'Negotiating',
    legacyStatus: 'negotiation',
    kind: 'open',
    active: true,
  },
  {
    stageKey: 'cold_storage',
    label: 'Cold storage',
    legacyStatus: 'active',
    kind: 'open',
    active: false,
  },
  { stageKey: 'booked', label: 'Booked', legacyStatus: 'won', kind: 'won', active: true },
  { stageKey: 'dropped', label: 'Dropped', legacyStatus: 'lost', kind: 'lost', active: true },
];

/**
 * Index from source id to the full source, so that a create, which sends only sourceId, can be
 * answered with the whole record.
 */
const SOURCES_BY_ID = new Map(Object.values(SOURCES).map((source) => [source.id, source]));

/** Roles the server lets create a lead that duplicates another. */
const OVERRIDE_ROLES = new Set(['manager', 'admin', 'super_admin']);
/**
 * Anchored at both ends, so spaces and dashes are refused: "+919810000000" passes, "98100 00000"
 * does not.
 */
const MOBILE = /^\+?\d{6,15}$/;
/**
 * Least length of a duplicate's reason, measured after trimming, so three spaces do not count.
 */
const MIN_REASON = 3;

/**
 * One matching role is enough. The same test fills canOverride in the refusal and guards the
 * override itself, so what the client is told agrees with what a resend may do.
 */
function canOverride(user: UserRecord): boolean {
  return user.roles.some((role) => OVERRIDE_ROLES.has(role));
}

/** A mobile as stored for the organisation's home country: without "+91". */
function nationalNumber(mobile: string): string {
  // "+919810000000" becomes "9810000000", the form in which it is compared with the leads. Only
  // the literal prefix "+91" is cut; a number with another country code or none is returned
  // unchanged.
  return mobile.startsWith('+91') ? mobile.slice(3) : mobile;
}

/**
 * Adds to the caller's errors object instead of returning a result. Both a missing key and an
 * explicit null pass, so a form may send null for a field left blank.
 */
function optionalString(body: Body, key: string, errors: FieldErrors): void {
  const value = body[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    errors[key] = ['Must be text'];
  }
}

/**
 * Checks the shape of the body and gathers every problem, at most one message per field. An empty
 * object means the body may be used; the create route relies on that when it reads name and mobile
 * without further checks.
 */
function validate(body: Body): FieldErrors {
  const errors: FieldErrors = {};
  const { name, mobile, tags, nextFollowUpAt } = body;
  // Blankness is judged on the trimmed name, but the 200-character limit applies to the name as
  // sent, surrounding spaces included.
  if (typeof name !== 'string' || name.trim() === '') errors.name = ['Name is required'];
  else if (name.length > 200) errors.name = ['Must be at most 200 characters'];
  // The mobile may be left out, but an explicit null is refused here, unlike the optional texts
  // below.
  if (mobile !== undefined && (typeof mobile !== 'string' || !MOBILE.test(mobile))) {
    errors.mobile = ['Mobile must be 6 to 15 digits, with an optional leading "+"'];
  }
  for (const key of ['requirement', 'sourceId', 'status', 'leadStage', 'remarks']) {
    optionalString(body, key, errors);
  }
  // An empty list passes, since "every" holds for an array with no elements.
  if (tags !== undefined && !(Array.isArray(tags) && tags.every((t) => typeof t === 'string'))) {
    errors.tags = ['Tags must be a list of texts'];
  }
  // Date.parse gives NaN for text it cannot read, and that is what marks a bad date. The type test
  // comes first so that only strings reach the parser.
  if (
    nextFollowUpAt !== undefined &&
    (typeof nextFollowUpAt !== 'string' || Number.isNaN(Date.parse(nextFollowUpAt)))
  ) {
    errors.nextFollowUpAt = ['Must be an ISO-8601 date and time'];
  }
  return errors;
}

/**
 * Needs at least one match, because the first is read without a check; the create route calls it
 * only after testing the length. That first lead is described in full, while the others appear
 * only by id and reason.
 */
function duplicateDetails(book: LeadBook, matches: readonly LeadSeed[], user: UserRecord) {
  const [existing] = matches;
  return {
    existing: {
      id: existing.id,
      name: existing.name,
      owner: book.nameOf(existing.ownerId),
      status: existing.status,
      project: existing.project?.name ?? null,
    },
    matches: matches.map((lead) => ({ id: lead.id, reasons: ['Same mobile number'] })),
    canOverride: canOverride(user),
  };
}

export function registerLeadCreateRoutes(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };

  app.get('/presales/sources', guarded, async (_request, reply) =>
    ok(reply, Object.values(SOURCES)),
  );

  app.get('/presales/activity-types', guarded, async (request, reply) => {
    const scope = queryText((request.query ?? {}) as Query, 'scope');
    // An empty scope keeps every type.
    return ok(reply, {
      items: ACTIVITY_TYPES.filter((type) => scope === '' || type.scope === scope),
    });
  });

  app.get('/presales/lead-stages', guarded, async (_request, reply) =>
    ok(reply, { stages: LEAD_STAGES }),
  );

  app.post('/presales/leads', guarded, async (request, reply) => {
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const errors = validate(body);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);

    const user = userOf(request);
    const book = area.book();
    // After validate the mobile is either a well-formed string or absent; null stands for absent
    // and skips the duplicate search.
    const mobile = typeof body.mobile === 'string' ? body.mobile : null;
    // Only leads this user can see are compared, so a number held by a lead outside that view
    // raises no conflict. The null test keeps leads without a mobile out of the matches.
    const matches =
      mobile === null
        ? []
        : book
            .visibleTo(user)
            .filter((lead) => lead.mobile !== null && lead.mobile === nationalNumber(mobile));
    let duplicateOf: string | null = null;
    if (matches.length > 0) {
      // Only the boolean true counts as consent; the text "true" still gets the 409. This refusal
      // comes before the role check, so a user who may not override still learns which lead
      // exists.
      if (body.allowDuplicate !== true) {
        return fail(
          reply,
          409,
          'DUPLICATE_LEAD',
          'A lead with this mobile number already exists',
          duplicateDetails(book, matches, user),
        );
      }
      // The role is checked again on the resend, because allowDuplicate comes from the client and
      // proves nothing about its sender.
      if (!canOverride(user)) {
        return fail(reply, 403, 'FORBIDDEN', 'Only a manager can create a duplicate lead');
      }
      const reason = typeof body.duplicateReason === 'string' ? body.duplicateReason.trim() : '';
      if (reason.length < MIN_REASON) {
        return failValidation(reply, {
          duplicateReason: [`Enter a reason (at least ${MIN_REASON} characters)`],
        });
      }
      // The same lead that duplicateDetails describes as the existing one, so the reply points to
      // the lead the user was shown.
      duplicateOf = matches[0].id;
    }

    // Counted before this create is recorded: with two creates already kept, the third becomes
    // "lead_new_003". Refused requests return earlier and use up no number.
    const number = world.writes.list({ kind: 'leadCreate' }).length + 1;
    const id = `lead_new_${String(number).padStart(3, '0')}`;
    const accepted = world.writes.record({
      kind: 'leadCreate',
      ...writeOrigin(request),
      leadId: id,
      body: { ...body },
    });
    // Built from the request, with defaults for what was left out: status "fresh", no tags, null
    // elsewhere. An absent or unknown sourceId finds no entry in the index and gives a null
    // leadSource. The creation time is that of the recorded write, so the two agree.
    return ok(
      reply,
      {
        id,
        name: String(body.name).trim(),
        mobile,
        status: typeof body.status === 'string' ? body.status : 'fresh',
        leadStage: body.leadStage ?? null,
        requirement: body.requirement ?? null,
        leadSource: SOURCES_BY_ID.get(String(body.sourceId)) ?? null,
        remarks: body.remarks ?? null,
        tags: body.tags ?? [],
        nextActivityAt: body.nextFollowUpAt ?? null,
        ownerId: user.id,
        owner: { id: user.id, fullName: user.fullName },
        duplicateOf,
        createdAt: accepted.time,
      },
      { status: 201 },
    );
  });
}
