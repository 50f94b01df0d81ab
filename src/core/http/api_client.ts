// The one HTTP client of the app. It adds the JSON content type and the bearer token, turns every
// transport failure into ApiException, recovers once from an expired access token through the
// session's refresh callback, ends the session when that fails, and accepts a reply only when it
// carries the server's success envelope. Time limits are in milliseconds.
import { ApiConfig } from '../config';
import { debugLog } from '../../lib/debug_log';
import { isJsonMap, textForm, type JsonMap } from '../../lib/json_readers';
import type { ApiResult } from '../../lib/results';
import { popToFirstRoute } from '../navigation';
import type { TokenStore } from '../session/token_store';
import {
  fetchTransport,
  TransportError,
  type Transport,
  type TransportFailureKind,
  type TransportMethod,
  type TransportReply,
} from './transport';

export interface ApiResponse extends ApiResult {
  readonly message: string;
}

export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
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

export const DEFAULT_TIMEOUT_MS = 20_000;
export const TEXT_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 180_000;
/** Upload progress advances in steps of this many bytes. */
export const UPLOAD_CHUNK_BYTES = 65_536;

const CANNOT_REACH = 'Cannot reach the server. Check your connection and the API address.';
const SERVER_TROUBLE = 'The server is having trouble right now — please try again in a moment.';
const PAYLOAD_TOO_LARGE = 'The file is too large for the server.';

type FailureMessages = Partial<Record<TransportFailureKind, string>>;

const REQUEST_FAILURES: FailureMessages = {
  timeout: 'The server took too long to respond. Check your connection and the API address.',
  socket: CANNOT_REACH,
  protocol: 'Network error. Please try again.',
  client: CANNOT_REACH,
};

// Protocol failures of a raw download reach the caller as they are.
const TEXT_FAILURES: FailureMessages = {
  timeout: 'The server took too long to respond.',
  socket: 'Cannot reach the server. Check your connection.',
  client: 'Cannot reach the server. Check your connection.',
};

const UPLOAD_FAILURES: FailureMessages = {
  timeout: 'The upload took too long. Check your connection and try again.',
  socket: CANNOT_REACH,
  protocol: 'Network error during upload. Please try again.',
  client: CANNOT_REACH,
};

/** Kinds the table names become NETWORK failures; anything else goes on unchanged. */
function converted(error: unknown, messages: FailureMessages): unknown {
  if (error instanceof TransportError) {
    const message = messages[error.kind];
    if (message !== undefined) return new ApiException(0, 'NETWORK', message);
  }
  return error;
}

// ---- Headers ---------------------------------------------------------------------------------

type HeaderMap = Record<string, string>;

function setHeader(headers: HeaderMap, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

/** The JSON type, the bearer token when there is one, then the caller's headers by name. */
function headersWith(token: string | null, extra?: Readonly<Record<string, string>>): HeaderMap {
  const headers: HeaderMap = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (extra !== undefined) {
    for (const name of Object.keys(extra)) setHeader(headers, name, extra[name]);
  }
  return headers;
}

function hasHeader(headers: HeaderMap, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

// ---- Decoding --------------------------------------------------------------------------------

type Charset = 'utf-8' | 'latin1' | 'ascii';

const CHARSET_LABELS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin1',
  iso_8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  latin1: 'latin1',
  'latin-1': 'latin1',
  l1: 'latin1',
  'iso-ir-100': 'latin1',
  cp819: 'latin1',
  ibm819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  csascii: 'ascii',
};

// Nearly every reply carries the same content type, so the last answer is kept.
let lastContentType: string | undefined;
let lastCharset: Charset = 'latin1';

/** The declared charset when it is one we know; UTF-8 for bare JSON; Latin-1 otherwise. */
function charsetOf(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'latin1';
  if (contentType !== lastContentType) {
    lastCharset = parseCharset(contentType);
    lastContentType = contentType;
  }
  return lastCharset;
}

function parseCharset(contentType: string): Charset {
  const [mime, ...params] = contentType.split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSET_LABELS[label] ?? 'latin1';
  }
  return mime.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'latin1';
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

// One decoder for every reply: a call without `stream` starts from a clean state, even after a
// failed one. Made on first use, so a platform without TextDecoder fails at a reply, not at start.
let utf8: TextDecoder | undefined;

/** Strict: bytes that are not valid in the charset throw, and that failure is not converted. */
function decode(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') {
    utf8 ??= new TextDecoder('utf-8', { fatal: true });
    return utf8.decode(bytes);
  }
  if (charset === 'ascii' && bytes.some((b) => b > 0x7f)) {
    throw new TypeError('The reply is not valid ASCII text.');
  }
  return latin1(bytes);
}

function bodyObject(reply: TransportReply): JsonMap {
  const text = decode(reply.body, charsetOf(reply.headers['content-type']));
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

// ---- Envelope --------------------------------------------------------------------------------

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function failureMessage(status: number, body: JsonMap, error: JsonMap): string {
  const raw = error.message ?? body.message;
  const text = raw === undefined || raw === null ? '' : (textForm(raw) ?? '');
  if (text === 'Validation failed' && isJsonMap(error.details)) {
    for (const value of Object.values(error.details)) {
      const candidate = Array.isArray(value) && value.length > 0 ? value[0] : value;
      if (typeof candidate === 'string' && candidate !== '') return candidate;
    }
  }
  if (text !== '') return text;
  return status >= 500 ? SERVER_TROUBLE : 'Request failed';
}

function unwrap(reply: TransportReply): ApiResponse {
  const body = bodyObject(reply);
  if (isSuccess(reply.status) && (body.ok === true || body.success === true)) {
    const message = body.message;
    return {
      data: body.data ?? null,
      message: message === undefined || message === null ? '' : (textForm(message) ?? ''),
      pagination: isJsonMap(body.pagination) ? { ...body.pagination } : null,
    };
  }
  const error = isJsonMap(body.error) ? body.error : {};
  const code =
    error.code === undefined || error.code === null ? 'NETWORK' : (textForm(error.code) ?? '');
  throw new ApiException(
    reply.status,
    code,
    failureMessage(reply.status, body, error),
    error.details ?? null,
  );
}

function rawTextFailure(reply: TransportReply): ApiException {
  let message = `Request failed (${reply.status})`;
  try {
    const body = bodyObject(reply);
    const error = body.error;
    if (isJsonMap(error) && error.message !== undefined && error.message !== null) {
      message = textForm(error.message) ?? '';
    } else if (body.message !== undefined && body.message !== null) {
      message = textForm(body.message) ?? '';
    }
  } catch {
    // An undecodable body keeps the default.
  }
  return new ApiException(reply.status, `HTTP_${reply.status}`, message);
}

// ---- Upload progress -------------------------------------------------------------------------

/** Reports (0, total), then every full chunk handed over, and last (total, total). */
class ChunkProgress {
  private reported = 0;

  constructor(
    private readonly total: number,
    private readonly onProgress: ProgressCallback,
  ) {}

  start(): void {
    this.reported = 0;
    this.onProgress(0, this.total);
  }

  handedOver(bytes: number): void {
    const upTo = Math.min(bytes, this.total);
    for (;;) {
      const next = Math.min(
        (Math.floor(this.reported / UPLOAD_CHUNK_BYTES) + 1) * UPLOAD_CHUNK_BYTES,
        this.total,
      );
      if (next <= this.reported || next > upTo) return;
      this.reported = next;
      this.onProgress(next, this.total);
    }
  }

  finish(): void {
    this.handedOver(this.total);
  }
}

// ---- Client ----------------------------------------------------------------------------------

/** The methods the server's API uses. */
export type HttpMethod = TransportMethod;

// Anything else (a caller outside the type system) goes as a GET without a body.
const SENT_WITH_BODY: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface Call {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>> | undefined;
  readonly timeoutMs: number;
}

const encoder = new TextEncoder();

export class ApiClient {
  /** Set by the session service: answers true when new tokens were obtained. */
  onRefresh: (() => Promise<boolean>) | null = null;
  /** Set by the session service: ends the session on the device. */
  onSessionExpired: (() => Promise<void>) | null = null;
  /** Brings the navigator back to its first route when a session ends; tests replace it. */
  returnToFirstRoute: () => void = popToFirstRoute;

  private refreshInFlight: Promise<boolean> | null = null;
  private expiring = false;

  constructor(
    readonly tokens: TokenStore,
    readonly transport: Transport = fetchTransport,
  ) {}

  send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<ApiResponse> {
    return this.sendCall(
      {
        method,
        path,
        body: options.body,
        headers: options.headers,
        timeoutMs: options.timeout ?? DEFAULT_TIMEOUT_MS,
      },
      false,
    );
  }

  request(method: HttpMethod, path: string, body?: unknown): Promise<ApiResponse> {
    return this.send(method, path, { body });
  }

  async get(path: string): Promise<unknown> {
    return (await this.send('GET', path)).data;
  }

  async post(path: string, body: unknown): Promise<unknown> {
    return (await this.send('POST', path, { body })).data;
  }

  async put(path: string, body: unknown): Promise<unknown> {
    return (await this.send('PUT', path, { body })).data;
  }

  async patch(path: string, body?: unknown): Promise<unknown> {
    return (await this.send('PATCH', path, { body })).data;
  }

  async delete(path: string): Promise<unknown> {
    return (await this.send('DELETE', path)).data;
  }

  /** Sent as a repeat from the start, so a 401 never leads to recovery (the token refresh). */
  async postNoRetry(path: string, body: unknown): Promise<unknown> {
    const call: Call = {
      method: 'POST',
      path,
      body,
      headers: undefined,
      timeoutMs: DEFAULT_TIMEOUT_MS,
    };
    return (await this.sendCall(call, true)).data;
  }

  /** The raw body of a GET (a CSV export); no envelope is expected on success. */
  getText(path: string): Promise<string> {
    return this.getTextCall(path, false);
  }

  /** A POST of raw bytes with upload progress; see ChunkProgress for the calls it makes. */
  sendBytes(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress: ProgressCallback,
    options: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<ApiResponse> {
    return this.sendBytesCall(path, bytes, contentType, onProgress, options.headers, false);
  }

  private async sendCall(call: Call, isRepeat: boolean): Promise<ApiResponse> {
    const headers = headersWith(await this.tokens.access(), call.headers);
    const method: HttpMethod = SENT_WITH_BODY.has(call.method) ? call.method : 'GET';
    const body =
      method !== 'GET' && call.body !== undefined && call.body !== null
        ? encoder.encode(JSON.stringify(call.body))
        : undefined;
    let reply: TransportReply;
    try {
      reply = await this.transport.request({
        method,
        url: ApiConfig.baseUrl + call.path,
        headers,
        body,
        timeoutMs: call.timeoutMs,
      });
    } catch (error) {
      throw converted(error, REQUEST_FAILURES);
    }
    if (reply.status === 401 && !isRepeat && (await this.recover(call.path, headers))) {
      return this.sendCall(call, true);
    }
    return unwrap(reply);
  }

  private async getTextCall(path: string, isRepeat: boolean): Promise<string> {
    const headers = headersWith(await this.tokens.access());
    let reply: TransportReply;
    try {
      reply = await this.transport.request({
        method: 'GET',
        url: ApiConfig.baseUrl + path,
        headers,
        timeoutMs: TEXT_TIMEOUT_MS,
      });
    } catch (error) {
      throw converted(error, TEXT_FAILURES);
    }
    if (reply.status === 401 && !isRepeat && (await this.recover(path, headers))) {
      return this.getTextCall(path, true);
    }
    if (isSuccess(reply.status)) return decode(reply.body, 'utf-8');
    throw rawTextFailure(reply);
  }

  private async sendBytesCall(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress: ProgressCallback,
    extraHeaders: Readonly<Record<string, string>> | undefined,
    isRepeat: boolean,
  ): Promise<ApiResponse> {
    const headers = headersWith(await this.tokens.access(), extraHeaders);
    setHeader(headers, 'Content-Type', contentType);
    const progress = new ChunkProgress(bytes.length, onProgress);
    progress.start();
    let reply: TransportReply;
    try {
      reply = await this.transport.upload({
        url: ApiConfig.baseUrl + path,
        headers,
        body: bytes,
        headersTimeoutMs: UPLOAD_TIMEOUT_MS,
        bodyTimeoutMs: UPLOAD_TIMEOUT_MS,
        onSent: (sent) => progress.handedOver(sent),
      });
    } catch (error) {
      throw converted(error, UPLOAD_FAILURES);
    }
    // A reply means the whole body went out, even if the last progress event never came.
    progress.finish();
    if (reply.status === 401 && !isRepeat && (await this.recover(path, headers))) {
      return this.sendBytesCall(path, bytes, contentType, onProgress, extraHeaders, true);
    }
    if (reply.status === 413) throw new ApiException(413, 'PAYLOAD_TOO_LARGE', PAYLOAD_TOO_LARGE);
    return unwrap(reply);
  }

  /** After a 401: true when the request should be sent once more. */
  private async recover(path: string, sentHeaders: HeaderMap): Promise<boolean> {
    if (!hasHeader(sentHeaders, 'Authorization')) return false;
    if (path.startsWith('/auth/login') || path.startsWith('/auth/refresh')) return false;
    if (await this.sharedRefresh()) return true;
    await this.endSession();
    return false;
  }

  /** Every caller during a refresh gets the same pending answer; a failure counts as false. */
  private sharedRefresh(): Promise<boolean> {
    const onRefresh = this.onRefresh;
    if (!onRefresh) return Promise.resolve(false);
    if (this.refreshInFlight) return this.refreshInFlight;
    const pending = (async () => {
      try {
        return (await onRefresh()) === true;
      } catch {
        return false;
      }
    })();
    this.refreshInFlight = pending;
    void pending.finally(() => {
      if (this.refreshInFlight === pending) this.refreshInFlight = null;
    });
    return pending;
  }

  /** Only one session end runs at a time; the others return at once. */
  private async endSession(): Promise<void> {
    if (this.expiring) return;
    this.expiring = true;
    try {
      if (this.onSessionExpired) await this.onSessionExpired();
      else await this.tokens.clear();
      this.returnToFirstRoute();
    } catch (error) {
      debugLog('ApiClient: session end failed:', error);
    } finally {
      this.expiring = false;
    }
  }
}
