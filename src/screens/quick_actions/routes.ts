// The campaign screens of the contact quick actions. Both stand in as placeholder pages until
// campaigns are built; their routes are the ones callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry } from '../shell/placeholder_screen';

export type QuickActionRoutes = {
  MarketingCampaigns: undefined;
  Creatives: undefined;
};

export const quickActionRoutes: RouteTable<QuickActionRoutes> = {
  MarketingCampaigns: placeholderEntry(
    'Marketing Campaigns',
    'Marketing campaigns will be created, started and paused here, with their recipients.',
  ),
  Creatives: placeholderEntry(
    'Creatives',
    'The published creatives will be shown here, ready to share with contacts.',
  ),
};
