// The seam between ApiClient and the network, so tests swap the transport and keep the client.
// A transport only moves bytes: it enforces the time limits it is given and reports failures as a
// TransportError of a kind; anything it cannot classify is thrown unchanged. The envelope, the
// messages, the refresh and the upload progress contract all live in the client.

export type TransportMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface TransportRequest {
  readonly method: TransportMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** The whole exchange, until the reply's body has been read. */
  readonly timeoutMs: number;
}

export interface UploadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /** Until the reply's status line and headers arrive; the upload itself happens within it. */
  readonly headersTimeoutMs: number;
  /** For reading the reply's body once its headers are in. */
  readonly bodyTimeoutMs: number;
  /** Told how many bytes of the body have been handed over so far. */
  readonly onSent: (bytesSent: number) => void;
}

export interface TransportReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface Transport {
  request(request: TransportRequest): Promise<TransportReply>;
  /** A POST of the body, reporting how much of it has been handed over. */
  upload(request: UploadRequest): Promise<TransportReply>;
}

/**
 * timeout: a time limit expired; socket: the host could not be resolved or reached, or the
 * connection failed; protocol: the HTTP layer rejected the exchange (redirects included);
 * client: the HTTP client itself gave up (closed or aborted).
 */
export type TransportFailureKind = 'timeout' | 'socket' | 'protocol' | 'client';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

// Browsers and Node reject with a TypeError; Expo's native fetch with an Error whose message
// starts "fetch failed".
function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (error instanceof Error && error.message.startsWith('fetch failed'))
  );
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

type FetchFn = typeof fetch;

/** Requests over fetch; one AbortController bounds the whole exchange. */
export async function fetchRequest(
  request: TransportRequest,
  fetchFn: FetchFn = fetch,
): Promise<TransportReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const response = await fetchFn(request.url, {
      method: request.method,
      // fetch copies the headers into its own Headers; no copy of ours is needed.
      headers: request.headers,
      // Our bodies are always backed by a plain ArrayBuffer.
      body: request.body as Uint8Array<ArrayBuffer> | undefined,
      signal: controller.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: headersOf(response.headers), body };
  } catch (error) {
    if (timedOut) throw new TransportError('timeout');
    if (isAbort(error)) throw new TransportError('client', 'The request was aborted.');
    if (isNetworkFailure(error)) {
      throw new TransportError('socket', error instanceof Error ? error.message : 'socket');
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** The part of XMLHttpRequest the upload uses, so tests can drive it. */
export interface UploadXhr {
  readyState: number;
  status: number;
  response: unknown;
  responseType: XMLHttpRequestResponseType;
  readonly upload: { onprogress: ((event: { loaded: number }) => void) | null };
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body: Uint8Array): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

// Browsers compute these themselves and refuse them from scripts.
const UNSETTABLE = new Set(['content-length', 'host', 'connection']);

/** Uploads over XMLHttpRequest, the one browser and React Native API with upload progress. */
export function xhrUpload(
  request: UploadRequest,
  createXhr: () => UploadXhr = () => new XMLHttpRequest() as unknown as UploadXhr,
): Promise<TransportReply> {
  return new Promise<TransportReply>((resolve, reject) => {
    const xhr = createXhr();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let headersIn = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      xhr.onreadystatechange = null;
      xhr.upload.onprogress = null;
      outcome();
    };
    const limit = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        finish(() => reject(new TransportError('timeout')));
        xhr.abort();
      }, ms);
    };

    xhr.open('POST', request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) {
      if (!UNSETTABLE.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => {
      if (!settled) request.onSent(event.loaded);
    };
    xhr.onreadystatechange = () => {
      if (!headersIn && xhr.readyState >= HEADERS_RECEIVED) {
        headersIn = true;
        limit(request.bodyTimeoutMs);
      }
    };
    xhr.onload = () =>
      finish(() => {
        const raw = xhr.response;
        const body = raw instanceof ArrayBuffer ? new Uint8Array(raw) : new Uint8Array(0);
        resolve({
          status: xhr.status,
          headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
          body,
        });
      });
    xhr.onerror = () => finish(() => reject(new TransportError('socket', 'Upload failed.')));
    xhr.onabort = () => finish(() => reject(new TransportError('client', 'Upload aborted.')));

    limit(request.headersTimeoutMs);
    xhr.send(request.body);
  });
}

/** The transport a client uses when it is given none. */
export const fetchTransport: Transport = {
  request: (request) => fetchRequest(request),
  upload: (request) => xhrUpload(request),
};
