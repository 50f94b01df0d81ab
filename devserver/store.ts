// In-memory state of the local API, seeded from the fixture file and reseeded by `reset`.
// Sessions are token families: a refresh rotates within its family, and a rotated-out refresh
// token that comes back (a copy in the wrong hands) ends the whole family.
import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { generateSecret } from './totp';

export interface OrganizationFixture {
  readonly id: string;
  readonly name: string;
  readonly mfaRequiredRoles: readonly string[];
  readonly regionalSettings: Readonly<Record<string, unknown>>;
}

export interface UserFixture {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
  readonly phone: string | null;
  readonly roles: readonly string[];
  readonly organizationId: string;
  readonly avatarUrl: string | null;
  readonly mfa: {
    readonly enabled: boolean;
    readonly secret?: string;
    readonly backupCodes?: readonly string[];
  };
}

export interface Fixture {
  readonly organizations: readonly OrganizationFixture[];
  readonly users: readonly UserFixture[];
}

/**
 * The cast is for the compiler only and checks nothing at run time; an unreadable file or
 * malformed JSON throws from here, and so out of the caller.
 */
export function readFixture(path: string): Fixture {
  return JSON.parse(readFileSync(path, 'utf8')) as Fixture;
}

export interface UserRecord {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string | null;
  readonly roles: readonly string[];
  readonly organizationId: string;
  readonly avatarUrl: string | null;
  /**
   * SHA-256 digest, 32 bytes whatever the password's length, which is what lets timingSafeEqual
   * compare two of them: it throws on unequal lengths.
   */
  readonly passwordHash: Buffer;
  /**
   * Null when the fixture has two-step verification off or gives no key; enrolMfa fills it in
   * later.
   */
  mfaSecret: string | null;
  /** Normalised (upper case, letters and digits only); each is removed when used. */
  backupCodes: Set<string>;
}

/**
 * The fields of UserRecord without the password hash, the two-step key and the backup codes.
 */
export interface PublicUser {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string | null;
  readonly roles: readonly string[];
  readonly organizationId: string;
  readonly avatarUrl: string | null;
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface Challenge {
  readonly id: string;
  readonly userId: string;
  expiresAt: number;
  wrongTries: number;
  /** Set for first-time set-up: the key offered to the user, theirs once a code matches it. */
  readonly enrolSecret: string | null;
}

export interface RequestLogEntry {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  readonly authorization: boolean;
  readonly time: string;
}

export interface Settings {
  accessTokenTtlSeconds: number;
}

export const CHALLENGE_LIFE_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
const REFRESH_LIFE_MS = 30 * 24 * 60 * 60 * 1000;
const LOG_LIMIT = 1000;

export type Clock = () => number;

/**
 * Applied both when codes are stored and when one is checked, so "abcd-2345" and "ABCD 2345" both
 * meet the stored "ABCD2345". The two sides must go on sharing it, or codes stop matching.
 */
export function normaliseBackupCode(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function hashText(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * 32 random bytes come out as 43 URL-safe characters without padding.
 */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * 32 characters: I, O, 0 and 1 are left out because they are easily misread.
 */
const BACKUP_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newBackupCode(): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) code += BACKUP_ALPHABET[randomInt(BACKUP_ALPHABET.length)];
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

interface Session {
  readonly userId: string;
}

interface AccessEntry {
  readonly sessionId: string;
  expiresAt: number;
}

/**
 * A used entry stays in the map after rotation; that is how a token coming back is told apart from
 * one never issued.
 */
interface RefreshEntry {
  readonly sessionId: string;
  readonly expiresAt: number;
  used: boolean;
}

export type RotateOutcome =
  | { readonly kind: 'rotated'; readonly pair: TokenPair; readonly user: UserRecord }
  | { readonly kind: 'refused' };

export class Store {
  readonly settings: Settings;
  private users = new Map<string, UserRecord>();
  private organizations = new Map<string, OrganizationFixture>();
  private sessions = new Map<string, Session>();
  private accessTokens = new Map<string, AccessEntry>();
  private refreshTokens = new Map<string, RefreshEntry>();
  private challenges = new Map<string, Challenge>();
  private log: RequestLogEntry[] = [];
  private readonly resetHooks: (() => void)[] = [];

  constructor(
    private readonly fixture: Fixture,
    private readonly defaults: Settings,
    readonly now: Clock = Date.now,
  ) {
    // A copy, so a lifetime changed at run time leaves `defaults` intact for the next reset.
    this.settings = { ...defaults };
    // No hook can be registered yet at this point, so the first seeding runs none; whoever calls
    // onReset has to set up its own initial state.
    this.reset();
  }

  /** Back to the fixture: users, tokens, challenges, settings and the request log. */
  reset(): void {
    // Written into the existing object, so a reference to `settings` taken earlier stays current.
    this.settings.accessTokenTtlSeconds = this.defaults.accessTokenTtlSeconds;
    this.organizations = new Map(this.fixture.organizations.map((org) => [org.id, org]));
    // Builds new records instead of repairing the old ones, which undoes enrolments and brings
    // back spent backup codes. A UserRecord obtained before a reset is no longer the one the store
    // uses.
    this.users = new Map(
      this.fixture.users.map((u) => [
        u.id,
        {
          id: u.id,
          email: u.email,
          fullName: u.fullName,
          phone: u.phone,
          roles: [...u.roles],
          organizationId: u.organizationId,
          avatarUrl: u.avatarUrl,
          passwordHash: hashText(u.password),
          mfaSecret: u.mfa.enabled ? (u.mfa.secret ?? null) : null,
          backupCodes: new Set((u.mfa.backupCodes ?? []).map(normaliseBackupCode)),
        },
      ]),
    );
    this.sessions.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.challenges.clear();
    this.log = [];
    // Hooks run last, so they find the users and settings already reseeded.
    for (const hook of this.resetHooks) hook();
  }

  /** Other areas' state (leads, writes) reseeds with the store. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  // Users

  userByEmail(email: string): UserRecord | null {
    // Surrounding spaces and letter case are ignored; if two users shared an address, the first in
    // fixture order would be returned.
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return null;
  }

  userById(id: string): UserRecord | null {
    return this.users.get(id) ?? null;
  }

  passwordMatches(user: UserRecord, password: string): boolean {
    return timingSafeEqual(user.passwordHash, hashText(password));
  }

  organization(user: UserRecord): OrganizationFixture | null {
    return this.organizations.get(user.organizationId) ?? null;
  }

  mfaRequiredByPolicy(user: UserRecord): boolean {
    // An unknown organization counts as requiring nothing; otherwise one matching role is enough.
    const required = this.organization(user)?.mfaRequiredRoles ?? [];
    return user.roles.some((role) => required.includes(role));
  }

  publicUser(user: UserRecord): PublicUser {
    return {
      id: user.id,
      email: user.email,
      fullName: user.fullName,
      phone: user.phone,
      roles: user.roles,
      organizationId: user.organizationId,
      avatarUrl: user.avatarUrl,
    };
  }

  /** Turns two-step verification on with `secret` and answers the fresh backup codes. */
  enrolMfa(user: UserRecord, secret: string): string[] {
    // The caller gets the codes in their dashed form, while the record keeps them normalised.
    // Assigning a new set also makes earlier backup codes useless.
    const codes = Array.from({ length: 10 }, newBackupCode);
    user.mfaSecret = secret;
    user.backupCodes = new Set(codes.map(normaliseBackupCode));
    return codes;
  }

  useBackupCode(user: UserRecord, text: string): boolean {
    const code = normaliseBackupCode(text);
    // Set.delete answers true only if the code was there, so checking and spending are one step
    // and a second try with the same code gives false. Text without a letter or digit is refused
    // outright.
    return code !== '' && user.backupCodes.delete(code);
  }

  // Tokens

  startSession(user: UserRecord): TokenPair {
    const sessionId = randomUUID();
    this.sessions.set(sessionId, { userId: user.id });
    return this.issuePair(sessionId);
  }

  private issuePair(sessionId: string): TokenPair {
    // One clock reading serves both tokens. With a lifetime of 900 s the access token ends at now
    // + 900000 ms; changing the setting affects later pairs only.
    const now = this.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.accessTokens.set(accessToken, {
      sessionId,
      expiresAt: now + this.settings.accessTokenTtlSeconds * 1000,
    });
    this.refreshTokens.set(refreshToken, {
      sessionId,
      expiresAt: now + REFRESH_LIFE_MS,
      used: false,
    });
    return { accessToken, refreshToken };
  }

  userForAccessToken(token: string): UserRecord | null {
    const entry = this.accessTokens.get(token);
    if (!entry) return null;
    // A token is already expired at the exact millisecond of expiresAt. expireAccessTokens relies
    // on this when it sets the time to now.
    if (this.now() >= entry.expiresAt) {
      this.accessTokens.delete(token);
      return null;
    }
    const session = this.sessions.get(entry.sessionId);
    return session ? this.userById(session.userId) : null;
  }

  rotateRefreshToken(token: string): RotateOutcome {
    const entry = this.refreshTokens.get(token);
    const session = entry ? this.sessions.get(entry.sessionId) : undefined;
    const user = session ? this.userById(session.userId) : null;
    if (!entry || !user) return { kind: 'refused' };
    // Checked before expiry, so a used token ends its session even when its 30 days are over.
    if (entry.used) {
      this.endSession(entry.sessionId);
      return { kind: 'refused' };
    }
    if (this.now() >= entry.expiresAt) {
      this.refreshTokens.delete(token);
      return { kind: 'refused' };
    }
    // Marked rather than deleted, so the same token presented again reaches the branch above.
    // Example: R1 gives R2; R1 comes back, the session ends, and R2 is then unknown and refused
    // too. The access token issued with R1 is untouched by the rotation itself.
    entry.used = true;
    return { kind: 'rotated', pair: this.issuePair(entry.sessionId), user };
  }

  /** Ends the session the refresh token belongs to; unknown tokens are ignored. */
  revokeRefreshToken(token: string): void {
    const entry = this.refreshTokens.get(token);
    if (entry) this.endSession(entry.sessionId);
  }

  private endSession(sessionId: string): void {
    this.sessions.delete(sessionId);
    // A Map allows entries to be deleted while it is being iterated. Tokens of the user's other
    // sessions are kept.
    for (const [token, entry] of this.accessTokens) {
      if (entry.sessionId === sessionId) this.accessTokens.delete(token);
    }
    for (const [token, entry] of this.refreshTokens) {
      if (entry.sessionId === sessionId) this.refreshTokens.delete(token);
    }
  }

  /** Every access token still held is expired; sessions and refresh tokens stay valid. */
  expireAccessTokens(): number {
    const now = this.now();
    for (const entry of this.accessTokens.values()) entry.expiresAt = now;
    // Counts the entries held, including those that had expired earlier but were never looked up,
    // since only a lookup removes an expired one.
    return this.accessTokens.size;
  }

  /** Every refresh token is refused from now on; access tokens run until they expire. */
  revokeRefreshTokens(): number {
    const count = this.refreshTokens.size;
    // Cleared, not marked as used: a token presented later is simply unknown to
    // rotateRefreshToken, so it is refused without ending its session.
    this.refreshTokens.clear();
    return count;
  }

  // Second-step challenges

  createChallenge(user: UserRecord, enrol: boolean): Challenge {
    // The store keeps the count of wrong tries but does not raise it or compare it with
    // MAX_WRONG_TRIES; that is left to the code answering the challenge.
    const challenge: Challenge = {
      id: randomUUID(),
      userId: user.id,
      expiresAt: this.now() + CHALLENGE_LIFE_MS,
      wrongTries: 0,
      enrolSecret: enrol ? generateSecret() : null,
    };
    this.challenges.set(challenge.id, challenge);
    return challenge;
  }

  /** The challenge while it can still be answered; expired and unknown ones give null. */
  liveChallenge(id: string): Challenge | null {
    const challenge = this.challenges.get(id);
    if (!challenge) return null;
    // Expired challenges are removed when asked for, not by a timer.
    if (this.now() >= challenge.expiresAt) {
      this.challenges.delete(id);
      return null;
    }
    return challenge;
  }

  dropChallenge(id: string): void {
    this.challenges.delete(id);
  }

  expireChallenges(): number {
    const now = this.now();
    // Entries stay in the map until liveChallenge next meets them, so calling this twice in a row
    // can return the same number.
    for (const challenge of this.challenges.values()) challenge.expiresAt = now;
    return this.challenges.size;
  }

  // Regional settings

  regionalSettings(user: UserRecord): Readonly<Record<string, unknown>> {
    return this.organization(user)?.regionalSettings ?? {};
  }

  // Request log: method, path and status only, never bodies or header values.

  logRequest(entry: RequestLogEntry): void {
    this.log.push(entry);
    // Drops the oldest entries from the front: the 1001st push removes one and leaves 1000.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(): readonly RequestLogEntry[] {
    // A copy, so a list already handed out neither grows with later requests nor lets its holder
    // change the log.
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }
}
