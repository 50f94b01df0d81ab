// The five lead writes the app may queue offline (note, status, new follow-up, completing the
// current activity, completing a follow-up), each answered once per Idempotency-Key: a repeat of a
// key gets the first answer, status and body byte for byte, and records nothing. Accepted writes
// are kept in memory so the lead screens can show them (`leadWrites(store).acceptedWrites`).
//
// A fault switch under /__dev makes the next write requests fail on purpose (a dropped
// connection, a 5xx, 408 or 429, or a 422 with or without an error code); a faulted request is
// not an answer and is not remembered for its key.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from './auth_routes';
import { fail, failValidation, ok, type FieldErrors } from './envelope';
import type { Store } from './store';

export type LeadWriteKind =
  'note' | 'status' | 'followUp' | 'activityComplete' | 'followUpComplete';

export interface AcceptedWrite {
  readonly id: string;
  readonly kind: LeadWriteKind;
  /** The lead the write is about; null for a follow-up completion (only its id is in the path). */
  readonly leadId: string | null;
  readonly followUpId: string | null;
  /** Below the API base, e.g. "/presales/leads/L1/notes". */
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly idempotencyKey: string | null;
  readonly userId: string;
  /** ISO-8601 in UTC. */
  readonly time: string;
}

export const FAULT_MODES = ['drop', '500', '408', '429', '422', '422-nocode'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultState {
  readonly mode: FaultMode;
  /** Requests still to fail; null until cleared. */
  readonly remaining: number | null;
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

/** The accepted writes, the first answer of each key and the fault switch of one server. */
export class LeadWrites {
  private writes: AcceptedWrite[] = [];
  private answers = new Map<string, Answer>();
  private fault: { mode: FaultMode; remaining: number | null } | null = null;

  constructor(private readonly now: () => number) {}

  /** Oldest first; only the given lead's when `leadId` is given. */
  acceptedWrites(leadId?: string): readonly AcceptedWrite[] {
    return leadId === undefined ? [...this.writes] : this.writes.filter((w) => w.leadId === leadId);
  }

  /** The notes accepted for a lead, oldest first, in the shape its activity shows. */
  acceptedNotes(
    leadId: string,
  ): { clientRequestId: string | null; text: string; acceptedAt: string; userId: string }[] {
    return this.acceptedWrites(leadId)
      .filter((w) => w.kind === 'note')
      .map((w) => ({
        clientRequestId: typeof w.body.clientRequestId === 'string' ? w.body.clientRequestId : null,
        text: String(w.body.text),
        acceptedAt: w.time,
        userId: w.userId,
      }));
  }

  reset(): void {
    this.writes = [];
    this.answers.clear();
    this.fault = null;
  }

  setFault(mode: FaultMode | null, count: number | null): FaultState | null {
    this.fault = mode === null ? null : { mode, remaining: count };
    return this.faultState();
  }

  faultState(): FaultState | null {
    return this.fault ? { ...this.fault } : null;
  }

  /** The fault for this request, if one is set; counts it down. */
  takeFault(): FaultMode | null {
    const fault = this.fault;
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.fault = null;
    }
    return fault.mode;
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

  record(write: Omit<AcceptedWrite, 'id' | 'time'>): AcceptedWrite {
    const accepted: AcceptedWrite = {
      ...write,
      id: `w_${randomUUID()}`,
      time: new Date(this.now()).toISOString(),
    };
    this.writes.push(accepted);
    if (this.writes.length > WRITE_LIMIT) this.writes.splice(0, this.writes.length - WRITE_LIMIT);
    return accepted;
  }
}

const registries = new WeakMap<Store, LeadWrites>();

/** The lead writes of the server built over `store`. */
export function leadWrites(store: Store): LeadWrites {
  let writes = registries.get(store);
  if (!writes) {
    writes = new LeadWrites(store.now);
    registries.set(store, writes);
  }
  return writes;
}

// ---- Bodies ----------------------------------------------------------------------------------

type Body = Record<string, unknown>;

function bodyMap(value: unknown): Body | null {
  if (value === undefined || value === null) return {};
  return typeof value === 'object' && !Array.isArray(value) ? (value as Body) : null;
}

function requiredText(body: Body, key: string, message: string, errors: FieldErrors): void {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') errors[key] = [message];
  else if (value.length > 5000) errors[key] = ['Must be at most 5000 characters'];
}

function optionalText(body: Body, key: string, errors: FieldErrors): void {
  const value = body[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    errors[key] = ['Must be text'];
  }
}

interface WriteRoute {
  readonly kind: LeadWriteKind;
  /** Below /presales, with ":id" for the lead or follow-up. */
  readonly path: string;
  readonly idIs: 'lead' | 'followUp';
  readonly created: boolean;
  validate(body: Body, errors: FieldErrors): void;
}

const ROUTES: readonly WriteRoute[] = [
  {
    kind: 'note',
    path: '/leads/:id/notes',
    idIs: 'lead',
    created: true,
    validate: (body, errors) => requiredText(body, 'text', 'Note text is required', errors),
  },
  {
    kind: 'status',
    path: '/leads/:id/status',
    idIs: 'lead',
    created: false,
    validate: (body, errors) => {
      requiredText(body, 'status', 'Status is required', errors);
      optionalText(body, 'remarks', errors);
    },
  },
  {
    kind: 'followUp',
    path: '/leads/:id/follow-ups',
    idIs: 'lead',
    created: true,
    validate: (body, errors) => {
      requiredText(body, 'type', 'Follow-up type is required', errors);
      requiredText(body, 'scheduledAt', 'Scheduled time is required', errors);
      const at = body.scheduledAt;
      if (!errors.scheduledAt && typeof at === 'string' && Number.isNaN(Date.parse(at))) {
        errors.scheduledAt = ['Scheduled time must be an ISO-8601 date and time'];
      }
    },
  },
  {
    kind: 'activityComplete',
    path: '/leads/:id/complete-activity',
    idIs: 'lead',
    created: false,
    validate: () => {},
  },
  {
    kind: 'followUpComplete',
    path: '/follow-ups/:id/complete',
    idIs: 'followUp',
    created: false,
    validate: (body, errors) => optionalText(body, 'outcome', errors),
  },
];

// ---- Faults ----------------------------------------------------------------------------------

function answerFault(mode: FaultMode, request: FastifyRequest, reply: FastifyReply) {
  switch (mode) {
    case 'drop':
      // No reply at all: the client sees the connection die.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case '500':
      return fail(reply, 500, 'INTERNAL_ERROR', 'Internal server error');
    case '408':
      return fail(reply, 408, 'REQUEST_TIMEOUT', 'The request took too long');
    case '429':
      return fail(reply, 429, 'RATE_LIMITED', 'Too many requests, try again later');
    case '422':
      return fail(reply, 422, 'WRITE_REJECTED', 'This lead no longer accepts this change');
    case '422-nocode':
      return reply
        .code(422)
        .send({ ok: false, error: { message: 'This lead no longer accepts this change' } });
  }
}

// ---- Routes ----------------------------------------------------------------------------------

/** What onSend stores once the first answer for a key has been written. */
const pendingAnswers = new WeakMap<FastifyRequest, { userId: string; key: string; path: string }>();

export function registerLeadWriteRoutes(app: FastifyInstance, store: Store): void {
  const writes = leadWrites(store);

  const onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const pending = pendingAnswers.get(request);
    if (pending && typeof payload === 'string') {
      writes.remember(pending.userId, pending.key, {
        path: pending.path,
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        payload,
      });
    }
    return payload;
  };

  for (const route of ROUTES) {
    app.post<{ Params: { id: string } }>(
      `/presales${route.path}`,
      { onSend },
      async (request, reply) => {
        const fault = writes.takeFault();
        if (fault) return answerFault(fault, request, reply);

        const user = requireUser(store, request, reply);
        if (!user) return reply;
        const id = request.params.id;
        if (!ID_PATTERN.test(id)) return fail(reply, 404, 'NOT_FOUND', 'Not found');
        const path = `/presales${route.path.replace(':id', id)}`;

        const header = request.headers['idempotency-key'];
        const key = typeof header === 'string' && header.trim() !== '' ? header.trim() : null;
        if (key !== null && key.length > MAX_KEY_LENGTH) {
          return fail(reply, 400, 'BAD_REQUEST', 'The Idempotency-Key header is too long');
        }
        if (key !== null) {
          const first = writes.answerFor(user.id, key);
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
        }

        const body = bodyMap(request.body);
        if (body === null) {
          return failValidation(reply, { body: ['The body must be a JSON object'] });
        }
        const errors: FieldErrors = {};
        route.validate(body, errors);
        if (Object.keys(errors).length > 0) return failValidation(reply, errors);

        const accepted = writes.record({
          kind: route.kind,
          leadId: route.idIs === 'lead' ? id : null,
          followUpId: route.idIs === 'followUp' ? id : null,
          path,
          body: { ...body },
          idempotencyKey: key,
          userId: user.id,
        });
        return ok(
          reply,
          { ...body, id: accepted.id, leadId: accepted.leadId, createdAt: accepted.time },
          { status: route.created ? 201 : 200 },
        );
      },
    );
  }
}

function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

/** The fault switch and the list of accepted writes; reset with the rest of the server. */
export function registerLeadWriteDevRoutes(app: FastifyInstance, store: Store): void {
  const writes = leadWrites(store);

  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'POST' && request.routeOptions.url?.endsWith('/reset')) {
      if (reply.statusCode === 200) writes.reset();
    }
  });

  app.get<{ Querystring: { leadId?: string } }>('/writes', async (request, reply) =>
    ok(reply, writes.acceptedWrites(request.query.leadId)),
  );

  app.get('/faults', async (_request, reply) => ok(reply, writes.faultState()));

  app.post('/faults', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const mode = body.mode ?? null;
    const count = body.count ?? null;
    const errors: FieldErrors = {};
    if (mode !== null && !isFaultMode(mode)) {
      errors.mode = [`Must be one of ${FAULT_MODES.join(', ')} or null`];
    }
    if (count !== null && !(typeof count === 'number' && Number.isInteger(count) && count > 0)) {
      errors.count = ['Must be a whole number above 0'];
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    return ok(reply, writes.setFault(mode as FaultMode | null, count as number | null));
  });
}
