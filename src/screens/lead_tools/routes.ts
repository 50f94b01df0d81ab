// The lead-detail tools' pushed screens: the person 360 view, a lead's documents and the shared
// file library. Each stands in as a placeholder page until the tools are built; their routes and
// params are the ones callers keep.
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
    component: placeholderRoute<LeadToolsRoutes['Customer360']>(({ title }) => ({
      title,
      note: 'Everything known about this person, across leads, bookings and payments, will be shown here.',
    })),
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
