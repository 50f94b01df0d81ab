// The signed-in user's own account requests: the notification preferences, the password change
// and the account deletion request. Stateless; start-up builds the one instance over the session's
// client. Failures are the client's ApiException made into `AccountApiException`, keeping status,
// code and message, so the deletion screen can tell "no request" (404) and a lost connection
// (NETWORK) from other refusals.
import {
  deletionRequestOf,
  PreferencesDocument,
  type SavedPreferences,
} from '../../models/session/account_models';
import type { ApiClient } from '../http/api_client';
import { AreaError, asAreaError, type AreaErrorFields } from '../http/area_error';
import type { JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

export class AccountApiException extends AreaError {
  constructor(fields: AreaErrorFields) {
    super(fields);
    this.name = 'AccountApiException';
  }
}

const accountError = (fields: AreaErrorFields) => new AccountApiException(fields);

const PREFERENCES = '/notify/preferences';
const DELETION = '/account/deletion-request';

/** Where a deletion request says it came from, and which app. */
export const DELETION_SOURCE = 'app_presale';
export const DELETION_APP_ID = 'com.brellomirlabs.tandrivelo';

export type EmailMode = 'instant' | 'digest' | 'off';

/** One edit: a channel toggle, or an e-mail mode (`mode` only when it is not "off"). */
export interface PreferenceChange {
  readonly eventType: string;
  readonly channel: string;
  readonly enabled: boolean;
  readonly mode?: EmailMode;
}

export interface QuietHoursChange {
  readonly enabled: boolean;
  readonly start: string;
  readonly end: string;
  readonly timezone: string;
}

/** The body of a save: the edits, always present, and the quiet hours only when they changed. */
export interface PreferencesChangeDocument {
  readonly preferences: readonly PreferenceChange[];
  readonly quietHours?: QuietHoursChange;
}

export type DeletionScope = 'account' | 'data_only';

export class AccountService {
  constructor(private readonly client: ApiClient) {}

  async getNotificationPreferences(): Promise<PreferencesDocument> {
    return PreferencesDocument.fromJson(
      await asAreaError(accountError, () => this.client.get(PREFERENCES)),
    );
  }

  /** PUT the edits; the answer is the whole document as it now stands. */
  async saveNotificationPreferences(change: PreferencesChangeDocument): Promise<SavedPreferences> {
    const reply = await asAreaError(accountError, () =>
      this.client.send('PUT', PREFERENCES, { body: change }),
    );
    return { document: PreferencesDocument.fromJson(reply.data), message: reply.message };
  }

  /** POST "/presales/me/password"; the reply's data is not read. */
  async changePassword(passwords: {
    readonly currentPassword: string;
    readonly newPassword: string;
  }): Promise<void> {
    const body = {
      currentPassword: passwords.currentPassword,
      newPassword: passwords.newPassword,
    };
    await asAreaError(accountError, () => this.client.post('/presales/me/password', body));
  }

  /** The open deletion request, or null when the reply holds none. */
  async getDeletionRequest(): Promise<JsonMap | null> {
    return deletionRequestOf(await asAreaError(accountError, () => this.client.get(DELETION)));
  }

  /** Records a request; answers the request object the server sent back, or null. */
  async requestDeletion(request: {
    readonly reason: string;
    readonly scope: DeletionScope;
  }): Promise<JsonMap | null> {
    const reason = request.reason.trim();
    const body = {
      reason: reason === '' ? null : reason,
      scope: request.scope,
      source: DELETION_SOURCE,
      appId: DELETION_APP_ID,
    };
    return deletionRequestOf(
      await asAreaError(accountError, () => this.client.post(DELETION, body)),
    );
  }

  async withdrawDeletion(): Promise<void> {
    await asAreaError(accountError, () => this.client.delete(DELETION));
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type AccountApi = PublicApi<AccountService>;
