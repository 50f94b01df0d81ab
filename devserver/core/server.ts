// The local stand-in for the CRM server: the API under /api/v1 in the server's envelope, open to
// any origin (a browser build on another port calls it), plus loopback-only controls under /__dev.
import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { AREAS } from '../areas';
import { areaContext, type Area } from './area';
import { loopbackOnly, registerDevRoutes } from './dev_routes';
import { fail } from './envelope';
import { applyFaults } from './faults';
import { API_PREFIX, DEV_PREFIX } from './prefixes';
import { logRequests } from './request_log';
import { readFixture, type Clock } from './store';
import { World } from './world';

export interface ServerOptions {
  /** Lifetime of new access tokens; 900 s unless given. */
  readonly accessTokenTtlSeconds?: number;
  /** The seed data; devserver/fixtures.json unless given. */
  readonly fixturesPath?: string;
  /** Milliseconds since the epoch; tests pass a clock they can move. */
  readonly now?: Clock;
  /** The areas served; all of devserver/areas unless given. */
  readonly areas?: readonly Area[];
}

export const FIXTURES_PATH = path.join(__dirname, '..', 'fixtures.json');

const ALLOWED_HEADERS = 'Authorization, Content-Type, Idempotency-Key, X-File-Name, X-File-Type';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const areas = options.areas ?? AREAS;
  const world = new World({
    fixture: readFixture(options.fixturesPath ?? FIXTURES_PATH),
    settings: { accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900 },
    now: options.now ?? Date.now,
    areas,
  });
  // No deadline of its own: a stand-in answers however late its process gets to a request, and
  // the caller's time-outs decide. Node's default one (headers within 60 s, checked every 30 s)
  // answers 408 and drops the connection when the process has not read a request by then; in
  // the tests the server shares the Playwright worker's one thread with the test itself, so on a
  // loaded machine a slow answer became a 408 or a reset connection. Fastify already sets no
  // request or connection time-out.
  const app = Fastify({ logger: false, http: { headersTimeout: 0 } });
  app.decorateRequest('user', null);

  // CORS by hand: bearer tokens, not cookies, so any origin may call the API; preflights end
  // here. The dev controls get no CORS headers, so no web page can read them.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(DEV_PREFIX)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
    reply.header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  logRequests(app, DEV_PREFIX, () => world.log, world.now);

  // JSON bodies, where an empty body (a bodiless PATCH with the JSON content type) is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Malformed JSON body'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      console.error('devserver: unhandled error', error);
      return fail(reply, 500, 'INTERNAL_ERROR', 'Internal server error');
    }
    return fail(reply, status, 'BAD_REQUEST', error.message);
  });

  app.setNotFoundHandler((_request, reply) => fail(reply, 404, 'NOT_FOUND', 'Not found'));

  const contexts = areas.map((area) => ({ area, context: areaContext(world, area) }));
  app.register(
    async (api) => {
      applyFaults(api, API_PREFIX, () => world.faults);
      for (const { area, context } of contexts) {
        api.register(async (scope) => area.routes(scope, context));
      }
    },
    { prefix: API_PREFIX },
  );
  app.register(
    async (dev) => {
      loopbackOnly(dev);
      registerDevRoutes(dev, world);
      for (const { area, context } of contexts) area.devRoutes?.(dev, context);
    },
    { prefix: DEV_PREFIX },
  );

  return app;
}
