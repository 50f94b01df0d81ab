// The lead-detail tools' pushed screens: the person 360 view, a placeholder page until it is
// built (its route and params are the ones callers keep), and a lead's documents, fetched the
// first time they open.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderRoute } from '../shell/placeholder_screen';

export type LeadToolsRoutes = {
  /** `kind`: "lead" from the lead view; `title`: the person's name. */
  Customer360: { kind: string; id: string; title: string };
  LeadDocuments: { leadId: string; leadName: string };
};

export const leadToolsRoutes: RouteTable<LeadToolsRoutes> = {
  Customer360: {
    component: placeholderRoute<LeadToolsRoutes['Customer360']>(({ title }) => ({
      title,
      note: 'Everything known about this person, across leads, bookings and payments, will be shown here.',
    })),
  },
  LeadDocuments: {
    component: lazyScreen(() =>
      import('./lead_documents_screen').then((m) => m.LeadDocumentsScreen),
    ),
  },
};
