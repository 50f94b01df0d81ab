// STUB: public surface only; the HTTP-client work fills in the bodies.
import type { TokenStore } from './token_store';
import type { Transport } from './transport';

/**
 * Callers have to narrow `data` before using it, since its type is unknown. `message` is a plain
 * string, so a reply without one still needs a value there, while `pagination` may be null.
 */
export interface ApiResponse {
  readonly data: unknown;
  readonly message: string;
  readonly pagination: Readonly<Record<string, unknown>> | null;
}

/**
 * `details` falls back to null when only three arguments are given, so a reader tests for null,
 * not undefined.
 */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    // Subclasses inherit the name "Error"; without this line the error's text form would start
    // with "Error:" instead of "ApiException:".
    this.name = 'ApiException';
  }
}

export interface SendOptions {
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  /** Milliseconds; 20 s by default. */
  timeout?: number;
}

export type ProgressCallback = (sent: number, total: number) => void;

export class ApiClient {
  /**
   * Both hooks start as null and hold one function each, so a later assignment replaces the
   * earlier one and a call needs a null check first.
   */
  onRefresh: (() => Promise<boolean>) | null = null;
  onSessionExpired: (() => Promise<void>) | null = null;

  constructor(
    readonly tokens: TokenStore,
    readonly transport?: Transport,
  ) {}

  static get instance(): ApiClient {
    throw new Error('todo');
  }

  send(method: string, path: string, options: SendOptions = {}): Promise<ApiResponse> {
    throw new Error('todo');
  }
  request(method: string, path: string, body?: unknown): Promise<ApiResponse> {
    throw new Error('todo');
  }
  get(path: string): Promise<unknown> {
    throw new Error('todo');
  }
  post(path: string, body: unknown): Promise<unknown> {
    throw new Error('todo');
  }
  put(path: string, body: unknown): Promise<unknown> {
    throw new Error('todo');
  }
  patch(path: string, body?: unknown): Promise<unknown> {
    throw new Error('todo');
  }
  delete(path: string): Promise<unknown> {
    throw new Error('todo');
  }
  postNoRetry(path: string, body: unknown): Promise<unknown> {
    throw new Error('todo');
  }
  getText(path: string): Promise<string> {
    throw new Error('todo');
  }
  sendBytes(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress: ProgressCallback,
    options: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<ApiResponse> {
    throw new Error('todo');
  }
}
