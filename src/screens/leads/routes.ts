import { CreateLeadScreen } from './create_lead_screen';
import { LeadListScreen } from './lead_list_screen';
import { LeadViewScreen } from './lead_view_screen';
import type { LeadScope } from '../../models/presale_models';
import type { RouteTable } from '../route_table';

export type LeadRoutes = {
  /** `initialMobile`: a number to fill in, from the call logs and the dial pad. */
  CreateLead: { initialMobile?: string } | undefined;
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
  CreateLead: { component: CreateLeadScreen },
  LeadList: { component: LeadListScreen },
  LeadView: { component: LeadViewScreen },
};
