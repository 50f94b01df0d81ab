// The console's commercial reads over `PlatformService`: plans, the latest invoices and payments,
// and the billing summary. Every list must be a JSON array of objects, or the call fails with the
// malformed-reply error the screens show like any other failure; only the first page is asked.
import {
  Invoice,
  PaymentTransaction,
  SubscriptionPlan,
} from '../../models/platform/platform_models';
import { requireMap, requireMapList } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import type { PlatformApi } from './platform_service';
import type { PublicApi } from '../public_api';

export class BillingService {
  constructor(private readonly platform: PlatformApi) {}

  async getPlans(): Promise<SubscriptionPlan[]> {
    return (await this.list('/plans?limit=100')).map(SubscriptionPlan.fromJson);
  }

  async getInvoices(): Promise<Invoice[]> {
    return (await this.list('/invoices?limit=50')).map(Invoice.fromJson);
  }

  async getPayments(): Promise<PaymentTransaction[]> {
    return (await this.list('/payments?limit=50')).map(PaymentTransaction.fromJson);
  }

  /** The summary object as it came; null reads as an empty one. */
  async getBillingSummary(): Promise<JsonMap> {
    const { data } = await this.platform.get('/billing/summary');
    return data === null ? {} : requireMap(data);
  }

  private async list(path: string): Promise<JsonMap[]> {
    return requireMapList((await this.platform.get(path)).data);
  }
}

export type BillingApi = PublicApi<BillingService>;
