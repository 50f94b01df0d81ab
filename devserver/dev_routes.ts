// Controls for tests and demos under /__dev/, outside the API and answered only over loopback:
// the request log, a reseed, the token lifetime, and switches that age tokens and challenges.
import type { FastifyInstance } from 'fastify';

import { fail, failValidation, ok } from './envelope';
import type { Store } from './store';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function registerDevRoutes(app: FastifyInstance, store: Store): void {
  // Runs before the handlers of this instance, and a reply sent here ends the request, so a remote
  // caller cannot reach a reset or a settings change. It reads the socket's own address rather
  // than a forwarded header.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      return fail(reply, 403, 'FORBIDDEN', 'Developer controls answer only on this machine');
    }
  });

  app.get('/requests', async (_request, reply) => ok(reply, store.requests()));

  app.delete('/requests', async (_request, reply) => {
    store.clearRequests();
    return ok(reply, null);
  });

  app.post('/reset', async (_request, reply) => {
    store.reset();
    return ok(reply, null, { message: 'Reseeded' });
  });

  app.post('/settings', async (request, reply) => {
    const body = request.body;
    const ttl: unknown =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).accessTokenTtlSeconds
        : undefined;
    // Leaving the field out changes nothing, so an empty POST just reads the settings back. An
    // explicit null is not "left out" and fails validation, while 0 is accepted.
    if (ttl !== undefined) {
      if (typeof ttl !== 'number' || !Number.isFinite(ttl) || ttl < 0) {
        return failValidation(reply, {
          accessTokenTtlSeconds: ['Must be a number of seconds, 0 or more'],
        });
      }
      store.settings.accessTokenTtlSeconds = ttl;
    }
    // The reply carries a copy, taken after any change.
    return ok(reply, { ...store.settings });
  });

  app.post('/expire-access-tokens', async (_request, reply) =>
    ok(reply, { expired: store.expireAccessTokens() }),
  );

  app.post('/revoke-refresh-tokens', async (_request, reply) =>
    ok(reply, { revoked: store.revokeRefreshTokens() }),
  );

  app.post('/expire-challenges', async (_request, reply) =>
    ok(reply, { expired: store.expireChallenges() }),
  );
}
