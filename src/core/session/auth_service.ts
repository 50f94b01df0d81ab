// The session as a change notifier: its state, the signed-in user, whether a sign-in is running,
// and every operation that starts, refreshes or ends a session. Components read it through
// useSyncExternalStore (subscribe/getSnapshot); the snapshot is a new object after each change.
//
// A sign-in, a sign-out, the start-up restore and a session end started by the client may
// overlap. The restore changes the session only while the status is still unknown and no sign-in
// has begun, and a token refresh that straddles a sign-in or sign-out stores nothing (see
// `epoch`), so neither can undo a newer session.
import { AppUser } from '../../models/session/auth_models';
import { ApiException, type ApiClient } from '../http/api_client';
import { debugLog } from '../../lib/debug_log';
import { isJsonMap, type JsonMap } from '../../lib/json_readers';
import { Regional } from '../regional/regional';
import { withinLimit } from '../../lib/time_limit';
import type { TokenStore } from './token_store';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export interface AuthSnapshot {
  readonly status: AuthStatus;
  readonly user: AppUser | null;
  readonly busy: boolean;
}

/** What the session drives in other areas; tests pass fakes. */
export interface SessionHooks {
  loadRegional(get: (path: string) => Promise<unknown>): Promise<void>;
  resetRegional(): void;
  /** Empties the quick-action caches; run at every sign-in and sign-out. */
  resetQuickActions(): void;
  resetConsent(): Promise<void>;
  unregisterPush(): Promise<void>;
  /** Forgets what the services cached for the session that ended. */
  clearCaches(): void;
  /**
   * The start-up restore found a stored session and is about to check it with the server; what
   * a signed-in start needs can be fetched meanwhile.
   */
  restoreStarted(): void;
}

// The consent reset and the push withdrawal belong to services the composition root builds
// (app_services.ts), which hands them in; a session built without them has neither.
const defaultHooks: SessionHooks = {
  loadRegional: (get) => Regional.load(get),
  resetRegional: () => Regional.reset(),
  resetQuickActions: () => undefined,
  resetConsent: async () => undefined,
  unregisterPush: async () => undefined,
  clearCaches: () => undefined,
  restoreStarted: () => undefined,
};

export const TOKEN_READ_LIMIT_MS = 8_000;
export const RESTORE_LIMIT_MS = 25_000;
export const REGIONAL_LIMIT_MS = 10_000;

function malformedReply(): Error {
  return new Error('The server sent an unexpected reply. Please try again.');
}

function jsonObject(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw malformedReply();
  return value;
}

export class AuthService {
  private _status: AuthStatus = 'unknown';
  private _user: AppUser | null = null;
  private _busy = false;
  private snapshot: AuthSnapshot | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly hooks: SessionHooks;
  // Bumped when a sign-in starts writing its tokens and when a sign-out starts: a restore or a
  // refresh that was running across that change leaves the newer state alone.
  private epoch = 0;

  constructor(
    readonly api: ApiClient,
    readonly tokens: TokenStore,
    hooks: Partial<SessionHooks> = {},
  ) {
    this.hooks = { ...defaultHooks, ...hooks };
    api.onRefresh = this._refresh;
    api.onSessionExpired = this._sessionExpired;
  }

  get status(): AuthStatus {
    return this._status;
  }

  get user(): AppUser | null {
    return this._user;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** A new object after every change, so useSyncExternalStore sees each step. */
  getSnapshot = (): AuthSnapshot => {
    if (!this.snapshot) {
      this.snapshot = { status: this._status, user: this._user, busy: this._busy };
    }
    return this.snapshot;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(change: Partial<AuthSnapshot>): void {
    if (change.status !== undefined) this._status = change.status;
    if (change.user !== undefined) this._user = change.user;
    if (change.busy !== undefined) this._busy = change.busy;
    this.snapshot = null;
  }

  private notify(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  private signedOut(): void {
    this.hooks.clearCaches();
    this.hooks.resetQuickActions();
    this.set({ status: 'unauthenticated', user: null });
    this.notify();
  }

  /** False when the storage refused the delete. */
  private async clearTokensQuietly(): Promise<boolean> {
    try {
      await this.tokens.clear();
      return true;
    } catch (error) {
      debugLog('AuthService: clearing the tokens failed:', error);
      return false;
    }
  }

  /** A session signed out on this phone whose tokens are still stored: delete them again. */
  private async signedOutEarlier(): Promise<boolean> {
    try {
      const refresh = await this.tokens.refresh();
      if (refresh === null || !(await this.tokens.signedOut(refresh))) return false;
    } catch {
      return false;
    }
    await this.clearTokensQuietly();
    return true;
  }

  private async loadRegional(): Promise<void> {
    const load = this.hooks.loadRegional((path) => this.api.get(path)).catch(() => undefined);
    await withinLimit(load, REGIONAL_LIMIT_MS, 'Loading the regional settings').catch(
      () => undefined,
    );
  }

  /** The start-up restore; never fails and never undoes a sign-in made while it runs. */
  async bootstrap(): Promise<void> {
    const epoch = this.epoch;
    const stillRestoring = () => this._status === 'unknown' && this.epoch === epoch;
    try {
      const token = await withinLimit(this.tokens.access(), TOKEN_READ_LIMIT_MS, 'Reading');
      if (!token || (await withinLimit(this.signedOutEarlier(), TOKEN_READ_LIMIT_MS, 'Reading'))) {
        if (stillRestoring()) this.signedOut();
        return;
      }
      if (stillRestoring()) this.hooks.restoreStarted();
      const data = await withinLimit(this.api.get('/auth/me'), RESTORE_LIMIT_MS, 'The restore');
      const user = AppUser.fromSessionJson(jsonObject(data));
      if (!stillRestoring()) return;
      await this.loadRegional();
      if (!stillRestoring()) return;
      this.set({ status: 'authenticated', user });
      this.notify();
    } catch (error) {
      if (!stillRestoring()) return;
      if (error instanceof ApiException && error.code !== 'NETWORK') {
        await this.clearTokensQuietly();
        if (!stillRestoring()) return;
      }
      debugLog('AuthService: restore ended signed out:', error);
      this.signedOut();
    }
  }

  /** The second-step challenge when the server asks for one, else null once signed in. */
  async login(email: string, password: string): Promise<JsonMap | null> {
    this.set({ busy: true });
    this.notify();
    try {
      const data = jsonObject(
        await this.api.post('/auth/login', { email: email.trim(), password }),
      );
      if (data.mfaRequired === true) {
        this.set({ busy: false });
        this.notify();
        return data;
      }
      await this.commitSession(data, { notify: false });
      this.set({ busy: false });
      this.notify();
      return null;
    } catch (error) {
      this.set({ busy: false });
      this.notify();
      throw error;
    }
  }

  /**
   * Stores a sign-in reply and enters the signed-in state. When a step fails after the tokens
   * were written, they are removed again, so a failed sign-in is not restored at the next start.
   */
  async commitSession(reply: unknown, options: { notify?: boolean } = {}): Promise<void> {
    const data = jsonObject(reply);
    const { accessToken, refreshToken } = data;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      throw malformedReply();
    }
    this.epoch += 1;
    // Whatever the previous user's channels and templates were, this user starts without them.
    this.hooks.resetQuickActions();
    let user: AppUser;
    try {
      await this.tokens.save(accessToken, refreshToken);
      user = AppUser.fromSessionJson(jsonObject(data.user));
    } catch (error) {
      // Whatever session the store held before has been overwritten: nothing is left to restore.
      await this.clearTokensQuietly();
      if (this._status !== 'unauthenticated') this.signedOut();
      throw error;
    }
    this.set({ user });
    await this.loadRegional();
    this.set({ status: 'authenticated' });
    if (options.notify ?? true) this.notify();
  }

  /** Sends the second step; the caller commits the reply. */
  async verifyMfa(
    challengeId: string,
    entry: { code?: string; backupCode?: string },
  ): Promise<JsonMap> {
    const body: Record<string, string> = { challengeId };
    if (entry.code) body.code = entry.code;
    if (entry.backupCode) body.backupCode = entry.backupCode;
    return jsonObject(await this.api.post('/auth/mfa/verify', body));
  }

  async mfaStatus(): Promise<JsonMap> {
    return jsonObject(await this.api.get('/auth/mfa/status'));
  }

  /** POST "/auth/request-password-reset"; the reply's data is not read. */
  async requestPasswordReset(email: string): Promise<void> {
    await this.api.post('/auth/request-password-reset', { email: email.trim() });
  }

  /** Ends the session on the server and on the device; never fails. */
  async logout(): Promise<void> {
    this.epoch += 1;
    try {
      await this.hooks.unregisterPush();
    } catch (error) {
      debugLog('AuthService: push unregister failed:', error);
    }
    let refreshToken: string | null = null;
    try {
      refreshToken = await this.tokens.refresh();
    } catch (error) {
      debugLog('AuthService: reading the refresh token failed:', error);
    }
    try {
      await this.api.post('/auth/logout', { refreshToken: refreshToken ?? null });
    } catch {
      // The server's answer does not matter: the device signs out regardless.
    }
    if (!(await this.clearTokensQuietly()) && refreshToken !== null) {
      await this.tokens.recordSignOut(refreshToken).catch((error: unknown) => {
        debugLog('AuthService: recording the sign-out failed:', error);
      });
    }
    try {
      await this.hooks.resetConsent();
    } catch (error) {
      debugLog('AuthService: consent reset failed:', error);
    }
    this.hooks.resetRegional();
    this.signedOut();
  }

  hasAnyRole(roles: readonly string[]): boolean {
    return this._user !== null && AppUser.hasAnyRole(this._user, roles);
  }

  /** The client's refresh callback: answers whether the request may be sent again; never fails. */
  private _refresh = async (): Promise<boolean> => {
    const epoch = this.epoch;
    // A sign-in or sign-out while this ran left newer tokens (or none) in the store: keep them and
    // let the request go again with whatever is stored now.
    const superseded = () => this.epoch !== epoch;
    try {
      const refreshToken = await this.tokens.refresh();
      if (!refreshToken) return superseded();
      const data = jsonObject(await this.api.postNoRetry('/auth/refresh', { refreshToken }));
      if (superseded()) return true;
      const { accessToken, refreshToken: rotated } = data;
      if (typeof accessToken !== 'string' || typeof rotated !== 'string') throw malformedReply();
      await this.tokens.save(accessToken, rotated);
      const user = AppUser.fromSessionJson(jsonObject(data.user));
      this.set({ user });
      return true;
    } catch {
      return superseded();
    }
  };

  /** The client's session-end callback; never fails. */
  private _sessionExpired = async (): Promise<void> => {
    await this.clearTokensQuietly();
    if (this._status === 'authenticated') this.signedOut();
  };
}
