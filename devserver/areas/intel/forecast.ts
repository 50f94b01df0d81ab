// The sales forecast for admins and managers: the organisation's months from three before to six
// after the server's current month, with actual figures up to it and forecasts from it on, split
// by the dimension asked for (30 rows for "project"); and each salesperson's month by `period`
// (with both targets, with none, and with a booking target of 0). Other roles are refused with a
// 403 that names the role. A developer control refuses both: as a 403 naming the role, a 403
// naming neither role nor permission, or a disabled module.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';

/**
 * The tuple is the single source for the type and for the runtime check in the developer route. A
 * value added here also needs its own branch in refuse, or it is answered like "role".
 */
export const FORECAST_REFUSALS = ['role', '403', 'module_disabled'] as const;
export type ForecastRefusal = (typeof FORECAST_REFUSALS)[number];

/**
 * Holding one of these is enough; a user's other roles don't count against them.
 */
const FORECAST_ROLES = ['admin', 'manager', 'super_admin'];
/**
 * Each entry needs a matching key in both lookup tables of splitRows, which supply its row count
 * and its label.
 */
const DIMENSIONS = ['total', 'project', 'channel', 'salesperson'];

/**
 * Null means no refusal is forced and the caller's roles decide.
 */
export class ForecastBook {
  refusal: ForecastRefusal | null = null;
}

/**
 * The routes ask only for a book with a forecast on it, so this module needn't import the area's
 * book type from index.ts, which itself imports this module.
 */
interface Holder {
  readonly forecast: ForecastBook;
}

/**
 * The month counts from zero and may fall outside 0 to 11, because Date.UTC carries it into the
 * neighbouring year: ym(2025, -2) gives "2024-11". The zero padding matters, since forecastJson
 * compares these strings.
 */
function ym(year: number, month: number): string {
  const d = new Date(Date.UTC(year, month, 1));
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

/**
 * A side that doesn't apply is sent as 0, not left out. The current month passes true for both
 * flags and so carries actual and forecast figures together.
 */
function figures(scale: number, past: boolean, ahead: boolean) {
  return {
    actualRevenue: past ? 4_000_000 * scale : 0,
    forecastRevenue: ahead ? 5_000_000 * scale : 0,
    actualBookings: past ? 3 * scale : 0,
    forecastBookings: ahead ? 2.5 * scale : 0,
    actualCollections: past ? 1_500_000 * scale : 0,
    scheduledCollections: ahead ? 2_000_000 * scale : 0,
  };
}

/**
 * The scale runs from 1 to 7 and starts over, so rows differ in size: project_7 forecasts
 * 35,000,000 in revenue and project_8 is back at 5,000,000. A dimension missing from the count
 * table would get one row.
 */
function splitRows(dimension: string) {
  const count = { total: 1, project: 30, channel: 5, salesperson: 4 }[dimension] ?? 1;
  const name = { total: 'Total', project: 'Project', channel: 'Channel', salesperson: 'Person' };
  return Array.from({ length: count }, (_, i) => ({
    key: `${dimension}_${i + 1}`,
    label: dimension === 'total' ? 'Total' : `${name[dimension as keyof typeof name]} ${i + 1}`,
    totals: figures((i % 7) + 1, true, true),
  }));
}

/**
 * Year and month are read in UTC, so near midnight the current month can differ from the one on a
 * local calendar.
 */
export function forecastJson(now: number, dimension: string) {
  const today = new Date(now);
  const year = today.getUTCFullYear();
  const month = today.getUTCMonth();
  // Ten months, with the current one at position 3. In January 2025 the list runs from "2024-10"
  // to "2025-07", relying on ym to cross the year.
  const months = Array.from({ length: 10 }, (_, i) => ym(year, month - 3 + i));
  const current = ym(year, month);
  return {
    dimension,
    months,
    currentMonth: current,
    totals: Object.fromEntries(months.map((m) => [m, figures(1, m <= current, m >= current)])),
    overdueCollections: 1_250_000,
    rows: splitRows(dimension),
    disclaimer: 'Forecasts are estimates from the open pipeline and may change.',
    definitions: {
      forecast: 'Forecast: open deals weighted by their stage probability.',
      actual: 'Actual: bookings and revenue recorded in the month.',
      scheduled: 'Scheduled: collections due by the payment plans.',
    },
  };
}

/**
 * The period is only echoed; the rows are the same for whichever month is asked. A person without
 * targets lacks both target keys, which a client must tell apart from a target of 0.
 */
export function salespeopleJson(period: string) {
  return {
    period,
    rows: [
      {
        userId: 'usr_sales',
        name: 'Sam Sales',
        bookingTarget: 4,
        revenueTarget: 20_000_000,
        actualBookings: 1,
        forecastBookings: 1.5,
        actualRevenue: 5_000_000,
        forecastRevenue: 6_000_000,
      },
      {
        userId: 'usr_tc_tina',
        name: 'Tina Telecaller',
        actualBookings: 0,
        forecastBookings: 0.5,
        actualRevenue: 0,
        forecastRevenue: 1_500_000,
      },
      {
        userId: 'usr_manager',
        name: 'Mona Manager',
        bookingTarget: 0,
        revenueTarget: 0,
        actualBookings: 2,
        forecastBookings: 0,
        actualRevenue: 9_000_000,
        forecastRevenue: 0,
      },
    ],
    targetNote: 'Targets are set per month by your administrator.',
    disclaimer: 'Forecasts are estimates from the open pipeline and may change.',
  };
}

/**
 * The status is 403 in all three cases, so a client has to tell them apart by the error code and
 * the message.
 */
function refuse(reply: FastifyReply, refusal: ForecastRefusal, roles: readonly string[]) {
  if (refusal === 'module_disabled') {
    return fail(
      reply,
      403,
      'MODULE_DISABLED',
      'Predictive Sales Intelligence is not enabled for this organisation',
    );
  }
  if (refusal === '403')
    return fail(reply, 403, 'FORBIDDEN', 'Forecasts are not part of your plan');
  return fail(reply, 403, 'FORBIDDEN', `The role ${roles.join(', ')} may not view forecasts`);
}

export function registerForecastRoutes<B extends Holder>(
  api: FastifyInstance,
  area: AreaContext<B>,
): void {
  const guarded = { preHandler: area.guard };
  // Reads the book on each request, so a refusal set by the developer route takes effect at once.
  // A forced refusal is checked before the roles and therefore hits an admin too; a user with no
  // roles is refused as "role".
  const refused = (roles: readonly string[]): ForecastRefusal | null => {
    const set = area.book().forecast.refusal;
    if (set !== null) return set;
    return roles.some((role) => FORECAST_ROLES.includes(role)) ? null : 'role';
  };

  api.get('/presales/intelligence/forecast', guarded, async (request, reply) => {
    const user = userOf(request);
    const refusal = refused(user.roles);
    // Refusal comes before validation, so a caller without access gets the 403 even when the
    // dimension is also wrong.
    if (refusal !== null) return refuse(reply, refusal, user.roles);
    const dimension = queryText((request.query ?? {}) as Query, 'dimension') || 'total';
    if (!DIMENSIONS.includes(dimension)) {
      return failValidation(reply, { dimension: [`Must be one of ${DIMENSIONS.join(', ')}`] });
    }
    return ok(reply, forecastJson(area.world.now(), dimension));
  });

  api.get('/presales/intelligence/forecast/salespeople', guarded, async (request, reply) => {
    const user = userOf(request);
    const refusal = refused(user.roles);
    if (refusal !== null) return refuse(reply, refusal, user.roles);
    const period = queryText((request.query ?? {}) as Query, 'period');
    // There is no default here, unlike the dimension: an empty period is rejected. The pattern is
    // anchored at both ends, so "2025-3" and "2025-03-01" fail too.
    if (!/^\d{4}-\d{2}$/.test(period)) {
      return failValidation(reply, { period: ['Must be a month, as 2025-03'] });
    }
    return ok(reply, salespeopleJson(period));
  });
}

export function registerForecastDevRoutes<B extends Holder>(
  dev: FastifyInstance,
  area: AreaContext<B>,
): void {
  // { as: "role" | "403" | "module_disabled" | null }: both forecasts are refused that way until
  // cleared with null or a reset.
  dev.post('/intel/forecast/refuse', async (request, reply) => {
    const as = (bodyMap(request.body) ?? {}).as as ForecastRefusal | null;
    // Clearing takes an explicit null. A body without "as" leaves it undefined, which is neither
    // null nor in the list, so it gets a validation error and the stored refusal stays.
    if (as !== null && !FORECAST_REFUSALS.includes(as)) {
      return failValidation(reply, { as: ['Must be "role", "403", "module_disabled" or null'] });
    }
    area.book().forecast.refusal = as;
    return ok(reply, { as });
  });
}
