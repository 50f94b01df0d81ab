// Marketing: campaigns with their commands, recipients and delivery figures, and the message
// templates per type. Developer controls slow the next template load (so a type switch in the
// create dialog can overtake it), list the create requests received, and add a run of leads of
// one status, so that adding by status walks more than one page.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { MarketingBook } from './book';
import { addBulkLeads, BULK_LEADS_MAX } from './bulk_leads';
import { registerMarketingRoutes } from './routes';
import { buildCampaigns, buildTemplates } from './seed';

const MAX_DELAY_MS = 60_000;

function wholeUpTo(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= max;
}

function devRoutes(dev: FastifyInstance, area: AreaContext<MarketingBook>): void {
  // { delayMs, type? }: the next template load (of that type, when given) waits that long.
  dev.post('/marketing/slow-templates', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const type = body.type ?? null;
    if (!wholeUpTo(body.delayMs, MAX_DELAY_MS)) {
      return failValidation(reply, { delayMs: [`Milliseconds from 1 to ${MAX_DELAY_MS}`] });
    }
    if (type !== null && typeof type !== 'string') {
      return failValidation(reply, { type: ['Must be a campaign type or null'] });
    }
    area.book().slowNextTemplates({ type, delayMs: body.delayMs });
    return ok(reply, { type, delayMs: body.delayMs });
  });

  dev.get('/marketing/created', async (_request, reply) => ok(reply, area.book().created));

  // { status, count }: that many more leads of the status, in the demo organisation.
  dev.post('/marketing/bulk-leads', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    if (typeof body.status !== 'string' || body.status === '') {
      return failValidation(reply, { status: ['Give a lead status'] });
    }
    if (!wholeUpTo(body.count, BULK_LEADS_MAX)) {
      return failValidation(reply, { count: [`A whole number from 1 to ${BULK_LEADS_MAX}`] });
    }
    const ids = addBulkLeads(area.world.book(leadsArea), body.status, body.count, area.world.now());
    return ok(reply, { added: ids.length, first: ids[0], last: ids[ids.length - 1] });
  });
}

export const marketingArea = defineArea({
  name: 'marketing',
  // The pre-sales staff, whose leads campaigns reach.
  access: leadsArea.access,
  seed: ({ now }) => new MarketingBook(buildCampaigns(now), buildTemplates(now)),
  routes: registerMarketingRoutes,
  devRoutes,
});
