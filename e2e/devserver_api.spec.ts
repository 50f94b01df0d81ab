// The local API on its own, over HTTP, without a browser. Each file run gets its own in-process
// server with a clock the tests move, so token and challenge lifetimes are tested without waiting.
import { expect, test, type APIRequestContext, type APIResponse } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { pageOf } from '../devserver/core/envelope';
import { buildServer } from '../devserver/core/server';
import { base32Decode, base32Encode, totp } from '../devserver/core/totp';
import { demoUser } from './helpers';

/**
 * Epoch milliseconds. The value stands still until a test adds to it, so a code computed from it
 * here and the server's check of that code fall in the same time step, however slowly the test
 * runs.
 */
let clock = Date.now();
let app: FastifyInstance;
let origin = '';

const sales = demoUser('usr_sales');
const manager = demoUser('usr_manager');
const postSales = demoUser('usr_post_sales');
const MANAGER_SECRET = manager.mfa.secret ?? '';

test.beforeAll(async () => {
  // The server gets a function rather than a number, so that reassigning clock later is seen on
  // its next read. Passing the value itself would freeze the server at start-up time.
  app = buildServer({ now: () => clock });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The resolved address
  // fills origin, which the request helpers below need before they can build a URL.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

test.afterAll(async () => {
  await app.close();
});

test.beforeEach(async ({ request }) => {
  // Undoes whatever an earlier test added to the clock. The reset that follows must succeed, since
  // tests use up backup codes, enrol users and change settings on the one shared server.
  clock = Date.now();
  expect((await request.post(`${origin}/__dev/reset`)).ok()).toBe(true);
});

/**
 * A loose view of the reply envelope. Fields not named here, such as the top-level message of the
 * password reset reply, are still readable, but as unknown.
 */
type Json = Record<string, unknown> & {
  ok?: boolean;
  data?: Record<string, unknown> & { [key: string]: unknown };
  error?: { code: string; message: string; details: unknown };
};

async function call(
  request: APIRequestContext,
  method: string,
  path: string,
  options: { body?: unknown; token?: string } = {},
): Promise<{ status: number; body: Json; response: APIResponse }> {
  // Playwright does not throw on 4xx replies by default, so refusals come back as ordinary
  // results. The body is always parsed as JSON, which means a reply without a body, such as a 204,
  // cannot go through this helper. Without a token no Authorization header is sent at all.
  const response = await request.fetch(`${origin}/api/v1${path}`, {
    method,
    data: options.body,
    headers: options.token ? { Authorization: `Bearer ${options.token}` } : {},
  });
  return { status: response.status(), body: (await response.json()) as Json, response };
}

async function login(request: APIRequestContext, email: string, password = 'Demo@1234') {
  return call(request, 'POST', '/auth/login', { body: { email, password } });
}

/**
 * Works only for a user who signs in without a second step. For the others the login reply holds a
 * challenge, and the unchecked cast would hand back undefined tokens.
 */
async function tokensFor(request: APIRequestContext, email = sales.email) {
  const { body } = await login(request, email);
  return body.data as { accessToken: string; refreshToken: string };
}

/**
 * The counterpart of tokensFor for users with a second step. The setup part comes only when the
 * user still has to enrol, hence the optional field.
 */
async function challengeFor(request: APIRequestContext, email: string) {
  const { body } = await login(request, email);
  return body.data as { challengeId: string; setup?: { secret: string } };
}

/**
 * Takes the fields as given, so a test can send a code, a backup code, or leave fields out on
 * purpose.
 */
async function verify(request: APIRequestContext, entry: Record<string, string>) {
  return call(request, 'POST', '/auth/mfa/verify', { body: entry });
}

test.describe('one-time codes', () => {
  test('match the published SHA-1 test vectors', () => {
    // Twenty bytes are 160 bits, which divide evenly into 32 base32 characters of five bits, so no
    // padding is needed.
    const secret = base32Encode(Buffer.from('12345678901234567890'));
    expect(secret).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    const vectors: [number, string][] = [
      [59, '94287082'],
      [1111111109, '07081804'],
      [1111111111, '14050471'],
      [1234567890, '89005924'],
      [2000000000, '69279037'],
      [20000000000, '65353130'],
    ];
    for (const [seconds, code] of vectors) {
      // Both lengths come from the same number, cut to its last digits: at 59 seconds the
      // eight-digit code is 94287082 and the default six-digit one is 287082. The vectors starting
      // with 0 also check that leading zeros are kept, as in 07081804 and 081804.
      expect(totp(secret, { timeMs: seconds * 1000, digits: 8 })).toBe(code);
      expect(totp(secret, { timeMs: seconds * 1000 })).toBe(code.slice(2));
    }
  });

  test('base32 keys read back in groups, in lower case and with padding', () => {
    // Seven bytes are 56 bits, which take 12 base32 characters or 60 bits. The decoder therefore
    // has to drop four spare bits at the end instead of producing an extra byte.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 253]);
    const key = base32Encode(bytes);
    const grouped = `${key.toLowerCase().replace(/(.{4})/g, '$1 ')}===`;
    expect(base32Decode(grouped)).toEqual(bytes);
    // Spaces are skipped and the letters and digits here all belong to the base32 alphabet, so the
    // exclamation mark is what must be rejected.
    expect(() => base32Decode('not base32!')).toThrow();
  });
});

test.describe('sign-in', () => {
  test('refuses unknown users and wrong passwords alike, and checks the fields', async ({
    request,
  }) => {
    // Each row is the body, then the expected status, error code and details. The password with a
    // leading space must fail, because passwords are compared untrimmed, while an email made only
    // of spaces counts as missing. The empty body shows that all field errors are reported
    // together.
    const cases: [unknown, number, string, unknown][] = [
      [{ email: sales.email, password: 'wrong' }, 401, 'INVALID_CREDENTIALS', null],
      [
        { email: 'nobody@demo.tandrivelo.test', password: 'Demo@1234' },
        401,
        'INVALID_CREDENTIALS',
        null,
      ],
      [{ email: sales.email, password: ' Demo@1234' }, 401, 'INVALID_CREDENTIALS', null],
      [
        {},
        422,
        'VALIDATION_ERROR',
        { email: ['Email is required'], password: ['Password is required'] },
      ],
      [{ email: '  ', password: 'x' }, 422, 'VALIDATION_ERROR', { email: ['Email is required'] }],
    ];
    for (const [body, status, code, details] of cases) {
      const reply = await call(request, 'POST', '/auth/login', { body });
      // The body is passed as the assertion message, so a failure names the row that caused it.
      expect(reply.status, JSON.stringify(body)).toBe(status);
      expect(reply.body.ok).toBe(false);
      expect(reply.body.error?.code).toBe(code);
      expect(reply.body.error?.details).toEqual(details);
    }
    const wrong = await login(request, sales.email, 'nope');
    expect(wrong.body.error?.message).toBe('Invalid email or password');
  });

  test('a user without a second step gets the token pair and the user object', async ({
    request,
  }) => {
    // Surrounding spaces and upper case in the email must not matter, unlike in the password.
    const { status, body } = await login(request, `  ${sales.email.toUpperCase()} `);
    expect(status).toBe(200);
    expect(body.ok).toBe(true);
    expect(body.data?.accessToken).toEqual(expect.any(String));
    expect(body.data?.refreshToken).toEqual(expect.any(String));
    // toEqual fails on any extra field that has a value, so a password or MFA key added to this
    // reply would break the test.
    expect(body.data?.user).toEqual({
      id: sales.id,
      email: sales.email,
      fullName: sales.fullName,
      phone: sales.phone,
      roles: ['sales_exec'],
      organizationId: sales.organizationId,
      avatarUrl: null,
    });
  });

  test('an enrolled user gets a challenge; one who must enrol gets a fresh key each time', async ({
    request,
  }) => {
    const enrolled = (await login(request, manager.email)).body.data;
    // The exact match also proves that neither tokens nor a setup key are given out before the
    // second step is done.
    expect(enrolled).toEqual({
      mfaRequired: true,
      challengeId: expect.any(String),
      mfaEnrollmentRequired: false,
    });

    // Neither attempt is completed, so the user stays unenrolled and the second login has to
    // create its own challenge and key. The 32 characters match a 20-byte key.
    const first = await challengeFor(request, postSales.email);
    const second = await challengeFor(request, postSales.email);
    expect(first.setup?.secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(second.setup?.secret).not.toBe(first.setup?.secret);
    expect(second.challengeId).not.toBe(first.challengeId);
  });
});

test.describe('access and refresh tokens', () => {
  test('/auth/me answers the user for a live token and "Session expired" otherwise', async ({
    request,
  }) => {
    const { accessToken } = await tokensFor(request);
    const me = await call(request, 'GET', '/auth/me', { token: accessToken });
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({ id: sales.id, email: sales.email, roles: ['sales_exec'] });

    // Undefined sends no Authorization header, the other value sends a bearer token the server
    // cannot accept. Both must give the same answer.
    for (const token of [undefined, 'not-a-token']) {
      const refused = await call(request, 'GET', '/auth/me', { token });
      expect(refused.status).toBe(401);
      expect(refused.body.error).toEqual({
        code: 'UNAUTHORIZED',
        message: 'Session expired',
        details: null,
      });
    }
  });

  test('access tokens live for the configured time', async ({ request }) => {
    const { accessToken } = await tokensFor(request);
    // The default lifetime is 900 seconds. At 899 the token still works, and one second later, at
    // exactly 900, it is refused, so the limit itself is already outside.
    clock += 899_000;
    expect((await call(request, 'GET', '/auth/me', { token: accessToken })).status).toBe(200);
    clock += 1_000;
    expect((await call(request, 'GET', '/auth/me', { token: accessToken })).status).toBe(401);

    // Dev routes sit outside /api/v1, so they are requested directly instead of through call. The
    // login comes after the change, so the new token is issued under the 60-second setting and
    // must be refused at exactly 60 seconds.
    await request.post(`${origin}/__dev/settings`, { data: { accessTokenTtlSeconds: 60 } });
    const short = await tokensFor(request);
    clock += 60_000;
    expect((await call(request, 'GET', '/auth/me', { token: short.accessToken })).status).toBe(401);
  });

  test('a refresh rotates the pair; the old refresh token is refused after use', async ({
    request,
  }) => {
    const first = await tokensFor(request);
    const rotated = await call(request, 'POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(rotated.status).toBe(200);
    const pair = rotated.body.data as { accessToken: string; refreshToken: string; user: unknown };
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect(pair.accessToken).not.toBe(first.accessToken);
    expect(pair.user).toMatchObject({ id: sales.id });
    expect((await call(request, 'GET', '/auth/me', { token: pair.accessToken })).status).toBe(200);

    // Sends the refresh token that the first call has already used up.
    const reused = await call(request, 'POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(reused.status).toBe(401);
    expect(reused.body.error?.code).toBe('INVALID_REFRESH_TOKEN');
    // A reused token means a copy is in other hands: the whole session ends.
    const next = await call(request, 'POST', '/auth/refresh', {
      body: { refreshToken: pair.refreshToken },
    });
    expect(next.status).toBe(401);
    // This access token worked a few lines above and the clock has not moved, so the refusal comes
    // from the ended session and not from expiry.
    expect((await call(request, 'GET', '/auth/me', { token: pair.accessToken })).status).toBe(401);
  });

  test('unknown, missing and logged-out refresh tokens are refused', async ({ request }) => {
    const unknown = await call(request, 'POST', '/auth/refresh', { body: { refreshToken: 'x' } });
    expect([unknown.status, unknown.body.error?.code]).toEqual([401, 'INVALID_REFRESH_TOKEN']);
    // A missing token is a malformed request and gets 422, while an unknown one gets 401.
    const missing = await call(request, 'POST', '/auth/refresh', { body: {} });
    expect(missing.status).toBe(422);

    const { accessToken, refreshToken } = await tokensFor(request);
    // Logout identifies the session by the refresh token alone, with no access token sent. It ends
    // both halves: the refresh and the access token are refused afterwards.
    const out = await call(request, 'POST', '/auth/logout', { body: { refreshToken } });
    expect(out.body.ok).toBe(true);
    expect((await call(request, 'POST', '/auth/refresh', { body: { refreshToken } })).status).toBe(
      401,
    );
    expect((await call(request, 'GET', '/auth/me', { token: accessToken })).status).toBe(401);

    // Logging out without a token, or without any body, still succeeds, so a client that has lost
    // its tokens can finish signing out.
    for (const body of [{ refreshToken: null }, {}, undefined]) {
      expect((await call(request, 'POST', '/auth/logout', { body })).body.ok).toBe(true);
    }
  });

  test('the dev switches expire access tokens and revoke refresh tokens', async ({ request }) => {
    const first = await tokensFor(request);
    // This switch leaves the refresh token usable, so a client can be made to go through a
    // refresh.
    await request.post(`${origin}/__dev/expire-access-tokens`);
    expect((await call(request, 'GET', '/auth/me', { token: first.accessToken })).status).toBe(401);
    const rotated = await call(request, 'POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(rotated.status).toBe(200);

    const second = rotated.body.data as { accessToken: string; refreshToken: string };
    // The opposite case: the access token goes on working, and the refusal shows only at the next
    // refresh. Token reuse differs, as it ends both at once.
    await request.post(`${origin}/__dev/revoke-refresh-tokens`);
    expect((await call(request, 'GET', '/auth/me', { token: second.accessToken })).status).toBe(
      200,
    );
    const refused = await call(request, 'POST', '/auth/refresh', {
      body: { refreshToken: second.refreshToken },
    });
    expect(refused.status).toBe(401);
  });
});

test.describe('second step', () => {
  test('a right code signs in once; the challenge is then spent', async ({ request }) => {
    const { challengeId } = await challengeFor(request, manager.email);
    const code = totp(MANAGER_SECRET, { timeMs: clock });
    const reply = await verify(request, { challengeId, code });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ user: { id: manager.id } });
    expect(reply.body.data?.accessToken).toEqual(expect.any(String));
    // Backup codes are handed out at enrolment, not on an ordinary sign-in.
    expect(reply.body.data).not.toHaveProperty('backupCodes');

    // The code is still right for this moment, so the 410 can only come from the spent challenge.
    const again = await verify(request, { challengeId, code });
    expect([again.status, again.body.error?.code]).toEqual([410, 'MFA_CHALLENGE_EXPIRED']);
  });

  test('a code from the previous step is still accepted, one from two steps back is not', async ({
    request,
  }) => {
    const { challengeId } = await challengeFor(request, manager.email);
    // Steps last 30 seconds. If the clock stood at second 100, which is step 3, old would be the
    // code of second 40, step 1, and drift that of second 70, step 2.
    const old = totp(MANAGER_SECRET, { timeMs: clock - 60_000 });
    const drift = totp(MANAGER_SECRET, { timeMs: clock - 30_000 });
    const current = totp(MANAGER_SECRET, { timeMs: clock });
    // Codes have only six digits, so two steps can share one by chance. Then the old code would
    // rightly be accepted and the test would prove nothing.
    test.skip(old === drift || old === current, 'the two codes happen to coincide');
    // The refused code has to go first, since a success spends the challenge. One wrong attempt
    // leaves it open for the next line.
    expect((await verify(request, { challengeId, code: old })).status).toBe(401);
    expect((await verify(request, { challengeId, code: drift })).status).toBe(200);
  });

  test('wrong codes are refused, and the fifth wrong one ends the challenge', async ({
    request,
  }) => {
    const { challengeId } = await challengeFor(request, manager.email);
    const right = totp(MANAGER_SECRET, { timeMs: clock });
    // Guarantees a mismatch with the current code: if that happens to be 000000, 111111 is sent
    // instead.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 1; i <= 4; i += 1) {
      const reply = await verify(request, { challengeId, code: wrong });
      expect(reply.status).toBe(401);
      expect(reply.body.error).toMatchObject({
        code: 'MFA_INVALID_CODE',
        message: 'Invalid verification code',
      });
    }
    const fifth = await verify(request, { challengeId, code: wrong });
    expect(fifth.body.error?.code).toBe('MFA_CHALLENGE_EXHAUSTED');
    // Even the right code no longer helps, and the answer stays "exhausted" instead of turning
    // into "expired", so clients must start a new login.
    const afterwards = await verify(request, { challengeId, code: right });
    expect(afterwards.body.error?.code).toBe('MFA_CHALLENGE_EXHAUSTED');
  });

  test('a challenge lives five minutes, or until the dev switch expires it', async ({
    request,
  }) => {
    const expired = {
      code: 'MFA_CHALLENGE_EXPIRED',
      message: 'This sign-in attempt has expired. Please sign in again.',
      details: null,
    };
    const first = await challengeFor(request, manager.email);
    // The lifetime is 300 seconds: 299 passes here and exactly 300 fails below. Each code is
    // computed after the clock moves, so the age of the challenge is the only thing that can make
    // a verify fail.
    clock += 5 * 60_000 - 1_000;
    const inTime = await verify(request, {
      challengeId: first.challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock }),
    });
    expect(inTime.status).toBe(200);

    const second = await challengeFor(request, manager.email);
    clock += 5 * 60_000;
    const late = await verify(request, {
      challengeId: second.challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock }),
    });
    expect(late.status).toBe(410);
    expect(late.body.error).toEqual(expired);

    const third = await challengeFor(request, manager.email);
    await request.post(`${origin}/__dev/expire-challenges`);
    const switched = await verify(request, {
      challengeId: third.challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock }),
    });
    expect(switched.body.error).toEqual(expired);

    // An unknown challenge gets the same error code as an expired one, so the reply does not tell
    // whether the id ever existed.
    const unknown = await verify(request, { challengeId: 'no-such-challenge', code: '123456' });
    expect(unknown.body.error?.code).toBe('MFA_CHALLENGE_EXPIRED');
  });

  test('backup codes work once, whatever their case and separators', async ({ request }) => {
    const [code] = manager.mfa.backupCodes ?? [];
    // A code shaped like AB12-CD34 is sent as "ab12 cd34".
    const typed = code.toLowerCase().replace('-', ' ');
    const first = await challengeFor(request, manager.email);
    expect(
      (await verify(request, { challengeId: first.challengeId, backupCode: typed })).status,
    ).toBe(200);
    const second = await challengeFor(request, manager.email);
    // The first challenge is spent, so a new one is needed to see the backup code itself refused.
    // It is now sent in its stored spelling, which shows that use is recorded for the code and not
    // for the text typed.
    const reused = await verify(request, { challengeId: second.challengeId, backupCode: code });
    expect(reused.body.error?.code).toBe('MFA_INVALID_CODE');

    // The refused backup code counts as one wrong attempt and leaves the challenge open for a
    // regular code.
    const signedIn = await verify(request, {
      challengeId: second.challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock }),
    });
    const token = (signedIn.body.data as { accessToken: string }).accessToken;
    const status = await call(request, 'GET', '/auth/mfa/status', { token });
    // Only the successful use lowers the count; the refused second try must not take off another
    // one.
    expect(status.body.data).toEqual({
      enabled: true,
      requiredByPolicy: true,
      backupCodesRemaining: (manager.mfa.backupCodes ?? []).length - 1,
    });
  });

  test('first-time set-up turns the key on and hands out ten backup codes', async ({ request }) => {
    const { challengeId, setup } = await challengeFor(request, postSales.email);
    const secret = setup?.secret ?? '';

    // During set-up only a code from the new key counts.
    const other = await verify(request, {
      challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock }),
    });
    expect(other.body.error?.code).toBe('MFA_INVALID_CODE');
    // Well formed, but the user has no backup codes until set-up is complete.
    const backup = await verify(request, { challengeId, backupCode: 'AAAA-BBBB' });
    expect(backup.body.error?.code).toBe('MFA_INVALID_CODE');

    // A right code from the new key is what completes the enrolment. The two refusals before it
    // stay below the limit of five wrong attempts, so the same challenge still works.
    const reply = await verify(request, { challengeId, code: totp(secret, { timeMs: clock }) });
    expect(reply.status).toBe(200);
    const data = reply.body.data as { accessToken: string; backupCodes: string[] };
    expect(data.backupCodes).toHaveLength(10);
    // A set drops duplicates, so a size of ten proves that all the codes differ.
    expect(new Set(data.backupCodes).size).toBe(10);
    for (const code of data.backupCodes) expect(code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);

    const status = await call(request, 'GET', '/auth/mfa/status', { token: data.accessToken });
    expect(status.body.data).toEqual({
      enabled: true,
      requiredByPolicy: true,
      backupCodesRemaining: 10,
    });

    // The user now gets the same kind of challenge as any enrolled one, and the key is not shown
    // again.
    const next = (await login(request, postSales.email)).body.data;
    expect(next).toMatchObject({ mfaRequired: true, mfaEnrollmentRequired: false });
    expect(next).not.toHaveProperty('setup');
    // Takes the fourth code, since backup codes may be used in any order.
    const withBackup = await verify(request, {
      challengeId: String(next?.challengeId),
      backupCode: data.backupCodes[3],
    });
    expect(withBackup.status).toBe(200);

    // A reseed forgets the enrolment.
    await request.post(`${origin}/__dev/reset`);
    expect((await login(request, postSales.email)).body.data).toMatchObject({
      mfaEnrollmentRequired: true,
    });
  });

  test('a verify without a challenge or a code is a validation failure', async ({ request }) => {
    const reply = await verify(request, {});
    expect(reply.status).toBe(422);
    expect(reply.body.error?.message).toBe('Validation failed');
    // Both gaps are reported at once. A missing backup code is not listed separately; the message
    // under code covers the absence of either.
    expect(reply.body.error?.details).toEqual({
      challengeId: ['The sign-in attempt is missing'],
      code: ['Enter the verification code'],
    });
  });
});

test.describe('the rest of the surface', () => {
  test('a password reset answers the same for every address', async ({ request }) => {
    const known = await call(request, 'POST', '/auth/request-password-reset', {
      body: { email: sales.email },
    });
    const unknown = await call(request, 'POST', '/auth/request-password-reset', {
      body: { email: 'nobody@example.test' },
    });
    // Comparing the whole bodies makes sure that nothing in them tells whether an account exists.
    expect(known.body).toEqual(unknown.body);
    expect(known.body.message).toBe('If an account exists, a reset link has been sent.');
  });

  test('preflights are answered for any origin with the headers the app sends', async ({
    request,
  }) => {
    // Uses fetch directly because the 204 reply has no body for call to parse. As browsers do for
    // preflights, it sends no token, so the route must answer before any sign-in check.
    const preflight = await request.fetch(`${origin}/api/v1/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization, idempotency-key',
      },
    });
    expect(preflight.status()).toBe(204);
    const headers = preflight.headers();
    expect(headers['access-control-allow-origin']).toBe('*');
    for (const name of ['Authorization', 'Content-Type', 'Idempotency-Key', 'X-File-Name']) {
      expect(headers['access-control-allow-headers']).toContain(name);
    }
    expect(headers['access-control-allow-methods']).toContain('PATCH');

    // Error replies need the header too; without it a browser would hide the 401 from the app and
    // report only a network failure.
    const { response } = await login(request, sales.email, 'wrong');
    expect(response.headers()['access-control-allow-origin']).toBe('*');

    // The dev routes leave the header out, so browsers do not let pages from other origins read
    // the log.
    const log = await request.get(`${origin}/__dev/requests`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(log.headers()).not.toHaveProperty('access-control-allow-origin');
  });

  test('the request log holds method, path, status and a flag, never secrets', async ({
    request,
  }) => {
    const { accessToken, refreshToken } = await tokensFor(request);
    // The query string is there to be dropped: the log must show /api/v1/auth/me without it.
    await call(request, 'GET', '/auth/me?x=1', { token: accessToken });
    await call(request, 'POST', '/auth/refresh', { body: { refreshToken } });
    await request.fetch(`${origin}/api/v1/auth/me`, { method: 'OPTIONS' });

    const log = await (await request.get(`${origin}/__dev/requests`)).json();
    // The match fixes the length at three as well as the order, so the OPTIONS request just sent
    // must not appear, nor any call to the dev routes.
    expect(log.data.map((r: { method: string; path: string; status: number }) => r)).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/v1/auth/login', status: 200 }),
      expect.objectContaining({ method: 'GET', path: '/api/v1/auth/me', status: 200 }),
      expect.objectContaining({ method: 'POST', path: '/api/v1/auth/refresh', status: 200 }),
    ]);
    // The flag tells only whether a request carried an Authorization header: the login did not,
    // the /auth/me call did.
    expect(log.data[0].authorization).toBe(false);
    expect(log.data[1].authorization).toBe(true);
    // Searching the serialised log finds a token or password in whatever field it might turn up.
    const text = JSON.stringify(log);
    for (const secret of [accessToken, refreshToken, sales.password]) {
      expect(text).not.toContain(secret);
    }

    await request.delete(`${origin}/__dev/requests`);
    expect((await (await request.get(`${origin}/__dev/requests`)).json()).data).toEqual([]);
  });

  test('dev controls answer only over loopback', async () => {
    // Requests through the real listener all come from 127.0.0.1. Fastify's inject skips the
    // socket and lets the test state another sender address.
    const remote = await app.inject({
      method: 'POST',
      url: '/__dev/reset',
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(403);
    expect(remote.json().error.code).toBe('FORBIDDEN');
    // The same address gets through to the API, so the restriction belongs to the dev routes and
    // not to the whole server.
    const api = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/request-password-reset',
      payload: { email: sales.email },
      remoteAddress: '192.168.1.20',
    });
    expect(api.statusCode).toBe(200);
  });

  test('unknown paths and malformed bodies still answer in the envelope', async ({ request }) => {
    const missing = await call(request, 'GET', '/no/such/thing');
    expect([missing.status, missing.body.error?.code]).toEqual([404, 'NOT_FOUND']);
    // A Buffer is sent byte for byte, so the cut-off JSON reaches the server's parser as it is.
    // Unparsable input gives 400, in contrast to the 422 for a readable body with missing fields.
    const malformed = await request.post(`${origin}/api/v1/auth/login`, {
      headers: { 'Content-Type': 'application/json' },
      data: Buffer.from('{"email":'),
    });
    expect(malformed.status()).toBe(400);
    expect((await malformed.json()).ok).toBe(false);
    // A bodiless write with the JSON content type is no body, not an error.
    const empty = await request.post(`${origin}/api/v1/auth/logout`, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(empty.status()).toBe(200);
  });

  test('regional settings come from the user organisation', async ({ request }) => {
    const { accessToken } = await tokensFor(request);
    const reply = await call(request, 'GET', '/regional/settings', { token: accessToken });
    expect(reply.body.data).toMatchObject({
      settings: { baseCurrency: 'INR', numberFormat: 'lakh', timezone: 'Asia/Kolkata' },
    });
    expect((await call(request, 'GET', '/regional/settings')).status).toBe(401);
  });
});

test('pageOf slices a list and reports the pages', () => {
  const items = Array.from({ length: 45 }, (_, i) => i + 1);
  // Only the listed pagination fields are compared. With 45 items and a limit of 20, page 3 starts
  // after 40 and holds the last five. Page 9 is past the end and gives no rows, yet is reported as
  // asked. Unusable values fall back to page 1 and limit 20, and a limit of 1000 is capped at 100,
  // which leaves one page.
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
  // An empty list still counts as one page, where plain rounding up of 0 / 20 would give zero.
  expect(pageOf([], {}).pagination).toEqual({ page: 1, limit: 20, total: 0, totalPages: 1 });
});
