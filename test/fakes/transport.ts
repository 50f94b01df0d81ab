// Fakes shared by every test: a scriptable transport under ApiClient and small builders for the
// server's replies. Tests build what they need from these rather than
// mocking our own modules.
import { ApiConfig } from '../../src/core/config';
import {
  TransportError,
  type Transport,
  type TransportFailureKind,
  type TransportMethod,
  type TransportReply,
  type TransportRequest,
  type UploadRequest,
} from '../../src/core/http/transport';

// ---- Reply builders --------------------------------------------------------------------------

const encoder = new TextEncoder();

/** The success envelope around `data`; `extra` adds or overrides members (message, pagination). */
export function envelope(
  data: unknown,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ok: true, data, ...extra };
}

/** A failure body with the server's error object. */
export function errorBody(
  code: string,
  message: string,
  details?: unknown,
): Record<string, unknown> {
  const error: Record<string, unknown> = { code, message };
  if (details !== undefined) error.details = details;
  return { ok: false, error };
}

/** A reply whose body is `body` as JSON text (UTF-8, application/json). */
export function jsonReply(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): TransportReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...lowerKeys(headers) },
    body: encoder.encode(JSON.stringify(body)),
  };
}

/** A reply carrying `text` as UTF-8 under the given content type (none when null). */
export function textReply(
  status: number,
  text: string,
  contentType: string | null = 'text/plain; charset=utf-8',
): TransportReply {
  return bytesReply(status, encoder.encode(text), contentType);
}

/** A reply carrying raw bytes under the given content type (none when null). */
export function bytesReply(
  status: number,
  body: Uint8Array,
  contentType: string | null,
): TransportReply {
  return { status, headers: contentType === null ? {} : { 'content-type': contentType }, body };
}

/** Shortcut: 200 with the success envelope around `data`. */
export function ok(data: unknown, extra: Record<string, unknown> = {}): TransportReply {
  return jsonReply(200, envelope(data, extra));
}

/** Shortcut: a failure status with the server's error object. */
export function fail(status: number, code: string, message: string, details?: unknown) {
  return jsonReply(status, errorBody(code, message, details));
}

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}

// ---- Deferred --------------------------------------------------------------------------------

/** A promise with its resolve and reject handed out, to hold work pending until released. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function flushPromises(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

// ---- FakeTransport ---------------------------------------------------------------------------

/** One request as the fake saw it, with the path relative to the base URL and the JSON body. */
export interface RecordedRequest {
  readonly kind: 'request' | 'upload';
  readonly method: TransportMethod;
  readonly url: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | undefined;
  /** The body parsed as JSON; undefined when there is none or it is not JSON. */
  readonly json: unknown;
  readonly timeoutMs: number;
}

/**
 * What a scripted call answers: a reply, a failure to throw (a TransportError or anything
 * else), or a function of the request for anything more (it may return a pending promise).
 */
export type FakeOutcome =
  TransportReply | Error | ((request: RecordedRequest) => TransportReply | Promise<TransportReply>);

/** A reply held back until the test releases it. */
export interface HeldReply {
  /** Resolves when the held request has arrived. */
  readonly arrived: Promise<RecordedRequest>;
  release(reply: TransportReply): void;
  fail(error: unknown): void;
}

interface Route {
  readonly method: TransportMethod | '*';
  readonly path: string | RegExp;
  readonly outcomes: FakeOutcome[];
}

function pathOf(url: string): string {
  return url.startsWith(ApiConfig.baseUrl) ? url.slice(ApiConfig.baseUrl.length) : url;
}

function parseJson(body: Uint8Array | undefined): unknown {
  if (!body || body.length === 0) return undefined;
  try {
    return JSON.parse(new TextDecoder().decode(body));
  } catch {
    return undefined;
  }
}

/**
 * A scriptable Transport. `on(method, path, ...outcomes)` answers matching calls in turn, the
 * last outcome repeating; later routes win over earlier ones. Unmatched calls throw.
 */
export class FakeTransport implements Transport {
  /** Every call in order of arrival. */
  readonly requests: RecordedRequest[] = [];
  /** How uploads report bytes handed over: step sizes, the last repeating; all at once if empty. */
  uploadSteps: number[] = [];
  private routes: Route[] = [];
  private waiters: {
    match: (r: RecordedRequest) => boolean;
    resolve: (r: RecordedRequest) => void;
  }[] = [];

  /** Scripts the answers of calls to `path` (exact, or a pattern) with `method` ('*' for any). */
  on(method: TransportMethod | '*', path: string | RegExp, ...outcomes: FakeOutcome[]): this {
    if (outcomes.length === 0) throw new Error('FakeTransport.on needs at least one outcome');
    this.routes.push({ method, path, outcomes: [...outcomes] });
    return this;
  }

  /** Holds the next matching call pending until the test releases or fails it. */
  hold(method: TransportMethod | '*', path: string | RegExp): HeldReply {
    const reply = deferred<TransportReply>();
    const arrived = deferred<RecordedRequest>();
    let taken = false;
    const route: Route = {
      method,
      path,
      outcomes: [
        (request) => {
          if (taken) throw new Error(`FakeTransport: held reply for ${String(path)} already used`);
          taken = true;
          this.routes = this.routes.filter((r) => r !== route);
          arrived.resolve(request);
          return reply.promise;
        },
      ],
    };
    this.routes.push(route);
    return { arrived: arrived.promise, release: reply.resolve, fail: reply.reject };
  }

  /** Makes every matching call throw a TransportError of the kind. */
  failWith(
    kind: TransportFailureKind,
    method: TransportMethod | '*' = '*',
    path: string | RegExp = /.*/,
  ) {
    return this.on(method, path, new TransportError(kind));
  }

  /** Resolves with the first call (already made or still to come) that matches. */
  waitFor(method: TransportMethod | '*', path: string | RegExp): Promise<RecordedRequest> {
    const match = (r: RecordedRequest) => this.matches(method, path, r);
    const seen = this.requests.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  /** The calls made to `path` (any method unless given). */
  callsTo(path: string, method?: TransportMethod): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method));
  }

  async request(request: TransportRequest): Promise<TransportReply> {
    const recorded = this.record('request', request.method, request);
    return this.answer(recorded);
  }

  async upload(request: UploadRequest): Promise<TransportReply> {
    const recorded = this.record('upload', 'POST', {
      url: request.url,
      headers: request.headers,
      body: request.body,
      timeoutMs: request.headersTimeoutMs,
    });
    const total = request.body.length;
    let sent = 0;
    for (let i = 0; sent < total; i += 1) {
      const steps = this.uploadSteps;
      const step = steps.length > 0 ? steps[Math.min(i, steps.length - 1)] : total;
      sent = Math.min(total, sent + Math.max(1, step));
      request.onSent(sent);
    }
    return this.answer(recorded);
  }

  private record(
    kind: RecordedRequest['kind'],
    method: TransportMethod,
    request: {
      url: string;
      headers: Readonly<Record<string, string>>;
      body?: Uint8Array;
      timeoutMs: number;
    },
  ): RecordedRequest {
    const recorded: RecordedRequest = {
      kind,
      method,
      url: request.url,
      path: pathOf(request.url),
      headers: { ...request.headers },
      body: request.body,
      json: parseJson(request.body),
      timeoutMs: request.timeoutMs,
    };
    this.requests.push(recorded);
    for (const waiter of [...this.waiters]) {
      if (waiter.match(recorded)) {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        waiter.resolve(recorded);
      }
    }
    return recorded;
  }

  private matches(method: TransportMethod | '*', path: string | RegExp, r: RecordedRequest) {
    if (method !== '*' && method !== r.method) return false;
    return typeof path === 'string' ? path === r.path : path.test(r.path);
  }

  private async answer(request: RecordedRequest): Promise<TransportReply> {
    for (let i = this.routes.length - 1; i >= 0; i -= 1) {
      const route = this.routes[i];
      if (!this.matches(route.method, route.path, request)) continue;
      const outcome = route.outcomes.length > 1 ? route.outcomes.shift()! : route.outcomes[0];
      if (outcome instanceof Error) throw outcome;
      if (typeof outcome === 'function') return outcome(request);
      return outcome;
    }
    throw new Error(`FakeTransport: no reply scripted for ${request.method} ${request.path}`);
  }
}
