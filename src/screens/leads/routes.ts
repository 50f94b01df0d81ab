// The leads area's screens, each fetched the first time it opens (see lazyScreen).
import type { LeadScope, MasterSubTab } from '../../models/leads/presale_models';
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
  SearchLeads: undefined;
  Scanner: undefined;
  /** `tab`: the bucket key sent with every request; `subTabs` in the order offered. */
  MasterLeadList: { title: string; subTabs: readonly MasterSubTab[]; tab: string };
  /** `grade`: "hot" from the home tile. */
  HotLeads: { grade: string };
  PriorityLeads: undefined;
  TodoList: undefined;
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
  SearchLeads: {
    component: lazyScreen(() => import('./search_leads_screen').then((m) => m.SearchLeadsScreen)),
  },
  Scanner: {
    component: lazyScreen(() => import('./scanner_screen').then((m) => m.ScannerScreen)),
  },
  MasterLeadList: {
    component: lazyScreen(() =>
      import('./master_lead_list_screen').then((m) => m.MasterLeadListScreen),
    ),
  },
  HotLeads: {
    component: lazyScreen(() => import('./hot_leads_screen').then((m) => m.HotLeadsScreen)),
  },
  PriorityLeads: {
    component: lazyScreen(() =>
      import('./priority_leads_screen').then((m) => m.PriorityLeadsScreen),
    ),
  },
  TodoList: {
    component: lazyScreen(() => import('./todo_list_screen').then((m) => m.TodoListScreen)),
  },
};
