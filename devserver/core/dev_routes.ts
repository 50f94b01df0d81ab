// Controls for tests and demos under /__dev/, outside the API and answered only over loopback:
// the request log, a reseed, the token lifetime, switches that age tokens, the fault switch and
// the writes accepted. Areas add their own beside these (see Area.devRoutes).
import type { FastifyInstance } from 'fastify';

import { bodyMap } from './body';
import { fail, failValidation, ok } from './envelope';
import { parseFault } from './faults';
import type { World } from './world';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Refuses every request of `dev` that does not come from this machine. */
export function loopbackOnly(dev: FastifyInstance): void {
  dev.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      return fail(reply, 403, 'FORBIDDEN', 'Developer controls answer only on this machine');
    }
  });
}

export function registerDevRoutes(dev: FastifyInstance, world: World): void {
  dev.get('/requests', async (_request, reply) => ok(reply, world.log.list()));

  dev.delete('/requests', async (_request, reply) => {
    world.log.clear();
    return ok(reply, null);
  });

  dev.post('/reset', async (_request, reply) => {
    world.reset();
    return ok(reply, null, { message: 'Reseeded' });
  });

  dev.post('/settings', async (request, reply) => {
    const settings = world.store.settings;
    const ttl: unknown = bodyMap(request.body)?.accessTokenTtlSeconds;
    if (ttl !== undefined) {
      if (typeof ttl !== 'number' || !Number.isFinite(ttl) || ttl < 0) {
        return failValidation(reply, {
          accessTokenTtlSeconds: ['Must be a number of seconds, 0 or more'],
        });
      }
      settings.accessTokenTtlSeconds = ttl;
    }
    return ok(reply, { ...settings });
  });

  dev.post('/expire-access-tokens', async (_request, reply) =>
    ok(reply, { expired: world.store.expireAccessTokens() }),
  );

  dev.post('/revoke-refresh-tokens', async (_request, reply) =>
    ok(reply, { revoked: world.store.revokeRefreshTokens() }),
  );

  dev.get('/faults', async (_request, reply) => ok(reply, world.faults.state()));

  dev.post('/faults', async (request, reply) => {
    const parsed = parseFault(bodyMap(request.body) ?? {});
    if (parsed.kind === 'invalid') return failValidation(reply, parsed.errors);
    return ok(reply, world.faults.set(parsed.fault));
  });

  // Filtered by any field: ?leadId=L1, ?kind=note.
  dev.get('/writes', async (request, reply) => {
    const where: Record<string, string> = {};
    for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
      if (typeof value === 'string') where[key] = value;
    }
    return ok(reply, world.writes.list(where));
  });
}
