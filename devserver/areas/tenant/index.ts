// The tenant portal under "/tenant", for tenants only: staff are refused. A failing read comes
// from the shared fault switch (`faults.set` on "/tenant/me", "/tenant/dashboard" and the rest);
// so does a failing profile save (`faults.set` on PUT "/tenant/profile").
import { defineArea } from '../../core/area';
import { registerTenantRoutes } from './routes';
import { registerTenantWrites } from './writes';
import { buildTenantSeed } from './seed';

export const tenantArea = defineArea({
  name: 'tenant',
  access: {
    roles: { anyOf: ['tenant'] },
    refusal: 'Only tenants may use the tenant portal',
  },
  seed: ({ now }) => buildTenantSeed(now),
  routes: (app, area) => {
    registerTenantRoutes(app, area);
    registerTenantWrites(app, area);
  },
});
