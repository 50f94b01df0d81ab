// Sign-in, the second step, token rotation and the signed-in user's own endpoints.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { textField } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { verifyTotp } from '../../core/totp';
import {
  enrolMfa,
  MAX_WRONG_TRIES,
  mfaRequiredByPolicy,
  useBackupCode,
  type AuthBook,
} from './book';

/**
 * Used in both the label and the issuer parameter of the otpauth URL, which should agree for
 * authenticator apps.
 */
const ISSUER = 'Tandrivelo CRM';

/**
 * Also the answer for an unknown challenge and for one whose user is gone, so the app has one case
 * to handle: start again.
 */
function expired(reply: FastifyReply): FastifyReply {
  return fail(
    reply,
    410,
    'MFA_CHALLENGE_EXPIRED',
    'This sign-in attempt has expired. Please sign in again.',
  );
}

/**
 * Sent for the fifth wrong code and for each later try while the challenge lives.
 */
function exhausted(reply: FastifyReply): FastifyReply {
  return fail(
    reply,
    429,
    'MFA_CHALLENGE_EXHAUSTED',
    'Too many incorrect codes. Please sign in again.',
  );
}

/**
 * Login ends in a session or in a challenge, and verify turns a challenge into a session. The
 * guard is set route by route, because login, verify, refresh and logout must work without a valid
 * access token.
 */
export function registerAuthRoutes(app: FastifyInstance, area: AreaContext<AuthBook>): void {
  const { world } = area;
  // The one place where a sign-in becomes a session, so both login paths answer in the same shape.
  // Keys in extra come last and would replace others of the same name.
  const startSession = (reply: FastifyReply, user: UserRecord, extra: object = {}) =>
    ok(reply, { ...world.store.startSession(user), user: world.store.publicUser(user), ...extra });

  app.post('/auth/login', async (request, reply) => {
    const store = world.store;
    // The e-mail is trimmed but the password is not, since spaces can be part of a password.
    const email = textField(request.body, 'email')?.trim() ?? '';
    const password = textField(request.body, 'password') ?? '';
    const errors: FieldErrors = {};
    if (email === '') errors.email = ['Email is required'];
    if (password === '') errors.password = ['Password is required'];
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);

    const user = store.userByEmail(email);
    // An unknown e-mail and a wrong password get the same answer, so the reply does not tell which
    // accounts exist.
    if (!user || !store.passwordMatches(user, password)) {
      return fail(reply, 401, 'INVALID_CREDENTIALS', 'Invalid email or password');
    }
    // Comes before the policy check: a user who already has a key is asked for a code, not led
    // through set-up again. No tokens are issued until verify accepts one.
    if (user.mfaSecret) {
      const challenge = area.book().createChallenge(user, false);
      return ok(reply, {
        mfaRequired: true,
        challengeId: challenge.id,
        mfaEnrollmentRequired: false,
      });
    }
    // The role demands a second step but the account has no key yet. The new key lives on the
    // challenge alone, so abandoning the set-up leaves the account unchanged.
    if (mfaRequiredByPolicy(store, user)) {
      const challenge = area.book().createChallenge(user, true);
      // A challenge created with enrol set always carries a key; the fallback is there for the
      // type.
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
    return startSession(reply, user);
  });

  app.post('/auth/mfa/verify', async (request, reply) => {
    const book = area.book();
    const challengeId = textField(request.body, 'challengeId')?.trim() ?? '';
    // Removes spaces anywhere, so "123 456" is checked as "123456".
    const code = (textField(request.body, 'code') ?? '').replace(/\s/g, '');
    const backupCode = textField(request.body, 'backupCode') ?? '';
    const errors: FieldErrors = {};
    if (challengeId === '') errors.challengeId = ['The sign-in attempt is missing'];
    if (code === '' && backupCode.trim() === '') errors.code = ['Enter the verification code'];
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);

    const challenge = book.liveChallenge(challengeId);
    const user = challenge ? world.store.userById(challenge.userId) : null;
    if (!challenge || !user) return expired(reply);
    // Checked before the code, so even a correct one is refused after five wrong tries. The
    // challenge is not dropped at that point, which keeps the answer at 429 until it expires and
    // turns into 410.
    if (challenge.wrongTries >= MAX_WRONG_TRIES) return exhausted(reply);

    let accepted: boolean;
    if (challenge.enrolSecret) {
      // First-time set-up proves the new key works; backup codes do not exist yet.
      accepted = code !== '' && verifyTotp(challenge.enrolSecret, code, world.now());
    } else if (code !== '') {
      // When both a code and a backup code are sent, the code decides and the backup code is not
      // used up.
      accepted = user.mfaSecret !== null && verifyTotp(user.mfaSecret, code, world.now());
    } else {
      // A match removes the backup code from the account, so each works once.
      accepted = useBackupCode(user, backupCode);
    }

    if (!accepted) {
      // Wrong tries one to four answer 401; the fifth raises the count from 4 to 5 and answers 429
      // at once.
      challenge.wrongTries += 1;
      if (challenge.wrongTries >= MAX_WRONG_TRIES) return exhausted(reply);
      return fail(reply, 401, 'MFA_INVALID_CODE', 'Invalid verification code');
    }

    // Dropped before the session starts, so one challenge cannot open a second session.
    book.dropChallenge(challenge.id);
    if (challenge.enrolSecret) {
      // Only now does the key move to the account. This reply is the one chance to show the ten
      // backup codes as written, since the account keeps their normalised forms.
      const backupCodes = enrolMfa(user, challenge.enrolSecret);
      return startSession(reply, user, { backupCodes });
    }
    return startSession(reply, user);
  });

  app.post('/auth/refresh', async (request, reply) => {
    const refreshToken = textField(request.body, 'refreshToken') ?? '';
    if (refreshToken === '') {
      return failValidation(reply, { refreshToken: ['The refresh token is missing'] });
    }
    // On success the reply carries the new pair and the user, who is read afresh, so the app also
    // picks up changes to the account.
    const outcome = world.store.rotateRefreshToken(refreshToken);
    if (outcome.kind === 'refused') {
      return fail(
        reply,
        401,
        'INVALID_REFRESH_TOKEN',
        'Your session has ended. Please sign in again.',
      );
    }
    return ok(reply, { ...outcome.pair, user: world.store.publicUser(outcome.user) });
  });

  app.get('/auth/me', { preHandler: area.guard }, async (request, reply) => {
    const user = userOf(request);
    const organization = world.store.organization(user);
    return ok(reply, {
      ...world.store.publicUser(user),
      organization: organization ? { id: organization.id, name: organization.name } : null,
    });
  });

  app.post('/auth/logout', async (request, reply) => {
    const refreshToken = textField(request.body, 'refreshToken');
    // A missing token still gets a success, so the app can always finish signing out.
    if (refreshToken) world.store.revokeRefreshToken(refreshToken);
    return ok(reply, null, { message: 'Signed out' });
  });

  app.post('/auth/request-password-reset', async (request, reply) => {
    const email = textField(request.body, 'email')?.trim() ?? '';
    if (email === '') return failValidation(reply, { email: ['Email is required'] });
    // The same answer whether or not the account exists; nothing is sent from here.
    return ok(reply, null, { message: 'If an account exists, a reset link has been sent.' });
  });

  app.get('/auth/mfa/status', { preHandler: area.guard }, async (request, reply) => {
    const user = userOf(request);
    // The key itself is the switch: there is no separate flag that could disagree with it.
    const enabled = user.mfaSecret !== null;
    return ok(reply, {
      enabled,
      requiredByPolicy: mfaRequiredByPolicy(world.store, user),
      backupCodesRemaining: enabled ? user.backupCodes.size : 0,
    });
  });

  app.get('/regional/settings', { preHandler: area.guard }, async (request, reply) => {
    // A user without an organisation, or one without settings, gets an empty object rather than an
    // error.
    const settings = world.store.organization(userOf(request))?.regionalSettings ?? {};
    return ok(reply, { settings });
  });
}

export function registerAuthDevRoutes(dev: FastifyInstance, area: AreaContext<AuthBook>): void {
  // Sets each expiry to the present moment, which liveChallenge already counts as expired, so
  // journeys need not wait five minutes. The number covers every challenge still held, including
  // ones that had run out but were not yet removed.
  dev.post('/expire-challenges', async (_request, reply) =>
    ok(reply, { expired: area.book().expireChallenges() }),
  );
}
