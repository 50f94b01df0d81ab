// The session's two tokens in the device's encrypted storage. Nothing else about the session is
// kept on the device: the user and the state are fetched again at every start.
import type { SecureStorage } from '../../platform/secure_storage';

export const ACCESS_TOKEN_KEY = 'tandrivelo_access';
export const REFRESH_TOKEN_KEY = 'tandrivelo_refresh';
/** The refresh token of a sign-out whose delete the storage refused. */
export const SIGNED_OUT_KEY = 'tandrivelo_signed_out';

export class TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  access(): Promise<string | null> {
    return this.storage.getItem(ACCESS_TOKEN_KEY);
  }

  refresh(): Promise<string | null> {
    return this.storage.getItem(REFRESH_TOKEN_KEY);
  }

  async save(access: string, refresh: string): Promise<void> {
    await this.storage.setItem(ACCESS_TOKEN_KEY, access);
    await this.storage.setItem(REFRESH_TOKEN_KEY, refresh);
  }

  async clear(): Promise<void> {
    await this.storage.deleteItem(ACCESS_TOKEN_KEY);
    await this.storage.deleteItem(REFRESH_TOKEN_KEY);
  }

  /**
   * Remembers that the session of `refreshToken` was signed out although its tokens could not be
   * deleted, so that the next start does not restore it. A later sign-in stores another refresh
   * token, which the record no longer matches.
   */
  recordSignOut(refreshToken: string): Promise<void> {
    return this.storage.setItem(SIGNED_OUT_KEY, refreshToken);
  }

  /** True when the stored refresh token belongs to a session that was signed out. */
  async signedOut(refreshToken: string): Promise<boolean> {
    return (await this.storage.getItem(SIGNED_OUT_KEY)) === refreshToken;
  }
}
