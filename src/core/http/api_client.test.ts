/*
 * Fixes the behaviour callers rely on in ApiClient: how a reply becomes data or an ApiException,
 * how requests and bodies are encoded, and how a 401 leads to a token refresh and one repeat, or
 * to the end of the session. The real client and TokenStore run over in-memory storage and a fake
 * transport that records requests and plays back registered replies. Refresh, session end and
 * navigation are callbacks assigned to the client, so each test chooses the outcome of a recovery.
 * Tests on concurrency hold a promise open to fix the order of events.
 */
import {
  bytesReply,
  deferred,
  envelope,
  fail,
  FakeTransport,
  flushPromises,
  jsonReply,
  ok,
  textReply,
} from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { ApiClient, ApiException, type ApiResponse, type HttpMethod } from './api_client';
import { ApiConfig } from '../config';
import { TokenStore } from '../session/token_store';
import { TransportError, type TransportFailureKind, type TransportReply } from './transport';

/**
 * Expected for a 5xx reply that brings no usable message of its own, whether its body is empty,
 * HTML or has an empty error text.
 */
const SERVER_TROUBLE = 'The server is having trouble right now — please try again in a moment.';
const CANNOT_REACH = 'Cannot reach the server. Check your connection and the API address.';

/**
 * Starts signed in by default, with both an access and a refresh token stored. Passing null leaves
 * the storage empty. onRefresh and onSessionExpired stay unset, so a test about recovery has to
 * assign them itself.
 */
function setup(token: string | null = 'access-1') {
  const storage = new MemorySecureStorage(
    token === null ? {} : { tandrivelo_access: token, tandrivelo_refresh: 'refresh-1' },
  );
  const tokens = new TokenStore(storage);
  const transport = new FakeTransport();
  const client = new ApiClient(tokens, transport);
  const returnedToFirstRoute = jest.fn();
  client.returnToFirstRoute = returnedToFirstRoute;
  return { storage, tokens, transport, client, returnedToFirstRoute };
}

/**
 * Success is turned into null and then rejected by the instanceof check, so a request that
 * unexpectedly succeeds fails the test. An error of another type fails it too, with its text in
 * the message.
 */
async function failureOf(work: Promise<unknown>): Promise<ApiException> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected ApiException, got ${error}`);
  return error;
}

/**
 * Copies the fields into a plain object, because Jest compares two Error objects by little more
 * than their message and would miss a wrong statusCode or code.
 */
function fields(e: ApiException) {
  return { statusCode: e.statusCode, code: e.code, message: e.message, details: e.details };
}

/**
 * Writes one byte per character, so "é" becomes the single byte 0xe9. The text must stay within
 * Latin-1, since a larger character code would wrap to its low eight bits.
 */
const latin1Bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('envelope', () => {
  // Success needs a 2xx status together with ok or success being true. Absent parts get fixed
  // defaults: null data, an empty message and null pagination. Data of 0 or false must survive, so
  // a default chosen by truthiness would break these rows.
  test.each<[string, TransportReply, ApiResponse]>([
    [
      'ok with data, message and pagination',
      jsonReply(200, envelope({ id: 7 }, { message: 'Saved', pagination: { page: 2, total: 40 } })),
      { data: { id: 7 }, message: 'Saved', pagination: { page: 2, total: 40 } },
    ],
    ['only ok', jsonReply(200, { ok: true }), { data: null, message: '', pagination: null }],
    [
      'success instead of ok, on a 201',
      jsonReply(201, { success: true, data: [1, 2] }),
      { data: [1, 2], message: '', pagination: null },
    ],
    [
      'falsy data kept, message in text form, pagination not an object',
      jsonReply(200, { ok: true, data: 0, message: 5, pagination: [1] }),
      { data: 0, message: '5', pagination: null },
    ],
    [
      'null message',
      jsonReply(200, { ok: true, data: false, message: null }),
      { data: false, message: '', pagination: null },
    ],
  ])('%s succeeds', async (_name, reply, expected) => {
    const { transport, client } = setup();
    transport.on('GET', '/x', reply);
    await expect(client.send('GET', '/x')).resolves.toEqual(expected);
  });

  // The flag must be the boolean true, and even then a 400 fails. The message is taken from
  // error.message, then from the body's message, then from a general text that depends on the
  // status: "Request failed" for the 200 and 400 rows, the server-trouble text for 5xx. Without a
  // code in the error object the code is "NETWORK", even though a reply did arrive.
  test.each<[string, TransportReply, ReturnType<typeof fields>]>([
    [
      'a 200 with data but no flag',
      jsonReply(200, { data: { id: 1 } }),
      { statusCode: 200, code: 'NETWORK', message: 'Request failed', details: null },
    ],
    [
      'ok as the text "true"',
      jsonReply(200, { ok: 'true', data: 1 }),
      { statusCode: 200, code: 'NETWORK', message: 'Request failed', details: null },
    ],
    [
      'success as the number 1',
      jsonReply(200, { success: 1 }),
      { statusCode: 200, code: 'NETWORK', message: 'Request failed', details: null },
    ],
    [
      'ok true on a 400',
      jsonReply(400, { ok: true, message: 'Bad input' }),
      { statusCode: 400, code: 'NETWORK', message: 'Bad input', details: null },
    ],
    [
      'a 404 with an error object',
      fail(404, 'NOT_FOUND', 'Lead not found'),
      { statusCode: 404, code: 'NOT_FOUND', message: 'Lead not found', details: null },
    ],
    [
      'a numeric error code',
      jsonReply(409, { error: { code: 42, message: 'Taken', details: { id: 'a' } } }),
      { statusCode: 409, code: '42', message: 'Taken', details: { id: 'a' } },
    ],
    [
      'a null error message falls back to the body message',
      jsonReply(400, { message: 'Top level', error: { code: 'X', message: null } }),
      { statusCode: 400, code: 'X', message: 'Top level', details: null },
    ],
    [
      'an error that is not an object',
      jsonReply(400, { error: 'boom', message: 'Top level' }),
      { statusCode: 400, code: 'NETWORK', message: 'Top level', details: null },
    ],
    [
      'a 503 with an empty body',
      textReply(503, '', null),
      { statusCode: 503, code: 'NETWORK', message: SERVER_TROUBLE, details: null },
    ],
    [
      'a 502 HTML page',
      textReply(502, '<html><body>Bad gateway</body></html>', 'text/html'),
      { statusCode: 502, code: 'NETWORK', message: SERVER_TROUBLE, details: null },
    ],
    [
      'a 400 HTML page',
      textReply(400, '<html>nope</html>', 'text/html'),
      { statusCode: 400, code: 'NETWORK', message: 'Request failed', details: null },
    ],
    [
      'a 200 JSON array',
      jsonReply(200, [{ ok: true }]),
      { statusCode: 200, code: 'NETWORK', message: 'Request failed', details: null },
    ],
    [
      'a 500 with an empty error message',
      fail(500, 'INTERNAL', ''),
      { statusCode: 500, code: 'INTERNAL', message: SERVER_TROUBLE, details: null },
    ],
  ])('%s fails', async (_name, reply, expected) => {
    const { transport, client } = setup();
    transport.on('GET', '/x', reply);
    expect(fields(await failureOf(client.send('GET', '/x')))).toEqual(expected);
  });

  // Spells the sentence out a second time with the dash escaped, so that an edit to both the
  // client and the shared constant is still noticed, as is a look-alike dash.
  test('the server-trouble text is exactly the one users see', async () => {
    const { transport, client } = setup();
    transport.on('GET', '/x', textReply(500, '', null));
    const error = await failureOf(client.get('/x'));
    expect(error.message).toBe(
      'The server is having trouble right now \u2014 please try again in a moment.',
    );
  });
});

describe('validation message', () => {
  // The general summary is replaced by the first usable text in details, taken in key order. A
  // list is judged by its first element alone: [3, 'x'] is passed over although it holds a text
  // later, and 'B' is used. An empty text does not count. The details themselves reach the caller
  // unchanged.
  test.each<[string, unknown, string]>([
    [
      'first field list gives its first text',
      { mobile: ['Mobile is required', 'Mobile is too short'], name: 'Name is too short' },
      'Mobile is required',
    ],
    ['an empty list is skipped', { mobile: [], name: 'Name is too short' }, 'Name is too short'],
    [
      'no text anywhere keeps the summary',
      { mobile: [''], age: 5, nested: {} },
      'Validation failed',
    ],
    ['details that are a list are not walked', ['Mobile is required'], 'Validation failed'],
    ['a list whose first element is not text is skipped', { a: [3, 'x'], b: 'B' }, 'B'],
  ])('%s', async (_name, details, message) => {
    const { transport, client } = setup();
    transport.on('POST', '/presales/leads', fail(422, 'VALIDATION', 'Validation failed', details));
    const error = await failureOf(client.post('/presales/leads', { name: 'A' }));
    expect(error).toMatchObject({ statusCode: 422, code: 'VALIDATION', message, details });
  });

  // A lower-case "v" is enough to keep the server's own message, although the details hold a
  // usable text.
  test('only the exact summary text is walked', async () => {
    const { transport, client } = setup();
    transport.on('GET', '/x', fail(422, 'VALIDATION', 'validation failed', { a: 'A' }));
    expect((await failureOf(client.get('/x'))).message).toBe('validation failed');
  });
});

describe('request shape', () => {
  // Header names are matched without regard to case: the caller's "content-type" takes the place
  // of the default "Content-Type" and keeps its own spelling. toEqual also shows that the default
  // is not sent beside it. 20 seconds is the limit when the caller gives none.
  test('adds the JSON type and the bearer token; extra headers replace by name', async () => {
    const { transport, client } = setup('tok');
    transport.on('POST', '/presales/leads/1/notes', ok({}));
    await client.send('POST', '/presales/leads/1/notes', {
      body: { text: 'Called' },
      headers: { 'content-type': 'application/vnd.x+json', 'Idempotency-Key': 'k-1' },
    });
    const [sent] = transport.requests;
    expect(sent.url).toBe(`${ApiConfig.baseUrl}/presales/leads/1/notes`);
    expect(sent.headers).toEqual({
      Authorization: 'Bearer tok',
      'content-type': 'application/vnd.x+json',
      'Idempotency-Key': 'k-1',
    });
    expect(sent.timeoutMs).toBe(20_000);
  });

  test.each([null, ''])('no Authorization header when the stored token is %p', async (token) => {
    const { transport, client, storage } = setup(null);
    // Puts an empty access token into storage that is otherwise empty. It must count as no token,
    // or the header would read "Bearer " with nothing after it.
    if (token !== null) storage.values.set('tandrivelo_access', token);
    transport.on('GET', '/x', ok(1));
    await client.get('/x');
    expect(transport.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // "é" takes two bytes in UTF-8 and one in Latin-1, so comparing bytes shows which encoding was
  // used, which an ASCII body could not.
  test('the body is the UTF-8 bytes of the JSON text', async () => {
    const { transport, client } = setup();
    transport.on('PUT', '/fieldforce/me/availability', ok(null));
    await client.put('/fieldforce/me/availability', { note: 'café' });
    const sent = transport.requests[0];
    expect(Array.from(sent.body ?? [])).toEqual(
      Array.from(new TextEncoder().encode('{"note":"café"}')),
    );
  });

  // DELETE is in the list because it may carry a body here, like the other three.
  test.each(['POST', 'PUT', 'PATCH', 'DELETE'])('%s is sent with its body', async (method) => {
    const { transport, client } = setup();
    transport.on('*', '/x', ok(null));
    await client.request(method as HttpMethod, '/x', { a: 1 });
    expect(transport.requests[0]).toMatchObject({ method, json: { a: 1 } });
  });

  // Methods are matched exactly and in upper case, so "post" is not taken as POST. An unknown
  // method does not fail: it goes out as a GET and its body is dropped. The cast is needed because
  // the type does not admit these texts.
  test.each(['get', 'post', 'Post', 'OPTIONS', 'HEAD', ''])(
    'the method %p is sent as a GET without a body',
    async (method) => {
      const { transport, client } = setup();
      transport.on('*', '/x', ok(null));
      await client.request(method as HttpMethod, '/x', { a: 1 });
      expect(transport.requests[0]).toMatchObject({ method: 'GET', body: undefined });
      expect(transport.requests[0].headers['Content-Type']).toBe('application/json');
    },
  );

  // Unlike send, the shortcuts drop the message and pagination. PATCH and DELETE called without a
  // body must send none at all, not an empty object.
  test('shortcuts send the right method and return only the data', async () => {
    const { transport, client } = setup();
    transport.on('*', '/x', ok({ v: 1 }, { message: 'ignored' }));
    await expect(client.get('/x')).resolves.toEqual({ v: 1 });
    await expect(client.post('/x', { a: 1 })).resolves.toEqual({ v: 1 });
    await expect(client.patch('/x')).resolves.toEqual({ v: 1 });
    await expect(client.delete('/x')).resolves.toEqual({ v: 1 });
    expect(transport.requests.map((r) => [r.method, r.body === undefined])).toEqual([
      ['GET', true],
      ['POST', false],
      ['PATCH', true],
      ['DELETE', true],
    ]);
  });

  test('a caller time limit is passed on', async () => {
    const { transport, client } = setup();
    transport.on('GET', '/slow', ok(null));
    await client.send('GET', '/slow', { timeout: 60_000 });
    expect(transport.requests[0].timeoutMs).toBe(60_000);
  });
});

describe('strict decoding', () => {
  // The byte 0xff never occurs in valid UTF-8, so a strict decoder has to refuse this body.
  const invalidUtf8 = Uint8Array.from([0x7b, 0x22, 0x6f, 0x6b, 0x22, 0x3a, 0xff, 0x7d]);

  // JSON without a charset counts as UTF-8, and so does any type that declares it, in either case.
  // The failure is a TypeError and not an ApiException, so a caller that catches only ApiException
  // will not catch it. A lenient decoder would put a replacement character into the data instead.
  test.each(['application/json', 'application/json; charset=utf-8', 'text/plain; charset=UTF-8'])(
    'invalid UTF-8 under %p is a decoding error, not converted',
    async (contentType) => {
      const { transport, client } = setup();
      transport.on('GET', '/x', bytesReply(200, invalidUtf8, contentType));
      const error = await client.get('/x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TypeError);
      expect(error).not.toBeInstanceOf(ApiException);
    },
  );

  // Latin-1 applies when it is declared, quoted or not, and is also the fallback for an unknown
  // charset, for plain text without one and for a missing Content-Type. The body holds "é" as the
  // lone byte 0xe9, which strict UTF-8 would refuse, so a wrong choice shows up as an error.
  test.each<[string | null, string]>([
    ['text/plain', 'café'],
    [null, 'café'],
    ['application/json; charset=ISO-8859-1', 'café'],
    ['application/json; charset="latin1"', 'café'],
    ['application/json; charset=unknown-charset', 'café'],
  ])('Content-Type %p decodes as Latin-1', async (contentType, expected) => {
    const { transport, client } = setup();
    const body = latin1Bytes('{"ok":true,"data":"caf\u00e9"}');
    transport.on('GET', '/x', bytesReply(200, body, contentType));
    await expect(client.get('/x')).resolves.toBe(expected);
  });

  test('bare JSON decodes as UTF-8', async () => {
    const { transport, client } = setup();
    const body = new TextEncoder().encode('{"ok":true,"data":"café"}');
    transport.on('GET', '/x', bytesReply(200, body, 'application/json'));
    await expect(client.get('/x')).resolves.toBe('café');
  });

  test('a reply cut inside a character fails, and the next reply still decodes', async () => {
    const { transport, client } = setup();
    const whole = new TextEncoder().encode('{"ok":true,"data":"€"}');
    // "€" is three bytes in UTF-8, starting with 0xe2. Keeping two of them ends the body in the
    // middle of the character.
    const cut = whole.subarray(0, whole.indexOf(0xe2) + 2);
    transport.on('GET', '/cut', bytesReply(200, cut, 'application/json'));
    transport.on('GET', '/whole', bytesReply(200, whole, 'application/json'));
    await expect(client.get('/cut')).rejects.toBeInstanceOf(TypeError);
    // Bytes left over from the cut reply must not leak into this one, which could happen if a
    // decoder kept its state between replies.
    await expect(client.get('/whole')).resolves.toBe('€');
  });

  // The "é" is byte 233 here. US-ASCII is honoured as declared and does not fall back to Latin-1,
  // which would accept the byte.
  test('ASCII refuses bytes above 127', async () => {
    const { transport, client } = setup();
    const body = latin1Bytes('{"ok":true,"data":"caf\u00e9"}');
    transport.on('GET', '/x', bytesReply(200, body, 'application/json; charset=us-ascii'));
    await expect(client.get('/x')).rejects.toBeInstanceOf(TypeError);
  });
});

/**
 * Pairs each kind of transport failure with the message the caller should see. Null means that the
 * TransportError itself is expected, not an ApiException.
 */
const sendTable: [TransportFailureKind, string | null][] = [
  ['timeout', 'The server took too long to respond. Check your connection and the API address.'],
  ['socket', CANNOT_REACH],
  ['protocol', 'Network error. Please try again.'],
  ['client', CANNOT_REACH],
];
/**
 * Text downloads have their own wording, without the mention of the API address. They are also the
 * one operation that lets a protocol failure through untranslated.
 */
const textTable: [TransportFailureKind, string | null][] = [
  ['timeout', 'The server took too long to respond.'],
  ['socket', 'Cannot reach the server. Check your connection.'],
  ['protocol', null],
  ['client', 'Cannot reach the server. Check your connection.'],
];
/**
 * Only the timeout and protocol texts speak of the upload; the other two are shared with send.
 */
const uploadTable: [TransportFailureKind, string | null][] = [
  ['timeout', 'The upload took too long. Check your connection and try again.'],
  ['socket', CANNOT_REACH],
  ['protocol', 'Network error during upload. Please try again.'],
  ['client', CANNOT_REACH],
];

type Operation = (client: ApiClient) => Promise<unknown>;
/**
 * Each row ties an entry point of the client to its table, so the tests below run once for each of
 * the three. The progress callback does nothing because only the failure matters here.
 */
const operations: [string, Operation, [TransportFailureKind, string | null][]][] = [
  ['send', (c) => c.send('GET', '/x'), sendTable],
  ['getText', (c) => c.getText('/x'), textTable],
  ['sendBytes', (c) => c.sendBytes('/x', new Uint8Array(10), 'image/png', () => {}), uploadTable],
];

describe.each(operations)('transport failures of %s', (_name, operation, table) => {
  test.each(table)('%s', async (kind, message) => {
    const { transport, client } = setup();
    const thrown = new TransportError(kind);
    transport.on('*', '/x', thrown);
    const error = await operation(client).catch((e: unknown) => e);
    if (message === null) {
      // toBe demands the very same object, so wrapping or copying the error would fail.
      expect(error).toBe(thrown);
    } else {
      // The status is 0 because no reply arrived. That tells these failures apart from a reply
      // with the same "NETWORK" code, which carries its real status.
      expect(error).toBeInstanceOf(ApiException);
      expect(fields(error as ApiException)).toEqual({
        statusCode: 0,
        code: 'NETWORK',
        message,
        details: null,
      });
    }
  });

  // Only a TransportError is translated. Any other error comes out as the same object, so its
  // cause is not hidden behind a general network message.
  test('any other failure reaches the caller unchanged', async () => {
    const { transport, client } = setup();
    const handshake = new Error('TLS handshake failed');
    transport.on('*', '/x', handshake);
    await expect(operation(client)).rejects.toBe(handshake);
  });
});

describe('401 recovery', () => {
  /** A refresh callback that rotates the tokens through the client, as the session does. */
  function rotatingRefresh(client: ApiClient, tokens: TokenStore, gate?: Promise<void>) {
    return jest.fn(async () => {
      // Holds the refresh open until the test releases it, so that other requests can meet their
      // 401 meanwhile. Without a gate it goes straight on.
      await gate;
      try {
        // Uses the call that does not recover, so a 401 from the refresh endpoint cannot ask for
        // another refresh.
        const data = (await client.postNoRetry('/auth/refresh', {
          refreshToken: await tokens.refresh(),
        })) as { accessToken: string; refreshToken: string };
        // The new tokens must be stored before true is returned, because the repeated request
        // takes its token from the store.
        await tokens.save(data.accessToken, data.refreshToken);
        return true;
      } catch {
        return false;
      }
    });
  }

  test('concurrent 401s share one refresh and each repeats once', async () => {
    const { transport, client, tokens } = setup('old');
    const gate = deferred<void>();
    client.onRefresh = rotatingRefresh(client, tokens, gate.promise);
    transport.on(
      'POST',
      '/auth/refresh',
      ok({ accessToken: 'new', refreshToken: 'refresh-2', user: {} }),
    );
    for (const path of ['/a', '/b', '/c']) {
      // Answers by the token it is sent: the old one gets a 401, the new one succeeds. A repeat
      // that reused the old header would therefore fail.
      transport.on('GET', path, (r) =>
        r.headers.Authorization === 'Bearer new' ? ok(path) : fail(401, 'UNAUTHORIZED', 'Expired'),
      );
    }
    const results = Promise.all([client.get('/a'), client.get('/b'), client.get('/c')]);
    // Lets the three requests reach their 401 while the refresh is still held, so they all have to
    // join the same one. Releasing the gate first could let the refresh finish before the others
    // needed it.
    await flushPromises();
    gate.resolve();
    await expect(results).resolves.toEqual(['/a', '/b', '/c']);
    expect(client.onRefresh).toHaveBeenCalledTimes(1);
    expect(transport.callsTo('/auth/refresh')).toHaveLength(1);
    expect(transport.callsTo('/auth/refresh')[0].json).toEqual({ refreshToken: 'refresh-1' });
    // Two calls per path, the refused one and its repeat. With the single refresh that makes seven
    // requests in all.
    for (const path of ['/a', '/b', '/c']) expect(transport.callsTo(path)).toHaveLength(2);
  });

  test('the repeat keeps method, body, headers and time limit', async () => {
    const { transport, client } = setup();
    // Reports success without storing new tokens, so the Authorization header stays the same and
    // the two sets of headers can be compared whole.
    client.onRefresh = async () => true;
    transport.on('PATCH', '/x', fail(401, 'UNAUTHORIZED', 'Expired'), ok('done'));
    await client.send('PATCH', '/x', { body: { a: 1 }, headers: { 'X-A': '1' }, timeout: 5_000 });
    const [first, second] = transport.requests;
    expect(second).toMatchObject({
      method: first.method,
      json: { a: 1 },
      timeoutMs: 5_000,
      headers: first.headers,
    });
  });

  // A request is repeated once at most. The error comes from the second reply, not the first. The
  // session is not ended, because the refresh itself succeeded and only this request was refused
  // again.
  test('a repeat that meets a 401 again fails with that message; no second refresh', async () => {
    const { transport, client } = setup();
    client.onRefresh = jest.fn(async () => true);
    client.onSessionExpired = jest.fn(async () => {});
    transport.on(
      'GET',
      '/x',
      fail(401, 'UNAUTHORIZED', 'First'),
      fail(401, 'TOKEN_REVOKED', 'Second'),
    );
    const error = await failureOf(client.get('/x'));
    expect(fields(error)).toMatchObject({
      statusCode: 401,
      code: 'TOKEN_REVOKED',
      message: 'Second',
    });
    expect(client.onRefresh).toHaveBeenCalledTimes(1);
    expect(client.onSessionExpired).not.toHaveBeenCalled();
    expect(transport.callsTo('/x')).toHaveLength(2);
  });

  // In these cases a 401 does not mean an expired session: a login can fail on its password, a
  // refresh cannot be cured by another refresh, and without a token there is no session to renew.
  // The login and refresh rows have a token stored, so it is the path that rules out recovery
  // there.
  test.each([
    ['a wrong password at /auth/login', '/auth/login', 'access-1'],
    ['the refresh endpoint itself', '/auth/refresh', 'access-1'],
    ['a request sent without a token', '/presales/leads', null],
  ])('no refresh and no session end for %s', async (_name, path, token) => {
    const { transport, client, returnedToFirstRoute } = setup(token);
    client.onRefresh = jest.fn(async () => true);
    client.onSessionExpired = jest.fn(async () => {});
    transport.on('POST', path, fail(401, 'INVALID_CREDENTIALS', 'Wrong e-mail or password'));
    const error = await failureOf(client.post(path, { a: 1 }));
    expect(error).toMatchObject({ statusCode: 401, message: 'Wrong e-mail or password' });
    expect(client.onRefresh).not.toHaveBeenCalled();
    expect(client.onSessionExpired).not.toHaveBeenCalled();
    expect(returnedToFirstRoute).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(1);
  });

  // The path is an ordinary one and a token is stored, so it is the method alone that switches
  // recovery off.
  test('postNoRetry never recovers', async () => {
    const { transport, client } = setup();
    client.onRefresh = jest.fn(async () => true);
    transport.on('POST', '/other', fail(401, 'UNAUTHORIZED', 'No'));
    await expect(client.postNoRetry('/other', {})).rejects.toMatchObject({ statusCode: 401 });
    expect(client.onRefresh).not.toHaveBeenCalled();
  });

  // A refresh that throws counts as one that answered false: "boom" never reaches the caller, who
  // gets the original 401. The single request shows that nothing is repeated after a failed
  // refresh.
  test.each([
    ['answers false', async () => false],
    ['throws', async (): Promise<boolean> => Promise.reject(new Error('boom'))],
  ])('a refresh that %s ends the session and the request fails with its 401', async (_n, cb) => {
    const { transport, client, returnedToFirstRoute } = setup();
    client.onRefresh = jest.fn(cb);
    client.onSessionExpired = jest.fn(async () => {});
    transport.on('GET', '/x', fail(401, 'UNAUTHORIZED', 'Session expired'));
    const error = await failureOf(client.get('/x'));
    expect(error).toMatchObject({ statusCode: 401, message: 'Session expired' });
    expect(client.onSessionExpired).toHaveBeenCalledTimes(1);
    expect(returnedToFirstRoute).toHaveBeenCalledTimes(1);
    expect(transport.requests).toHaveLength(1);
  });

  test('without callbacks the session end clears the tokens itself', async () => {
    const { transport, client, storage, returnedToFirstRoute } = setup();
    transport.on('GET', '/x', fail(401, 'UNAUTHORIZED', 'Expired'));
    await failureOf(client.get('/x'));
    // Both tokens must be gone. With onSessionExpired set this clearing would be left to the
    // callback; here the client has to do it.
    expect(storage.values.size).toBe(0);
    expect(returnedToFirstRoute).toHaveBeenCalledTimes(1);
  });

  // Requests share a refresh only while it is running. If the finished one were kept, the second
  // 401 would reuse its old result and the count below would stay at 1.
  test('the refresh slot empties: a later 401 starts a new refresh', async () => {
    const { transport, client } = setup();
    client.onRefresh = jest.fn(async () => true);
    transport.on(
      'GET',
      '/x',
      fail(401, 'UNAUTHORIZED', 'a'),
      ok(1),
      fail(401, 'UNAUTHORIZED', 'b'),
      ok(2),
    );
    await expect(client.get('/x')).resolves.toBe(1);
    await expect(client.get('/x')).resolves.toBe(2);
    expect(client.onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('session end guard', () => {
  test('concurrent failures run one session end; the guard clears afterwards', async () => {
    const { transport, client, returnedToFirstRoute } = setup();
    // Keeps the first session end unfinished while the second request fails.
    const ending = deferred<void>();
    client.onRefresh = async () => false;
    client.onSessionExpired = jest.fn(() => ending.promise);
    transport.on('GET', /^\/[ab]$/, fail(401, 'UNAUTHORIZED', 'Expired'));

    const a = failureOf(client.get('/a'));
    const b = failureOf(client.get('/b'));
    // The second request does not wait for the first one's session end.
    await expect(b).resolves.toMatchObject({ statusCode: 401 });
    expect(client.onSessionExpired).toHaveBeenCalledTimes(1);
    // Must come after b has been awaited: if b did wait for the session end, the test would hang
    // above and not pass by chance.
    ending.resolve();
    await expect(a).resolves.toMatchObject({ statusCode: 401 });
    expect(returnedToFirstRoute).toHaveBeenCalledTimes(1);

    // With the first session end finished, a new failure has to start another; a guard left set
    // would keep the count at 1.
    await failureOf(client.get('/a'));
    expect(client.onSessionExpired).toHaveBeenCalledTimes(2);
  });

  // The caller still gets the 401, not the "storage" error. Navigation happens only after a
  // session end that succeeded. The second request proves that the guard is released on failure
  // too, or later expiries would be ignored.
  test('a failing session end is swallowed, skips the navigator and clears the guard', async () => {
    const { transport, client, returnedToFirstRoute } = setup();
    client.onRefresh = async () => false;
    client.onSessionExpired = jest.fn(async () => {
      throw new Error('storage');
    });
    transport.on('GET', '/x', fail(401, 'UNAUTHORIZED', 'Expired'));
    await expect(client.get('/x')).rejects.toMatchObject({ statusCode: 401 });
    expect(returnedToFirstRoute).not.toHaveBeenCalled();
    await expect(client.get('/x')).rejects.toMatchObject({ statusCode: 401 });
    expect(client.onSessionExpired).toHaveBeenCalledTimes(2);
  });
});

describe('getText', () => {
  // The declared charset is wrong on purpose. Where JSON replies honour it, getText ignores it;
  // read as Latin-1 the "é" would come out as two characters. Downloads also get a longer default
  // limit, 30 seconds in place of 20.
  test('returns the raw body as UTF-8 whatever the declared charset', async () => {
    const { transport, client } = setup();
    const csv = 'name,city\nRené,Pune\n';
    transport.on('GET', '/reports/export.csv', {
      status: 200,
      headers: { 'content-type': 'text/csv; charset=iso-8859-1' },
      body: new TextEncoder().encode(csv),
    });
    await expect(client.getText('/reports/export.csv')).resolves.toBe(csv);
    expect(transport.requests[0]).toMatchObject({ method: 'GET', timeoutMs: 30_000 });
    expect(transport.requests[0].headers.Authorization).toBe('Bearer access-1');
  });

  test('invalid UTF-8 in a success is a decoding error, not converted', async () => {
    const { transport, client } = setup();
    // 0xc3 opens a two-byte character that is never completed, so the body breaks off inside it.
    transport.on('GET', '/x', bytesReply(200, Uint8Array.from([0x61, 0xc3]), 'text/csv'));
    const error = await client.getText('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  // Codes are built from the status, so the server's own "NOT_FOUND" is replaced by "HTTP_404",
  // and details are dropped. The message is looked up in error.message, then in the body, then
  // made from the status. A failed reply that cannot be decoded gives that default and not the
  // TypeError a success would raise.
  test.each<[string, TransportReply, number, string]>([
    ['error.message', fail(404, 'NOT_FOUND', 'Export not found'), 404, 'Export not found'],
    ['the body message', jsonReply(403, { message: 'Not allowed' }), 403, 'Not allowed'],
    [
      'the body message when error.message is null',
      jsonReply(400, { error: { message: null }, message: 'Top' }),
      400,
      'Top',
    ],
    [
      'the default for HTML',
      textReply(500, '<html>oops</html>', 'text/html'),
      500,
      'Request failed (500)',
    ],
    [
      'the default for an undecodable body',
      bytesReply(502, Uint8Array.from([0xff, 0xfe]), 'application/json'),
      502,
      'Request failed (502)',
    ],
    ['a numeric message in text form', jsonReply(409, { error: { message: 12 } }), 409, '12'],
  ])('a failure takes %s', async (_name, reply, status, message) => {
    const { transport, client } = setup();
    transport.on('GET', '/x', reply);
    expect(fields(await failureOf(client.getText('/x')))).toEqual({
      statusCode: status,
      code: `HTTP_${status}`,
      message,
      details: null,
    });
  });

  // Text requests recover as send does, and the second 401 is final: one refresh, two requests.
  // The code still follows the form built from the status.
  test('a 401 refreshes and repeats the GET once', async () => {
    const { transport, client } = setup();
    client.onRefresh = jest.fn(async () => true);
    transport.on(
      'GET',
      '/x',
      fail(401, 'UNAUTHORIZED', 'Expired'),
      fail(401, 'UNAUTHORIZED', 'Expired'),
    );
    expect(fields(await failureOf(client.getText('/x')))).toMatchObject({
      statusCode: 401,
      code: 'HTTP_401',
      message: 'Expired',
    });
    expect(client.onRefresh).toHaveBeenCalledTimes(1);
    expect(transport.requests).toHaveLength(2);
  });
});

describe('sendBytes', () => {
  // The step in bytes at which progress is reported; the expected values below are multiples of
  // it, ending with the total.
  const CHUNK = 65_536;
  // Repeats the values 0 to 250, which all fit in a byte.
  const payload = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

  // Starts the upload and returns without waiting for it. The calls array fills while the upload
  // runs, so done must be awaited before it is read. The steps set the sizes in which the fake
  // transport hands the payload over.
  function progressOf(size: number, steps: number[]) {
    const { transport, client } = setup();
    transport.uploadSteps = steps;
    transport.on('POST', '/presales/leads/1/documents', ok({ id: 'd1' }));
    const calls: [number, number][] = [];
    const done = client.sendBytes(
      '/presales/leads/1/documents',
      payload(size),
      'image/png',
      (s, t) => calls.push([s, t]),
    );
    return { done, calls, transport };
  }

  // Progress does not depend on how the transport splits the payload: 163,840 bytes give 0,
  // 65,536, 131,072 and 163,840 whether sent in small pieces or at once. A total that is an exact
  // multiple is reported once at the end, not twice. An empty payload gives the single call (0,
  // 0).
  test.each<[string, number, number[], [number, number][]]>([
    [
      'two and a half chunks, handed over in small pieces',
      2.5 * CHUNK,
      [4096],
      [
        [0, 2.5 * CHUNK],
        [CHUNK, 2.5 * CHUNK],
        [2 * CHUNK, 2.5 * CHUNK],
        [2.5 * CHUNK, 2.5 * CHUNK],
      ],
    ],
    [
      'two and a half chunks, handed over at once',
      2.5 * CHUNK,
      [],
      [
        [0, 2.5 * CHUNK],
        [CHUNK, 2.5 * CHUNK],
        [2 * CHUNK, 2.5 * CHUNK],
        [2.5 * CHUNK, 2.5 * CHUNK],
      ],
    ],
    [
      'exactly two chunks',
      2 * CHUNK,
      [100_000],
      [
        [0, 2 * CHUNK],
        [CHUNK, 2 * CHUNK],
        [2 * CHUNK, 2 * CHUNK],
      ],
    ],
    [
      'less than a chunk',
      10,
      [3],
      [
        [0, 10],
        [10, 10],
      ],
    ],
    ['an empty payload', 0, [], [[0, 0]]],
  ])('%s', async (_name, size, steps, expected) => {
    const { done, calls } = progressOf(size, steps);
    await done;
    expect(calls).toEqual(expected);
  });

  test('a reply before the last progress event still ends at (total, total)', async () => {
    const { transport, client } = setup();
    // A transport that never reports progress at all.
    jest.spyOn(transport, 'upload').mockImplementation(async () => ok(null));
    // The client itself fills in the outstanding steps once the reply is there. For 65,537 bytes
    // those are the full chunk and then the last byte, so a progress bar always finishes.
    const calls: [number, number][] = [];
    await client.sendBytes('/up', payload(CHUNK + 1), 'application/pdf', (s, t) =>
      calls.push([s, t]),
    );
    expect(calls).toEqual([
      [0, CHUNK + 1],
      [CHUNK, CHUNK + 1],
      [CHUNK + 1, CHUNK + 1],
    ]);
  });

  // The default JSON content type is replaced, while the bearer token is added as for other
  // requests. Uploads go through the transport's separate upload call and have 180 seconds by
  // default.
  test('posts the bytes with the given type over the common headers', async () => {
    const { done, transport } = progressOf(5, []);
    const response = await done;
    expect(response).toEqual({ data: { id: 'd1' }, message: '', pagination: null });
    const [sent] = transport.requests;
    expect(sent).toMatchObject({ kind: 'upload', method: 'POST', timeoutMs: 180_000 });
    expect(sent.url).toBe(`${ApiConfig.baseUrl}/presales/leads/1/documents`);
    expect(sent.headers).toEqual({ Authorization: 'Bearer access-1', 'Content-Type': 'image/png' });
    expect(Array.from(sent.body ?? [])).toEqual(Array.from(payload(5)));
  });

  // The reverse of send, where a caller's content type wins. Here the type given as an argument
  // replaces the one in the headers, whatever its case, since it describes the bytes being sent.
  test('extra headers are sent, and the content type still wins', async () => {
    const { transport, client } = setup();
    transport.on('POST', '/up', ok(null));
    await client.sendBytes('/up', payload(1), 'application/pdf', () => {}, {
      headers: { 'X-File-Name': 'kyc.pdf', 'content-type': 'text/plain' },
    });
    expect(transport.requests[0].headers).toEqual({
      Authorization: 'Bearer access-1',
      'X-File-Name': 'kyc.pdf',
      'Content-Type': 'application/pdf',
    });
  });

  // The payload is sent again in full, so progress falls back from the total to 0. Code that shows
  // it must accept a value lower than the last one. The total stays the same throughout.
  test('a repeat after a refresh restarts the progress at (0, total)', async () => {
    const { transport, client } = setup();
    client.onRefresh = jest.fn(async () => true);
    transport.on('POST', '/up', fail(401, 'UNAUTHORIZED', 'Expired'), ok('stored'));
    const calls: number[] = [];
    const size = 2.5 * CHUNK;
    const response = await client.sendBytes('/up', payload(size), 'image/jpeg', (s, t) => {
      expect(t).toBe(size);
      calls.push(s);
    });
    expect(response.data).toBe('stored');
    expect(calls).toEqual([0, CHUNK, 2 * CHUNK, size, 0, CHUNK, 2 * CHUNK, size]);
    expect(transport.requests).toHaveLength(2);
  });

  // The server's code and message are both replaced, because the status alone decides this case.
  test('a 413 is too large whatever the body says', async () => {
    const { transport, client } = setup();
    transport.on('POST', '/up', fail(413, 'LIMIT', 'Body exceeded 1mb'));
    expect(
      fields(await failureOf(client.sendBytes('/up', payload(3), 'image/png', () => {}))),
    ).toEqual({
      statusCode: 413,
      code: 'PAYLOAD_TOO_LARGE',
      message: 'The file is too large for the server.',
      details: null,
    });
  });

  // Apart from the 413, a refused upload keeps the server's code and message, as a refused send
  // does.
  test('other failures are unwrapped like any reply', async () => {
    const { transport, client } = setup();
    transport.on('POST', '/up', fail(415, 'UNSUPPORTED_TYPE', 'Only PDF files'));
    await expect(client.sendBytes('/up', payload(3), 'image/png', () => {})).rejects.toMatchObject({
      statusCode: 415,
      code: 'UNSUPPORTED_TYPE',
      message: 'Only PDF files',
    });
  });
});
