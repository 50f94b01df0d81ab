// The catalogue area's pushed screens. The project catalogue and its unit list are fetched the
// first time they open (see lazyScreen); a unit's page, the comparison and the plot explorer
// stand in as placeholder pages until they are built, under the routes and params their callers
// keep. The lead a catalogue visit is made for rides along unchanged.
import type { CatalogueProject, CatalogueUnit } from '../../models/catalogue_models';
import { lazyScreen } from '../../widgets/lazy_screen';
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
  /** Without a project, the units of every project. */
  CatalogueUnits: { project?: CatalogueProject; lead?: CatalogueLead } | undefined;
  /** The unit as listed, shown while its page loads. */
  CatalogueUnit: { unitId: string; unit: CatalogueUnit; lead?: CatalogueLead };
  /** Compares the units of the compare tray. */
  CatalogueCompare: { lead?: CatalogueLead } | undefined;
  PlotExplorer: undefined;
};

function forLead(note: string, lead: CatalogueLead | undefined): string {
  return lead === undefined ? `${note}.` : `${note}, for ${lead.name}.`;
}

export const catalogueRoutes: RouteTable<CatalogueRoutes> = {
  Catalogue: {
    component: lazyScreen(() => import('./catalogue_screen').then((m) => m.CatalogueScreen)),
  },
  CatalogueUnits: {
    component: lazyScreen(() =>
      import('./catalogue_units_screen').then((m) => m.CatalogueUnitsScreen),
    ),
  },
  CatalogueUnit: {
    component: placeholderRoute<CatalogueRoutes['CatalogueUnit']>((params) => ({
      title: 'Unit',
      note: forLead(
        `The gallery, cost sheet, payment plan and construction progress of unit ${params.unitId} will be shown here`,
        params.lead,
      ),
    })),
  },
  CatalogueCompare: {
    component: placeholderRoute<CatalogueRoutes['CatalogueCompare']>((params) => ({
      title: 'Compare units',
      note: forLead(
        'The units in the compare tray will be compared side by side here',
        params?.lead,
      ),
    })),
  },
  PlotExplorer: placeholderEntry(
    'Plot Explorer',
    "The project's master plan will be explored here, with each unit's status.",
  ),
};
