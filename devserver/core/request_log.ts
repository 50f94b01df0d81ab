// Every request the server answered, for journeys that assert what the app sent: method, path,
// query and status only, never bodies or header values. Preflights and /__dev are left out.
import type { FastifyInstance } from 'fastify';

export interface RequestLogEntry {
  readonly method: string;
  /** Without the query: "/api/v1/auth/me". */
  readonly path: string;
  /** What followed the "?", as sent ("status=open&page=1"); "" without one. */
  readonly query: string;
  readonly status: number;
  /** Whether the request carried an Authorization header at all. */
  readonly authorization: boolean;
  readonly time: string;
}

const LOG_LIMIT = 1000;

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(): readonly RequestLogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * Logs each answered request, but for preflights and those below `devPrefix`, into the log that
 * `log` gives at the time (a reset replaces it).
 */
export function logRequests(
  app: FastifyInstance,
  devPrefix: string,
  log: () => RequestLog,
  now: () => number,
): void {
  app.addHook('onResponse', async (request, reply) => {
    const mark = request.url.indexOf('?');
    const urlPath = mark < 0 ? request.url : request.url.slice(0, mark);
    if (request.method === 'OPTIONS' || urlPath.startsWith(devPrefix)) return;
    log().add({
      method: request.method,
      path: urlPath,
      query: mark < 0 ? '' : request.url.slice(mark + 1),
      status: reply.statusCode,
      authorization: typeof request.headers.authorization === 'string',
      time: new Date(now()).toISOString(),
    });
  });
}
