// Pre-sales leads: the read side, the writes the app queues offline, the lead view's own writes
// (reveal, edit, clone), booking predictions, lead creation, what the lead action sheets need
// (the team, projects, owner changes, site visits), a lead's stage and profile, its ownership
// history and hand-offs, the telephony log and the channel partners.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { LeadBook } from './book';
import { registerChannelPartnerRoutes } from './channel_partners';
import { registerLeadCreateRoutes } from './create_routes';
import { registerLeadOwnerRoutes } from './owner_routes';
import { registerLeadProfileRoutes } from './profile_routes';
import { registerLeadRoutes } from './routes';
import { registerLeadSheetRoutes } from './sheets_routes';
import { buildAllOrgLeadSeed } from './seed';
import { registerTelephonyRoutes } from './telephony_routes';
import { registerLeadViewRoutes } from './view_routes';
import { registerLeadWriteRoutes } from './writes';
import { registerMyReportRoutes } from './my_reports';

export const leadsArea = defineArea({
  name: 'leads',
  // Staff only: a user holding nothing but customer-side roles has no pre-sales access.
  access: {
    roles: { anyBut: ['tenant', 'customer', 'channel_partner'] },
    refusal: 'You do not have access to pre-sales leads',
  },
  seed: ({ now, store }) => new LeadBook(buildAllOrgLeadSeed(now), store, now),
  routes: (api: FastifyInstance, area: AreaContext<LeadBook>) => {
    registerLeadWriteRoutes(api, area);
    registerLeadRoutes(api, area);
    registerLeadCreateRoutes(api, area);
    registerLeadSheetRoutes(api, area);
    registerLeadViewRoutes(api, area);
    registerLeadProfileRoutes(api, area);
    registerLeadOwnerRoutes(api, area);
    registerTelephonyRoutes(api, area);
    registerChannelPartnerRoutes(api, area);
    registerMyReportRoutes(api, area);
  },
  devRoutes: (dev: FastifyInstance, area: AreaContext<LeadBook>) => {
    // { on: boolean }: the dynamic report's 250 leads and odd staff records (report_volume.ts).
    dev.post('/leads/report-volume', async (request, reply) => {
      const body = bodyMap(request.body) ?? {};
      if (typeof body.on !== 'boolean')
        return failValidation(reply, { on: ['Must be true or false'] });
      area.book().reportVolume = body.on;
      return ok(reply, { on: body.on });
    });
    // { on: boolean }: the incentives answer an empty object (my_reports.ts).
    dev.post('/leads/incentives-empty', async (request, reply) => {
      const body = bodyMap(request.body) ?? {};
      if (typeof body.on !== 'boolean')
        return failValidation(reply, { on: ['Must be true or false'] });
      area.book().emptyIncentives = body.on;
      return ok(reply, { on: body.on });
    });
    // { on: boolean }: the tab count of "all" is 340 and the list holds 250 leads (report_volume.ts).
    dev.post('/leads/overall-volume', async (request, reply) => {
      const body = bodyMap(request.body) ?? {};
      if (typeof body.on !== 'boolean')
        return failValidation(reply, { on: ['Must be true or false'] });
      area.book().overallVolume = body.on;
      return ok(reply, { on: body.on });
    });
  },
});
