// The console's wallets and usage over `PlatformService`. Wallet ids go into paths as one encoded
// segment, so an id cannot reach another path, and an empty, "." or ".." id fails before any
// request. Lock and unlock send no body at all; a blank reason is left out of a credit's body.
import { CreditWallet, UsageSummary } from '../../models/platform/platform_models';
import type { KeyedWriteOptions } from '../http/idempotency';
import { encodePathSegment } from '../http/path_segment';
import { requireMap, requireMapList } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import type { PlatformApi } from './platform_service';
import type { PublicApi } from '../public_api';

export class CreditUsageService {
  constructor(private readonly platform: PlatformApi) {}

  async getWallets(): Promise<CreditWallet[]> {
    const rows = requireMapList((await this.platform.get('/credit-wallets?limit=100')).data);
    return rows.map(CreditWallet.fromJson);
  }

  async lockWallet(id: string): Promise<void> {
    await this.platform.post(walletPath(id, 'lock'));
  }

  async unlockWallet(id: string): Promise<void> {
    await this.platform.post(walletPath(id, 'unlock'));
  }

  /** Keyed, so that a repeat after an unanswered confirm is not a second credit. */
  async addCredits(
    id: string,
    amount: number,
    reason: string,
    options?: KeyedWriteOptions,
  ): Promise<void> {
    await this.platform.post(walletPath(id, 'add'), creditBody(amount, reason), options);
  }

  /** Keyed, as `addCredits`. */
  async deductCredits(
    id: string,
    amount: number,
    reason: string,
    options?: KeyedWriteOptions,
  ): Promise<void> {
    await this.platform.post(walletPath(id, 'deduct'), creditBody(amount, reason), options);
  }

  /** `byMetric` must be a list of objects when present. */
  async getUsageSummary(): Promise<UsageSummary> {
    const json = requireMap((await this.platform.get('/usage/summary')).data);
    const byMetric = json.byMetric == null ? [] : requireMapList(json.byMetric);
    return UsageSummary.fromJson(json, byMetric);
  }

  /** The rows as plain objects; the screen reads their name, value and events. */
  async getUsageByOrganization(): Promise<JsonMap[]> {
    return requireMapList((await this.platform.get('/usage/by-organization')).data);
  }
}

function walletPath(id: string, action: string): string {
  return `/credit-wallets/${encodePathSegment(id)}/${action}`;
}

function creditBody(amount: number, reason: string): JsonMap {
  const trimmed = reason.trim();
  return trimmed === '' ? { amount } : { amount, reason: trimmed };
}

export type CreditUsageApi = PublicApi<CreditUsageService>;
