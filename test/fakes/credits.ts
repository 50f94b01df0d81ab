// An in-memory wallet client: the answers as the server would send them (read through the real
// records), a replacement per operation for failures and held replies, and a log of every call.
import type { CreditsApi } from '../../src/core/platform/credits_service';
import type { JsonMap } from '../../src/lib/json_readers';
import { CentralCredits, WalletSummary } from '../../src/models/platform/credits_models';

type Operation = keyof CreditsApi;

export class FakeCredits implements CreditsApi {
  wallet: JsonMap = { wallet: { balance: 1500 }, central: { enabled: false } };
  central: JsonMap = { found: true, ok: true, services: [] };
  readonly log: Operation[] = [];
  private readonly replaced = new Map<Operation, () => Promise<unknown>>();

  /** Answers every later call of the operation with `answer` (a rejection, a held promise). */
  on(operation: Operation, answer: () => Promise<unknown>): this {
    this.replaced.set(operation, answer);
    return this;
  }

  /** Back to the scripted JSON. */
  restore(operation: Operation): void {
    this.replaced.delete(operation);
  }

  count(operation: Operation): number {
    return this.log.filter((entry) => entry === operation).length;
  }

  async getWallet(): Promise<WalletSummary> {
    this.log.push('getWallet');
    const answer = this.replaced.get('getWallet');
    if (answer !== undefined) return (await answer()) as WalletSummary;
    return WalletSummary.fromJson(this.wallet);
  }

  async getCentral(): Promise<CentralCredits> {
    this.log.push('getCentral');
    const answer = this.replaced.get('getCentral');
    if (answer !== undefined) return (await answer()) as CentralCredits;
    return CentralCredits.fromJson(this.central);
  }
}
