// STUB: public surface only; the session work fills in the bodies.
import type { AppUser } from '../models/user';
import type { ApiClient } from './api_client';
import type { TokenStore } from './token_store';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export interface AuthSnapshot {
  readonly status: AuthStatus;
  readonly user: AppUser | null;
  readonly busy: boolean;
}

/** A JSON object as the server sent it. */
export type JsonObject = Readonly<Record<string, unknown>>;

export class AuthService {
  constructor(
    readonly api: ApiClient,
    readonly tokens: TokenStore,
  ) {}

  get status(): AuthStatus {
    throw new Error('todo');
  }
  get user(): AppUser | null {
    throw new Error('todo');
  }
  get busy(): boolean {
    throw new Error('todo');
  }
  /** A new object after every change, so useSyncExternalStore sees each step. */
  getSnapshot = (): AuthSnapshot => {
    throw new Error('todo');
  };
  subscribe = (listener: () => void): (() => void) => {
    throw new Error('todo');
  };

  bootstrap(): Promise<void> {
    throw new Error('todo');
  }
  /** The second-step challenge when the server asks for one, else null once signed in. */
  login(email: string, password: string): Promise<JsonObject | null> {
    throw new Error('todo');
  }
  commitSession(reply: unknown, options: { notify?: boolean } = {}): Promise<void> {
    throw new Error('todo');
  }
  verifyMfa(
    challengeId: string,
    entry: { code?: string; backupCode?: string },
  ): Promise<JsonObject> {
    throw new Error('todo');
  }
  mfaStatus(): Promise<JsonObject> {
    throw new Error('todo');
  }
  /** POST "/auth/request-password-reset"; the reply's data is not read. */
  requestPasswordReset(email: string): Promise<void> {
    throw new Error('todo');
  }
  logout(): Promise<void> {
    throw new Error('todo');
  }
  hasAnyRole(roles: readonly string[]): boolean {
    throw new Error('todo');
  }
}
