// A scriptable stand-in for the session service in component tests. Each operation records its
// call and answers through a replaceable script; `subscribe`/`getSnapshot` notify like the real
// service, so screens re-render on busy and status changes.
import type { ApiClient } from '../../src/core/http/api_client';
import type { AuthService, AuthSnapshot, AuthStatus } from '../../src/core/session/auth_service';
import type { JsonMap } from '../../src/lib/json_readers';
import type { TokenStore } from '../../src/core/session/token_store';
import type { PublicApi } from '../../src/core/public_api';
import { AppUser } from '../../src/models/session/auth_models';
import { scripted } from './scripted';

/**
 * One recorded operation: `method` is the name given to `_record`, `args` the values in call
 * order. Arguments are kept by reference, so an object changed after the call also changes here.
 */
export interface FakeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export { deferred, type Deferred } from './transport';

export class FakeAuthService implements PublicApi<AuthService> {
  /**
   * Scripted with no operations, so a test that reaches the HTTP client through this fake has to
   * supply its own. `tokens` below is a bare object, and calling any method on it throws a
   * TypeError.
   */
  readonly api: ApiClient = scripted<ApiClient>('api');
  readonly tokens: TokenStore = {} as TokenStore;
  readonly calls: FakeCall[] = [];

  /**
   * Null means signed in with no second step; a map is the challenge handed back to the caller,
   * and the status then stays as it was.
   */
  onLogin: (email: string, password: string) => Promise<JsonMap | null> = async () => null;
  onVerifyMfa: (
    challengeId: string,
    entry: { code?: string; backupCode?: string },
  ) => Promise<JsonMap> = async () => ({});
  onCommitSession: (reply: unknown) => Promise<void> = async () => {};
  onRequestPasswordReset: (email: string) => Promise<void> = async () => {};
  onMfaStatus: () => Promise<JsonMap> = async () => ({});

  private _status: AuthStatus;
  private _user: AppUser | null = null;
  private _busy = false;
  /**
   * Kept as a field so that `getSnapshot` returns the same object between notifications. React's
   * external store hook compares snapshots by identity and would re-render endlessly if each read
   * built a new one.
   */
  private _snapshot: AuthSnapshot;
  private readonly _listeners = new Set<() => void>();

  constructor(status: AuthStatus = 'unauthenticated') {
    this._status = status;
    this._snapshot = this._takeSnapshot();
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

  /**
   * Arrow properties keep `this` bound when a hook receives `getSnapshot` and `subscribe` as bare
   * functions.
   */
  getSnapshot = (): AuthSnapshot => this._snapshot;
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The calls of one operation, in order, as their argument lists. */
  callsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  async bootstrap(): Promise<void> {
    this._record('bootstrap');
  }

  /**
   * Listeners hear twice: once with busy on, and once when the script settles, with busy off and
   * any new status together. The user is not set here, so `hasAnyRole` stays false until
   * `setSession` supplies one.
   */
  async login(email: string, password: string): Promise<JsonMap | null> {
    this._record('login', email, password);
    this._busy = true;
    this._notify();
    try {
      const challenge = await this.onLogin(email, password);
      if (challenge === null) this._status = 'authenticated';
      return challenge;
    } finally {
      // In `finally`, so a rejecting `onLogin` also clears busy before the error reaches the
      // caller.
      this._busy = false;
      this._notify();
    }
  }

  /**
   * With `notify: false` the `status` getter already says authenticated while `getSnapshot` still
   * returns the old state, until the next notification. The options are not recorded. A rejecting
   * script leaves the status untouched.
   */
  async commitSession(reply: unknown, options: { notify?: boolean } = {}): Promise<void> {
    this._record('commitSession', reply);
    await this.onCommitSession(reply);
    this._status = 'authenticated';
    if (options.notify ?? true) this._notify();
  }

  /**
   * Leaves the status alone; the session only becomes authenticated through a later
   * `commitSession` or `setSession`.
   */
  async verifyMfa(
    challengeId: string,
    entry: { code?: string; backupCode?: string },
  ): Promise<JsonMap> {
    this._record('verifyMfa', challengeId, entry);
    return this.onVerifyMfa(challengeId, entry);
  }

  async mfaStatus(): Promise<JsonMap> {
    this._record('mfaStatus');
    return this.onMfaStatus();
  }

  async requestPasswordReset(email: string): Promise<void> {
    this._record('requestPasswordReset', email);
    await this.onRequestPasswordReset(email);
  }

  async logout(): Promise<void> {
    this._record('logout');
    this._status = 'unauthenticated';
    this._user = null;
    this._notify();
  }

  hasAnyRole(roles: readonly string[]): boolean {
    return this._user !== null && AppUser.hasAnyRole(this._user, roles);
  }

  /** Moves the session to a state, as a restore, sign-in or sign-out would, and notifies. */
  setSession(status: AuthStatus, user: AppUser | null = null): void {
    this._status = status;
    this._user = user;
    this._notify();
  }

  /** The fake where the real type is wanted (providers, helpers). */
  asService(): AuthService {
    return this as unknown as AuthService;
  }

  private _record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  private _takeSnapshot(): AuthSnapshot {
    return { status: this._status, user: this._user, busy: this._busy };
  }

  private _notify(): void {
    // Must be replaced before the listeners run, because they read `getSnapshot` and would
    // otherwise see the previous state.
    this._snapshot = this._takeSnapshot();
    this._listeners.forEach((listener) => listener());
  }
}
