/*
 * Drives AuthService over a real TokenStore and ApiClient, with fakes for the secure storage, the
 * transport and the hooks, and checks the requests sent, the strings left in storage and the
 * snapshots a subscriber saw. A helper builds those objects wired together; two more take them
 * through the start-up restore to a signed-out or signed-in state and then empty the recordings,
 * so a test sees just what it caused. Storage and hooks write into one shared event list, which
 * lets a test assert the order of steps across them. Overlaps are staged by holding a reply open,
 * running a second operation, then letting the first go on.
 */
import {
  fail,
  FakeTransport,
  flushPromises,
  jsonReply,
  ok,
  textReply,
} from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { ApiClient, ApiException } from '../http/api_client';
import { AuthService, type AuthSnapshot } from './auth_service';
import { TokenStore } from './token_store';
import { TransportError, type TransportReply } from '../http/transport';

/**
 * The keys are spelled out because the tests seed and inspect the storage directly; if TokenStore
 * used other keys, the seeded session would not be found and the restore tests would fail.
 */
const ACCESS = 'tandrivelo_access';
const REFRESH = 'tandrivelo_refresh';

/**
 * The id is a number here, while the restored user carries the text '11', so the conversion made
 * by AppUser is covered as well.
 */
const userJson = { id: 11, email: 'asha@example.com', fullName: 'Asha Rao', roles: ['sales_exec'] };
/**
 * A second, different user shows which reply a session's user came from when two replies compete,
 * as in a refresh followed by "/auth/me".
 */
const otherUser = { id: 22, email: 'ravi@example.com', fullName: 'Ravi', roles: ['manager'] };

/**
 * The tag marks where a stored pair came from: '1' gives access-1 and refresh-1. Passing null or 7
 * as the user makes a malformed reply, but passing undefined would bring back the default user, so
 * a missing user has to be spread over the result instead.
 */
function signInReply(tag: string, user: unknown = userJson) {
  return { accessToken: `access-${tag}`, refreshToken: `refresh-${tag}`, user };
}

/**
 * The default pair, access-0 and refresh-0, stands for a session left by an earlier start. An
 * argument replaces the whole record, so {} means that nothing is stored.
 */
function setup(stored: Record<string, string> = { [ACCESS]: 'access-0', [REFRESH]: 'refresh-0' }) {
  const events: string[] = [];
  // The storage logs its gets, sets and deletes into the same array the hooks push to, which is
  // what puts token deletes and consent reset into one comparable sequence.
  const storage = new MemorySecureStorage(stored, events);
  const tokens = new TokenStore(storage);
  const transport = new FakeTransport();
  const api = new ApiClient(tokens, transport);
  api.returnToFirstRoute = jest.fn(() => events.push('navigator home'));
  // clearCaches is left out and falls back to the no-op of defaultHooks. resetQuickActions is a
  // mock that pushes no event, so the exact event lists below do not contain it although sign-in
  // and sign-out call it.
  const hooks = {
    loadRegional: jest.fn(async (_get: (path: string) => Promise<unknown>) => {
      events.push('regional load');
    }),
    resetRegional: jest.fn(() => events.push('regional reset')),
    resetConsent: jest.fn(async () => {
      events.push('consent reset');
    }),
    unregisterPush: jest.fn(async () => {
      events.push('push unregister');
    }),
    resetQuickActions: jest.fn(),
    restoreStarted: jest.fn(() => events.push('restore started')),
  };
  // The constructor also sets onRefresh and onSessionExpired on the client, so from here on a 401
  // met by the client comes back into this session.
  const session = new AuthService(api, tokens, hooks);
  const notifications: AuthSnapshot[] = [];
  // The snapshot is taken inside the listener, so an entry holds the state at the moment of
  // notifying. A change made without notify() leaves no entry, which is how silent changes are
  // detected.
  session.subscribe(() => notifications.push(session.getSnapshot()));
  return { events, storage, tokens, transport, api, hooks, session, notifications };
}

type Setup = ReturnType<typeof setup>;

function storedTokens(storage: MemorySecureStorage) {
  return {
    access: storage.values.get(ACCESS) ?? null,
    refresh: storage.values.get(REFRESH) ?? null,
  };
}

/** Starts signed out with nothing stored, as after a first start of the app. */
async function signedOutSetup(): Promise<Setup> {
  const s = setup({});
  // Moves the status from 'unknown' to 'unauthenticated'. Without this, a failing commitSession
  // would also call signedOut() and add a notification, since it does so for a status other than
  // 'unauthenticated'.
  await s.session.bootstrap();
  // The arrays are emptied in place because the listener, the storage and the hooks keep
  // references to them; a new array would receive nothing.
  s.notifications.length = 0;
  s.events.length = 0;
  return s;
}

/** Starts signed in through a restore. */
async function signedInSetup(user: unknown = userJson): Promise<Setup> {
  const s = setup();
  s.transport.on('GET', '/auth/me', ok(user));
  // A restore without a 401 writes no tokens and leaves the epoch alone, so the store still holds
  // access-0 and refresh-0 afterwards. The logout tests rely on those values.
  await s.session.bootstrap();
  s.notifications.length = 0;
  s.events.length = 0;
  return s;
}

describe('bootstrap', () => {
  test.each<Record<string, string>>([{}, { [ACCESS]: '' }])(
    'no stored token (%p): signed out without a request',
    async (stored) => {
      const { session, transport, notifications } = setup(stored);
      expect(session.status).toBe('unknown');
      await session.bootstrap();
      expect(session.status).toBe('unauthenticated');
      expect(transport.requests).toHaveLength(0);
      expect(notifications).toEqual([{ status: 'unauthenticated', user: null, busy: false }]);
    },
  );

  test('a valid token restores the user and loads the regional settings through the client', async () => {
    const { session, transport, hooks, notifications } = setup();
    transport.on('GET', '/auth/me', ok(userJson));
    transport.on('GET', '/regional/settings', ok({ currency: 'INR' }));
    await session.bootstrap();
    expect(session.status).toBe('authenticated');
    expect(session.user).toMatchObject({
      id: '11',
      email: 'asha@example.com',
      roles: ['sales_exec'],
    });
    // User and status go into one set() followed by one notify(), and loading the regional
    // settings does not notify, so subscribers see the restored session in a single step.
    expect(notifications).toHaveLength(1);
    expect(notifications[0].status).toBe('authenticated');
    expect(transport.requests[0].headers.Authorization).toBe('Bearer access-0');
    // Takes the getter that the session handed to the hook and calls it, to show that it goes
    // through api.get and answers with the reply's data rather than the envelope.
    const get = hooks.loadRegional.mock.calls[0][0];
    await expect(get('/regional/settings')).resolves.toEqual({ currency: 'INR' });
  });

  // Tokens are deleted only for an ApiException whose code is not 'NETWORK', that is, when the
  // server itself refused. A 403 with ACCOUNT_DISABLED clears them; a lost connection keeps them,
  // so the next start can try again. Malformed data counts as the second kind, because jsonObject
  // throws a plain Error.
  test.each<[string, TransportReply | Error, boolean]>([
    ['no network', new TransportError('socket'), true],
    ['a time-out of the client', new TransportError('timeout'), true],
    ['a 500 without an error code', textReply(500, '', null), true],
    ['a 403 with an error code', fail(403, 'ACCOUNT_DISABLED', 'Your account is disabled'), false],
    ['a 404 with an error code', fail(404, 'USER_NOT_FOUND', 'Gone'), false],
    ['data that is not an object', ok('asha'), true],
    ['a user whose roles are not a list', ok({ ...userJson, roles: 'admin' }), true],
  ])('%s: signed out; tokens kept = %p', async (_name, outcome, kept) => {
    const { session, transport, storage } = setup();
    transport.on('GET', '/auth/me', outcome);
    await expect(session.bootstrap()).resolves.toBeUndefined();
    expect(session.status).toBe('unauthenticated');
    expect(session.user).toBeNull();
    expect(storedTokens(storage)).toEqual(
      kept ? { access: 'access-0', refresh: 'refresh-0' } : { access: null, refresh: null },
    );
  });

  test('a stored session is announced before the server is asked about it, once', async () => {
    const { session, transport, hooks } = setup();
    // Holding the reply freezes the restore between sending the request and reading the answer.
    // Once the request has arrived, restoreStarted must already have run; after the release it
    // must not run a second time.
    const me = transport.hold('GET', '/auth/me');
    const restore = session.bootstrap();
    await me.arrived;
    expect(hooks.restoreStarted).toHaveBeenCalledTimes(1);
    me.release(ok(userJson));
    await restore;
    expect(hooks.restoreStarted).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Record<string, string>]>([
    ['nothing is stored', {}],
    [
      'the stored session was signed out',
      { [ACCESS]: 'a', [REFRESH]: 'r', tandrivelo_signed_out: 'r' },
    ],
  ])('no session is announced when %s', async (_name, stored) => {
    // In the second row the recorded sign-out 'r' equals the stored refresh token 'r', so
    // signedOutEarlier() answers true and bootstrap returns before it reaches restoreStarted.
    const { session, hooks } = setup(stored);
    await session.bootstrap();
    expect(session.status).toBe('unauthenticated');
    expect(hooks.restoreStarted).not.toHaveBeenCalled();
  });

  test('a storage failure ends signed out', async () => {
    const { session, storage } = setup();
    storage.reads = 'fail';
    await session.bootstrap();
    expect(session.status).toBe('unauthenticated');
  });

  test('a refusal whose clearing fails still ends signed out', async () => {
    const { session, transport, storage } = setup();
    // clearTokensQuietly turns the storage error into false, and bootstrap does not look at that
    // result, so a refused delete cannot keep the status at 'unknown'.
    storage.deletes = 'fail';
    transport.on('GET', '/auth/me', fail(403, 'FORBIDDEN', 'No'));
    await session.bootstrap();
    expect(session.status).toBe('unauthenticated');
  });

  test('a 401 with a successful refresh restores the session without a sign-out', async () => {
    const { session, transport, storage, notifications } = setup();
    // The answer depends on the bearer token: access-0 gets a 401, the client refreshes and stores
    // access-1, and the repeated request gets the user. A fixed reply could not show that the new
    // token was used for the repeat.
    transport.on('GET', '/auth/me', (r) =>
      r.headers.Authorization === 'Bearer access-1'
        ? ok(userJson)
        : fail(401, 'TOKEN_EXPIRED', 'Expired'),
    );
    // The refresh reply names the other user on purpose. _refresh sets that user for a moment,
    // then the restore replaces it with the one from "/auth/me", hence the e-mail expected below.
    transport.on('POST', '/auth/refresh', ok(signInReply('1', otherUser)));
    await session.bootstrap();
    expect(session.status).toBe('authenticated');
    expect(session.user?.email).toBe('asha@example.com');
    expect(storedTokens(storage)).toEqual({ access: 'access-1', refresh: 'refresh-1' });
    expect(transport.callsTo('/auth/refresh')[0].json).toEqual({ refreshToken: 'refresh-0' });
    // One entry, because _refresh changes the user without notifying and only the end of the
    // restore announces anything.
    expect(notifications.map((n) => n.status)).toEqual(['authenticated']);
  });

  test('a 401 with a refused refresh clears the tokens and signs out', async () => {
    const { session, transport, storage, api } = setup();
    transport.on('GET', '/auth/me', fail(401, 'TOKEN_EXPIRED', 'Expired'));
    transport.on('POST', '/auth/refresh', fail(401, 'TOKEN_REVOKED', 'Revoked'));
    // Two parts work together here. _sessionExpired clears the tokens but signs out only from
    // 'authenticated', and the status is still 'unknown'; the change to 'unauthenticated' comes
    // from the catch block of bootstrap when the request fails.
    await session.bootstrap();
    expect(session.status).toBe('unauthenticated');
    expect(storedTokens(storage)).toEqual({ access: null, refresh: null });
    expect(api.returnToFirstRoute).toHaveBeenCalled();
  });

  describe('time limits', () => {
    // With fake timers the limits of 8, 25 and 10 seconds pass at once. The async form of
    // advancing also lets promise callbacks run between timers, which the chain of awaits in
    // bootstrap needs.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('the token read gets 8 s', async () => {
      const { session, storage } = setup();
      storage.reads = 'hang';
      // Not awaited: the restore cannot finish until the clock is moved below, so awaiting it here
      // would hang the test.
      void session.bootstrap();
      await jest.advanceTimersByTimeAsync(7_999);
      expect(session.status).toBe('unknown');
      await jest.advanceTimersByTimeAsync(1);
      expect(session.status).toBe('unauthenticated');
    });

    test('"/auth/me" gets 25 s and its time-out keeps the tokens', async () => {
      const { session, transport, storage } = setup();
      transport.hold('GET', '/auth/me');
      void session.bootstrap();
      // The limit for the request starts after the token reads, which use no fake time. So 24,999
      // ms is still within the limit and one more reaches RESTORE_LIMIT_MS. That time-out is no
      // refusal by the server, so the pair stays stored.
      await jest.advanceTimersByTimeAsync(24_999);
      expect(session.status).toBe('unknown');
      await jest.advanceTimersByTimeAsync(1);
      expect(session.status).toBe('unauthenticated');
      expect(storedTokens(storage)).toEqual({ access: 'access-0', refresh: 'refresh-0' });
    });

    test('the regional settings get 10 s, then the session goes on without them', async () => {
      const { session, transport, hooks } = setup();
      transport.on('GET', '/auth/me', ok(userJson));
      // A promise that never settles. The status is set only after the regional step, so it stays
      // 'unknown' for 9,999 ms; at 10,000 the time-out is swallowed and the restored user is let
      // in.
      hooks.loadRegional.mockImplementation(() => new Promise<void>(() => {}));
      void session.bootstrap();
      await jest.advanceTimersByTimeAsync(9_999);
      expect(session.status).toBe('unknown');
      await jest.advanceTimersByTimeAsync(1);
      expect(session.status).toBe('authenticated');
    });
  });

  // The restore remembers the epoch it started with, here 0, and commitSession raises it to 1.
  // From then on stillRestoring() is false, and the restore returns without touching the user, the
  // status or the tokens.
  describe('a sign-in made while the restore is pending stands', () => {
    test.each<[string, TransportReply | Error]>([
      ['succeeds', ok(otherUser)],
      ['is refused', fail(403, 'ACCOUNT_DISABLED', 'Disabled')],
      ['fails for lack of network', new TransportError('socket')],
    ])('when the restore then %s', async (_name, outcome) => {
      const { session, transport, storage } = setup();
      const me = transport.hold('GET', '/auth/me');
      const restore = session.bootstrap();
      // Makes sure that the restore has read its token and sent its request before the sign-in
      // begins; otherwise the two would not overlap at the point under test.
      await me.arrived;
      transport.on('POST', '/auth/login', ok(signInReply('new')));
      await session.login('asha@example.com', 'pw');
      expect(session.status).toBe('authenticated');

      // An Error has to reject the held request, while a reply, even a 403, has to resolve it and
      // be judged by the client.
      if (outcome instanceof Error) me.fail(outcome);
      else me.release(outcome);
      await restore;
      // For the refused row this depends on the check standing before the clearing in the catch
      // block: clearing first would delete access-new, the token of the newer session.
      expect(session.status).toBe('authenticated');
      expect(session.user?.email).toBe('asha@example.com');
      expect(storedTokens(storage)).toEqual({ access: 'access-new', refresh: 'refresh-new' });
    });

    // The refresh began at epoch 0 and the sign-in made it 1. On success _refresh returns true
    // before saving, so the rotated pair is dropped; on refusal its catch also answers true.
    // Either way the client repeats "/auth/me" with access-new instead of ending the session, and
    // bootstrap then discards the answer.
    test.each<[string, TransportReply]>([
      ['succeeds with the old tokens', ok(signInReply('rotated', otherUser))],
      ['is refused', fail(401, 'TOKEN_REVOKED', 'Revoked')],
    ])('even when the restore was refreshing and the refresh %s', async (_name, outcome) => {
      const { session, transport, storage, api } = setup();
      transport.on('GET', '/auth/me', (r) =>
        r.headers.Authorization === 'Bearer access-new'
          ? ok(otherUser)
          : fail(401, 'TOKEN_EXPIRED', 'Expired'),
      );
      const refresh = transport.hold('POST', '/auth/refresh');
      const restore = session.bootstrap();
      await refresh.arrived;
      transport.on('POST', '/auth/login', ok(signInReply('new')));
      await session.login('asha@example.com', 'pw');

      refresh.release(outcome);
      await restore;
      expect(session.status).toBe('authenticated');
      expect(session.user?.email).toBe('asha@example.com');
      expect(storedTokens(storage)).toEqual({ access: 'access-new', refresh: 'refresh-new' });
      expect(api.returnToFirstRoute).not.toHaveBeenCalled();
    });
  });
});

describe('login', () => {
  test('sends the e-mail without surrounding blanks and the password exactly as typed', async () => {
    const { session, transport } = await signedOutSetup();
    transport.on('POST', '/auth/login', ok(signInReply('1')));
    await session.login('  asha@example.com \t', '  pass word ');
    const body = transport.callsTo('/auth/login')[0].json as Record<string, unknown>;
    // Checked separately because toEqual ignores the order of keys; this line pins the order in
    // which the body is written.
    expect(Object.keys(body)).toEqual(['email', 'password']);
    expect(body).toEqual({ email: 'asha@example.com', password: '  pass word ' });
  });

  test('a sign-in without a second step commits with one notification for both changes', async () => {
    const { session, transport, storage, notifications, hooks } = await signedOutSetup();
    transport.on('POST', '/auth/login', ok(signInReply('1')));
    await expect(session.login('asha@example.com', 'pw')).resolves.toBeNull();
    expect(storedTokens(storage)).toEqual({ access: 'access-1', refresh: 'refresh-1' });
    expect(hooks.loadRegional).toHaveBeenCalledTimes(1);
    // commitSession runs with notify false, so the end of busy and the new status arrive together.
    // A notification in between would show a signed-in session that is still busy.
    expect(notifications.map((n) => [n.status, n.busy])).toEqual([
      ['unauthenticated', true],
      ['authenticated', false],
    ]);
    expect(notifications[1].user?.fullName).toBe('Asha Rao');
  });

  test('a second-step challenge stores nothing and notifies twice', async () => {
    const { session, transport, storage, notifications } = await signedOutSetup();
    const challenge = { mfaRequired: true, challengeId: 'ch-1', mfaEnrollmentRequired: false };
    transport.on('POST', '/auth/login', ok(challenge));
    // The challenge is returned before commitSession is reached, so no token is written and the
    // epoch does not move; a restore running at that time may still finish.
    await expect(session.login('asha@example.com', 'pw')).resolves.toEqual(challenge);
    expect(session.status).toBe('unauthenticated');
    expect(storage.values.size).toBe(0);
    expect(notifications.map((n) => n.busy)).toEqual([true, false]);
  });

  test('mfaRequired must be JSON true', async () => {
    const { session, transport } = await signedOutSetup();
    // The text 'true' fails the strict comparison with true, so the reply is committed as an
    // ordinary sign-in.
    transport.on('POST', '/auth/login', ok({ mfaRequired: 'true', ...signInReply('1') }));
    await expect(session.login('asha@example.com', 'pw')).resolves.toBeNull();
    expect(session.status).toBe('authenticated');
  });

  test.each<[string, TransportReply]>([
    ['a wrong password', fail(401, 'INVALID_CREDENTIALS', 'Wrong e-mail or password')],
    ['a reply that is not an object', ok([1])],
  ])('%s reaches the caller and ends busy', async (_name, reply) => {
    const { session, transport, notifications, api } = await signedOutSetup();
    transport.on('POST', '/auth/login', reply);
    await expect(session.login('asha@example.com', 'pw')).rejects.toThrow();
    expect(session.busy).toBe(false);
    expect(session.status).toBe('unauthenticated');
    expect(notifications.map((n) => n.busy)).toEqual([true, false]);
    // A 401 from "/auth/login" answers the credentials just sent. It must reach the caller as an
    // error and not be handled as the end of a session, which would navigate away.
    expect(api.returnToFirstRoute).not.toHaveBeenCalled();
  });

  test('a wrong password keeps the server message', async () => {
    const { session, transport } = await signedOutSetup();
    transport.on(
      'POST',
      '/auth/login',
      fail(401, 'INVALID_CREDENTIALS', 'Wrong e-mail or password'),
    );
    // Turns the rejection into a value so that two matchers can look at it. If the sign-in
    // succeeded by mistake, the value would be null and the first matcher would fail.
    const error = await session.login('a@b.c', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Wrong e-mail or password' });
  });
});

describe('commitSession', () => {
  test('notifies once by default, and not at all with notify false', async () => {
    const first = await signedOutSetup();
    await first.session.commitSession(signInReply('1'));
    expect(first.notifications.map((n) => n.status)).toEqual(['authenticated']);

    const second = await signedOutSetup();
    await second.session.commitSession(signInReply('1'), { notify: false });
    expect(second.notifications).toHaveLength(0);
    // set() drops the cached snapshot even when nobody is notified, so a reader sees the new state
    // at once; the caller that passed notify false owes the notification, as login does.
    expect(second.session.getSnapshot().status).toBe('authenticated');
  });

  test.each<[string, unknown]>([
    ['a user that is not an object', 'asha'],
    ['a missing user', undefined],
    ['roles that are not a list', { ...userJson, roles: { 0: 'admin' } }],
  ])('%s: the tokens just written are removed again and the failure rethrown', async (_n, user) => {
    const { session, storage, events } = await signedOutSetup();
    // Spreading the user over the reply lets undefined really replace it; as an argument of
    // signInReply it would select the default user.
    await expect(session.commitSession({ ...signInReply('1'), user })).rejects.toThrow();
    expect(storedTokens(storage)).toEqual({ access: null, refresh: null });
    // The exact list shows the order: the pair is saved before the user is parsed, so a bad user
    // is found only with tokens already on disk, and both are deleted. It also shows that the
    // regional settings were not loaded.
    expect(events).toEqual([
      `set ${ACCESS}`,
      `set ${REFRESH}`,
      `delete ${ACCESS}`,
      `delete ${REFRESH}`,
    ]);
    expect(session.status).toBe('unauthenticated');
    expect(session.user).toBeNull();
  });

  test('so a failed sign-in is not restored at the next start', async () => {
    const { session, transport, storage } = await signedOutSetup();
    transport.on('POST', '/auth/login', ok(signInReply('1', null)));
    await expect(session.login('asha@example.com', 'pw')).rejects.toThrow();

    // A second service with its own store and client over the same storage plays the next start.
    // With the tokens gone, its bootstrap stops before "/auth/me".
    const next = new AuthService(
      new ApiClient(new TokenStore(storage), transport),
      new TokenStore(storage),
      {
        loadRegional: async () => {},
      },
    );
    await next.bootstrap();
    expect(next.status).toBe('unauthenticated');
    expect(transport.callsTo('/auth/me')).toHaveLength(0);
  });

  test('a failure of that clearing is ignored and the original failure reaches the caller', async () => {
    const { session, storage } = await signedOutSetup();
    storage.deletes = 'fail';
    // The user 7 causes the malformed-reply error and the refused delete a second one, which
    // clearTokensQuietly swallows. toThrow with a text matches a part of the message, so the rest
    // of the sentence is not needed.
    await expect(session.commitSession(signInReply('1', 7))).rejects.toThrow(
      'The server sent an unexpected reply',
    );
  });

  test('a half-written pair is removed too', async () => {
    const { session, storage } = await signedOutSetup();
    // Binding keeps the original method callable after it is replaced on the next line. The access
    // token is written first and succeeds, then the refresh token fails, which leaves half a pair
    // for the catch block to remove.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = async (key, value) => {
      if (key === REFRESH) throw new Error('disk full');
      return setItem(key, value);
    };
    await expect(session.commitSession(signInReply('1'))).rejects.toThrow('disk full');
    expect(storedTokens(storage)).toEqual({ access: null, refresh: null });
  });

  test.each([
    [{ refreshToken: 'r', user: userJson }],
    [{ accessToken: 5, refreshToken: 'r', user: userJson }],
    ['not an object'],
  ])('tokens that are not texts store nothing: %p', async (reply) => {
    const { session, storage } = await signedOutSetup();
    await expect(session.commitSession(reply)).rejects.toThrow();
    // The type check comes before the epoch change and before save(), so a bad pair never
    // overwrites stored tokens. Only writes are filtered out of the log; reads are of no interest
    // here.
    expect(storage.log.filter((op) => op.startsWith('set'))).toEqual([]);
  });
});

describe('second step', () => {
  // A falsy entry is left out of the body, so a blank code next to a backup code sends the backup
  // code alone. With neither, the challenge id is still sent; verifyMfa makes no check of its own.
  test.each<[{ code?: string; backupCode?: string }, Record<string, string>]>([
    [{ code: '123456' }, { challengeId: 'ch-1', code: '123456' }],
    [{ backupCode: 'abcd-efgh' }, { challengeId: 'ch-1', backupCode: 'abcd-efgh' }],
    [
      { code: '', backupCode: 'abcd-efgh' },
      { challengeId: 'ch-1', backupCode: 'abcd-efgh' },
    ],
    [{}, { challengeId: 'ch-1' }],
  ])('verifyMfa %p sends %p and changes no state', async (entry, body) => {
    const { session, transport, storage, notifications } = await signedOutSetup();
    const reply = { ...signInReply('1'), backupCodes: ['a', 'b'] };
    transport.on('POST', '/auth/mfa/verify', ok(reply));
    // The whole data object comes back, with the backup codes, although it also holds a token
    // pair. Nothing is stored until the caller passes it to commitSession.
    await expect(session.verifyMfa('ch-1', entry)).resolves.toEqual(reply);
    const sent = transport.callsTo('/auth/mfa/verify')[0].json as Record<string, string>;
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(storage.values.size).toBe(0);
    expect(notifications).toHaveLength(0);
  });

  test('mfaStatus answers the data object, and refuses anything else', async () => {
    const { session, transport } = await signedInSetup();
    const status = { enabled: true, requiredByPolicy: false, backupCodesRemaining: 8 };
    // The two replies are served in turn: the first call gets the status object, the second gets
    // null, which jsonObject refuses.
    transport.on('GET', '/auth/mfa/status', ok(status), ok(null));
    await expect(session.mfaStatus()).resolves.toEqual(status);
    await expect(session.mfaStatus()).rejects.toThrow();
  });

  test('requestPasswordReset posts the trimmed e-mail', async () => {
    const { session, transport } = await signedOutSetup();
    transport.on('POST', '/auth/request-password-reset', ok(null));
    await session.requestPasswordReset(' asha@example.com ');
    expect(transport.callsTo('/auth/request-password-reset')[0].json).toEqual({
      email: 'asha@example.com',
    });
  });
});

describe('refresh and session end through the client', () => {
  test('a refresh replaces tokens and user silently', async () => {
    const { session, transport, storage, notifications } = await signedInSetup();
    transport.on('GET', '/x', (r) =>
      r.headers.Authorization === 'Bearer access-1' ? ok('fine') : fail(401, 'EXPIRED', 'Expired'),
    );
    transport.on('POST', '/auth/refresh', ok(signInReply('1', otherUser)));
    await expect(session.api.get('/x')).resolves.toBe('fine');
    expect(storedTokens(storage)).toEqual({ access: 'access-1', refresh: 'refresh-1' });
    expect(session.user?.email).toBe('ravi@example.com');
    // The getter and the snapshot must agree after a silent change. The snapshot is rebuilt
    // because set() dropped the cached one, although no subscriber was told.
    expect(session.getSnapshot().user?.email).toBe('ravi@example.com');
    expect(session.status).toBe('authenticated');
    expect(notifications).toHaveLength(0);
  });

  test('a refresh reply without a user ends the session and clears the tokens it wrote', async () => {
    const { session, transport, storage, events, api } = await signedInSetup();
    transport.on('GET', '/x', fail(401, 'EXPIRED', 'Your session has expired'));
    transport.on('POST', '/auth/refresh', ok({ accessToken: 'a2', refreshToken: 'r2' }));
    // The caller gets the 401 of its own request, not the parsing failure inside the refresh,
    // which _refresh reduces to false.
    await expect(session.api.get('/x')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Your session has expired',
    });
    expect(session.status).toBe('unauthenticated');
    expect(storedTokens(storage)).toEqual({ access: null, refresh: null });
    expect(events).toEqual(
      expect.arrayContaining([`set ${ACCESS}`, `set ${REFRESH}`, `delete ${ACCESS}`]),
    );
    // arrayContaining does not check order, so this line does: a2 and r2 are saved before the
    // missing user is noticed, and a delete that came earlier would leave them stored.
    expect(events.indexOf(`delete ${ACCESS}`)).toBeGreaterThan(events.indexOf(`set ${REFRESH}`));
    expect(api.returnToFirstRoute).toHaveBeenCalledTimes(1);
  });

  test('no stored refresh token answers false without a request', async () => {
    const { session, transport, storage } = await signedInSetup();
    // Removed behind the storage's back, so the access token still draws a 401 but there is
    // nothing to refresh with. The epoch has not changed, so _refresh answers false without
    // posting.
    storage.values.delete(REFRESH);
    transport.on('GET', '/x', fail(401, 'EXPIRED', 'Expired'));
    await expect(session.api.get('/x')).rejects.toMatchObject({ statusCode: 401 });
    expect(transport.callsTo('/auth/refresh')).toHaveLength(0);
    expect(session.status).toBe('unauthenticated');
  });

  // These failures all end in the catch of _refresh, which answers false while the epoch is
  // unchanged. A lost network here ends the session, unlike a lost network on "/auth/me" during
  // the restore, which keeps the tokens.
  test.each<[string, TransportReply | Error]>([
    ['no network', new TransportError('socket')],
    ['tokens that are not texts', ok({ accessToken: 1, refreshToken: 2, user: userJson })],
    ['data that is not an object', jsonReply(200, { ok: true, data: 'x' })],
  ])('a refresh that fails with %s signs out', async (_name, outcome) => {
    const { session, transport } = await signedInSetup();
    transport.on('GET', '/x', fail(401, 'EXPIRED', 'Expired'));
    transport.on('POST', '/auth/refresh', outcome);
    await expect(session.api.get('/x')).rejects.toMatchObject({ statusCode: 401 });
    expect(session.status).toBe('unauthenticated');
    expect(session.user).toBeNull();
  });
});

describe('logout', () => {
  test('runs its steps in order and signs out', async () => {
    const { session, transport, events, notifications, storage } = await signedInSetup();
    transport.on('POST', '/auth/logout', (r) => {
      events.push(`POST /auth/logout ${JSON.stringify(r.json)}`);
      return ok(null);
    });
    await session.logout();
    // The refresh token is read for the body and the access token for the request, so both reads
    // must come before the deletes; the other way round the server would be sent null. The resets
    // of consent and regional settings follow once the tokens are gone.
    expect(events).toEqual([
      'push unregister',
      `get ${REFRESH}`,
      `get ${ACCESS}`,
      'POST /auth/logout {"refreshToken":"refresh-0"}',
      `delete ${ACCESS}`,
      `delete ${REFRESH}`,
      'consent reset',
      'regional reset',
    ]);
    expect(storage.values.size).toBe(0);
    expect(session.status).toBe('unauthenticated');
    expect(session.user).toBeNull();
    // signedOut() is the last step and the only one that notifies, so subscribers do not see a
    // sign-out that is half done.
    expect(notifications.map((n) => n.status)).toEqual(['unauthenticated']);
  });

  test('without a stored refresh token it still posts, with null', async () => {
    const { session, transport, storage } = await signedInSetup();
    storage.values.delete(REFRESH);
    transport.on('POST', '/auth/logout', ok(null));
    await session.logout();
    // The key is sent with an explicit null rather than being dropped from the JSON.
    expect(transport.callsTo('/auth/logout')[0].json).toEqual({ refreshToken: null });
    expect(session.status).toBe('unauthenticated');
  });

  test('ignores the server, the device registration and storage failures', async () => {
    const { session, transport, hooks, storage } = await signedInSetup();
    // Push, post and delete fail together. Each has its own handling in logout, so the later
    // resets still run; one try block around them all would skip the rest after the first failure.
    hooks.unregisterPush.mockRejectedValue(new Error('push down'));
    transport.on('POST', '/auth/logout', new TransportError('socket'));
    storage.deletes = 'fail';
    await expect(session.logout()).resolves.toBeUndefined();
    expect(session.status).toBe('unauthenticated');
    expect(hooks.resetConsent).toHaveBeenCalled();
    expect(hooks.resetRegional).toHaveBeenCalled();
  });
});

test('the quick-action caches are emptied at sign-in, before the user is in, and at each sign-out', async () => {
  const { session, transport, hooks } = await signedOutSetup();
  // Forgets the call made by the bootstrap of the setup, which itself ended in signedOut().
  hooks.resetQuickActions.mockClear();
  const statusAtReset: string[] = [];
  hooks.resetQuickActions.mockImplementation(() => statusAtReset.push(session.status));
  transport.on('POST', '/auth/login', ok(signInReply('1')));
  transport.on('POST', '/auth/logout', ok(null));
  await session.login('asha@example.com', 'pw');
  await session.logout();
  // The server refusing the refresh ends the next session the same way.
  transport.on('POST', '/auth/login', ok(signInReply('2', otherUser)));
  await session.login('ravi@example.com', 'pw');
  transport.on('GET', '/auth/mfa/status', fail(401, 'UNAUTHORIZED', 'Session expired'));
  transport.on('POST', '/auth/refresh', fail(401, 'UNAUTHORIZED', 'Refresh refused'));
  // The call is expected to reject with the 401; what matters is that the refused refresh makes
  // the client run _sessionExpired.
  await session.mfaStatus().catch(() => undefined);
  // The hook runs before the status changes. The two sign-ins therefore record 'unauthenticated',
  // while the logout and the refused refresh record 'authenticated': four resets for two sessions.
  expect(statusAtReset).toEqual([
    'unauthenticated',
    'authenticated',
    'unauthenticated',
    'authenticated',
  ]);
  expect(session.status).toBe('unauthenticated');
});

describe('a sign-out whose delete the storage refused', () => {
  /** The same phone started again: a new session service over the storage left behind. */
  function restart(storage: MemorySecureStorage) {
    const tokens = new TokenStore(storage);
    const transport = new FakeTransport();
    const api = new ApiClient(tokens, transport);
    api.returnToFirstRoute = () => {};
    // loadRegional has to be replaced, since the default would call Regional.load; the other two
    // do the same as their defaults.
    const session = new AuthService(api, tokens, {
      loadRegional: async () => {},
      resetConsent: async () => {},
      unregisterPush: async () => {},
    });
    return { session, transport };
  }

  test('is not restored at the next start, which deletes the tokens again', async () => {
    const { session, transport, storage } = await signedInSetup();
    transport.on('POST', '/auth/logout', ok(null));
    storage.deletes = 'fail';
    await session.logout();
    // The device counts as signed out although the pair is still stored. As the delete failed,
    // logout recorded refresh-0 as signed out, and that record is what the next start goes by.
    expect(storedTokens(storage)).toEqual({ access: 'access-0', refresh: 'refresh-0' });

    storage.deletes = 'ok';
    const next = restart(storage);
    await next.session.bootstrap();
    expect(next.session.status).toBe('unauthenticated');
    // The restart finds access-0, matches refresh-0 with the record, deletes the pair and signs
    // out, all without asking the server, for which the tokens might still be valid.
    expect(next.transport.requests).toEqual([]);
    expect(storedTokens(storage)).toEqual({ access: null, refresh: null });
  });

  test('stays signed out while the delete keeps failing', async () => {
    const { session, transport, storage } = await signedInSetup();
    transport.on('POST', '/auth/logout', ok(null));
    storage.deletes = 'fail';
    await session.logout();
    const next = restart(storage);
    await next.session.bootstrap();
    // signedOutEarlier answers true whatever its own delete does, so the outcome rests on the
    // record and not on the tokens being gone.
    expect(next.session.status).toBe('unauthenticated');
    expect(next.transport.requests).toEqual([]);
  });

  test('does not stop a later sign-in from being restored', async () => {
    const { session, transport, storage } = await signedInSetup();
    transport.on('POST', '/auth/logout', ok(null));
    storage.deletes = 'fail';
    await session.logout();
    transport.on('POST', '/auth/login', ok(signInReply('1')));
    // The record names refresh-0, while this sign-in stores refresh-1, so the next start finds no
    // match and restores. Deletes still fail throughout, so the result cannot depend on the record
    // having been deleted.
    await session.login('asha@example.com', 'pw');
    expect(session.status).toBe('authenticated');

    const next = restart(storage);
    next.transport.on('GET', '/auth/me', ok(userJson));
    await next.session.bootstrap();
    expect(next.session.status).toBe('authenticated');
  });
});

describe('roles and snapshot', () => {
  test('hasAnyRole is false without a user', () => {
    const { session } = setup({});
    expect(session.hasAnyRole(['sales_exec'])).toBe(false);
  });

  test('hasAnyRole follows the user; super_admin passes every gate', async () => {
    const plain = await signedInSetup();
    // One matching role is enough: sales_exec is held, manager is not.
    expect(plain.session.hasAnyRole(['sales_exec', 'manager'])).toBe(true);
    expect(plain.session.hasAnyRole(['manager'])).toBe(false);
    const admin = await signedInSetup({ ...userJson, roles: ['super_admin'] });
    expect(admin.session.hasAnyRole(['manager'])).toBe(true);
  });

  test('the snapshot is stable between changes and new after each', async () => {
    const { session, transport } = await signedOutSetup();
    const before = session.getSnapshot();
    // toBe compares identity. useSyncExternalStore needs the same object back while nothing has
    // changed; a new one from each call would look like endless change.
    expect(session.getSnapshot()).toBe(before);
    const seen: AuthSnapshot[] = [];
    const unsubscribe = session.subscribe(() => seen.push(session.getSnapshot()));
    transport.on('POST', '/auth/login', ok(signInReply('1')));
    await session.login('asha@example.com', 'pw');
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(before);
    expect(seen[1]).not.toBe(seen[0]);
    unsubscribe();
    // The logout still changes the state and notifies, but the removed listener must not hear it,
    // so the count stays at the two steps of the sign-in.
    await session.logout().catch(() => {});
    await flushPromises();
    expect(seen).toHaveLength(2);
  });
});
