// The server's reply envelope, written in one place: success is {ok, data, message, pagination},
// failure is {ok: false, error: {code, message, details}}. Every route answers through these.
import type { FastifyReply } from 'fastify';

export interface Pagination {
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
}

export interface OkOptions {
  readonly message?: string;
  readonly pagination?: Pagination;
  readonly status?: number;
}

export function ok(reply: FastifyReply, data: unknown, options: OkOptions = {}): FastifyReply {
  return reply.code(options.status ?? 200).send({
    ok: true,
    data: data ?? null,
    message: options.message ?? null,
    pagination: options.pagination ?? null,
  });
}

export function fail(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  details?: unknown,
): FastifyReply {
  return reply.code(status).send({ ok: false, error: { code, message, details: details ?? null } });
}

/** Field name to its messages, the shape of a 422 "Validation failed". */
export type FieldErrors = Record<string, string[]>;

export function failValidation(reply: FastifyReply, details: FieldErrors): FastifyReply {
  return fail(reply, 422, 'VALIDATION_ERROR', 'Validation failed', details);
}

/**
 * One page of an in-memory list from `page` and `limit` query values (texts or numbers);
 * bad or missing values give page 1 and the default limit.
 */
export function pageOf<T>(
  items: readonly T[],
  query: { page?: unknown; limit?: unknown },
  defaults: { limit: number; maxLimit: number } = { limit: 20, maxLimit: 100 },
): { rows: T[]; pagination: Pagination } {
  const whole = (value: unknown): number | null => {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
  };
  const limit = Math.min(whole(query.limit) ?? defaults.limit, defaults.maxLimit);
  const page = whole(query.page) ?? 1;
  const start = (page - 1) * limit;
  return {
    rows: items.slice(start, start + limit),
    pagination: {
      page,
      limit,
      total: items.length,
      totalPages: Math.max(1, Math.ceil(items.length / limit)),
    },
  };
}
