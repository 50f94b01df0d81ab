// The catalogue area's pushed screens: the project catalogue, the plot explorer and the inventory
// search. Each stands in as a placeholder page until the catalogue is built; their routes and
// params are the ones callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry, placeholderRoute } from '../shell/placeholder_screen';

/** The lead for which the catalogue is browsed. */
export interface CatalogueLead {
  readonly id: string;
  readonly name: string;
}

export type CatalogueRoutes = {
  /** Without a lead from the drawer; the lead view passes its lead. */
  Catalogue: { lead?: CatalogueLead } | undefined;
  PlotExplorer: undefined;
  /** Without a lead a unit opens its details; with one the chosen units join its interests. */
  InventorySearch: { lead?: CatalogueLead } | undefined;
};

export const catalogueRoutes: RouteTable<CatalogueRoutes> = {
  Catalogue: {
    component: placeholderRoute<CatalogueRoutes['Catalogue']>((params) => ({
      title: 'Property Catalogue',
      note:
        params?.lead === undefined
          ? 'Projects and their units, with cost sheets and payment plans, will be browsed here.'
          : `Projects and their units, with cost sheets and payment plans, will be browsed here for ${params.lead.name}.`,
    })),
  },
  PlotExplorer: placeholderEntry(
    'Plot Explorer',
    "The project's master plan will be explored here, with each unit's status.",
  ),
  InventorySearch: {
    component: placeholderRoute<CatalogueRoutes['InventorySearch']>((params) =>
      params?.lead === undefined
        ? {
            title: 'Inventory search',
            note: 'Units will be searched here across projects, each opening its details.',
          }
        : {
            title: 'Add property',
            note: `The units chosen here will be added to the interests of ${params.lead.name}.`,
          },
    ),
  },
};
