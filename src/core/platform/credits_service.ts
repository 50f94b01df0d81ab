// The organisation's own wallet: its money balance and, when linked to central billing, the
// per-service credits held there. Both reads go through the communication clients' path.
import { CentralCredits, WalletSummary } from '../../models/platform/credits_models';
import { CommsBase } from '../quick_actions/comms_service';
import { requireMap } from '../../lib/results';
import type { PublicApi } from '../public_api';

export class CreditsService extends CommsBase {
  async getWallet(): Promise<WalletSummary> {
    const { data } = await this.send('GET', '/wallet');
    return WalletSummary.fromJson(requireMap(data));
  }

  async getCentral(): Promise<CentralCredits> {
    const { data } = await this.send('GET', '/wallet/central');
    return CentralCredits.fromJson(requireMap(data));
  }
}

export type CreditsApi = PublicApi<CreditsService>;
