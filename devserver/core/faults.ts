// One switch that makes the next API requests fail on purpose, the way a bad network or server
// would: a dropped connection, a delay, or an error status, for a count of requests or until
// cleared. It aims at a path pattern ("/presales/leads/*/notes", "/presales/**") and a method;
// without a pattern it aims at the writes the app queues, which is what the offline journeys and
// the queue benchmark need. A faulted request is never an answer: it reaches no handler, except
// under "slow-reply", where the request is handled at once and only its answer is held back, the
// way a server that did the work but answers late looks to the app.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, type FieldErrors } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on the routes of writes the app may queue; an unaimed fault hits these. */
    queuedWrite?: boolean;
  }
}

export const FAULT_MODES = [
  'drop',
  'delay',
  'slow-reply',
  '500',
  '408',
  '429',
  '422',
  '422-nocode',
  'ok-empty',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
const DEFAULT_DELAY_MS = 1000;
const MAX_DELAY_MS = 60_000;

export interface Fault {
  readonly mode: FaultMode;
  /** Requests still to fail; null until cleared. */
  readonly remaining: number | null;
  /**
   * Below the API prefix; `*` stands for one path segment or part of it, `**` for any run, and
   * `{a,b}` for either of its comma-separated alternatives.
   */
  readonly path: string | null;
  /** Null for any method. */
  readonly method: string | null;
  /** How long a "delay" holds each request before it goes on, or a "slow-reply" its answer. */
  readonly delayMs: number | null;
  /** The whole query (after "?") a request must carry to be aimed at; null for any. */
  readonly query?: string | null;
}

function globSource(pattern: string): string {
  return pattern
    .split(/(\*\*|\*)/)
    .map((part) =>
      part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
}

/** A path pattern as a whole-path regular expression; "{a,b}" is either alternative. */
function patternRegExp(pattern: string): RegExp {
  const source = pattern
    .split(/(\{[^{}]*\})/)
    .map((part) =>
      part.startsWith('{') && part.endsWith('}')
        ? `(?:${part.slice(1, -1).split(',').map(globSource).join('|')})`
        : globSource(part),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

export class FaultSwitch {
  private fault: { -readonly [K in keyof Fault]: Fault[K] } | null = null;
  private pathMatch: RegExp | null = null;

  set(fault: Fault | null): Fault | null {
    this.fault = fault ? { ...fault } : null;
    this.pathMatch = fault?.path ? patternRegExp(fault.path) : null;
    return this.state();
  }

  clear(): void {
    this.set(null);
  }

  state(): Fault | null {
    return this.fault ? { ...this.fault } : null;
  }

  /** The fault for a request, if the switch aims at it; counts it down. */
  take(method: string, path: string, queuedWrite: boolean, query = ''): Fault | null {
    const fault = this.fault;
    if (!fault) return null;
    const aimed = this.pathMatch ? this.pathMatch.test(path) : queuedWrite;
    if (!aimed || (fault.method !== null && fault.method !== method)) return null;
    if (fault.query != null && fault.query !== query) return null;
    const taken = { ...fault };
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.clear();
    }
    return taken;
  }
}

type Parsed =
  | { readonly kind: 'ok'; readonly fault: Fault | null }
  | { readonly kind: 'invalid'; readonly errors: FieldErrors };

function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

function wholeAbove0(value: unknown, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= max;
}

/** The switch's setting from a body of `mode` (null clears), `count`, `path`, `method`, `delayMs`. */
export function parseFault(body: Readonly<Record<string, unknown>>): Parsed {
  const {
    mode = null,
    count = null,
    path = null,
    method = null,
    delayMs = null,
    query = null,
  } = body;
  const errors: FieldErrors = {};
  if (mode !== null && !isFaultMode(mode)) {
    errors.mode = [`Must be one of ${FAULT_MODES.join(', ')} or null`];
  }
  if (count !== null && !wholeAbove0(count)) errors.count = ['Must be a whole number above 0'];
  if (path !== null && !(typeof path === 'string' && path.startsWith('/'))) {
    errors.path = ['Must be a path pattern starting with "/"'];
  }
  if (method !== null && !(METHODS as readonly unknown[]).includes(method)) {
    errors.method = [`Must be one of ${METHODS.join(', ')} or null`];
  }
  const held = mode === 'delay' || mode === 'slow-reply';
  if (delayMs !== null && (!held || !wholeAbove0(delayMs, MAX_DELAY_MS))) {
    errors.delayMs = [`Only for "delay" and "slow-reply": milliseconds from 1 to ${MAX_DELAY_MS}`];
  }
  if (query !== null && typeof query !== 'string') errors.query = ['Must be text or null'];
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  if (mode === null) return { kind: 'ok', fault: null };
  return {
    kind: 'ok',
    fault: {
      mode: mode as FaultMode,
      remaining: count as number | null,
      path: path as string | null,
      method: method as string | null,
      delayMs: held ? ((delayMs as number | null) ?? DEFAULT_DELAY_MS) : null,
      query: query as string | null,
    },
  };
}

function pause(ms: number | null): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms ?? DEFAULT_DELAY_MS));
}

/** Requests under "slow-reply", with how long their answers are held. */
const heldAnswers = new WeakMap<FastifyRequest, number>();

/** Answers the request as the fault says; null when it should go on (after a delay). */
async function answerFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | null> {
  switch (fault.mode) {
    case 'drop':
      // No reply at all: the client sees the connection die.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'delay':
      await pause(fault.delayMs);
      return null;
    case 'slow-reply':
      heldAnswers.set(request, fault.delayMs ?? DEFAULT_DELAY_MS);
      return null;
    case '500':
      return fail(reply, 500, 'INTERNAL_ERROR', 'Internal server error');
    case '408':
      return fail(reply, 408, 'REQUEST_TIMEOUT', 'The request took too long');
    case '429':
      return fail(reply, 429, 'RATE_LIMITED', 'Too many requests, try again later');
    case '422':
      // The words the offline journeys show as the rejection's reason.
      return fail(reply, 422, 'WRITE_REJECTED', 'This lead no longer accepts this change');
    case '422-nocode':
      return reply
        .code(422)
        .send({ ok: false, error: { message: 'This lead no longer accepts this change' } });
    case 'ok-empty':
      // A success that carries nothing: no id, no record, and nothing kept.
      return ok(reply, {}, { status: 201 });
  }
}

/**
 * Puts the switch that `faults` gives at the time (a reset replaces it) in front of every route
 * of `api`, whose prefix is `prefix`. It runs before the routes' own guards, so a faulted request
 * fails the same signed in or not.
 */
export function applyFaults(api: FastifyInstance, prefix: string, faults: () => FaultSwitch): void {
  api.addHook('preHandler', async (request, reply) => {
    const [below, query = ''] = request.url.split('?');
    const path = below.slice(prefix.length);
    const queuedWrite = request.routeOptions.config?.queuedWrite ?? false;
    const fault = faults().take(request.method, path, queuedWrite, query);
    if (!fault) return;
    const answered = await answerFault(fault, request, reply);
    if (answered) return answered;
  });
  // Before the routes' own onSend hooks, which therefore see the answer only once it goes out.
  api.addHook('onSend', async (request, _reply, payload) => {
    const held = heldAnswers.get(request);
    if (held !== undefined) await pause(held);
    return payload;
  });
}
