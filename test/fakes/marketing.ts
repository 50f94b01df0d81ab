// A marketing client for component tests: every call is recorded, and each operation answers
// through a handler the test may replace (`fake.on('getTemplates', ...)`); the defaults answer
// the lists set on the fake and empty replies.
import type { JsonMap } from '../../src/core/json_readers';
import type { MarketingApi } from '../../src/core/marketing_service';
import type { Campaign, CampaignRecipient, CampaignTemplate } from '../../src/models/comms_models';

type Handlers = { [K in keyof MarketingApi]: MarketingApi[K] };

export class FakeMarketingService {
  readonly calls: { readonly name: keyof MarketingApi; readonly args: readonly unknown[] }[] = [];
  campaigns: Campaign[] = [];
  recipients: CampaignRecipient[] = [];
  templates: Readonly<Record<string, CampaignTemplate[]>> = {};
  private readonly handlers: Handlers = {
    getCampaigns: async () => this.campaigns,
    createCampaign: async (body) => ({ ...this.campaigns[0], name: body.name }),
    deleteCampaign: async () => undefined,
    startCampaign: async () => ({}),
    pauseCampaign: async () => this.campaigns[0],
    cancelCampaign: async () => this.campaigns[0],
    scheduleCampaign: async () => undefined,
    getAnalytics: async () => ({}),
    getRecipients: async () => this.recipients,
    addRecipients: async (): Promise<JsonMap> => ({ added: 0, skipped: 0 }),
    getTemplates: async (type) => this.templates[type] ?? [],
  };

  on<K extends keyof MarketingApi>(name: K, handler: MarketingApi[K]): this {
    this.handlers[name] = handler;
    return this;
  }

  /** The arguments of every call of `name`, in order. */
  argsOf(name: keyof MarketingApi): readonly (readonly unknown[])[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  readonly api: MarketingApi = new Proxy({} as MarketingApi, {
    get: (_target, prop) => {
      if (typeof prop !== 'string' || !(prop in this.handlers)) return undefined;
      const name = prop as keyof MarketingApi;
      return (...args: unknown[]) => {
        this.calls.push({ name, args });
        return (this.handlers[name] as (...a: unknown[]) => unknown)(...args);
      };
    },
  });
}
