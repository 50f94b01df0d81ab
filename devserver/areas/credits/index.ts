// The organisation's wallet at GET /presales/wallet and its central credits at
// GET /presales/wallet/central, for every signed-in staff user. The demo organisation is linked to
// central billing, which answers as unreachable ("timeout") until a switch picks another answer;
// Coastal Homes has central billing off and sends its amounts as text. Failures of either read
// come from the shared fault switch.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';

/** What the central billing service answers: unreachable, a funded account, or no account. */
export type CentralMode = 'unreachable' | 'services' | 'not_found';
const MODES: readonly CentralMode[] = ['unreachable', 'services', 'not_found'];

const PORTAL_URL = 'https://billing.example.test/portal';

const WALLETS: Readonly<Record<string, Record<string, unknown>>> = {
  org_demo: {
    wallet: {
      balance: 1500,
      creditLimit: 0,
      available: 1500,
      currency: 'INR',
      status: 'active',
    },
    central: { enabled: true, accountRef: 'QV-DEMO-000042', portalUrl: PORTAL_URL },
  },
  org_coastal: {
    wallet: {
      balance: '1500.50',
      creditLimit: '5000',
      available: '6250',
      currency: 'INR',
      status: 'active',
    },
    central: { enabled: false, accountRef: null, portalUrl: null },
  },
};

/** Billed and free services at 0, 1 and 2 units; the images have no rate set. */
const SERVICES = [
  {
    service: 'voice_call',
    label: 'AI voice calls',
    unit: 'call',
    balance: 5,
    rate_per_unit: 2.5,
    units_remaining: 2,
    billing_enabled: true,
  },
  {
    service: 'image_gen',
    label: 'AI images',
    unit: 'image',
    balance: 1,
    rate_per_unit: 0,
    units_remaining: 1,
    billing_enabled: true,
  },
  {
    service: 'video_gen',
    label: 'AI videos',
    unit: 'video',
    balance: 0,
    rate_per_unit: 20,
    units_remaining: 0,
    billing_enabled: true,
  },
  {
    service: 'content_gen',
    label: 'Content generation',
    unit: 'draft',
    balance: 0,
    rate_per_unit: 1,
    units_remaining: 0,
    billing_enabled: false,
  },
  {
    service: 'meta_message',
    label: 'WhatsApp messages',
    unit: 'message',
    balance: 1.6,
    rate_per_unit: 0.8,
    units_remaining: 2,
    billing_enabled: false,
  },
];

class CreditsBook {
  central: CentralMode = 'unreachable';
}

function centralAnswer(mode: CentralMode, accountRef: unknown): Record<string, unknown> {
  const base = { enabled: true, accountRef, portalUrl: PORTAL_URL };
  if (mode === 'unreachable') return { ...base, ok: false, found: false, error: 'timeout' };
  if (mode === 'not_found') {
    return {
      ...base,
      ok: true,
      found: false,
      services: SERVICES.map((s) => ({ ...s, balance: 0, units_remaining: 0 })),
    };
  }
  return { ...base, ok: true, found: true, services: SERVICES };
}

function walletOf(organizationId: string): Record<string, unknown> {
  return (
    WALLETS[organizationId] ?? {
      wallet: { balance: 0, creditLimit: 0, available: 0 },
      central: { enabled: false },
    }
  );
}

function routes(api: FastifyInstance, area: AreaContext<CreditsBook>): void {
  api.get('/presales/wallet', { preHandler: area.guard }, async (request, reply) =>
    ok(reply, walletOf(userOf(request).organizationId)),
  );
  api.get('/presales/wallet/central', { preHandler: area.guard }, async (request, reply) => {
    const central = walletOf(userOf(request).organizationId).central as Record<string, unknown>;
    if (central.enabled !== true) return ok(reply, { enabled: false, ok: false, found: false });
    return ok(reply, centralAnswer(area.book().central, central.accountRef));
  });
}

function devRoutes(dev: FastifyInstance, area: AreaContext<CreditsBook>): void {
  // { mode }: what the central credits answer until another mode or a reset.
  dev.post('/credits/central', async (request, reply) => {
    const mode = bodyMap(request.body)?.mode;
    if (!MODES.includes(mode as CentralMode)) {
      return failValidation(reply, { mode: [`Must be one of ${MODES.join(', ')}`] });
    }
    area.book().central = mode as CentralMode;
    return ok(reply, { mode });
  });
}

export const creditsArea = defineArea({
  name: 'credits',
  // Every signed-in staff role, as for the leads.
  access: { roles: leadsArea.access.roles, refusal: 'You do not have access to the wallet' },
  seed: () => new CreditsBook(),
  routes,
  devRoutes,
});
