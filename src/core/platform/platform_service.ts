// The console's one request path: every path goes below "/platform" through the one client, only
// the envelope's data comes back (its message and pagination are dropped, so a list is the first
// page its query asks for), and a client failure becomes a `PlatformApiException` that keeps
// nothing but the message. Callers encode what their paths carry and check the data's shape.
//
// It holds no state, so one instance serves every console screen.
import type { ApiClient, HttpMethod } from '../http/api_client';
import { asAreaError } from '../http/area_error';
import { keyHeaders, type KeyedWriteOptions } from '../http/idempotency';
import type { JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const PREFIX = '/platform';

/** One request's outcome: the envelope's `data` exactly as decoded (null when absent). */
export interface PlatformResult {
  readonly data: unknown;
}

/**
 * The console's failure; what the user sees is its `message`, the one field it carries. The
 * client's failure stays behind it as a hidden `cause` (as a built-in error keeps one), for the
 * few flows that must tell an unanswered write from a refused one.
 */
export class PlatformApiException extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'PlatformApiException';
    if (cause !== undefined) {
      Object.defineProperty(this, 'cause', { value: cause, enumerable: false });
    }
  }
}

export class PlatformService {
  constructor(private readonly client: ApiClient) {}

  get(path: string): Promise<PlatformResult> {
    return this.send('GET', path);
  }

  /** Without a body the request carries none (not an empty object). */
  post(path: string, body?: JsonMap, options?: KeyedWriteOptions): Promise<PlatformResult> {
    return this.send('POST', path, body, keyHeaders(options));
  }

  patch(path: string): Promise<PlatformResult> {
    return this.send('PATCH', path);
  }

  private async send(
    method: HttpMethod,
    path: string,
    body?: JsonMap,
    headers?: Readonly<Record<string, string>>,
  ): Promise<PlatformResult> {
    const options = { ...(body === undefined ? {} : { body }), ...(headers ? { headers } : {}) };
    const reply = await asAreaError(
      (fields, cause) => new PlatformApiException(fields.message, cause),
      () => this.client.send(method, PREFIX + path, options),
    );
    return { data: reply.data ?? null };
  }
}

export type PlatformApi = PublicApi<PlatformService>;
