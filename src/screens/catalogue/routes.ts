// The catalogue area's pushed screens. The project catalogue, its unit list, a unit's page with
// its picture viewer, the comparison and the plot explorer are fetched the first time they open
// (see lazyScreen). The lead a catalogue visit is made for rides along unchanged.
import type {
  CatalogueMedia,
  CatalogueProject,
  CatalogueUnit,
} from '../../models/catalogue/catalogue_models';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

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
  /** A unit's pictures full screen, from the one at `start`. */
  CatalogueGalleryViewer: { pictures: readonly CatalogueMedia[]; start: number };
  /** Compares the units of the compare tray. */
  CatalogueCompare: { lead?: CatalogueLead } | undefined;
  PlotExplorer: undefined;
};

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
    component: lazyScreen(() =>
      import('./catalogue_unit_screen').then((m) => m.CatalogueUnitScreen),
    ),
  },
  CatalogueGalleryViewer: {
    component: lazyScreen(() =>
      import('./catalogue_unit/gallery_viewer').then((m) => m.CatalogueGalleryViewer),
    ),
  },
  CatalogueCompare: {
    component: lazyScreen(() =>
      import('./catalogue_compare_screen').then((m) => m.CatalogueCompareScreen),
    ),
  },
  PlotExplorer: {
    component: lazyScreen(() => import('./plot_explorer_screen').then((m) => m.PlotExplorerScreen)),
  },
};
