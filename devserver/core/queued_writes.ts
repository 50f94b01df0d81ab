// Writes the app may queue while offline are answered once per user and Idempotency-Key: a repeat
// of a key gets the first answer, status and body byte for byte, and records nothing, since the
// app replays its queue after any doubt about whether a write arrived. The app's money writes
// (a rent payment, a credit) are keyed the same way, without being queued. A repeat that arrives
// while the first is still being answered waits for that answer. The writes accepted are kept so
// that the screens can show them and journeys can see what reached the server.
import { randomUUID } from 'node:crypto';

import type {
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
  RouteShorthandOptions,
} from 'fastify';

import { userOf } from './auth_guard';
import { fail } from './envelope';
import { API_PREFIX } from './prefixes';

/** A write as its route accepts it; the id and time are added as it is recorded. */
export interface NewWrite {
  readonly kind: string;
  /** Below the API base, e.g. "/presales/leads/L1/notes". */
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly idempotencyKey: string | null;
  readonly userId: string;
  /** What the write is about, in its area's words: `leadId`, `followUpId`, ... */
  readonly [ref: string]: unknown;
}

export interface AcceptedWrite extends NewWrite {
  readonly id: string;
  /** ISO-8601 in UTC. */
  readonly time: string;
}

interface Answer {
  readonly path: string;
  readonly status: number;
  readonly contentType: string;
  readonly payload: string;
}

const WRITE_LIMIT = 10_000;
const KEY_LIMIT = 20_000;
const MAX_KEY_LENGTH = 200;
const ID_PATTERN = /^[A-Za-z0-9_.-]{1,100}$/;

/** The accepted writes and the first answer of each user's keys. */
export class QueuedWrites {
  private writes: AcceptedWrite[] = [];
  private answers = new Map<string, Answer>();
  /** Keys whose first request is being answered, each with the end of that answer. */
  private inFlight = new Map<string, { readonly done: Promise<void>; end(): void }>();

  constructor(private readonly now: () => number) {}

  /** Oldest first; only those whose fields equal every one in `where` (`{ leadId: 'L1' }`). */
  list(where: Readonly<Record<string, string>> = {}): readonly AcceptedWrite[] {
    const wanted = Object.entries(where);
    return this.writes.filter((write) => wanted.every(([key, value]) => write[key] === value));
  }

  record(write: NewWrite): AcceptedWrite {
    const accepted: AcceptedWrite = {
      ...write,
      id: `w_${randomUUID()}`,
      time: new Date(this.now()).toISOString(),
    };
    this.writes.push(accepted);
    if (this.writes.length > WRITE_LIMIT) this.writes.splice(0, this.writes.length - WRITE_LIMIT);
    return accepted;
  }

  answerFor(userId: string, key: string): Answer | null {
    return this.answers.get(`${userId}\n${key}`) ?? null;
  }

  remember(userId: string, key: string, answer: Answer): void {
    this.answers.set(`${userId}\n${key}`, answer);
    if (this.answers.size > KEY_LIMIT) {
      const oldest = this.answers.keys().next().value;
      if (oldest !== undefined) this.answers.delete(oldest);
    }
  }

  /** Claims the key for a first request; false while another request of it is being answered. */
  claim(userId: string, key: string): boolean {
    const id = `${userId}\n${key}`;
    if (this.inFlight.has(id)) return false;
    let end = () => {};
    const done = new Promise<void>((resolve) => (end = resolve));
    this.inFlight.set(id, { done, end });
    return true;
  }

  /** Resolves once the claimed key's request has its answer (at once when none is claimed). */
  settled(userId: string, key: string): Promise<void> {
    return this.inFlight.get(`${userId}\n${key}`)?.done ?? Promise.resolve();
  }

  release(userId: string, key: string): void {
    const id = `${userId}\n${key}`;
    this.inFlight.get(id)?.end();
    this.inFlight.delete(id);
  }
}

/** Per request, not per server: the key whose first answer onSend is to remember. */
const pendingAnswers = new WeakMap<FastifyRequest, { userId: string; key: string; path: string }>();

/** The request's path below the API base with its parameters filled in. */
function writePath(request: FastifyRequest): string {
  const params = (request.params ?? {}) as Record<string, string>;
  const template = request.routeOptions.url ?? '';
  return template.slice(API_PREFIX.length).replace(/:(\w+)/g, (_, name: string) => params[name]);
}

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  return typeof header === 'string' && header.trim() !== '' ? header.trim() : null;
}

/** What every accepted write records about its request: path, key and caller. */
export function writeOrigin(
  request: FastifyRequest,
): Pick<NewWrite, 'path' | 'idempotencyKey' | 'userId'> {
  return { path: writePath(request), idempotencyKey: keyOf(request), userId: userOf(request).id };
}

function badId(request: FastifyRequest): boolean {
  const params = (request.params ?? {}) as Record<string, unknown>;
  return Object.values(params).some(
    (value) => typeof value !== 'string' || !ID_PATTERN.test(value),
  );
}

/** What the write options read of the world: its writes, looked up per request. */
interface WritesHolder {
  readonly writes: QueuedWrites;
}

/**
 * Route options for a write answered once per user and key, behind `guard` (which sets the user).
 * The handler records what it accepts with `world.writes.record({ ...writeOrigin(request), kind,
 * body, ...refs })`.
 */
export function keyedWrite(
  world: WritesHolder,
  guard: preHandlerAsyncHookHandler,
): Pick<RouteShorthandOptions, 'preHandler' | 'onSend' | 'onResponse'> {
  const oncePerKey = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = userOf(request);
    if (badId(request)) return fail(reply, 404, 'NOT_FOUND', 'Not found');
    const key = keyOf(request);
    if (key === null) return;
    if (key.length > MAX_KEY_LENGTH) {
      return fail(reply, 400, 'BAD_REQUEST', 'The Idempotency-Key header is too long');
    }
    const path = writePath(request);
    // A repeat of a key still being answered waits for that answer, as a server's lock would.
    while (world.writes.answerFor(user.id, key) === null && !world.writes.claim(user.id, key)) {
      await world.writes.settled(user.id, key);
    }
    const first = world.writes.answerFor(user.id, key);
    if (first && first.path !== path) {
      return fail(
        reply,
        422,
        'IDEMPOTENCY_KEY_REUSED',
        'This Idempotency-Key was already used for another request',
      );
    }
    if (first) return reply.code(first.status).type(first.contentType).send(first.payload);
    pendingAnswers.set(request, { userId: user.id, key, path });
  };

  // Once per request: in onSend, or at the end for an answer that never reached it.
  const releaseKey = (request: FastifyRequest) => {
    const pending = pendingAnswers.get(request);
    if (!pending) return;
    pendingAnswers.delete(request);
    world.writes.release(pending.userId, pending.key);
  };

  const rememberFirstAnswer = async (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
  ) => {
    const pending = pendingAnswers.get(request);
    if (pending && typeof payload === 'string') {
      world.writes.remember(pending.userId, pending.key, {
        path: pending.path,
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        payload,
      });
    }
    releaseKey(request);
    return payload;
  };

  return {
    preHandler: [guard, oncePerKey],
    onSend: rememberFirstAnswer,
    onResponse: async (request) => releaseKey(request),
  };
}

/**
 * Route options for a write the app may queue: keyed as `keyedWrite`, and aimed at by an unaimed
 * fault.
 */
export function queuedWrite(
  world: WritesHolder,
  guard: preHandlerAsyncHookHandler,
): RouteShorthandOptions {
  return { config: { queuedWrite: true }, ...keyedWrite(world, guard) };
}
