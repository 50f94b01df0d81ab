// The lead-detail tools' pushed screens: the person 360 view and a lead's documents, each fetched
// the first time it opens (see lazyScreen).
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type LeadToolsRoutes = {
  /** `kind`: "lead" from the lead view; `title`: the person's name. */
  Customer360: { kind: string; id: string; title: string };
  LeadDocuments: { leadId: string; leadName: string };
};

export const leadToolsRoutes: RouteTable<LeadToolsRoutes> = {
  Customer360: {
    component: lazyScreen(() => import('./customer360_screen').then((m) => m.Customer360Screen)),
  },
  LeadDocuments: {
    component: lazyScreen(() =>
      import('./lead_documents_screen').then((m) => m.LeadDocumentsScreen),
    ),
  },
};
