// The staff side of rentals: the dashboard and the maintenance tickets; their routes and params
// are the ones callers keep.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

export type RentalRoutes = {
  RentalsDashboard: undefined;
  /** Handed on to the ticket sheet: "INR" and "en-IN" from the home. */
  RentalsMaintenance: { currencyCode: string; locale: string };
};

export const rentalRoutes: RouteTable<RentalRoutes> = {
  RentalsDashboard: {
    component: lazyScreen(() =>
      import('./rentals_dashboard_screen').then((m) => m.RentalsDashboardScreen),
    ),
  },
  RentalsMaintenance: {
    component: lazyScreen(() =>
      import('./rentals_maintenance_screen').then((m) => m.RentalsMaintenanceScreen),
    ),
  },
};
