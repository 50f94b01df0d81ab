// The calling-queue endpoints under "/presales/telecaller". A queue is frozen when it is created:
// the leads matching its filters (due follow-ups first, then the rest by age), less those on the
// do-not-call list. An item is done once a wrap-up names it as its queue item; the current item is
// the first one neither done, skipped nor snoozed. Masked numbers stay masked for callers who may
// not see contacts.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, type Body } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import { canSeeContacts, maskMobile } from '../leads/json';
import type { LeadSeed } from '../leads/seed';
import { telecallerArea } from '../telecaller';
import { TEAMS } from '../telecaller/report_routes';
import type { PowerDialerBook, QueueItem, QueueSession } from './book';

const CLOSED = new Set(['won', 'lost', 'duplicate']);
const STATUSES = new Set(['active', 'paused', 'completed']);
/**
 * Decides the `isManager` flag of the staff reply and nothing else here; no route is closed by it.
 */
const MANAGER_ROLES = new Set(['manager', 'admin', 'presales_manager']);
const SAMPLE = 3;

type IdParams = { Params: { id: string } };
type ItemParams = { Params: { id: string; item: string } };

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

function owns(lead: LeadSeed, userId: string): boolean {
  return lead.ownerId === userId || Object.values(lead.owners).some((s) => s.userId === userId);
}

/**
 * A missing, non-numeric or infinite value gives 50. Other numbers are rounded and held between 1
 * and 500: 12.6 becomes 13, 0 becomes 1 and 900 becomes 500.
 */
function limitOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.min(500, Math.max(1, Math.round(value)))
    : 50;
}

export function registerPowerDialerRoutes(
  app: FastifyInstance,
  area: AreaContext<PowerDialerBook>,
): void {
  const guarded = { preHandler: area.guard };
  const leads = () => area.world.book(leadsArea);
  const calls = () => area.world.book(telecallerArea);
  const now = () => area.world.now();

  /** The callable leads for the filters, in queue order, and how many the consent list kept out. */
  const matching = (user: UserRecord, filters: Body) => {
    const statuses = Array.isArray(filters.statuses) ? filters.statuses.map(String) : [];
    const endOfDay = new Date(now());
    endOfDay.setHours(23, 59, 59, 999);
    const ownerId = typeof filters.ownerId === 'string' ? filters.ownerId : null;
    // Starts from the leads this user may see, so the filters can narrow that set but not widen
    // it.
    const found = leads()
      .visibleTo(user)
      .filter((lead) => {
        // With statuses named, the lead's own must be among them, so ['won'] keeps a won lead even
        // without `includeClosed`. With none named, closed leads drop out unless `includeClosed`
        // is exactly true.
        if (statuses.length > 0 ? !statuses.includes(lead.status) : CLOSED.has(lead.status)) {
          if (statuses.length > 0 || filters.includeClosed !== true) return false;
        }
        if (typeof filters.projectId === 'string' && lead.project?.id !== filters.projectId) {
          return false;
        }
        const source = lead.leadSource?.name ?? lead.sourceText;
        if (typeof filters.source === 'string' && source !== filters.source) return false;
        // A missing `ownerMe` means the user's own leads. `ownerId` counts only when `ownerMe` is
        // exactly false; false without an owner id sets no limit on the owner.
        if (filters.ownerMe !== false && !owns(lead, user.id)) return false;
        if (filters.ownerMe === false && ownerId !== null && !owns(lead, ownerId)) return false;
        if (filters.followUpsDueToday === true) {
          // There is no lower limit, so overdue follow-ups pass too. The day ends at 23:59:59.999
          // in the time zone of the server process.
          if (lead.nextActivityAt === null || lead.nextActivityAt > endOfDay.getTime())
            return false;
        }
        if (filters.neverContacted === true && leads().callsOf(lead.id).length > 0) return false;
        return true;
      })
      .sort((a, b) => {
        // Leads without a follow-up get Infinity and sort last. Two of them give Infinity -
        // Infinity, which is NaN; NaN is falsy, so `||` goes on to the creation time, as it does
        // for equal due times. There the newest lead comes first.
        const due = (l: LeadSeed) => l.nextActivityAt ?? Number.POSITIVE_INFINITY;
        return due(a) - due(b) || b.createdAt - a.createdAt;
      });
    // Checked after the filters, so `blocked` counts just the leads that matched and were then
    // held back: 10 found with 2 on the list gives 8 callable and 2 blocked. A lead without a
    // number has nothing to look up and stays in.
    const callable = found.filter((lead) => !lead.mobile || !calls().isDoNotCall(lead.mobile));
    return { callable, blocked: found.length - callable.length };
  };

  /** Items a wrap-up named are done; snoozes that ran out are due again. */
  const settle = (session: QueueSession) => {
    // The routes here do not mark an item done at the moment of its wrap-up; its status catches up
    // in this function, so code that reads statuses has to call it first.
    const wrapped = new Set(
      calls()
        .wrapupList()
        .map((w) => w.body.queueItemId)
        .filter((id): id is string => typeof id === 'string'),
    );
    for (const item of session.items) {
      // A skipped item stays skipped even when a wrap-up names it.
      if (wrapped.has(item.id) && item.status !== 'skipped') item.status = 'done';
      if (item.status === 'snoozed' && (item.snoozedUntil ?? 0) <= now()) item.status = 'pending';
    }
    // A snoozed item keeps the queue open because it will come due again. Completion is final: the
    // status route refuses a queue that is already completed.
    const open = session.items.some((i) => ['pending', 'dialing', 'snoozed'].includes(i.status));
    if (!open && session.status !== 'completed') session.status = 'completed';
  };

  const itemJson = (user: UserRecord, item: QueueItem) => {
    // The queue freezes which leads it holds, not their details, which are read anew here. When
    // the lookup finds no lead, the item is still sent, with null in the lead's fields.
    const lead = leads().lead(user, item.leadId);
    const mobile = lead?.mobile ?? null;
    return {
      id: item.id,
      leadId: item.leadId,
      name: lead?.name ?? null,
      mobile: mobile === null || canSeeContacts(user) ? mobile : maskMobile(mobile),
      status: item.status,
      position: item.position,
      attempts: item.attempts,
      leadStatus: lead?.status ?? null,
      priority: lead?.priority ?? null,
      lastDisposition: null,
      projectName: lead?.project?.name ?? null,
      source: lead?.leadSource?.name ?? lead?.sourceText ?? null,
      requirement: lead?.requirement ?? null,
      budgetRange: lead ? `₹${lead.budgetMin}–${lead.budgetMax}` : null,
      ownerName: lead ? leads().nameOf(lead.ownerId) : null,
      nextFollowUpAt: iso(lead?.nextActivityAt ?? null),
      lastContactedAt: null,
      snoozedUntil: iso(item.snoozedUntil),
      callLogId: item.callLogId,
    };
  };

  const sessionJson = (user: UserRecord, session: QueueSession) => {
    // Has to come first, or the counts and the current item would be taken from outdated statuses.
    settle(session);
    const count = (...states: string[]) =>
      session.items.filter((i) => states.includes(i.status)).length;
    // Keeps the order of the items, so a snoozed one that comes due returns to its old place. With
    // item 1 done, 2 snoozed and 3 pending, the current item is 3; once the snooze ends it is 2.
    const open = session.items.filter((i) => i.status === 'pending' || i.status === 'dialing');
    const total = session.items.length;
    // Skipped items count as progress: with one done and one skipped out of 3, 200 / 3 rounds to
    // 67 percent.
    const completed = count('done', 'skipped');
    // The developer switch alone decides `allowed`; the 09:00 and 21:00 sent below are not
    // compared with the clock.
    const outsideUntil = area.book().outsideUntil;
    const local = new Date(now());
    return {
      session: {
        id: session.id,
        name: session.name,
        status: session.status,
        createdAt: iso(session.createdAt),
      },
      current: open.length > 0 ? itemJson(user, open[0]) : null,
      upcoming: [...open.slice(1), ...session.items.filter((i) => i.status === 'snoozed')]
        .slice(0, 10)
        .map((item) => itemJson(user, item)),
      progress: {
        total,
        completed,
        percent: total === 0 ? 0 : Math.round((completed * 100) / total),
        done: count('done'),
        skipped: count('skipped'),
        snoozed: count('snoozed'),
        pending: open.length,
      },
      callingWindow: {
        allowed: outsideUntil === null,
        start: '09:00',
        end: '21:00',
        timezone: 'Asia/Kolkata',
        local: `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`,
        nextAllowedAt: iso(outsideUntil),
      },
    };
  };

  const sessionOr404 = (request: { params: { id: string } }, reply: FastifyReply) => {
    // Looked up by user and id together, so another user's queue gets the same 404 as a missing
    // one. On null the reply has already been sent, and the caller must return it without sending
    // again.
    const session = area.book().session(userOf(request as never).id, request.params.id);
    if (session === null) fail(reply, 404, 'NOT_FOUND', 'This queue no longer exists');
    return session;
  };

  const itemOr404 = (session: QueueSession, itemId: string, reply: FastifyReply) => {
    const item = session.items.find((i) => i.id === itemId) ?? null;
    if (item === null) fail(reply, 404, 'NOT_FOUND', 'This lead is no longer in the queue');
    return item;
  };

  app.get('/presales/telecaller/staff', guarded, async (request, reply) => {
    const user = userOf(request);
    const team = leads().teamOf(user);
    return ok(reply, {
      isManager: user.roles.some((role) => MANAGER_ROLES.has(role)),
      staff: team.map(({ userId }) => ({
        id: userId,
        name: leads().nameOf(userId),
        email: null,
        team: userId.startsWith('usr_tc_') ? 'Telecalling' : 'Sales',
      })),
      // The teams the calling dashboard filters by.
      teams: TEAMS,
    });
  });

  app.post('/presales/telecaller/queue/preview', guarded, async (request, reply) => {
    const filters = bodyMap(request.body) ?? {};
    // Recorded before the matching, so the developer list also shows filters that found nothing.
    area.book().previews.push({ ...filters });
    const { callable, blocked } = matching(userOf(request), filters);
    const queued = callable.slice(0, limitOf(filters.limit));
    // `count` ignores the limit: 80 callable leads with a limit of 20 report 80, while a session
    // made from the same filters takes 20.
    return ok(reply, {
      count: callable.length,
      blockedByConsent: blocked,
      sample: queued.slice(0, SAMPLE).map((lead) => ({ name: lead.name, status: lead.status })),
    });
  });

  app.get('/presales/telecaller/queue/sessions', guarded, async (request, reply) => {
    const user = userOf(request);
    return ok(
      reply,
      area
        .book()
        .of(user.id)
        .map((session) => {
          settle(session);
          return {
            id: session.id,
            name: session.name,
            status: session.status,
            total: session.items.length,
            worked: session.items.filter((i) => i.status === 'done' || i.status === 'skipped')
              .length,
            createdAt: iso(session.createdAt),
          };
        }),
    );
  });

  app.post('/presales/telecaller/queue/sessions', guarded, async (request, reply) => {
    const user = userOf(request);
    const body = bodyMap(request.body) ?? {};
    // Creation expects the filters nested in the body, whereas the preview takes the whole body as
    // the filters. A missing object is refused here and not read as empty.
    const filters = bodyMap(body.filters);
    if (filters === null) return failValidation(reply, { filters: ['Must be an object'] });
    const { callable } = matching(user, filters);
    const picked = callable.slice(0, limitOf(filters.limit));
    // A queue without items has nothing open, so the first `settle` would complete it straight
    // away.
    if (picked.length === 0) {
      return fail(reply, 422, 'QUEUE_EMPTY', 'No callable leads match these filters');
    }
    const book = area.book();
    // Counted before the new queue is added, so a user's first queue without a name becomes 'Queue
    // 1'.
    const number = book.of(user.id).length + 1;
    const session = book.add({
      userId: user.id,
      name:
        typeof body.name === 'string' && body.name.trim() !== ''
          ? body.name.trim()
          : `Queue ${number}`,
      filters,
      createdAt: now(),
      status: 'active',
      items: picked.map((lead, index) => ({
        id: `qi_${number}_${index + 1}`,
        leadId: lead.id,
        position: index + 1,
        status: 'pending',
        attempts: 0,
        callLogId: null,
        snoozedUntil: null,
        note: null,
      })),
    });
    return ok(reply, sessionJson(user, session), { status: 201 });
  });

  app.get<IdParams>('/presales/telecaller/queue/sessions/:id', guarded, async (request, reply) => {
    const session = sessionOr404(request, reply);
    return session === null ? reply : ok(reply, sessionJson(userOf(request), session));
  });

  app.post<IdParams>(
    '/presales/telecaller/queue/sessions/:id/status',
    guarded,
    async (request, reply) => {
      const session = sessionOr404(request, reply);
      if (session === null) return reply;
      const status = bodyMap(request.body)?.status;
      if (typeof status !== 'string' || !STATUSES.has(status)) {
        return failValidation(reply, { status: ['Must be active, paused or completed'] });
      }
      if (session.status === 'completed') {
        return fail(reply, 409, 'QUEUE_COMPLETED', 'This queue has already ended');
      }
      session.status = status;
      // The `settle` inside can overrule the status just set: a queue with no open items answers
      // 'completed' even when 'paused' was asked for.
      return ok(reply, sessionJson(userOf(request), session));
    },
  );

  app.post<ItemParams>(
    '/presales/telecaller/queue/sessions/:id/items/:item/dialing',
    guarded,
    async (request, reply) => {
      const session = sessionOr404(request, reply);
      // The `&&` stops after a missing session, so a second 404 is not sent on the same reply.
      const item = session && itemOr404(session, request.params.item, reply);
      if (!session || !item) return reply;
      const callLogId = bodyMap(request.body)?.callLogId;
      item.status = 'dialing';
      item.attempts += 1;
      // Dialling again without a log id clears the earlier one. The item is not finished by this;
      // a wrap-up that names it does that.
      item.callLogId = typeof callLogId === 'string' ? callLogId : null;
      return ok(reply, { id: item.id, status: item.status });
    },
  );

  app.post<ItemParams>(
    '/presales/telecaller/queue/sessions/:id/items/:item/skip',
    guarded,
    async (request, reply) => {
      const session = sessionOr404(request, reply);
      const item = session && itemOr404(session, request.params.item, reply);
      if (!session || !item) return reply;
      const note = bodyMap(request.body)?.note;
      item.status = 'skipped';
      // Kept on the item, but `itemJson` does not send it back.
      item.note = typeof note === 'string' ? note : null;
      return ok(reply, sessionJson(userOf(request), session));
    },
  );

  app.post<ItemParams>(
    '/presales/telecaller/queue/sessions/:id/items/:item/snooze',
    guarded,
    async (request, reply) => {
      const session = sessionOr404(request, reply);
      const item = session && itemOr404(session, request.params.item, reply);
      if (!session || !item) return reply;
      const minutes = bodyMap(request.body)?.minutes;
      // The upper end is 7 * 24 * 60 = 10080 minutes, one week. Fractions pass: 1.5 minutes
      // snoozes for 90,000 ms.
      if (typeof minutes !== 'number' || minutes < 1 || minutes > 7 * 24 * 60) {
        return failValidation(reply, { minutes: ['Must be between 1 and 10080'] });
      }
      // Takes the item out of the running for `current` and moves it behind the open ones in
      // `upcoming` until the time below is reached.
      item.status = 'snoozed';
      item.snoozedUntil = now() + minutes * 60_000;
      return ok(reply, sessionJson(userOf(request), session));
    },
  );
}
