// What the local API does for every area, over HTTP: CORS, the request log, the loopback-only
// controls, the envelope for unknown paths and bad bodies, paging, and the reset.
import { localMidnight } from '../../devserver/areas/leads/seed';
import { pageOf } from '../../devserver/core/envelope';
import { totp } from '../../devserver/core/totp';
import { demoUser, expect, test } from '../support/in_process';

const DAY = 86_400_000;
const sales = demoUser('usr_sales');
const manager = demoUser('usr_manager');
const postSales = demoUser('usr_post_sales');

test.describe('the server', () => {
  test('preflights are answered for any origin with the headers the app sends', async ({
    api,
    devserver,
  }) => {
    const { response: preflight } = await api.call('OPTIONS', '/auth/me', {
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization, idempotency-key',
      },
    });
    expect(preflight.status()).toBe(204);
    const headers = preflight.headers();
    expect(headers['access-control-allow-origin']).toBe('*');
    // The preflight asked for two headers only, yet the answer must name all four, so the list may
    // not be a mere echo of the request.
    for (const name of ['Authorization', 'Content-Type', 'Idempotency-Key', 'X-File-Name']) {
      expect(headers['access-control-allow-headers']).toContain(name);
    }
    expect(headers['access-control-allow-methods']).toContain('PATCH');

    // A failed sign-in needs the header as well, or a browser would keep the error from the app.
    const { response } = await api.login(sales.email, 'wrong');
    expect(response.headers()['access-control-allow-origin']).toBe('*');

    // The dev controls send no such header, so a page on another origin cannot read the request
    // log.
    const log = await devserver.control('GET', 'requests', {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(log.headers()).not.toHaveProperty('access-control-allow-origin');
  });

  test('the request log holds method, path, status and a flag, never secrets', async ({
    api,
    devserver,
  }) => {
    const { accessToken, refreshToken } = await api.signIn(sales);
    // The query is sent to show that the log keeps the path without it.
    await api.call('GET', '/auth/me?x=1', { token: accessToken });
    await api.call('POST', '/auth/refresh', { body: { refreshToken } });
    // This preflight is sent but missing from the expected list below, as OPTIONS requests are not
    // logged.
    await api.call('OPTIONS', '/auth/me');

    // The control's own answer, as the log is what this test is about.
    const log = await (await devserver.control('GET', 'requests')).json();
    expect(log.data.map((r: { method: string; path: string; status: number }) => r)).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/v1/auth/login', status: 200 }),
      expect.objectContaining({ method: 'GET', path: '/api/v1/auth/me', status: 200 }),
      expect.objectContaining({ method: 'POST', path: '/api/v1/auth/refresh', status: 200 }),
    ]);
    expect(log.data[0].authorization).toBe(false);
    expect(log.data[1].authorization).toBe(true);
    // The whole answer is searched as text, so a secret would be found in whichever field it ended
    // up.
    const text = JSON.stringify(log);
    for (const secret of [accessToken, refreshToken, sales.password]) {
      expect(text).not.toContain(secret);
    }

    await devserver.log.clear();
    expect(await devserver.log.list()).toEqual([]);
  });

  test('dev controls answer only over loopback', async ({ server }) => {
    // Injecting the request lets the test set the remote address without needing a second machine.
    const remote = await server.app.inject({
      method: 'POST',
      url: '/__dev/reset',
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(403);
    expect(remote.json().error.code).toBe('FORBIDDEN');
    // The same remote address may use the ordinary API, so the restriction applies to the dev
    // controls and not to the server as a whole.
    const api = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/request-password-reset',
      payload: { email: sales.email },
      remoteAddress: '192.168.1.20',
    });
    expect(api.statusCode).toBe(200);
  });

  test('unknown paths and malformed bodies still answer in the envelope', async ({ api }) => {
    const missing = await api.call('GET', '/no/such/thing');
    expect([missing.status, missing.body.error?.code]).toEqual([404, 'NOT_FOUND']);
    const json = { 'Content-Type': 'application/json' };
    // A Buffer carries the cut-off JSON as raw bytes; passed as an object it would have been
    // turned into valid JSON.
    const malformed = await api.call('POST', '/auth/login', {
      headers: json,
      body: Buffer.from('{"email":'),
    });
    expect(malformed.status).toBe(400);
    expect(malformed.body.ok).toBe(false);
    // A bodiless write with the JSON content type is no body, not an error.
    const empty = await api.call('POST', '/auth/logout', { headers: json });
    expect(empty.status).toBe(200);
  });
});

test('a reset reseeds every area against the clock as it reads then', async ({
  api,
  clock,
  devserver,
}) => {
  // Something in every part of the server: a session, a challenge, a finished set-up, a write
  // and the answer kept for its key, the fault switch, a setting and the log.
  const { accessToken } = await api.signIn(sales);
  // This challenge is left unanswered so that it can be tried after the reset.
  const { challengeId } = (await api.login(manager.email)).body.data as { challengeId: string };
  const setup = (await api.login(postSales.email)).body.data as {
    challengeId: string;
    setup: { secret: string };
  };
  // Finishing the set-up changes the user's state, which the reset has to undo. The code is worked
  // out from the server's clock, not the real time.
  const enrolled = await api.call('POST', '/auth/mfa/verify', {
    body: {
      challengeId: setup.challengeId,
      code: totp(setup.setup.secret, { timeMs: clock.now() }),
    },
  });
  expect(enrolled.status).toBe(200);
  const note = { token: accessToken, key: 'once', body: { text: 'Before the reset' } };
  expect((await api.call('POST', '/presales/leads/lead_001/notes', note)).status).toBe(201);
  // No count is given here, so it is left to the reset to clear the fault.
  await devserver.faults.set({ mode: '500', path: '/regional/settings' });
  await devserver.tokens.setAccessTtl(5);

  // The clock moves before the reset, so that data seeded against the new time differs from what
  // the server started with.
  clock.advance(2 * DAY);
  await devserver.reset();

  // The log is checked first, because each API call further down would add an entry to it.
  expect(await devserver.log.list()).toEqual([]);
  expect(await devserver.writes()).toEqual([]);
  expect(await devserver.faults.get()).toBeNull();
  expect((await api.get('/auth/me', accessToken)).status).toBe(401);
  // The code is right for the present time, so the refusal is about the challenge and not about a
  // wrong code.
  const verify = await api.call('POST', '/auth/mfa/verify', {
    body: { challengeId, code: totp(manager.mfa.secret ?? '', { timeMs: clock.now() }) },
  });
  expect(verify.body.error?.code).toBe('MFA_CHALLENGE_EXPIRED');
  // The user is asked to enrol again, so the set-up finished above was forgotten.
  expect((await api.login(postSales.email)).body.data).toMatchObject({
    mfaEnrollmentRequired: true,
  });

  const again = await api.signIn(sales);
  expect((await api.get('/regional/settings', again.accessToken)).status).toBe(200);
  // A minute later the token still works, so the short lifetime set before the reset no longer
  // applies.
  clock.advance(60_000);
  expect((await api.get('/auth/me', again.accessToken)).status).toBe(200);
  // The key's first answer is forgotten: the same note is a new write.
  const repeat = await api.call('POST', '/presales/leads/lead_001/notes', {
    ...note,
    token: again.accessToken,
  });
  expect(repeat.status).toBe(201);
  expect(await devserver.writes()).toHaveLength(1);
  // The leads were seeded two days later: six of them came in on the new today.
  const midnight = localMidnight(clock.now());
  const today = await api.get<unknown[]>(
    `/presales/leads?limit=100&from=${new Date(midnight).toISOString()}&to=${new Date(midnight + DAY).toISOString()}`,
    again.accessToken,
  );
  expect(today.body.data).toHaveLength(6);
});

test('pageOf slices a list and reports the pages', () => {
  const items = Array.from({ length: 45 }, (_, i) => i + 1);
  // With 45 items and 20 to a page, page 3 starts after (3 - 1) * 20 = 40 and holds 41 to 45. A
  // page past the end is empty and keeps its number. Unusable values fall back to page 1 and limit
  // 20, while a limit of 1000 is cut to 100.
  const cases: [{ page?: unknown; limit?: unknown }, number[], Record<string, number>][] = [
    [{}, items.slice(0, 20), { page: 1, limit: 20, total: 45, totalPages: 3 }],
    [
      { page: '3', limit: '20' },
      [41, 42, 43, 44, 45],
      { page: 3, limit: 20, total: 45, totalPages: 3 },
    ],
    [{ page: 9 }, [], { page: 9, limit: 20, total: 45, totalPages: 3 }],
    [{ page: '-1', limit: 'abc' }, items.slice(0, 20), { page: 1, limit: 20, total: 45 }],
    [{ limit: 1000 }, items, { limit: 100, totalPages: 1 }],
  ];
  for (const [query, rows, pagination] of cases) {
    const result = pageOf(items, query);
    expect(result.rows, JSON.stringify(query)).toEqual(rows);
    expect(result.pagination).toMatchObject(pagination);
  }
  // An empty list still counts as one page, so totalPages does not drop to 0.
  expect(pageOf([], {}).pagination).toEqual({ page: 1, limit: 20, total: 0, totalPages: 1 });
});
