// The lead-detail tools' pushed screens: the person 360 view, a lead's documents and the shared
// file library. Built screens are fetched the first time they open (see lazyScreen); the others
// stand in as placeholder pages until they are built, with the routes and params callers keep.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';
import { placeholderEntry, placeholderRoute } from '../shell/placeholder_screen';

export type LeadToolsRoutes = {
  /** `kind`: "lead" from the lead view; `title`: the person's name. */
  Customer360: { kind: string; id: string; title: string };
  LeadDocuments: { leadId: string; leadName: string };
  FileManager: undefined;
};

export const leadToolsRoutes: RouteTable<LeadToolsRoutes> = {
  Customer360: {
    component: lazyScreen(() => import('./customer360_screen').then((m) => m.Customer360Screen)),
  },
  LeadDocuments: {
    component: placeholderRoute<LeadToolsRoutes['LeadDocuments']>(({ leadName }) => ({
      title: 'KYC & booking documents',
      note: `The KYC and booking documents of ${leadName} will be uploaded and kept here.`,
    })),
  },
  FileManager: placeholderEntry(
    'File Manager',
    "The organisation's shared files will be browsed, uploaded and shared here.",
  ),
};
