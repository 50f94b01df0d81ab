// The pre-sales read side: the lead list with its filters and tab counts, one lead, its owners,
// activity and booking prediction, the caller's ownership view and the lead configuration. The
// telephony log has its own file (telephony_routes.ts).
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { queryText, type Query } from '../../core/body';
import { fail, failValidation, ok, pageOf } from '../../core/envelope';
import type { LeadBook } from './book';
import { broughtInMatching } from './brought_in';
import { filterLeads, inTab, TAB_KEYS } from './filters';
import {
  activityJson,
  canEditOwners,
  canRevealContacts,
  canSeeContacts,
  jobRoleOf,
  leadJson,
  ownerRecord,
  predictionJson,
} from './json';
import { asksForDormant, dormantJson } from './dormant';
import {
  OVERALL_ALL_COUNT,
  REPORT_VOLUME_MAX_LIMIT,
  reportVolumeJson,
  reportVolumePool,
} from './report_volume';
import { LEAD_STATUSES, OWNER_ROLES, REQUIREMENT_OPTIONS } from './seed';

type IdParams = { Params: { id: string } };

/**
 * Handing the reply back lets an async handler end with a plain `return leadNotFound(reply)`, so
 * nothing after a failed lookup runs.
 */
function leadNotFound(reply: FastifyReply): FastifyReply {
  return fail(reply, 404, 'NOT_FOUND', 'Lead not found');
}

/**
 * A missing, non-numeric, fractional, zero or negative `limit` gives the fallback, and one that is
 * too large is cut to `max` instead of refused. With the activity route's 100 and 200, "500" gives
 * 200, while "0" and "12.5" give 100.
 */
function limitOf(query: Query, fallback: number, max: number): number {
  const n = Number(queryText(query, 'limit'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

export function registerLeadRoutes(app: FastifyInstance, area: AreaContext<LeadBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };

  app.get('/presales/leads', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const query = (request.query ?? {}) as Query;
    const many = book.reportVolume;
    // The copies are made before filtering and paging, so both treat them like real leads. An
    // organisation with one lead gets 249 copies, and one with none stays empty. The pool is a new
    // array built for this request; the tab counts read the book directly and leave the copies
    // out.
    const visible =
      many || book.overallVolume
        ? reportVolumePool(book.visibleTo(user), world.now())
        : book.visibleTo(user);
    // Dormant leads join after the fill, so they come on top of the 250 and are never copied, yet
    // still pass through the filters below.
    const pool = asksForDormant(query) ? [...visible, ...book.dormantFor(user)] : visible;
    const filtered = filterLeads(pool, query, user);
    if (filtered.kind === 'invalid') return failValidation(reply, filtered.errors);
    // Only the report switch raises the cap to 200; the overall-activity switch fills the pool as
    // well but keeps pages at 100.
    const { rows, pagination } = pageOf(filtered.leads, query, {
      limit: 30,
      maxLimit: many ? REPORT_VOLUME_MAX_LIMIT : 100,
    });
    // These rows go in front of page one after paging, so the pagination does not count them: two
    // matches and a full default page make 32 rows. Only the search text is passed on to them, not
    // the other filters.
    const own =
      pagination.page === 1 && !many
        ? broughtInMatching(world.writes, user, queryText(query, 'search'))
        : [];
    const listed = rows.map((lead) => {
      // The ownerless and undated changes touch the JSON alone. Filtering has already run on the
      // unchanged lead, whose `createdAt` is still a number.
      const json = dormantJson(lead, leadJson(book, lead, user));
      return many ? reportVolumeJson(json) : json;
    });
    return ok(reply, [...own, ...listed], { pagination });
  });

  app.get('/presales/leads/tab-counts', guarded, async (request, reply) => {
    const book = area.book();
    const leads = book.visibleTo(userOf(request));
    const counts: Record<string, number> = {};
    if (book.overallVolume) counts.all = OVERALL_ALL_COUNT;
    for (const tab of TAB_KEYS) counts[tab] = leads.filter((lead) => inTab(lead, tab)).length;
    return ok(reply, counts);
  });

  app.get('/presales/leads/config', guarded, async (_request, reply) =>
    ok(reply, {
      statuses: LEAD_STATUSES,
      dropdowns: { productType: REQUIREMENT_OPTIONS },
    }),
  );

  app.get('/presales/leads/owners/meta', guarded, async (request, reply) => {
    const user = userOf(request);
    // Seeing and revealing are separate rights: the first decides `scoped` and the masking flags,
    // the second the extra permission and `canReveal`. A caller with only the second gets masked
    // contacts that may be revealed.
    const open = canSeeContacts(user);
    const reveal = canRevealContacts(user);
    const jobRole = jobRoleOf(user);
    return ok(reply, {
      roles: OWNER_ROLES,
      jobRole,
      isTelecaller: jobRole.key === 'telecaller',
      isAdmin: canEditOwners(user),
      permissions: reveal ? ['leads.read', 'leads.contacts.reveal'] : ['leads.read'],
      scoped: !open,
      masking: { masked: !open, phone: !open, email: !open, canReveal: reveal },
    });
  });

  // Fastify prefers a fixed path segment to a parameter, so "config" and "tab-counts" do not
  // arrive here as ids, whatever the order of registration.
  app.get<IdParams>('/presales/leads/:id', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const lead = book.lead(user, request.params.id);
    if (!lead) return leadNotFound(reply);
    return ok(reply, leadJson(book, lead, user));
  });

  app.get<IdParams>('/presales/leads/:id/owners', guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const lead = book.lead(user, request.params.id);
    if (!lead) return leadNotFound(reply);
    const byRole: Record<string, unknown> = {};
    // Going through the roles, not the lead's own seats, asks for a record even where a seat is
    // empty: a fresh seeded lead has only its telecaller.
    for (const { key } of OWNER_ROLES) byRole[key] = ownerRecord(book, lead, key);
    return ok(reply, {
      leadId: lead.id,
      primaryOwnerId: lead.ownerId,
      byRole,
      canEdit: canEditOwners(user),
    });
  });

  app.get<IdParams>('/presales/leads/:id/activity', guarded, async (request, reply) => {
    const book = area.book();
    const lead = book.lead(userOf(request), request.params.id);
    if (!lead) return leadNotFound(reply);
    const seeded = book.activityOf(lead.id).map((entry) => activityJson(book, entry));
    // Notes accepted by the write endpoints join the seeded entries.
    const notes = world.writes.list({ kind: 'note', leadId: lead.id }).map((write) => ({
      id: `act_${write.id}`,
      leadId: lead.id,
      action: 'note_added',
      description: String(write.body.text ?? ''),
      createdAt: write.time,
      metadata: { manual: true },
      user: { id: write.userId, fullName: book.nameOf(write.userId) },
    }));
    // Newest first, compared as text, which follows time only while both kinds of entry write it
    // in the same sortable format. On a tie the seeded entry stays ahead of the note.
    const entries = [...seeded, ...notes].sort((a, b) =>
      String(b.createdAt).localeCompare(String(a.createdAt)),
    );
    // Cutting after the merge and sort makes the limit drop the oldest entries, whichever kind
    // they are.
    return ok(reply, entries.slice(0, limitOf(request.query as Query, 100, 200)));
  });

  app.get<IdParams>('/presales/intelligence/leads/:id', guarded, async (request, reply) => {
    const lead = area.book().lead(userOf(request), request.params.id);
    if (!lead) return leadNotFound(reply);
    // Shares its status and code with an unknown lead; only the message tells the two apart.
    if (!lead.predicted) {
      return fail(reply, 404, 'NOT_FOUND', 'No prediction for this lead yet');
    }
    return ok(reply, predictionJson(lead, world.now()));
  });
}
