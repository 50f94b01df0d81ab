// One world per Playwright worker: a local API of its own (in this process, its own World, seeded
// as the real one is) and a static server of its own for the run's one web export, which points
// the export at that API. No journey can see another worker's writes, faults or request log, and
// nothing listens once the worker ends.
import type http from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../devserver/core/server';
import { PLACEHOLDER_API_ORIGIN, serveStatic } from './web_export';

export interface World {
  /** The worker's local API, "http://127.0.0.1:<port>". */
  readonly apiOrigin: string;
  /** The worker's copy of the web export; null when the run built none (E2E_SKIP_WEB=1). */
  readonly webUrl: string | null;
  stop(): Promise<void>;
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Keep-alive sockets from the browser would hold close() open until they time out.
    server.closeAllConnections();
  });
}

/**
 * Starts a world on free loopback ports (the system picks them; none is assumed free). A local API
 * that fails to build or listen rejects with its own error, so the worker's journeys fail with it.
 */
export async function startWorld(dist: string | null): Promise<World> {
  let app: FastifyInstance;
  let apiOrigin: string;
  try {
    app = buildServer();
    apiOrigin = await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    throw new Error(`The worker's local API did not start:\n${detail}`);
  }
  let web: http.Server | null = null;
  let webUrl: string | null = null;
  if (dist) {
    try {
      ({ server: web, url: webUrl } = await serveStatic(dist, {
        swap: { from: PLACEHOLDER_API_ORIGIN, to: apiOrigin },
      }));
    } catch (error) {
      await app.close();
      throw error;
    }
  }
  return {
    apiOrigin,
    webUrl,
    stop: async () => {
      if (web) await closeServer(web);
      await app.close();
    },
  };
}
