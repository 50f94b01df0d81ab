// Sign-in, the second step, token rotation and the signed-in user's own endpoints.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, failValidation, ok, type FieldErrors } from './envelope';
import { MAX_WRONG_TRIES, type Store, type UserRecord } from './store';
import { verifyTotp } from './totp';

/**
 * Goes into the otpauth URL twice, as the label's prefix and as the issuer parameter; the two are
 * expected to agree, so both read this constant.
 */
const ISSUER = 'Tandrivelo CRM';

/** A member of a JSON body as text, or null when the body or member is not one. */
export function textField(body: unknown, key: string): string | null {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by hand before the
  // member is read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value: unknown = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The scheme matches in any case and spaces around the token are tolerated: "bearer  abc " gives
 * "abc". A missing header, another scheme or a token with a space inside gives null.
 */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match ? match[1] : null;
}

/** The user behind the bearer token; otherwise answers 401 and gives null. */
export function requireUser(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRecord | null {
  const token = bearerToken(request);
  const user = token ? store.userForAccessToken(token) : null;
  // By the time null goes back the 401 is already sent, so a caller must stop there and not answer
  // again.
  if (!user) fail(reply, 401, 'UNAUTHORIZED', 'Session expired');
  return user;
}

/**
 * Stands for both an id with no live challenge and a challenge whose user is gone; the client has
 * to start again from /auth/login.
 */
function expired(reply: FastifyReply): FastifyReply {
  return fail(
    reply,
    410,
    'MFA_CHALLENGE_EXPIRED',
    'This sign-in attempt has expired. Please sign in again.',
  );
}

function exhausted(reply: FastifyReply): FastifyReply {
  return fail(
    reply,
    429,
    'MFA_CHALLENGE_EXHAUSTED',
    'Too many incorrect codes. Please sign in again.',
  );
}

export function registerAuthRoutes(app: FastifyInstance, store: Store): void {
  // The one place a session starts here, called only after every check of a route has passed.
  // `extra` is spread last, so a member of the same name would replace the session's or the
  // user's.
  const signedIn = (reply: FastifyReply, user: UserRecord, extra: object = {}) =>
    ok(reply, { ...store.startSession(user), user: store.publicUser(user), ...extra });

  app.post('/auth/login', async (request, reply) => {
    // The email is trimmed but the password is not, since spaces may belong to it; a password of
    // spaces only therefore passes the check for emptiness.
    const email = textField(request.body, 'email')?.trim() ?? '';
    const password = textField(request.body, 'password') ?? '';
    const errors: FieldErrors = {};
    if (email === '') errors.email = ['Email is required'];
    if (password === '') errors.password = ['Password is required'];
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);

    const user = store.userByEmail(email);
    // An unknown email and a wrong password get the same status and words, so the reply does not
    // tell which one was wrong.
    if (!user || !store.passwordMatches(user, password)) {
      return fail(reply, 401, 'INVALID_CREDENTIALS', 'Invalid email or password');
    }
    // No tokens are handed out yet, only a challenge id to send to /auth/mfa/verify with the code.
    // Users who have a secret leave here, so the policy check below concerns only those without
    // one.
    if (user.mfaSecret) {
      const challenge = store.createChallenge(user, false);
      return ok(reply, {
        mfaRequired: true,
        challengeId: challenge.id,
        mfaEnrollmentRequired: false,
      });
    }
    if (store.mfaRequiredByPolicy(user)) {
      // The new secret is read from the challenge, not the user; it reaches `enrolMfa` only once a
      // code made with it has been accepted.
      const challenge = store.createChallenge(user, true);
      const secret = challenge.enrolSecret ?? '';
      const label = encodeURIComponent(`${ISSUER}:${user.email}`);
      return ok(reply, {
        mfaRequired: true,
        challengeId: challenge.id,
        mfaEnrollmentRequired: true,
        setup: {
          secret,
          otpauthUrl: `otpauth://totp/${label}?secret=${secret}&issuer=${encodeURIComponent(ISSUER)}`,
        },
      });
    }
    return signedIn(reply, user);
  });

  app.post('/auth/mfa/verify', async (request, reply) => {
    const challengeId = textField(request.body, 'challengeId')?.trim() ?? '';
    // Authenticator apps often show codes in groups, so "123 456" becomes "123456". The backup
    // code is trimmed only to test for emptiness and reaches the store as typed.
    const code = (textField(request.body, 'code') ?? '').replace(/\s/g, '');
    const backupCode = textField(request.body, 'backupCode') ?? '';
    const errors: FieldErrors = {};
    if (challengeId === '') errors.challengeId = ['The sign-in attempt is missing'];
    if (code === '' && backupCode.trim() === '') errors.code = ['Enter the verification code'];
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);

    const challenge = store.liveChallenge(challengeId);
    const user = challenge ? store.userById(challenge.userId) : null;
    if (!challenge || !user) return expired(reply);
    // Tested before the code is looked at, so even a correct code is refused once the limit is
    // reached.
    if (challenge.wrongTries >= MAX_WRONG_TRIES) return exhausted(reply);

    let accepted: boolean;
    if (challenge.enrolSecret) {
      // First-time set-up proves the new key works; backup codes do not exist yet.
      accepted = code !== '' && verifyTotp(challenge.enrolSecret, code, store.now());
    } else if (code !== '') {
      // When both kinds of code are sent this one decides, and the backup code is not tried even
      // if this one is wrong.
      accepted = user.mfaSecret !== null && verifyTotp(user.mfaSecret, code, store.now());
    } else {
      accepted = store.useBackupCode(user, backupCode);
    }

    if (!accepted) {
      // Counting across requests relies on `liveChallenge` returning the store's own object. The
      // try that reaches the limit already gets the 429: with a limit of 5, wrong tries one to
      // four answer 401 and the fifth 429.
      challenge.wrongTries += 1;
      if (challenge.wrongTries >= MAX_WRONG_TRIES) return exhausted(reply);
      return fail(reply, 401, 'MFA_INVALID_CODE', 'Invalid verification code');
    }

    // Dropped before the session starts, so that one challenge gives one sign-in. The local
    // `challenge` still holds the enrolment secret that the next lines need.
    store.dropChallenge(challenge.id);
    if (challenge.enrolSecret) {
      const backupCodes = store.enrolMfa(user, challenge.enrolSecret);
      return signedIn(reply, user, { backupCodes });
    }
    return signedIn(reply, user);
  });

  app.post('/auth/refresh', async (request, reply) => {
    const refreshToken = textField(request.body, 'refreshToken') ?? '';
    if (refreshToken === '') {
      return failValidation(reply, { refreshToken: ['The refresh token is missing'] });
    }
    // Every refusal gets the same 401, whatever its reason; `pair` and `user` are read only after
    // that case is out of the way.
    const outcome = store.rotateRefreshToken(refreshToken);
    if (outcome.kind === 'refused') {
      return fail(
        reply,
        401,
        'INVALID_REFRESH_TOKEN',
        'Your session has ended. Please sign in again.',
      );
    }
    return ok(reply, { ...outcome.pair, user: store.publicUser(outcome.user) });
  });

  app.get('/auth/me', async (request, reply) => {
    const user = requireUser(store, request, reply);
    // `requireUser` has already answered; returning the reply ends the handler without a second
    // send.
    if (!user) return reply;
    const organization = store.organization(user);
    return ok(reply, {
      ...store.publicUser(user),
      organization: organization ? { id: organization.id, name: organization.name } : null,
    });
  });

  app.post('/auth/logout', async (request, reply) => {
    const refreshToken = textField(request.body, 'refreshToken');
    // No bearer token is asked for, so signing out works after the access token has expired, and a
    // body without a refresh token still gets a success.
    if (refreshToken) store.revokeRefreshToken(refreshToken);
    return ok(reply, null, { message: 'Signed out' });
  });

  app.post('/auth/request-password-reset', async (request, reply) => {
    const email = textField(request.body, 'email')?.trim() ?? '';
    if (email === '') return failValidation(reply, { email: ['Email is required'] });
    // The same answer whether or not the account exists; nothing is sent from here.
    return ok(reply, null, { message: 'If an account exists, a reset link has been sent.' });
  });

  app.get('/auth/mfa/status', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const enabled = user.mfaSecret !== null;
    return ok(reply, {
      enabled,
      requiredByPolicy: store.mfaRequiredByPolicy(user),
      backupCodesRemaining: enabled ? user.backupCodes.size : 0,
    });
  });

  app.get('/regional/settings', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    return ok(reply, { settings: store.regionalSettings(user) });
  });
}
