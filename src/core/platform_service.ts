// The console's one request path: every path goes below "/platform" through the one client, only
// the envelope's data comes back (its message and pagination are dropped, so a list is the first
// page its query asks for), and a client failure becomes a `PlatformApiException` that keeps
// nothing but the message. Callers encode what their paths carry and check the data's shape.
//
// It holds no state, so one instance serves every console screen.
import type { ApiClient, HttpMethod } from './http/api_client';
import { asAreaError } from './http/area_error';
import type { JsonMap } from './json_readers';
import type { PublicApi } from './public_api';

const PREFIX = '/platform';

/** One request's outcome: the envelope's `data` exactly as decoded (null when absent). */
export interface PlatformResult {
  readonly data: unknown;
}

/** The console's failure; what the user sees is its `message`. */
export class PlatformApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformApiException';
  }
}

export class PlatformService {
  constructor(private readonly client: ApiClient) {}

  get(path: string): Promise<PlatformResult> {
    return this.send('GET', path);
  }

  /** Without a body the request carries none (not an empty object). */
  post(path: string, body?: JsonMap): Promise<PlatformResult> {
    return this.send('POST', path, body);
  }

  patch(path: string): Promise<PlatformResult> {
    return this.send('PATCH', path);
  }

  private async send(method: HttpMethod, path: string, body?: JsonMap): Promise<PlatformResult> {
    const options = body === undefined ? {} : { body };
    const reply = await asAreaError(
      (fields) => new PlatformApiException(fields.message),
      () => this.client.send(method, PREFIX + path, options),
    );
    return { data: reply.data ?? null };
  }
}

export type PlatformApi = PublicApi<PlatformService>;
