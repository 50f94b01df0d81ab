/*
 * Drives the fetch and XMLHttpRequest transports without a network and checks replies, time limits
 * and the kind given to each failure. The fetch tests inject a mock in place of fetch; the upload
 * tests inject a FakeXhr whose events the test fires by hand. Time limits run on fake timers,
 * which have to be installed before the request starts so that its timer is created on the fake
 * clock.
 */
import { fetchRequest, TransportError, xhrUpload, type UploadXhr } from './transport';

const request = {
  method: 'POST' as const,
  url: 'https://crm.example.com/api/v1/x',
  headers: { 'Content-Type': 'application/json' },
  body: new TextEncoder().encode('{}'),
  timeoutMs: 20_000,
};

/** A fetch that never answers, but rejects like the platform's when its signal aborts. */
function hangingFetch(): jest.Mock {
  return jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // The promise settles through this listener alone, so a request that did not pass its
        // signal to fetch would hang.
        init.signal?.addEventListener('abort', () => {
          const error = new Error('The operation was aborted.');
          // By its name this error would count as a "client" failure; fetchRequest checks its own
          // timedOut flag first, which is why its time limit still comes out as "timeout".
          error.name = 'AbortError';
          reject(error);
        });
      }),
  );
}

describe('fetchRequest', () => {
  // Fake timers installed by one test would otherwise stay in place for the next.
  afterEach(() => jest.useRealTimers());

  test('sends the request and reads status, lower-cased headers and body bytes', async () => {
    const fetchFn = jest.fn(
      async () => new Response('{"ok":true}', { status: 201, headers: { 'X-Trace': 'abc' } }),
    );
    const reply = await fetchRequest(request, fetchFn as unknown as typeof fetch);
    expect(reply.status).toBe(201);
    expect(reply.headers['x-trace']).toBe('abc');
    expect(new TextDecoder().decode(reply.body)).toBe('{"ok":true}');
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(request.url);
    expect(init).toMatchObject({ method: 'POST', headers: request.headers, body: request.body });
  });

  test('the time limit aborts the exchange as a timeout', async () => {
    jest.useFakeTimers();
    const pending = fetchRequest(request, hangingFetch() as unknown as typeof fetch);
    // The handler is attached before the clock moves, because the rejection happens while the
    // timers advance and would otherwise be reported as unhandled.
    const outcome = pending.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(19_999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'TransportError', kind: 'timeout' });
  });

  test('the time limit also covers reading the body', async () => {
    jest.useFakeTimers();
    let aborted: (() => void) | undefined;
    // The headers arrive at once and only the body hangs, so this passes only if the timer keeps
    // running until arrayBuffer has settled.
    const fetchFn = jest.fn(async (_url: string, init: RequestInit) => ({
      status: 200,
      headers: new Headers(),
      arrayBuffer: () =>
        new Promise<ArrayBuffer>((_, reject) => {
          // A TypeError normally means "socket". The expected "timeout" shows that the expired
          // limit takes precedence over the type of error it causes.
          aborted = () => reject(new TypeError('body stream aborted'));
          init.signal?.addEventListener('abort', aborted);
        }),
    }));
    const outcome = fetchRequest(request, fetchFn as unknown as typeof fetch).catch((e) => e);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
  });

  test('a timeout aborts the request itself, not only the wait for it', async () => {
    jest.useFakeTimers();
    const fetchFn = hangingFetch();
    const outcome = fetchRequest(request, fetchFn as unknown as typeof fetch).catch((e) => e);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
    const [, init] = fetchFn.mock.calls[0] as [string, RequestInit];
    // Rejecting the caller's promise would not stop the exchange; the aborted signal shows that
    // fetch was told to give up too.
    expect(init.signal?.aborted).toBe(true);
  });

  test('no timer is left running once the reply is read or the request failed', async () => {
    jest.useFakeTimers();
    const answers = jest.fn(async () => ({
      status: 200,
      headers: new Headers(),
      arrayBuffer: async () => new ArrayBuffer(2),
    }));
    await fetchRequest(request, answers as unknown as typeof fetch);
    // Counts the timers still pending on the fake clock. The success path here and the failing
    // path below both have to pass through the finally block that clears the limit.
    expect(jest.getTimerCount()).toBe(0);
    const refuses = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await fetchRequest(request, refuses as unknown as typeof fetch).catch(() => {});
    expect(jest.getTimerCount()).toBe(0);
  });

  // The second row is a plain Error, recognised only by its message starting with "fetch failed".
  // The abort row is a "client" failure because no time limit has expired. A null kind means the
  // error must come through unwrapped.
  test.each<[string, () => unknown, string | null]>([
    ['a TypeError is a socket failure', () => new TypeError('Network request failed'), 'socket'],
    [
      'a native fetch failure is a socket failure',
      () => new Error('fetch failed: refused'),
      'socket',
    ],
    [
      'an abort from elsewhere is a client failure',
      () => Object.assign(new Error('aborted'), { name: 'AbortError' }),
      'client',
    ],
    ['anything else is thrown unchanged', () => new RangeError('odd'), null],
  ])('%s', async (_name, makeError, kind) => {
    // Created once per row, so the identity check below can tell the same error object from a copy
    // or a wrapper.
    const thrown = makeError();
    const fetchFn = jest.fn(async () => {
      throw thrown;
    });
    const error = await fetchRequest(request, fetchFn as unknown as typeof fetch).catch((e) => e);
    if (kind === null) expect(error).toBe(thrown);
    else expect(error).toMatchObject({ name: 'TransportError', kind });
  });
});

/**
 * An upload request that does nothing by itself: it records what xhrUpload sets and sends, and
 * progress, headersArrive and complete play the browser's part in the order the test chooses.
 */
class FakeXhr implements UploadXhr {
  readyState = 0;
  status = 0;
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  readonly upload: UploadXhr['upload'] = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  readonly sentHeaders: Record<string, string> = {};
  sentBody: Uint8Array | null = null;
  responseHeaders = '';
  aborted = false;

  open(method: string, url: string) {
    this.readyState = 1;
    this.opened = `${method} ${url}`;
  }
  opened = '';
  setRequestHeader(name: string, value: string) {
    this.sentHeaders[name] = value;
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }
  send(body: Uint8Array) {
    this.sentBody = body;
  }
  /**
   * Fires onabort synchronously. On a timeout xhrUpload therefore has to reject before it calls
   * abort; in the reverse order the outcome would be "client" instead of "timeout".
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  progress(loaded: number) {
    // The handler may be null by now, since xhrUpload detaches it once the upload has settled.
    this.upload.onprogress?.({ loaded });
  }
  headersArrive(status: number, headers: string) {
    this.status = status;
    this.responseHeaders = headers;
    // Set before the event fires, because the handler reads readyState to decide whether the
    // headers are in and the body's limit should begin.
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  complete(body: string) {
    this.response = new TextEncoder().encode(body).buffer;
    this.readyState = 4;
    // State 4 is also past the headers state, so a reply completed without headersArrive would
    // start the body's limit here, just before onload ends it.
    this.onreadystatechange?.();
    this.onload?.();
  }
}

describe('xhrUpload', () => {
  afterEach(() => jest.useRealTimers());

  // The promise body in xhrUpload runs synchronously, so its handlers are attached and the body is
  // sent before this returns. A test can fire events on the fake straight away.
  function start(xhr: FakeXhr, onSent: (n: number) => void = () => {}) {
    return xhrUpload(
      {
        url: 'https://crm.example.com/api/v1/up',
        headers: { Authorization: 'Bearer t', 'Content-Type': 'image/png', 'Content-Length': '3' },
        body: Uint8Array.from([1, 2, 3]),
        headersTimeoutMs: 180_000,
        bodyTimeoutMs: 180_000,
        onSent,
      },
      () => xhr,
    );
  }

  test('posts the body, reports bytes handed over and reads the reply', async () => {
    const xhr = new FakeXhr();
    const sent: number[] = [];
    const reply = start(xhr, (n) => sent.push(n));
    xhr.progress(2);
    xhr.progress(3);
    // The raw header block as a browser gives it, with CRLF line ends. The names come back in
    // lower case, and the empty last line is skipped for want of a colon.
    xhr.headersArrive(200, 'Content-Type: application/json\r\nX-A: 1\r\n');
    xhr.complete('{"ok":true}');
    const result = await reply;
    expect(xhr.opened).toBe('POST https://crm.example.com/api/v1/up');
    expect(xhr.responseType).toBe('arraybuffer');
    // The browser sets the length itself and refuses it from scripts.
    expect(xhr.sentHeaders).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'image/png' });
    expect(Array.from(xhr.sentBody ?? [])).toEqual([1, 2, 3]);
    // The figures are running totals, not increments: 2 and then 3 of the 3 bytes.
    expect(sent).toEqual([2, 3]);
    expect(result.status).toBe(200);
    expect(result.headers).toEqual({ 'content-type': 'application/json', 'x-a': '1' });
    expect(new TextDecoder().decode(result.body)).toBe('{"ok":true}');
  });

  test('a network error is a socket failure; an abort is a client failure', async () => {
    const broken = new FakeXhr();
    const first = start(broken);
    broken.onerror?.();
    await expect(first).rejects.toMatchObject({ kind: 'socket' });

    const aborted = new FakeXhr();
    const second = start(aborted);
    aborted.abort();
    await expect(second).rejects.toMatchObject({ kind: 'client' });
  });

  test('no headers within the first limit is a timeout, and the request is aborted', async () => {
    jest.useFakeTimers();
    const xhr = new FakeXhr();
    const outcome = start(xhr).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(180_000);
    expect(await outcome).toBeInstanceOf(TransportError);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
    // Without the abort the caller would see a timeout while the upload went on in the background.
    expect(xhr.aborted).toBe(true);
  });

  test('the body has its own limit once the headers are in', async () => {
    jest.useFakeTimers();
    const xhr = new FakeXhr();
    const outcome = start(xhr).catch((e: unknown) => e);
    // Headers arrive 1 second before their 180 second limit and restart the timer. After another
    // 179 seconds, 358 in all, the request is still alive; the last second completes the body's
    // own 180.
    await jest.advanceTimersByTimeAsync(179_000);
    xhr.headersArrive(200, '');
    await jest.advanceTimersByTimeAsync(179_000);
    expect(xhr.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
  });
});
