// A lead's ownership history and its hand-off to sales or closing. The history lists the records
// that hand-offs ended, then the current seats, oldest first. A hand-off (managers and
// administrators only) ends the role's record and seats the chosen member; to sales it may
// qualify a fresh or active lead, to closing it moves an open lead to negotiation.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap } from '../../core/body';
import { fail, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { LeadBook } from './book';
import { canEditOwners, ownerRecord } from './json';
import { OWNER_ROLES, type LeadSeed } from './seed';

type IdParams = { Params: { id: string } };

/**
 * Turns the body's "to" into the key of lead.owners that the hand-off fills, so "sales" selects
 * the sales_exec seat.
 */
const TARGET_ROLES: Readonly<Record<string, string>> = {
  sales: 'sales_exec',
  closing: 'closing_exec',
};
const REASON_LIMIT = 500;
/**
 * Statuses from which a sales hand-off with qualify true moves the lead to "interested". A lead
 * further along, such as one in negotiation, changes owner but keeps its status.
 */
const QUALIFIES = new Set(['fresh', 'active']);
/**
 * A closing hand-off leaves these statuses alone: a won lead gets its new closing owner and stays
 * won.
 */
const CLOSED = new Set(['won', 'lost', 'not_interested']);

function notFound(reply: FastifyReply): FastifyReply {
  return fail(reply, 404, 'NOT_FOUND', 'Lead not found');
}

/**
 * Keeps a key for each role in OWNER_ROLES even where ownerRecord gives null, whereas the history
 * drops such roles.
 */
function ownersOf(book: LeadBook, lead: LeadSeed): Record<string, unknown> {
  const byRole: Record<string, unknown> = {};
  for (const { key } of OWNER_ROLES) byRole[key] = ownerRecord(book, lead, key);
  return { leadId: lead.id, primaryOwnerId: lead.ownerId, byRole };
}

export function registerLeadOwnerRoutes(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };

  app.get<IdParams>('/presales/leads/:id/owners/history', guarded, async (request, reply) => {
    const book = area.book();
    const lead = book.lead(userOf(request), request.params.id);
    if (!lead) return notFound(reply);
    const iso = (ms: number) => new Date(ms).toISOString();
    // The id comes from the record's position in the book's list, so the first ended record of
    // lead_006 is own_lead_006_past_1. Reordering that list would give existing records other ids.
    const past = book.pastOwnersOf(lead.id).map((record, n) => ({
      id: `own_${lead.id}_past_${n + 1}`,
      role: record.role,
      userId: record.userId,
      userName: book.nameOf(record.userId),
      assignedByName: book.nameOf(record.assignedById),
      reason: record.reason ?? null,
      assignedAt: iso(record.assignedAt),
      unassignedAt: iso(record.unassignedAt),
      active: false,
    }));
    // Nulls go before the merge, because the sort below reads assignedAt from each record.
    const current = Object.keys(lead.owners)
      .map((role) => ownerRecord(book, lead, role))
      .filter((record) => record !== null);
    // The moments are compared as text, which matches time order because toISOString writes a
    // fixed layout in UTC. Past records are put in first, and the sort is stable, so at an equal
    // moment the ended record stays ahead of the current one.
    const records = [...past, ...current].sort((a, b) =>
      String(a.assignedAt).localeCompare(String(b.assignedAt)),
    );
    return ok(reply, records);
  });

  app.post<IdParams>('/presales/leads/:id/handoff', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const lead = book.lead(user, request.params.id);
    if (!lead) return notFound(reply);
    // The role is checked after the lookup, so a caller for whom the book finds no lead gets 404
    // whatever their role.
    if (!canEditOwners(user)) {
      return fail(reply, 403, 'FORBIDDEN', 'You may not hand off this lead');
    }
    // A body that is no object is read as empty and then fails below on "to" and "userId".
    const body = bodyMap(request.body) ?? {};
    const errors: FieldErrors = {};
    const role = typeof body.to === 'string' ? TARGET_ROLES[body.to] : undefined;
    if (role === undefined) errors.to = ['Hand off to "sales" or "closing"'];
    const userId = body.userId;
    // The current holder is compared only once the member is known to be in the caller's team and
    // the role is known; otherwise there is no seat to compare with.
    if (typeof userId !== 'string' || !book.teamOf(user).some((m) => m.userId === userId)) {
      errors.userId = ['Choose a member of the team'];
    } else if (role !== undefined && lead.owners[role]?.userId === userId) {
      errors.userId = ['This member already holds the lead'];
    }
    const reason = body.reason;
    // Null is refused here, since only an absent reason counts as none. The length is measured
    // before trimming, so blanks count towards the limit.
    if (reason !== undefined && (typeof reason !== 'string' || reason.length > REASON_LIMIT)) {
      errors.reason = [`The reason must be text of at most ${REASON_LIMIT} characters`];
    }
    if (body.qualify !== undefined && typeof body.qualify !== 'boolean') {
      errors.qualify = ['Must be true or false'];
    }
    // An undefined role has already put an error under "to"; testing it again narrows the type for
    // the code below. The message is the first error added, in the order to, userId, reason,
    // qualify.
    if (Object.keys(errors).length > 0 || role === undefined) {
      const first = Object.values(errors)[0]?.[0] ?? 'Validation failed';
      return fail(reply, 422, 'VALIDATION_ERROR', first, errors);
    }

    const now = world.now();
    // The same clock reading goes into the seat and to handOff. A blank reason is stored as null.
    const seat = {
      userId: String(userId),
      assignedAt: now,
      assignedById: user.id,
      reason: typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null,
    };
    let changed = book.handOff(lead.id, role, seat, now) ?? lead;
    // The status is tested on the lead that handOff returned, and setStatus follows the seating,
    // so the answer carries both changes.
    if (body.to === 'sales' && body.qualify === true && QUALIFIES.has(changed.status)) {
      changed = book.setStatus(lead.id, 'interested') ?? changed;
    } else if (body.to === 'closing' && !CLOSED.has(changed.status)) {
      changed = book.setStatus(lead.id, 'negotiation') ?? changed;
    }
    // Reached only after the checks have passed, so a refused hand-off leaves no record. The body
    // is kept as received, with its reason untrimmed.
    world.writes.record({ kind: 'handoff', ...writeOrigin(request), leadId: lead.id, body });
    return ok(reply, ownersOf(book, changed), {
      message: body.to === 'sales' ? 'Lead sent to sales' : 'Lead sent to closing',
    });
  });
}
