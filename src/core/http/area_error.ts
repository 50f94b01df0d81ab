// The errors of the server areas. Every area's service rethrows the client's ApiException as its
// own error type, keeping the status, the server's code and its details, so screens can match on
// codes and show the message. One fields object, so no call site can swap two strings.
import { ApiException } from './api_client';

export interface AreaErrorFields {
  /** The HTTP status; 0 when no response arrived. */
  readonly statusCode: number;
  /** The server's error code ("DUPLICATE_LEAD", "NETWORK"), or none. */
  readonly code?: string | null;
  readonly message: string;
  /** The server's error details, or none. */
  readonly details?: unknown;
}

/** Base of every area's error; the subclass names the area. */
export class AreaError extends Error {
  readonly statusCode: number;
  readonly code: string | null;
  readonly details: unknown;

  constructor(fields: AreaErrorFields) {
    super(fields.message);
    this.statusCode = fields.statusCode;
    this.code = fields.code ?? null;
    this.details = fields.details ?? null;
  }
}

/** The fields of a client failure, all of them kept. */
export function fieldsOf(error: ApiException): AreaErrorFields {
  return {
    statusCode: error.statusCode,
    code: error.code,
    message: error.message,
    details: error.details,
  };
}

/**
 * Runs `work`; an ApiException it throws becomes the area's error (made from its fields, with the
 * exception itself for an error that keeps it as its cause), anything else goes on.
 */
export async function asAreaError<T>(
  make: (fields: AreaErrorFields, cause: ApiException) => Error,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof ApiException) throw make(fieldsOf(error), error);
    throw error;
  }
}
