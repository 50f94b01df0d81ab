import { CreateLeadScreen } from './create_lead_screen';
import type { RouteTable } from './route_table';

export type LeadRoutes = {
  /** `initialMobile`: a number to fill in, from the call logs and the dial pad. */
  CreateLead: { initialMobile?: string } | undefined;
};

export const leadRoutes: RouteTable<LeadRoutes> = {
  CreateLead: { component: CreateLeadScreen, options: { title: 'Create lead' } },
};
