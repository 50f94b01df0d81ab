// The local stand-in for the CRM server: the API under /api/v1 in the server's envelope, open to
// any origin (a browser build on another port calls it), plus loopback-only controls under /__dev.
import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerAuthRoutes } from './auth_routes';
import { registerDevRoutes } from './dev_routes';
import { fail } from './envelope';
import { registerLeadWriteDevRoutes, registerLeadWriteRoutes } from './lead_writes';
import { registerLeadRoutes } from './leads';
import { readFixture, Store, type Clock } from './store';

export const API_PREFIX = '/api/v1';
export const DEV_PREFIX = '/__dev';

export interface ServerOptions {
  /** Lifetime of new access tokens; 900 s unless given. */
  readonly accessTokenTtlSeconds?: number;
  /** The seed data; `fixtures.json` beside this file unless given. */
  readonly fixturesPath?: string;
  /** Milliseconds since the epoch; tests pass a clock they can move. */
  readonly now?: Clock;
}

const ALLOWED_HEADERS = 'Authorization, Content-Type, Idempotency-Key, X-File-Name, X-File-Type';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const fixture = readFixture(options.fixturesPath ?? path.join(__dirname, 'fixtures.json'));
  const store = new Store(
    fixture,
    { accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900 },
    options.now,
  );
  const app = Fastify({ logger: false });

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

  app.addHook('onResponse', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || urlPath.startsWith(DEV_PREFIX)) return;
    store.logRequest({
      method: request.method,
      path: urlPath,
      status: reply.statusCode,
      authorization: typeof request.headers.authorization === 'string',
      time: new Date(store.now()).toISOString(),
    });
  });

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

  app.register(
    async (api) => {
      registerAuthRoutes(api, store);
      registerLeadWriteRoutes(api, store);
      registerLeadRoutes(api, store);
    },
    { prefix: API_PREFIX },
  );
  app.register(
    async (dev) => {
      registerDevRoutes(dev, store);
      registerLeadWriteDevRoutes(dev, store);
    },
    { prefix: DEV_PREFIX },
  );

  return app;
}
