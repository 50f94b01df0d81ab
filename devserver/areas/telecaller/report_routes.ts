// The calling reports: the dashboard of a period (GET /presales/telecaller/dashboard) and the
// caller's own day (GET /presales/telecaller/me/today), both counted from the telephony log as it
// stands, outcomes saved during the run included. Days are the organisation's (Asia/Kolkata); the
// dashboard takes bare dates. A manager sees the workspace, one team or one agent; other sales
// staff see their own calls; a plain telecaller is refused the dashboard but has the day card.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { queryText, type Query } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import type { World } from '../../core/world';
import { leadsArea } from '../leads';
import { telephonyCallJson, telephonyCalls, type TelephonyCall } from '../leads/telephony';
import type { TelecallerBook } from './book';

const TIMEZONE = 'Asia/Kolkata';
/**
 * 330 minutes (5 h 30 min) in milliseconds. The zone keeps no daylight saving, so one fixed offset
 * turns an instant into local clock time by plain addition, and every local day is exactly `DAY`
 * long.
 */
const ZONE_OFFSET = 330 * 60_000;
const DAY = 86_400_000;
const MANAGER_ROLES = new Set(['manager', 'admin', 'presales_manager', 'super_admin']);
/**
 * Statuses are lower-cased before this lookup, so a new entry must be written in lower case or it
 * will match nothing.
 */
const ANSWERED = new Set(['completed', 'answered']);

/** The teams the staff list offers and the dashboard filters by. */
export const TEAMS = [
  { id: 'team_telecalling', name: 'Telecalling' },
  { id: 'team_sales', name: 'Sales' },
] as const;

/**
 * The team is read off the id alone: an id starting with `usr_tc_` is telecalling and every other
 * id, even one no user has, is sales. There is no third answer, so each call belongs to exactly
 * one team.
 */
export function teamIdOf(userId: string): string {
  return userId.startsWith('usr_tc_') ? 'team_telecalling' : 'team_sales';
}

/** One agent's day targets; a period's are these times its days. */
const DAILY_TARGET = { callsAttempted: 40, callsConnected: 15, talkMinutes: 60, siteVisits: 2 };

export const DASHBOARD_REFUSAL = 'The calling dashboard is for managers and sales staff';

/**
 * One matching role is enough, whatever other roles the user has.
 */
function isManager(user: UserRecord): boolean {
  return user.roles.some((role) => MANAGER_ROLES.has(role));
}

/**
 * A manager role wins over `telecaller`, so someone with both gets the dashboard. A telecaller
 * with an extra role outside `MANAGER_ROLES` still counts as plain.
 */
function isPlainTelecaller(user: UserRecord): boolean {
  return !isManager(user) && user.roles.includes('telecaller');
}

/** The start of a "YYYY-MM-DD" day in the organisation's zone; none for any other text. */
function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const utc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date.UTC` rolls an impossible date over instead of failing: "2024-02-30" becomes 1 March.
  // Writing the result back and comparing it with the input turns such dates away.
  if (new Date(utc).toISOString().slice(0, 10) !== text) return null;
  // Local midnight comes before UTC midnight, so the offset is subtracted: "2024-03-10" gives
  // 2024-03-09T18:30Z.
  return utc - ZONE_OFFSET;
}

/**
 * Shifts the instant first and then reads its UTC date, which is the local date. 2024-03-09T20:00Z
 * is 01:30 the next morning locally, so the answer is "2024-03-10".
 */
function zoneDay(ms: number): string {
  return new Date(ms + ZONE_OFFSET).toISOString().slice(0, 10);
}

/**
 * A call with its outcome as the reports read it. A null `code` means no outcome, and such a row
 * counts as attempted but not as wrapped up.
 */
interface Counted {
  readonly call: TelephonyCall;
  readonly code: string | null;
  readonly label: string | null;
}

/**
 * The outcome comes from the call's JSON as built for this user, not from the call itself, so the
 * reports agree with what that JSON shows. A value that is not text becomes null, which leaves
 * later steps a single case to test.
 */
function counted(world: World, user: UserRecord, calls: readonly TelephonyCall[]): Counted[] {
  const book = world.book(leadsArea);
  return calls.map((call) => {
    const json = telephonyCallJson(world, book, call, user);
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return { call, code: text(json.dispositionCode), label: text(json.dispositionLabel) };
  });
}

/**
 * A percentage with one decimal: 1 of 3 gives 333.3, rounded to 333, then 33.3. An empty whole
 * gives 0 where the division would give NaN.
 */
const rate = (part: number, whole: number) =>
  whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;

function totalsOf(rows: readonly Counted[]) {
  const connected = rows.filter((r) => ANSWERED.has(r.call.status.toLowerCase()));
  // Only answered calls add talk time; seconds logged on any other status are left out of the sum
  // and of the average.
  const talkSec = connected.reduce((sum, r) => sum + r.call.seconds, 0);
  const wrapups = rows.filter((r) => r.code !== null).length;
  const interested = rows.filter((r) => r.code === 'interested').length;
  const siteVisits = rows.filter((r) => r.code === 'site_visit').length;
  // The two rates have different bases: `connectRate` is over all calls, `conversionRate` over
  // calls with an outcome. Ten calls with four outcomes, one interested and one site visit,
  // convert at 50, not 20. A call without a number is keyed by its own id in `uniqueContacts`, so
  // several of them do not merge into one contact.
  return {
    attempted: rows.length,
    inbound: rows.filter((r) => r.call.direction === 'inbound').length,
    connected: connected.length,
    connectRate: rate(connected.length, rows.length),
    talkSec,
    avgTalkSec: connected.length > 0 ? Math.round(talkSec / connected.length) : 0,
    uniqueContacts: new Set(rows.map((r) => r.call.number ?? r.call.id)).size,
    wrapups,
    conversionRate: rate(interested + siteVisits, wrapups),
    siteVisits,
    interested,
    callback: rows.filter((r) => r.code === 'callback').length,
  };
}

function targetOf(rows: readonly Counted[], agents: number, days: number) {
  const totals = totalsOf(rows);
  // Three agents over seven days multiply each daily target by 21, so 40 attempted calls become
  // 840. With no agents the factor stays at one agent's, so an empty period still shows a target.
  const times = Math.max(agents, 1) * days;
  return {
    target: Object.fromEntries(Object.entries(DAILY_TARGET).map(([k, v]) => [k, v * times])),
    achieved: {
      callsAttempted: totals.attempted,
      callsConnected: totals.connected,
      talkMinutes: Math.floor(totals.talkSec / 60),
      siteVisits: totals.siteVisits,
    },
  };
}

/** Call-backs: each call whose outcome asked for one, due a day after the call. */
function callbacksOf(world: World, rows: readonly Counted[]) {
  // Read once, so the three counts below split at the same instant and each call-back falls in
  // exactly one of them.
  const now = world.now();
  const today = zoneDay(now);
  const book = world.book(leadsArea);
  // A call made yesterday at 10:00 is due today at 10:00: at 09:00 it is in `dueToday`, at 11:00
  // in `overdue`, though the day is the same. The earliest due comes first in the list.
  const due = rows
    .filter((r) => r.code === 'callback')
    .map((r) => ({ row: r, at: r.call.startedAt + DAY }))
    .sort((a, b) => a.at - b.at);
  return {
    overdue: due.filter((d) => d.at < now).length,
    dueToday: due.filter((d) => d.at >= now && zoneDay(d.at) === today).length,
    pending: due.filter((d) => d.at >= now && zoneDay(d.at) !== today).length,
    list: due.map(({ row, at }) => ({
      overdue: at < now,
      leadId: row.call.lead?.id ?? null,
      leadName: row.call.lead?.name ?? null,
      assigneeName: book.nameOf(row.call.agentUserId),
      scheduledAt: new Date(at).toISOString(),
    })),
  };
}

function dispositionsOf(tc: TelecallerBook, rows: readonly Counted[]) {
  const byCode = new Map<string, { label: string | null; count: number }>();
  for (const r of rows) {
    if (r.code === null) continue;
    const entry = byCode.get(r.code) ?? { label: r.label, count: 0 };
    // The first label that is not null stays for the code; later rows only raise the count.
    byCode.set(r.code, { label: entry.label ?? r.label, count: entry.count + 1 });
  }
  return [...byCode]
    .map(([code, { label, count }]) => {
      // The configured label and colour win over the log's. A code the book does not know keeps
      // the label from the log and has no colour.
      const seed = tc.disposition(code);
      return {
        code,
        label: seed?.label ?? label,
        count,
        color: seed?.color ?? null,
        category: code === 'interested' || code === 'site_visit' ? 'positive' : 'neutral',
      };
    })
    .sort((a, b) => b.count - a.count);
}

function agentsOf(world: World, rows: readonly Counted[]) {
  const book = world.book(leadsArea);
  // Grouped from the rows given, so an agent without a call among them does not appear. The
  // dashboard takes its agent count for the target from this list.
  const byAgent = new Map<string, Counted[]>();
  for (const r of rows)
    byAgent.set(r.call.agentUserId, [...(byAgent.get(r.call.agentUserId) ?? []), r]);
  return [...byAgent]
    .map(([userId, own]) => {
      // The same counting as for the whole report, so the agents' attempted calls add up to its
      // total.
      const t = totalsOf(own);
      return {
        userId,
        name: book.nameOf(userId),
        connectRate: t.connectRate,
        attempted: t.attempted,
        connected: t.connected,
        talkSec: t.talkSec,
        wrapups: t.wrapups,
        siteVisits: t.siteVisits,
      };
    })
    .sort((a, b) => b.attempted - a.attempted);
}

function dashboardErrors(query: Query): FieldErrors {
  const errors: FieldErrors = {};
  const from = dayStart(queryText(query, 'from'));
  const to = dayStart(queryText(query, 'to'));
  if (from === null) errors.from = ['Must be a date as YYYY-MM-DD'];
  if (to === null) errors.to = ['Must be a date as YYYY-MM-DD'];
  // The order is checked only when both dates parsed. Equal dates pass and mean a single day.
  if (from !== null && to !== null && to < from) errors.to = ['Must not be before from'];
  return errors;
}

export function registerCallingReportRoutes(
  app: FastifyInstance,
  area: AreaContext<TelecallerBook>,
): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  const logOf = (user: UserRecord) => telephonyCalls(world.book(leadsArea), user);

  app.get('/presales/telecaller/dashboard', guarded, async (request, reply) => {
    const user = userOf(request);
    // Refused before the query is read, so a plain telecaller gets the 403 even with bad dates.
    if (isPlainTelecaller(user)) return fail(reply, 403, 'FORBIDDEN', DASHBOARD_REFUSAL);
    const query = (request.query ?? {}) as Query;
    const errors = dashboardErrors(query);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const from = queryText(query, 'from');
    const to = queryText(query, 'to');
    // The fallback to 0 only satisfies the types: `dashboardErrors` has already refused a date
    // that does not parse.
    const start = dayStart(from) ?? 0;
    // The first instant after the `to` day, kept out of the range by the `<` below. From 1 to 7
    // March is therefore seven whole days, the last one included.
    const end = (dayStart(to) ?? 0) + DAY;
    const manager = isManager(user);
    // Anyone but a manager is pinned to their own id, and a `userId` or `teamId` in their query is
    // ignored. For a manager a named agent wins over a team, and the reply then gives the team as
    // null.
    const userId = manager ? queryText(query, 'userId') : user.id;
    const teamId = manager && userId === '' ? queryText(query, 'teamId') : '';
    // An empty `userId` means no single agent, and an empty `teamId` as well means the whole
    // workspace.
    const inScope = (call: TelephonyCall) =>
      userId !== ''
        ? call.agentUserId === userId
        : teamId === '' || teamIdOf(call.agentUserId) === teamId;
    const calls = logOf(user).filter(
      (call) => call.startedAt >= start && call.startedAt < end && inScope(call),
    );
    const rows = counted(world, user, calls);
    const agents = agentsOf(world, rows);
    // Drops the plain call-back count from the totals; the reply's `callbacks` section gives the
    // split one.
    const { callback: _callback, ...totals } = totalsOf(rows);
    return ok(reply, {
      scope: {
        isManager: manager,
        userId: userId === '' ? null : userId,
        teamId: teamId === '' ? null : teamId,
      },
      range: { from, to, timezone: TIMEZONE },
      totals,
      target: targetOf(rows, userId !== '' ? 1 : agents.length, Math.round((end - start) / DAY)),
      callbacks: callbacksOf(world, rows),
      agents,
      dispositions: dispositionsOf(area.book(), rows),
    });
  });

  app.get('/presales/telecaller/me/today', guarded, async (request, reply) => {
    const user = userOf(request);
    const today = zoneDay(world.now());
    // The log read for a manager can hold other agents' calls, so the day card filters by agent
    // itself.
    const rows = counted(
      world,
      user,
      logOf(user).filter(
        (call) => call.agentUserId === user.id && zoneDay(call.startedAt) === today,
      ),
    );
    const totals = totalsOf(rows);
    // Counted over all the user's calls, not today's rows: a call-back falls due a day after its
    // call, so one made today is never due today or overdue, and today's rows would give zero for
    // both.
    const callbacks = callbacksOf(
      world,
      counted(
        world,
        user,
        logOf(user).filter((c) => c.agentUserId === user.id),
      ),
    );
    return ok(reply, {
      date: today,
      timezone: TIMEZONE,
      totals: {
        attempted: totals.attempted,
        connected: totals.connected,
        uniqueContacts: totals.uniqueContacts,
        interested: totals.interested,
        callback: totals.callback,
      },
      target: targetOf(rows, 1, 1),
      callbacks: { dueToday: callbacks.dueToday, overdue: callbacks.overdue },
      dispositions: dispositionsOf(area.book(), rows).map(({ label, code, count }) => ({
        label: label ?? code,
        count,
      })),
    });
  });
}
