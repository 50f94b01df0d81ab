// A marketing client for component tests: every call is recorded, and each operation answers
// through a handler the test may replace (`fake.on('getTemplates', ...)`); the defaults answer
// the lists set on the fake and empty replies.
import type { JsonMap } from '../../src/lib/json_readers';
import type { MarketingApi } from '../../src/core/quick_actions/marketing_service';
import type {
  Campaign,
  CampaignRecipient,
  CampaignTemplate,
} from '../../src/models/quick_actions/comms_models';
import { RecordingFake } from './recording';

export class FakeMarketingService extends RecordingFake<MarketingApi> {
  campaigns: Campaign[] = [];
  recipients: CampaignRecipient[] = [];
  templates: Readonly<Record<string, CampaignTemplate[]>> = {};
  protected readonly handlers: { [K in keyof MarketingApi]: MarketingApi[K] } = {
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
}
