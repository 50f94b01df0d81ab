// Calling: the call dispositions and the post-call wrap-up, and the telephony bridge (its
// credentials and click-to-call, with the do-not-call refusal). Developer controls fail the next
// dispositions load or refuse the next wrap-up, and list the bridge calls and wrap-ups received.
// The calling reports (the dashboard and the caller's day) are counted from the telephony log.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { buildLeadSeed } from '../leads/seed';
import { TelecallerBook, type FailureKind } from './book';
import { registerCallingReportRoutes } from './report_routes';
import { registerTelecallerRoutes } from './routes';
import { DISPOSITIONS, DNC_LEAD_ID } from './seed';

const FAILURE_KINDS: readonly FailureKind[] = ['dispositions', 'wrapup'];

function devRoutes(dev: FastifyInstance, area: AreaContext<TelecallerBook>): void {
  // { what: "dispositions" | "wrapup" }: the next load fails (503), the next wrap-up is refused
  // (422 with a field message).
  dev.post('/telecaller/fail-next', async (request, reply) => {
    const what = bodyMap(request.body)?.what as FailureKind;
    if (!FAILURE_KINDS.includes(what)) {
      return failValidation(reply, { what: [`Must be one of ${FAILURE_KINDS.join(', ')}`] });
    }
    area.book().arm(what);
    return ok(reply, { what });
  });

  dev.get('/telecaller/calls', async (_request, reply) => ok(reply, area.book().callList()));

  dev.get('/telecaller/wrapups', async (_request, reply) => ok(reply, area.book().wrapupList()));
}

export const telecallerArea = defineArea({
  name: 'telecaller',
  // The pre-sales staff, as for the leads they call.
  access: leadsArea.access,
  seed: ({ now }) => {
    const dncLead = buildLeadSeed(now).leads.find((lead) => lead.id === DNC_LEAD_ID);
    return new TelecallerBook(DISPOSITIONS, dncLead?.mobile ? [dncLead.mobile] : []);
  },
  routes: (app, area) => {
    registerTelecallerRoutes(app, area);
    registerCallingReportRoutes(app, area);
  },
  devRoutes,
});
