// What the portal hands its tabs: the loaders of its seven requests, the one reload of all of
// them, and its mounted guard. The tabs never import the screen.
import type { RefObject } from 'react';

import type { CustomerApi, CustomerNotifications } from '../../../core/post_sales/customer_service';
import type {
  CustomerBooking,
  CustomerDashboardSummary,
  CustomerPayment,
  CustomerSupportTicket,
  CustomerTrackingItem,
} from '../../../models/post_sales/customer_portal_models';
import type { Loader } from '../../../widgets/use_loader';

export interface PortalLoads {
  readonly summary: Loader<CustomerDashboardSummary>;
  readonly bookings: Loader<CustomerBooking[]>;
  readonly payments: Loader<CustomerPayment[]>;
  readonly registration: Loader<CustomerTrackingItem[]>;
  readonly handover: Loader<CustomerTrackingItem[]>;
  readonly tickets: Loader<CustomerSupportTicket[]>;
  readonly notifications: Loader<CustomerNotifications>;
}

export interface PortalTabProps {
  readonly customer: CustomerApi;
  readonly loads: PortalLoads;
  /** Starts all seven requests anew. */
  readonly reloadAll: () => void;
  readonly mountedRef: RefObject<boolean>;
}

export const PORTAL_ID = 'portal';
