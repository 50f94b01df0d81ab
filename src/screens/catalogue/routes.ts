// The catalogue area's pushed screens. The project catalogue stands in as a placeholder page
// until the catalogue is built; its route and params are the ones callers keep.
import type { RouteTable } from '../route_table';
import { placeholderRoute } from '../shell/placeholder_screen';

/** The lead for which the catalogue is browsed. */
export interface CatalogueLead {
  readonly id: string;
  readonly name: string;
}

export type CatalogueRoutes = {
  /** Without a lead from the drawer; the lead view passes its lead. */
  Catalogue: { lead?: CatalogueLead } | undefined;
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
};
