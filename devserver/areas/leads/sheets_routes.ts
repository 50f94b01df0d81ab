// What the lead action sheets need beyond the lead reads: the team with their lead counts, the
// projects, assigning and reassigning a lead's owner, and scheduling a site visit. These writes
// are sent at once and never queued, so they are not answered once per Idempotency-Key; what
// they accept is kept with the queued writes so journeys can see what reached the server.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Body, type Query } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { LeadBook } from './book';
import { memberFigures, spanDays } from '../manager/team_seed';
import { canEditOwners } from './json';
import { PROJECTS } from './seed';

type IdParams = { Params: { id: string } };

const VISIT_TYPES = ['physical', 'virtual'];
/** How far in the past a visit may still be booked: the phone's clock may run behind. */
const VISIT_PAST_GRACE_MS = 5 * 60_000;
const REASON_LIMIT = 500;
const NOTES_LIMIT = 5000;

function leadNotFound(reply: FastifyReply): FastifyReply {
  return fail(reply, 404, 'NOT_FOUND', 'Lead not found');
}

/** A member that, when present, must be text of at most `limit` characters. */
function optionalText(body: Body, key: string, limit: number, errors: FieldErrors): void {
  const value = body[key];
  if (value === undefined || value === null) return;
  if (typeof value !== 'string') errors[key] = ['Must be text'];
  else if (value.length > limit) errors[key] = [`Must be at most ${limit} characters`];
}

function visitErrors(body: Body, now: number): FieldErrors {
  const errors: FieldErrors = {};
  const at = body.scheduledAt;
  if (typeof at !== 'string' || at.trim() === '') errors.scheduledAt = ['Visit time is required'];
  else if (Number.isNaN(Date.parse(at))) {
    errors.scheduledAt = ['Visit time must be an ISO-8601 date and time'];
  } else if (Date.parse(at) < now - VISIT_PAST_GRACE_MS) {
    errors.scheduledAt = ['Visit time must not be in the past'];
  }
  if (typeof body.visitType !== 'string' || !VISIT_TYPES.includes(body.visitType)) {
    errors.visitType = ['Visit type must be "physical" or "virtual"'];
  }
  const projectId = body.projectId;
  if (projectId !== undefined && projectId !== null) {
    if (typeof projectId !== 'string' || !PROJECTS.some((project) => project.id === projectId)) {
      errors.projectId = ['Unknown project'];
    }
  }
  optionalText(body, 'notes', NOTES_LIMIT, errors);
  return errors;
}

export function registerLeadSheetRoutes(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };

  // Every member with the figures of the days from `from` to `to` (all time without them); the
  // hand-off sheet reads the ids and names, the team performance leaderboard the figures.
  app.get('/presales/team-performance/users', guarded, async (request, reply) => {
    const book = area.book();
    const query = (request.query ?? {}) as Query;
    const days = spanDays(queryText(query, 'from'), queryText(query, 'to'));
    if (days === 'invalid') {
      return failValidation(reply, { from: ['from and to must be dates, from first'] });
    }
    const team = book.teamOf(userOf(request)).map(({ userId, leads }, index) => ({
      userId,
      name: book.nameOf(userId),
      ...memberFigures(index, leads, days),
    }));
    return ok(reply, team);
  });

  // Each project with the number of the organisation's leads on it; leads without a project are
  // counted by none.
  app.get('/presales/projects', guarded, async (request, reply) => {
    const leads = area.book().visibleTo(userOf(request));
    return ok(
      reply,
      PROJECTS.map(({ id, name }) => ({
        id,
        name,
        _count: { leads: leads.filter((lead) => lead.project?.id === id).length },
      })),
    );
  });

  for (const kind of ['assign', 'reassign'] as const) {
    app.post<IdParams>(`/presales/leads/:id/${kind}`, guarded, async (request, reply) => {
      const user = userOf(request);
      const book = area.book();
      const lead = book.lead(user, request.params.id);
      if (!lead) return leadNotFound(reply);
      if (!canEditOwners(user)) {
        return fail(reply, 403, 'FORBIDDEN', 'You may not change the owner of this lead');
      }
      const body = bodyMap(request.body);
      if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });

      const errors: FieldErrors = {};
      const ownerId = body.ownerId;
      if (typeof ownerId !== 'string' || ownerId.trim() === '') {
        errors.ownerId = ['Owner is required'];
      } else if (!book.teamOf(user).some((member) => member.userId === ownerId)) {
        errors.ownerId = ['Unknown team member'];
      } else if (ownerId === lead.ownerId) {
        errors.ownerId = ['The lead already has this owner'];
      }
      optionalText(body, 'reason', REASON_LIMIT, errors);
      if (Object.keys(errors).length > 0) return failValidation(reply, errors);

      const owner = String(ownerId);
      book.setOwner(lead.id, owner);
      world.writes.record({ kind, ...writeOrigin(request), leadId: lead.id, body: { ...body } });
      return ok(
        reply,
        {
          leadId: lead.id,
          ownerId: owner,
          previousOwnerId: lead.ownerId,
          reason: body.reason ?? null,
        },
        { message: 'Lead owner updated' },
      );
    });
  }

  app.post<IdParams>('/presales/leads/:id/site-visits', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const lead = book.lead(user, request.params.id);
    if (!lead) return leadNotFound(reply);
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const errors = visitErrors(body, world.now());
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);

    const accepted = world.writes.record({
      kind: 'siteVisit',
      ...writeOrigin(request),
      leadId: lead.id,
      body: { ...body },
    });
    return ok(
      reply,
      {
        id: accepted.id,
        leadId: lead.id,
        projectId: body.projectId ?? null,
        scheduledAt: new Date(String(body.scheduledAt)).toISOString(),
        visitType: body.visitType,
        notes: body.notes ?? null,
        status: 'scheduled',
        createdAt: accepted.time,
      },
      { status: 201, message: 'Site visit scheduled' },
    );
  });
}
