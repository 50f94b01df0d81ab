// The team screens' endpoints: today's attendance, the period summary, the teams, the last days,
// the site visits and one member's detail (the members' own rows are the leads area's
// "/presales/team-performance/users"). Each asks in this order: a session (401), a manager's role
// (403, the area's guard), then the module (403 "MODULE_DISABLED" while the switch is on).
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { queryText, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import type { TeamBook } from './team_book';
import {
  availabilityCounts,
  availabilityRows,
  dailyRows,
  indiaDay,
  memberDetail,
  siteVisitBreakdown,
  spanDays,
  summaryOf,
  TEAM_ORGANIZATION,
  teamRows,
} from './team_seed';

const PERFORMANCE = '/presales/team-performance';
export const TEAM_MODULE_OFF = 'Manager module is not enabled';
const MAX_DAYS = 90;

type IdParams = { Params: { userId: string } };

export function registerTeamRoutes(app: FastifyInstance, area: AreaContext<TeamBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  // Gives back the already sent 403, or null to carry on. A handler must return at once on a
  // non-null result, or it would answer the same request twice. The book is fetched per request,
  // so flipping the switch counts from the next one.
  const refused = (reply: FastifyReply): FastifyReply | null =>
    area.book().moduleDisabled ? fail(reply, 403, 'MODULE_DISABLED', TEAM_MODULE_OFF) : null;
  // The fixed figures belong to one organisation; callers from another get a 200 with empty rows,
  // not an error.
  const own = (user: UserRecord) => user.organizationId === TEAM_ORGANIZATION;
  // The order of this list matters: a member's position feeds the figure formulas, in the summary
  // and in the detail alike.
  const team = (user: UserRecord) => world.book(leadsArea).teamOf(user);

  app.get('/presales/dashboard/team-availability', guarded, async (request, reply) => {
    const early = refused(reply);
    if (early) return early;
    const rows = own(userOf(request)) ? availabilityRows() : [];
    return ok(reply, {
      date: indiaDay(world.now()),
      timezone: 'Asia/Kolkata',
      counts: availabilityCounts(rows),
      rows,
    });
  });

  app.get(`${PERFORMANCE}/summary`, guarded, async (request, reply) => {
    const early = refused(reply);
    if (early) return early;
    const query = (request.query ?? {}) as Query;
    const from = queryText(query, 'from');
    const to = queryText(query, 'to');
    // Both ends count: 2024-03-01 to 2024-03-07 gives 7. With either end missing the span is 180
    // days.
    const days = spanDays(from, to);
    if (days === 'invalid') {
      return failValidation(reply, { from: ['from and to must be dates, from first'] });
    }
    // The flag repeats the test spanDays uses for its fallback, so a lone `from` is reported as
    // all time, with the "mtd" trend basis.
    return ok(reply, summaryOf(team(userOf(request)), days, from !== '' && to !== ''));
  });

  app.get(`${PERFORMANCE}/teams`, guarded, async (request, reply) => {
    const early = refused(reply);
    if (early) return early;
    return ok(reply, own(userOf(request)) ? teamRows() : []);
  });

  app.get(`${PERFORMANCE}/daily`, guarded, async (request, reply) => {
    const early = refused(reply);
    if (early) return early;
    const text = queryText((request.query ?? {}) as Query, 'days') || '14';
    // Text such as "-3", "1.5" or "1e1" fails the digits test and becomes 0, which the range check
    // below then refuses.
    const days = /^\d+$/.test(text) ? Number(text) : 0;
    if (days < 1 || days > MAX_DAYS) {
      return failValidation(reply, { days: [`Must be a whole number from 1 to ${MAX_DAYS}`] });
    }
    return ok(reply, own(userOf(request)) ? dailyRows(world.now(), days) : []);
  });

  app.get(`${PERFORMANCE}/site-visits`, guarded, async (request, reply) => {
    const early = refused(reply);
    if (early) return early;
    return ok(reply, own(userOf(request)) ? siteVisitBreakdown() : { byStatus: {}, byUser: [] });
  });

  // Fastify matches fixed paths before parameters, so "/summary" or "/daily" never lands here as a
  // user id.
  app.get<IdParams>(`${PERFORMANCE}/:userId`, guarded, async (request, reply) => {
    const early = refused(reply);
    if (early) return early;
    const user = userOf(request);
    const { userId } = request.params;
    const members = team(user);
    // The position goes on to memberDetail: the third member has index 2, hence code E103 and (2 *
    // 5 + 3) % 7 = 6 bookings.
    const index = members.findIndex((member) => member.userId === userId);
    if (index < 0) return fail(reply, 404, 'NOT_FOUND', 'Team member not found');
    const leads = world.book(leadsArea);
    // Starts from the leads the caller may see, so two callers can get different lists for one
    // member. A lead counts once even when the member is both its owner and in one of its seats.
    const held = leads
      .visibleTo(user)
      .filter(
        (lead) =>
          lead.ownerId === userId ||
          Object.values(lead.owners).some((seat) => seat.userId === userId),
      )
      .map((lead) => ({
        id: lead.id,
        name: lead.name,
        mobile: lead.mobile,
        status: lead.status,
        projectName: lead.project?.name ?? null,
      }));
    return ok(
      reply,
      memberDetail({
        userId,
        name: leads.nameOf(userId),
        email: world.store.userById(userId)?.email ?? null,
        index,
        leads: held,
        now: world.now(),
      }),
    );
  });
}
