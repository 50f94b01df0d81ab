// GET "/presales/reporting/daily-report?days=N": the caller's organisation's activity for each of
// the last N days (1 to 90), oldest first. Figures come from the organisation and the day's
// offset, never from chance, so each organisation reads its own; the oldest day has no date and
// one day's follow-ups come as text, as an older server sent them.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { queryText, type Query } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';

const DAY = 24 * 3_600_000;

function ymd(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A number of the organisation's own, which sets its figures apart from every other's. */
function organizationSeed(organizationId: string): number {
  let seed = 0;
  for (const char of organizationId) seed = (seed * 31 + char.charCodeAt(0)) % 1009;
  return seed;
}

export function dailyReport(
  days: number,
  now: number,
  organizationId: string,
): Record<string, unknown>[] {
  const org = organizationSeed(organizationId);
  const rows: Record<string, unknown>[] = [];
  for (let back = days - 1; back >= 0; back -= 1) {
    const row: Record<string, unknown> = {
      date: ymd(now - back * DAY),
      leads: (back * 7 + days + org) % 13,
      followUps: (back * 5 + 3 + org) % 11,
      siteVisits: (back * 3 + days + org) % 5,
      calls: (back * 11 + days * 2 + org) % 17,
    };
    if (back === days - 1) delete row.date;
    if (back === 1) row.followUps = String(row.followUps);
    rows.push(row);
  }
  return rows;
}

export function registerDayReportRoutes(app: FastifyInstance, area: AreaContext<unknown>): void {
  app.get(
    '/presales/reporting/daily-report',
    { preHandler: area.guard },
    async (request, reply) => {
      const text = queryText((request.query ?? {}) as Query, 'days');
      const days = Number(text);
      if (!/^\d+$/.test(text) || days < 1 || days > 90) {
        return failValidation(reply, { days: ['Must be a whole number from 1 to 90'] });
      }
      return ok(reply, dailyReport(days, area.world.now(), userOf(request).organizationId));
    },
  );
}
