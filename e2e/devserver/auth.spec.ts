// The sign-in area of the local API over HTTP, without a browser: one-time codes, sign-in, token
// lifetimes and rotation, the second step. The server's clock is the harness's, moved by the
// tests, so lifetimes are tested without waiting.
import type { TokenPair } from '../../devserver/core/store';
import { base32Decode, base32Encode, totp } from '../../devserver/core/totp';
import { demoUser, expect, test, type Api } from '../support/in_process';

const sales = demoUser('usr_sales');
const manager = demoUser('usr_manager');
const postSales = demoUser('usr_post_sales');
/**
 * The manager's seeded key. With it and the harness's clock the tests can work out the codes the
 * server expects.
 */
const MANAGER_SECRET = manager.mfa.secret ?? '';

/**
 * Signs in with the password `api.login` uses by default and returns the challenge. `setup` is
 * there just for a user who still has to enrol, and carries the new key.
 */
async function challengeFor(api: Api, email: string) {
  const { body } = await api.login(email);
  return body.data as { challengeId: string; setup?: { secret: string } };
}

/**
 * Takes loose string entries so that tests can send a code, a backup code or nothing at all.
 */
async function verify(api: Api, entry: Record<string, string>) {
  return api.call('POST', '/auth/mfa/verify', { body: entry });
}

/**
 * Signs in the sales user, who has no second step, so the pair comes at once and the token tests
 * need no codes.
 */
const tokensFor = (api: Api): Promise<TokenPair> => api.signIn(sales);

test.describe('one-time codes', () => {
  test('match the published SHA-1 test vectors', () => {
    // Twenty bytes are 160 bits, which makes 32 base32 characters of five bits and no padding.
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
    // The vectors are in seconds and `totp` takes milliseconds. A shorter code is the last digits
    // of a longer one: at 59 seconds 94287082 gives 287082 at the default six digits. 07081804
    // also checks that leading zeros are kept.
    for (const [seconds, code] of vectors) {
      expect(totp(secret, { timeMs: seconds * 1000, digits: 8 })).toBe(code);
      expect(totp(secret, { timeMs: seconds * 1000 })).toBe(code.slice(2));
    }
  });

  test('base32 keys read back in groups, in lower case and with padding', () => {
    // Seven bytes are 56 bits, so they need twelve characters, the last holding a single bit of
    // data. The decoder has to drop the bits left over, or it would return a byte too many.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 253]);
    const key = base32Encode(bytes);
    // Builds the key as a person might type it: lower case, a space after every four characters,
    // and padding at the end.
    const grouped = `${key.toLowerCase().replace(/(.{4})/g, '$1 ')}===`;
    expect(base32Decode(grouped)).toEqual(bytes);
    // A character outside the alphabet raises an error instead of being skipped, which would
    // quietly give another key.
    expect(() => base32Decode('not base32!')).toThrow();
  });
});

test.describe('sign-in', () => {
  test('refuses unknown users and wrong passwords alike, and checks the fields', async ({
    api,
  }) => {
    // Each case is body, status, code and details. An unknown address and a wrong password share
    // one code, so the answer does not reveal which accounts exist. A password with a space in
    // front is wrong, since passwords are not trimmed, while an address of blanks counts as
    // missing.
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
      const reply = await api.call('POST', '/auth/login', { body });
      // The body is given as the message, so a failure shows which case it was.
      expect(reply.status, JSON.stringify(body)).toBe(status);
      expect(reply.body.ok).toBe(false);
      expect(reply.body.error?.code).toBe(code);
      expect(reply.body.error?.details).toEqual(details);
    }
    const wrong = await api.login(sales.email, 'nope');
    expect(wrong.body.error?.message).toBe('Invalid email or password');
  });

  test('a user without a second step gets the token pair and the user object', async ({ api }) => {
    // Surrounding spaces and upper case in the address still find the user.
    const { status, body } = await api.login(`  ${sales.email.toUpperCase()} `);
    expect(status).toBe(200);
    expect(body.ok).toBe(true);
    expect(body.data?.accessToken).toEqual(expect.any(String));
    expect(body.data?.refreshToken).toEqual(expect.any(String));
    // `toEqual` on the whole object also shows that nothing else about the user is sent, such as
    // the second-step data.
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
    api,
  }) => {
    // The comparison covers the whole answer: an enrolled user gets neither tokens nor a key at
    // this stage.
    const enrolled = (await api.login(manager.email)).body.data;
    expect(enrolled).toEqual({
      mfaRequired: true,
      challengeId: expect.any(String),
      mfaEnrollmentRequired: false,
    });

    // Two sign-ins in a row, with the first challenge left open. Each has its own id and its own
    // key, so a key belongs to the challenge it came with.
    const first = await challengeFor(api, postSales.email);
    const second = await challengeFor(api, postSales.email);
    expect(first.setup?.secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(second.setup?.secret).not.toBe(first.setup?.secret);
    expect(second.challengeId).not.toBe(first.challengeId);
  });
});

test.describe('access and refresh tokens', () => {
  test('/auth/me answers the user for a live token and "Session expired" otherwise', async ({
    api,
  }) => {
    const { accessToken } = await tokensFor(api);
    const me = await api.call('GET', '/auth/me', { token: accessToken });
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({ id: sales.id, email: sales.email, roles: ['sales_exec'] });

    // No token and a meaningless token get the same answer, which the app can treat as one case.
    for (const token of [undefined, 'not-a-token']) {
      const refused = await api.call('GET', '/auth/me', { token });
      expect(refused.status).toBe(401);
      expect(refused.body.error).toEqual({
        code: 'UNAUTHORIZED',
        message: 'Session expired',
        details: null,
      });
    }
  });

  test('access tokens live for the configured time', async ({ api, clock, devserver }) => {
    const { accessToken } = await tokensFor(api);
    // The default lifetime is 900 seconds. At 899 the token still works; one second later, at
    // exactly 900, it does not, so the end point itself counts as expired.
    clock.advance(899_000);
    expect((await api.call('GET', '/auth/me', { token: accessToken })).status).toBe(200);
    clock.advance(1_000);
    expect((await api.call('GET', '/auth/me', { token: accessToken })).status).toBe(401);

    // Changed before the next sign-in, so that the new token gets the 60 seconds.
    await devserver.tokens.setAccessTtl(60);
    const short = await tokensFor(api);
    clock.advance(60_000);
    expect((await api.call('GET', '/auth/me', { token: short.accessToken })).status).toBe(401);
  });

  test('a refresh rotates the pair; the old refresh token is refused after use', async ({
    api,
  }) => {
    const first = await tokensFor(api);
    const rotated = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(rotated.status).toBe(200);
    const pair = rotated.body.data as { accessToken: string; refreshToken: string; user: unknown };
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect(pair.accessToken).not.toBe(first.accessToken);
    expect(pair.user).toMatchObject({ id: sales.id });
    // Shows that the new pair is live before the old token is used again. Without this the 401 at
    // the end would not prove that the reuse ended the session.
    expect((await api.call('GET', '/auth/me', { token: pair.accessToken })).status).toBe(200);

    // The first refresh token was spent by the rotation above, so this is a second use of it.
    const reused = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(reused.status).toBe(401);
    expect(reused.body.error?.code).toBe('INVALID_REFRESH_TOKEN');
    // A reused token means a copy is in other hands: the whole session ends.
    const next = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: pair.refreshToken },
    });
    expect(next.status).toBe(401);
    expect((await api.call('GET', '/auth/me', { token: pair.accessToken })).status).toBe(401);
  });

  test('unknown, missing and logged-out refresh tokens are refused', async ({ api }) => {
    // A token the server does not know is a 401, while a body without the field is a 422.
    const unknown = await api.call('POST', '/auth/refresh', { body: { refreshToken: 'x' } });
    expect([unknown.status, unknown.body.error?.code]).toEqual([401, 'INVALID_REFRESH_TOKEN']);
    const missing = await api.call('POST', '/auth/refresh', { body: {} });
    expect(missing.status).toBe(422);

    const { accessToken, refreshToken } = await tokensFor(api);
    // Logging out takes just the refresh token, yet the access token of the same session stops
    // working too.
    const out = await api.call('POST', '/auth/logout', { body: { refreshToken } });
    expect(out.body.ok).toBe(true);
    expect((await api.call('POST', '/auth/refresh', { body: { refreshToken } })).status).toBe(401);
    expect((await api.call('GET', '/auth/me', { token: accessToken })).status).toBe(401);

    // Logout succeeds even with a null token, no field or no body, so a client that has lost its
    // token can still finish signing out.
    for (const body of [{ refreshToken: null }, {}, undefined]) {
      expect((await api.call('POST', '/auth/logout', { body })).body.ok).toBe(true);
    }
  });

  test('the dev switches expire access tokens and revoke refresh tokens', async ({
    api,
    devserver,
  }) => {
    const first = await tokensFor(api);
    // Ends the access tokens but leaves the refresh tokens usable, so the refresh after it
    // succeeds. This sets up the app's silent renewal.
    await devserver.tokens.expireAccess();
    expect((await api.call('GET', '/auth/me', { token: first.accessToken })).status).toBe(401);
    const rotated = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(rotated.status).toBe(200);

    const second = rotated.body.data as { accessToken: string; refreshToken: string };
    // The opposite case: the access token goes on working and the failure appears at the next
    // refresh.
    await devserver.tokens.revokeRefresh();
    expect((await api.call('GET', '/auth/me', { token: second.accessToken })).status).toBe(200);
    const refused = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: second.refreshToken },
    });
    expect(refused.status).toBe(401);
  });
});

test.describe('second step', () => {
  test('a right code signs in once; the challenge is then spent', async ({ api, clock }) => {
    const { challengeId } = await challengeFor(api, manager.email);
    // Worked out from the same clock the server reads, so the code falls in the server's current
    // step.
    const code = totp(MANAGER_SECRET, { timeMs: clock.now() });
    const reply = await verify(api, { challengeId, code });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ user: { id: manager.id } });
    expect(reply.body.data?.accessToken).toEqual(expect.any(String));
    // Backup codes are handed out at enrolment, not at an ordinary sign-in.
    expect(reply.body.data).not.toHaveProperty('backupCodes');

    // The code is still valid for this moment, so the 410 is due to the spent challenge and not to
    // the code.
    const again = await verify(api, { challengeId, code });
    expect([again.status, again.body.error?.code]).toEqual([410, 'MFA_CHALLENGE_EXPIRED']);
  });

  test('a code from the previous step is still accepted, one from two steps back is not', async ({
    api,
    clock,
  }) => {
    const { challengeId } = await challengeFor(api, manager.email);
    // Steps last 30 seconds, so 60 seconds back is two steps and 30 seconds back is one.
    const old = totp(MANAGER_SECRET, { timeMs: clock.now() - 60_000 });
    const drift = totp(MANAGER_SECRET, { timeMs: clock.now() - 30_000 });
    const current = totp(MANAGER_SECRET, { timeMs: clock.now() });
    // Codes of different steps can be equal by chance. The old code would then be accepted
    // rightly, and the test would fail for no reason.
    test.skip(old === drift || old === current, 'the two codes happen to coincide');
    // The code that must fail goes first, because an accepted one spends the challenge and the
    // second request would get 410 whatever its code.
    expect((await verify(api, { challengeId, code: old })).status).toBe(401);
    expect((await verify(api, { challengeId, code: drift })).status).toBe(200);
  });

  test('wrong codes are refused, and the fifth wrong one ends the challenge', async ({
    api,
    clock,
  }) => {
    const { challengeId } = await challengeFor(api, manager.email);
    const right = totp(MANAGER_SECRET, { timeMs: clock.now() });
    // Picks a code that is sure to differ from the right one, which could itself be six zeros.
    const wrong = right === '000000' ? '111111' : '000000';
    // Four wrong codes get the ordinary refusal and leave the challenge open. The fifth, sent
    // after the loop, changes the error code.
    for (let i = 1; i <= 4; i += 1) {
      const reply = await verify(api, { challengeId, code: wrong });
      expect(reply.status).toBe(401);
      expect(reply.body.error).toMatchObject({
        code: 'MFA_INVALID_CODE',
        message: 'Invalid verification code',
      });
    }
    const fifth = await verify(api, { challengeId, code: wrong });
    expect(fifth.body.error?.code).toBe('MFA_CHALLENGE_EXHAUSTED');
    // Even the right code no longer helps once the challenge is exhausted; the user has to sign in
    // again.
    const afterwards = await verify(api, { challengeId, code: right });
    expect(afterwards.body.error?.code).toBe('MFA_CHALLENGE_EXHAUSTED');
  });

  test('a challenge lives five minutes, or until the dev switch expires it', async ({
    api,
    clock,
    devserver,
  }) => {
    const expired = {
      code: 'MFA_CHALLENGE_EXPIRED',
      message: 'This sign-in attempt has expired. Please sign in again.',
      details: null,
    };
    const first = await challengeFor(api, manager.email);
    // One second short of five minutes. The code is worked out after the clock has moved, since
    // one from before would be about ten steps old.
    clock.advance(5 * 60_000 - 1_000);
    const inTime = await verify(api, {
      challengeId: first.challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock.now() }),
    });
    expect(inTime.status).toBe(200);

    const second = await challengeFor(api, manager.email);
    // Exactly five minutes is already too late, the same rule as for access tokens.
    clock.advance(5 * 60_000);
    const late = await verify(api, {
      challengeId: second.challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock.now() }),
    });
    expect(late.status).toBe(410);
    expect(late.body.error).toEqual(expired);

    const third = await challengeFor(api, manager.email);
    // The clock is not moved here, so the refusal comes from the switch alone.
    await devserver.challenges.expire();
    const switched = await verify(api, {
      challengeId: third.challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock.now() }),
    });
    expect(switched.body.error).toEqual(expired);

    // An id that was never issued gets the same error code as an expired one, so the app can
    // answer both by starting again.
    const unknown = await verify(api, { challengeId: 'no-such-challenge', code: '123456' });
    expect(unknown.body.error?.code).toBe('MFA_CHALLENGE_EXPIRED');
  });

  test('backup codes work once, whatever their case and separators', async ({ api, clock }) => {
    const [code] = manager.mfa.backupCodes ?? [];
    // Lower case with a space for the hyphen, the way a person may copy it. The second use below
    // sends the original form, so the server must see the two as the same code.
    const typed = code.toLowerCase().replace('-', ' ');
    const first = await challengeFor(api, manager.email);
    expect((await verify(api, { challengeId: first.challengeId, backupCode: typed })).status).toBe(
      200,
    );
    // A spent challenge cannot be used again, so trying the backup code a second time needs a new
    // one. It survives the refusal and is then finished with a code from the key.
    const second = await challengeFor(api, manager.email);
    const reused = await verify(api, { challengeId: second.challengeId, backupCode: code });
    expect(reused.body.error?.code).toBe('MFA_INVALID_CODE');

    const signedIn = await verify(api, {
      challengeId: second.challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock.now() }),
    });
    const token = (signedIn.body.data as { accessToken: string }).accessToken;
    const status = await api.call('GET', '/auth/mfa/status', { token });
    // One less than the seeded number: the accepted use took a code away and the refused repeat
    // did not.
    expect(status.body.data).toEqual({
      enabled: true,
      requiredByPolicy: true,
      backupCodesRemaining: (manager.mfa.backupCodes ?? []).length - 1,
    });
  });

  test('first-time set-up turns the key on and hands out ten backup codes', async ({
    api,
    clock,
    devserver,
  }) => {
    const { challengeId, setup } = await challengeFor(api, postSales.email);
    const secret = setup?.secret ?? '';

    // During set-up only a code from the new key counts.
    const other = await verify(api, {
      challengeId,
      code: totp(MANAGER_SECRET, { timeMs: clock.now() }),
    });
    expect(other.body.error?.code).toBe('MFA_INVALID_CODE');
    // A new enrolment has no backup codes yet, so this is refused as an invalid code. Together
    // with the one before it that makes two wrong tries, still under the limit of five, and the
    // challenge stays open.
    const backup = await verify(api, { challengeId, backupCode: 'AAAA-BBBB' });
    expect(backup.body.error?.code).toBe('MFA_INVALID_CODE');

    const reply = await verify(api, { challengeId, code: totp(secret, { timeMs: clock.now() }) });
    expect(reply.status).toBe(200);
    const data = reply.body.data as { accessToken: string; backupCodes: string[] };
    expect(data.backupCodes).toHaveLength(10);
    // Checks that the ten codes all differ, as a repeated one would leave the user with fewer uses
    // than the status reports.
    expect(new Set(data.backupCodes).size).toBe(10);
    for (const code of data.backupCodes) expect(code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);

    const status = await api.call('GET', '/auth/mfa/status', { token: data.accessToken });
    expect(status.body.data).toEqual({
      enabled: true,
      requiredByPolicy: true,
      backupCodesRemaining: 10,
    });

    // The next sign-in asks for a code but no longer offers a key, so the enrolment was stored and
    // a new key cannot replace it at sign-in.
    const next = (await api.login(postSales.email)).body.data;
    expect(next).toMatchObject({ mfaRequired: true, mfaEnrollmentRequired: false });
    expect(next).not.toHaveProperty('setup');
    // Uses a code from the middle of the list, so the codes need not be used in order.
    const withBackup = await verify(api, {
      challengeId: String(next?.challengeId),
      backupCode: data.backupCodes[3],
    });
    expect(withBackup.status).toBe(200);

    // A reseed forgets the enrolment.
    await devserver.reset();
    // The same user is asked to enrol again, which tests running after a reset can count on.
    expect((await api.login(postSales.email)).body.data).toMatchObject({
      mfaEnrollmentRequired: true,
    });
  });

  test('a verify without a challenge or a code is a validation failure', async ({ api }) => {
    // Both missing fields are reported in one answer, so the form can mark them together. `code`
    // is named even though a backup code would do instead.
    const reply = await verify(api, {});
    expect(reply.status).toBe(422);
    expect(reply.body.error?.message).toBe('Validation failed');
    expect(reply.body.error?.details).toEqual({
      challengeId: ['The sign-in attempt is missing'],
      code: ['Enter the verification code'],
    });
  });
});

test.describe('the rest of the sign-in area', () => {
  test('a password reset answers the same for every address', async ({ api }) => {
    const known = await api.call('POST', '/auth/request-password-reset', {
      body: { email: sales.email },
    });
    const unknown = await api.call('POST', '/auth/request-password-reset', {
      body: { email: 'nobody@example.test' },
    });
    // The whole bodies are compared, so no field can give away whether the address has an account.
    expect(known.body).toEqual(unknown.body);
    expect(known.body.message).toBe('If an account exists, a reset link has been sent.');
  });

  test('regional settings come from the user organisation', async ({ api }) => {
    const { accessToken } = await tokensFor(api);
    const reply = await api.call('GET', '/regional/settings', { token: accessToken });
    expect(reply.body.data).toMatchObject({
      settings: { baseCurrency: 'INR', numberFormat: 'lakh', timezone: 'Asia/Kolkata' },
    });
    // Without a token there is no user and so no organisation to take the settings from; the
    // answer is 401 and not a set of defaults.
    expect((await api.call('GET', '/regional/settings')).status).toBe(401);
  });
});
