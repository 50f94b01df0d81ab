// Tells the server which push token belongs to this phone and withdraws it at sign-out. The last
// token registered is kept in secure storage (the token store's, so the same settings), so that a
// later run can still withdraw it. It also carries whether push works in this process at all,
// which the push service sets when its set-up ends and the notification settings read.
import type { SecureStorage } from '../../platform/secure_storage';
import { debugLog } from '../../lib/debug_log';
import type { NotifyApi } from './notify_service';
import type { PublicApi } from '../public_api';
import { withinLimit } from '../../lib/time_limit';

export const PUSH_TOKEN_KEY = 'tandrivelo_push_token';
/** Sign-out waits this long at most for the stored token, and then for the withdrawal. */
export const TOKEN_READ_LIMIT_MS = 3_000;
export const WITHDRAW_LIMIT_MS = 5_000;

export class PushRegistrar {
  /** False until the push service has finished setting up; then whether push works here. */
  available = false;

  constructor(
    private readonly notify: Pick<NotifyApi, 'registerDevice' | 'unregisterDevice'>,
    private readonly storage: SecureStorage,
  ) {}

  /** Registers `token`; a refusal reaches the caller and leaves the stored token as it was. */
  async register(token: string, platform: string): Promise<void> {
    if (token === '') return;
    await this.notify.registerDevice({ token, platform });
    try {
      await this.storage.setItem(PUSH_TOKEN_KEY, token);
    } catch {
      // The server has it; only a later withdrawal would miss it.
    }
  }

  /** Withdraws the last registered token; never fails and never holds sign-out up for long. */
  async unregister(): Promise<void> {
    try {
      const token = await withinLimit(
        this.storage.getItem(PUSH_TOKEN_KEY),
        TOKEN_READ_LIMIT_MS,
        'Reading the push token',
      );
      if (!token) return;
      await this.notify.unregisterDevice(token, WITHDRAW_LIMIT_MS);
      await this.storage.deleteItem(PUSH_TOKEN_KEY);
    } catch (error) {
      debugLog('PushRegistrar.unregister skipped:', error);
    }
  }
}

export type PushRegistrarApi = PublicApi<PushRegistrar>;
