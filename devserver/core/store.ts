// The accounts every area shares: organisations and users from the fixture file, and their
// sessions. Sessions are token families: a refresh rotates within its family, and a rotated-out
// refresh token that comes back (a copy in the wrong hands) ends the whole family.
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';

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

export function readFixture(path: string): Fixture {
  return JSON.parse(readFileSync(path, 'utf8')) as Fixture;
}

/** The user as the API shows it. */
export interface PublicUser {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string | null;
  readonly roles: readonly string[];
  readonly organizationId: string;
  readonly avatarUrl: string | null;
}

export interface UserRecord extends PublicUser {
  /** Changed by the user's own password change, until the next reset. */
  passwordHash: Buffer;
  mfaSecret: string | null;
  /** Normalised (upper case, letters and digits only); each is removed when used. */
  backupCodes: Set<string>;
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface Settings {
  accessTokenTtlSeconds: number;
}

const REFRESH_LIFE_MS = 30 * 24 * 60 * 60 * 1000;

export type Clock = () => number;

export function normaliseBackupCode(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function hashText(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

interface Session {
  readonly userId: string;
}

interface AccessEntry {
  readonly sessionId: string;
  expiresAt: number;
}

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
  private readonly users: ReadonlyMap<string, UserRecord>;
  private readonly organizations: ReadonlyMap<string, OrganizationFixture>;
  private sessions = new Map<string, Session>();
  private accessTokens = new Map<string, AccessEntry>();
  private refreshTokens = new Map<string, RefreshEntry>();

  /** Seeded from the fixture; a reset of the server builds a new store. */
  constructor(
    fixture: Fixture,
    defaults: Settings,
    readonly now: Clock = Date.now,
  ) {
    this.settings = { ...defaults };
    this.organizations = new Map(fixture.organizations.map((org) => [org.id, org]));
    this.users = new Map(
      fixture.users.map((u) => [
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
  }

  // Users

  userByEmail(email: string): UserRecord | null {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return null;
  }

  userById(id: string): UserRecord | null {
    return this.users.get(id) ?? null;
  }

  /** The organisation's users, in the fixture's order. */
  usersOf(organizationId: string): UserRecord[] {
    return [...this.users.values()].filter((user) => user.organizationId === organizationId);
  }

  passwordMatches(user: UserRecord, password: string): boolean {
    return timingSafeEqual(user.passwordHash, hashText(password));
  }

  /** Replaces the user's password; a reset brings the fixture's back. */
  setPassword(user: UserRecord, password: string): void {
    user.passwordHash = hashText(password);
  }

  organization(user: UserRecord): OrganizationFixture | null {
    return this.organizations.get(user.organizationId) ?? null;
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

  // Tokens

  startSession(user: UserRecord): TokenPair {
    const sessionId = randomUUID();
    this.sessions.set(sessionId, { userId: user.id });
    return this.issuePair(sessionId);
  }

  private issuePair(sessionId: string): TokenPair {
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
    if (entry.used) {
      this.endSession(entry.sessionId);
      return { kind: 'refused' };
    }
    if (this.now() >= entry.expiresAt) {
      this.refreshTokens.delete(token);
      return { kind: 'refused' };
    }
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
    return this.accessTokens.size;
  }

  /** Every refresh token is refused from now on; access tokens run until they expire. */
  revokeRefreshTokens(): number {
    const count = this.refreshTokens.size;
    this.refreshTokens.clear();
    return count;
  }
}
