// The common request path of the communication clients (quick actions now; marketing, the AI
// studio, both WhatsApp channels and the credits wallet later): every path goes below "/presales"
// through the one client, only the envelope's data comes back, and a client failure becomes a
// `CommsApiException` that keeps nothing but the message, so a refusal such as a module not
// enabled for the organisation is shown in the server's own words.
//
// The base holds no state and knows nothing of any one client: subclasses add their operations
// and read `data` by their own rules.
import type { ApiClient, HttpMethod } from '../http/api_client';
import { asAreaError } from '../http/area_error';
import { encodeQueryComponent } from '../http/query';
import { readText } from '../../lib/json_readers';

const PREFIX = '/presales';

/** One request's outcome: the envelope's `data` exactly as decoded (none when absent). */
export interface CommsResult {
  readonly data: unknown;
}

/** The failure of the communication clients; what the user sees is its `message`. */
export class CommsApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommsApiException';
  }
}

export class CommsBase {
  constructor(protected readonly client: ApiClient) {}

  /**
   * `path` is below "/presales" and may already carry a query (built with `qs`); it is joined
   * as it is. A body is sent only when given. Failures other than the client's pass on unchanged.
   */
  protected async send(method: HttpMethod, path: string, body?: unknown): Promise<CommsResult> {
    const options = body === undefined ? {} : { body };
    const reply = await asAreaError(
      (fields) => new CommsApiException(fields.message),
      () => this.client.send(method, PREFIX + path, options),
    );
    return { data: reply.data };
  }

  /**
   * "?" and the map's pairs in insertion order, key and value query-encoded ("a b&c" as
   * "a+b%26c"); a value that is none, or whose text form is empty, is left out. The empty text
   * when nothing is left, so the request goes to the bare path.
   */
  static qs(map: Readonly<Record<string, unknown>>): string {
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(map)) {
      const text = readText(value, null);
      if (text === null || text === '') continue;
      pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`);
    }
    return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
  }
}
