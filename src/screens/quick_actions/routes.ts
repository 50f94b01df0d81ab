// The campaign screens of the contact quick actions, each fetched the first time it opens (see
// lazyScreen).
import type { Campaign } from '../../models/quick_actions/comms_models';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type QuickActionRoutes = {
  MarketingCampaigns: undefined;
  /** `answerKey`: where the page leaves whether it added anything (see page_answer). */
  CampaignRecipients: { campaign: Campaign; answerKey?: string };
};

export const quickActionRoutes: RouteTable<QuickActionRoutes> = {
  MarketingCampaigns: {
    component: lazyScreen(() =>
      import('./marketing_campaigns_screen').then((m) => m.MarketingCampaignsScreen),
    ),
  },
  CampaignRecipients: {
    component: lazyScreen(() =>
      import('./campaign_recipients_screen').then((m) => m.CampaignRecipientsScreen),
    ),
  },
};
