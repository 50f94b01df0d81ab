// The leads area's screens, each fetched the first time it opens (see lazyScreen).
import type { LeadScope } from '../../models/presale_models';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type LeadRoutes = {
  /** `initialMobile`: a number to fill in, from the call logs and the dial pad. */
  CreateLead: { initialMobile?: string } | undefined;
  /** For one lead (every list and count limited to it) when `leadId` is given. */
  FollowUps: { leadId?: string; leadName?: string } | undefined;
  LeadList: {
    title: string;
    scope: LeadScope;
    sourceName?: string;
    projectId?: string;
    status?: string;
    tab?: string;
  };
  LeadView: { id: string; name?: string | null };
};

export const leadRoutes: RouteTable<LeadRoutes> = {
  CreateLead: {
    component: lazyScreen(() => import('./create_lead_screen').then((m) => m.CreateLeadScreen)),
  },
  FollowUps: {
    component: lazyScreen(() => import('./follow_ups_screen').then((m) => m.FollowUpsScreen)),
  },
  LeadList: {
    component: lazyScreen(() => import('./lead_list_screen').then((m) => m.LeadListScreen)),
  },
  LeadView: {
    component: lazyScreen(() => import('./lead_view_screen').then((m) => m.LeadViewScreen)),
  },
};
