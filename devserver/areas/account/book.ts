// Each user's own account state since the last reset: notification preferences (copied from the
// defaults at first use) and the open deletion request.
import { defaultPreferences, type PreferencesState } from './seed';

export interface DeletionRequest {
  readonly id: string;
  readonly status: 'pending';
  readonly scope: 'account' | 'data_only';
  readonly reason: string | null;
  readonly source: string;
  readonly appId: string;
  readonly requestedAt: string;
}

export class AccountBook {
  private readonly preferences = new Map<string, PreferencesState>();
  private readonly deletions = new Map<string, DeletionRequest>();
  /**
   * Counts on through withdrawals, so an id is not used twice in one book: a user who withdraws
   * del_1 and asks again gets del_2 or later.
   */
  private nextId = 1;

  constructor(private readonly now: () => number) {}

  /**
   * Hands out the stored object itself, not a copy. The preferences route changes it in place, and
   * that alone is what saves an edit; returning a copy here would lose it.
   */
  preferencesOf(userId: string): PreferencesState {
    let state = this.preferences.get(userId);
    if (!state) {
      state = defaultPreferences();
      this.preferences.set(userId, state);
    }
    return state;
  }

  deletionOf(userId: string): DeletionRequest | null {
    return this.deletions.get(userId) ?? null;
  }

  /**
   * Replaces whatever request the user already has, without a check. Keeping to one open request
   * is the caller's part: the route asks deletionOf first.
   */
  openDeletion(
    userId: string,
    fields: Pick<DeletionRequest, 'scope' | 'reason' | 'source' | 'appId'>,
  ): DeletionRequest {
    const request: DeletionRequest = {
      id: `del_${this.nextId++}`,
      status: 'pending',
      ...fields,
      requestedAt: new Date(this.now()).toISOString(),
    };
    this.deletions.set(userId, request);
    return request;
  }

  /** False when there was none. */
  withdrawDeletion(userId: string): boolean {
    return this.deletions.delete(userId);
  }
}
