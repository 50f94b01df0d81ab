// The one request path of the five post-sales services (sales, agents, lifecycle, operations and
// reports): "/postsales" and the operation's path through the shared client with its default
// 20 s limit and no extra headers, a GET without a body, and the envelope's data back. A client
// failure becomes the calling service's own exception, which keeps the client's message alone;
// anything else (a path refused by the encoder, a reply of the wrong shape) passes unchanged.
// Each service keeps its exception type in its own file and hands its constructor in here.
import type { ApiClient } from '../http/api_client';
import { asAreaError } from '../http/area_error';
import { encodePathSegment } from '../http/path_segment';
import { requireMapList } from '../../lib/results';
import { isJsonMap, type JsonMap } from '../../lib/json_readers';
import { GENERIC_ERROR_TEXT } from '../../lib/messages';

const PREFIX = '/postsales';

/** The base of every post-sales service's exception: the client's message and nothing else. */
export abstract class PostSalesAreaException extends Error {}

export type PostSalesMethod = 'GET' | 'POST';

export interface PostSalesRequest {
  readonly method: PostSalesMethod;
  /** Below "/postsales", with its own query string, every id already encoded. */
  readonly path: string;
  /** Left out, nothing is sent; a GET never sends one. */
  readonly body?: unknown;
}

/** Sends one post-sales request and answers the envelope's data, whatever JSON value it is. */
export async function sendPostSales(
  client: ApiClient,
  toError: (message: string) => PostSalesAreaException,
  request: PostSalesRequest,
): Promise<unknown> {
  const options =
    request.method === 'GET' || request.body === undefined ? {} : { body: request.body };
  const reply = await asAreaError(
    ({ message }) => toError(message),
    () => client.send(request.method, PREFIX + request.path, options),
  );
  return reply.data;
}

/**
 * A list reply: a JSON array of objects, in the server's order. Where the operation accepts the
 * wrapper (`rows: true`), also an object whose `rows` is that array, an absent or null `rows`
 * giving the empty list. Any other shape fails with the malformed-reply error.
 */
export function readPostSalesList(data: unknown, { rows }: { readonly rows: boolean }): JsonMap[] {
  if (rows && isJsonMap(data)) return requireMapList(data.rows ?? []);
  return requireMapList(data);
}

/**
 * The shared base of the post-sales work-queue services: a list read and a decision on one row
 * (`POST /<collection>/<id>/<action>`, the id as one encoded path segment), each failing with the
 * service's own exception.
 */
export abstract class PostSalesClient<Collection extends string> {
  protected constructor(
    private readonly client: ApiClient,
    private readonly toError: (message: string) => PostSalesAreaException,
  ) {}

  protected async list(path: string, rows: boolean): Promise<JsonMap[]> {
    return readPostSalesList(await this.send('GET', path), { rows });
  }

  /** Left without a body, the POST sends none, which is not the same as the empty object. */
  protected decide(
    collection: Collection,
    id: string,
    action: string,
    body?: JsonMap,
  ): Promise<unknown> {
    return this.send('POST', `/${collection}/${encodePathSegment(id)}/${action}`, body);
  }

  private send(method: PostSalesMethod, path: string, body?: unknown): Promise<unknown> {
    return sendPostSales(this.client, this.toError, { method, path, body });
  }
}

/** What the post-sales screens show for a failure: a post-sales exception's message, else the generic text. */
export function postSalesErrorText(error: unknown): string {
  return error instanceof PostSalesAreaException ? error.message : GENERIC_ERROR_TEXT;
}
