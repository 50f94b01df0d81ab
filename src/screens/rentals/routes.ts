// The staff side of rentals. Each screen stands in as a placeholder page until rentals are built;
// their routes and params are the ones callers keep.
import type { RouteTable } from '../route_table';
import { placeholderEntry, placeholderRoute } from '../shell/placeholder_screen';

export type RentalRoutes = {
  RentalsDashboard: undefined;
  /** Handed on to the ticket sheet: "INR" and "en-IN" from the home. */
  RentalsMaintenance: { currencyCode: string; locale: string };
};

export const rentalRoutes: RouteTable<RentalRoutes> = {
  RentalsDashboard: placeholderEntry(
    'Rentals Dashboard',
    'Properties, leases, rent due and tickets will be summed up here.',
  ),
  RentalsMaintenance: {
    component: placeholderRoute<RentalRoutes['RentalsMaintenance']>(({ currencyCode }) => ({
      title: 'Maintenance Tickets',
      note: `Maintenance tickets will be listed and worked here, with costs in ${currencyCode}.`,
    })),
  },
};
