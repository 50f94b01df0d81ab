// The tenant portal under "/tenant", for tenants only: staff are refused. A failing read comes
// from the shared fault switch (`faults.set` on "/tenant/me", "/tenant/dashboard" and the rest).
// So does a failing profile save (`faults.set` on PUT "/tenant/profile"). The payment switches
// sit under /__dev/tenant/payment; a reseed turns them back.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { registerTenantAccountWrites } from './account_writes';
import { registerTenantInboxRoutes } from './inbox';
import { registerTenantLeaseRoutes } from './leases';
import { registerTenantMaintenanceRoutes } from './maintenance';
import { registerTenantRoutes } from './routes';
import { buildTenantSeed, type PayMode, type TenantSeed } from './seed';
import { registerTenantWrites } from './writes';

const MODES: readonly PayMode[] = ['checkout', 'disabled', 'no-url', 'javascript'];

function devRoutes(dev: FastifyInstance, area: AreaContext<TenantSeed>): void {
  // { mode?: PayMode, instructions?: boolean, omitUploadUrl?: boolean }: each given one is set.
  dev.post('/tenant/payment', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const { mode, instructions, omitUploadUrl } = body;
    if (mode !== undefined && !MODES.includes(mode as PayMode)) {
      return failValidation(reply, { mode: [`One of ${MODES.join(', ')}`] });
    }
    for (const [key, value] of Object.entries({ instructions, omitUploadUrl })) {
      if (value !== undefined && typeof value !== 'boolean') {
        return failValidation(reply, { [key]: ['Must be true or false'] });
      }
    }
    const payment = area.book().payment;
    if (mode !== undefined) payment.mode = mode as PayMode;
    if (typeof instructions === 'boolean') payment.instructions = instructions;
    if (typeof omitUploadUrl === 'boolean') payment.omitUploadUrl = omitUploadUrl;
    const { checkouts: _c, files: _f, ...shown } = payment;
    return ok(reply, shown);
  });
}

export const tenantArea = defineArea({
  name: 'tenant',
  access: {
    roles: { anyOf: ['tenant'] },
    refusal: 'Only tenants may use the tenant portal',
  },
  seed: ({ now }) => buildTenantSeed(now),
  routes: (api, area) => {
    registerTenantRoutes(api, area);
    registerTenantWrites(api, area);
    registerTenantAccountWrites(api, area);
    registerTenantLeaseRoutes(api, area);
    registerTenantMaintenanceRoutes(api, area);
    registerTenantInboxRoutes(api, area);
  },
  devRoutes,
});
