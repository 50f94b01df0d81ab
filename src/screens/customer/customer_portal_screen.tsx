// "My Portal": the customer's own view of the purchase, in six tabs. Its seven requests (the
// overview, bookings, payments, registration, handover, tickets and alerts) start together on
// mount, each in its own loader, and each tab settles on its own. They all start again only when
// the reload counter moves: pull-to-refresh on Overview or Tracking, any "Try again", a ticket
// created or closed, "Mark all read", a payment page opened. Switching tabs, dialogs, typing and
// any other render fetch nothing. The screen checks no role: the profile's entry is gated.
import { useCallback, useState } from 'react';

import type { CustomerApi } from '../../core/post_sales/customer_service';
import { useCustomer } from '../../core/services_context';
import { TopTabs, type TopTab } from '../../widgets/top_tabs';
import { ScreenShell } from '../../widgets/screen_shell';
import { useLoader, type Loader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { AlertsTab } from './portal/alerts_tab';
import { BookingsTab } from './portal/bookings_tab';
import { OverviewTab } from './portal/overview_tab';
import { PaymentsTab } from './portal/payments_tab';
import { RequestsTab } from './portal/requests_tab';
import { TrackingTab } from './portal/tracking_tab';
import { PORTAL_ID, type PortalLoads, type PortalTabProps } from './portal/types';

type TabKey = 'overview' | 'bookings' | 'payments' | 'tracking' | 'requests' | 'alerts';

const TABS: readonly TopTab<TabKey>[] = [
  { key: 'overview', label: 'Overview' },
  { key: 'bookings', label: 'Bookings' },
  { key: 'payments', label: 'Payments' },
  { key: 'tracking', label: 'Tracking' },
  { key: 'requests', label: 'Requests' },
  { key: 'alerts', label: 'Alerts' },
];

/** One of the seven requests: on mount, and again whenever the reload counter moves. */
function usePortalLoad<T>(
  load: (customer: CustomerApi) => Promise<T>,
  customer: CustomerApi,
  reloads: number,
): Loader<T> {
  // The counter is the reload signal alone; the request itself reads nothing of it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useLoader(() => load(customer), [customer, reloads]);
}

export function CustomerPortalScreen() {
  const customer = useCustomer();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [tab, setTab] = useState<TabKey>('overview');
  const [reloads, setReloads] = useState(0);
  const reloadAll = useCallback(() => setReloads((n) => n + 1), []);

  const loads: PortalLoads = {
    summary: usePortalLoad((c) => c.getDashboardSummary(), customer, reloads),
    bookings: usePortalLoad((c) => c.getBookings(), customer, reloads),
    payments: usePortalLoad((c) => c.getPayments(), customer, reloads),
    registration: usePortalLoad((c) => c.getRegistration(), customer, reloads),
    handover: usePortalLoad((c) => c.getHandover(), customer, reloads),
    tickets: usePortalLoad((c) => c.getSupportTickets(), customer, reloads),
    notifications: usePortalLoad((c) => c.getNotifications(), customer, reloads),
  };
  const props: PortalTabProps = { customer, loads, reloadAll, mountedRef };

  return (
    <ScreenShell title="My Portal" onBack={() => navigation.goBack()} testID={PORTAL_ID}>
      <TopTabs
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
        testID={`${PORTAL_ID}.tabs`}
        pages={[
          <OverviewTab key="overview" {...props} />,
          <BookingsTab key="bookings" {...props} />,
          <PaymentsTab key="payments" {...props} />,
          <TrackingTab key="tracking" {...props} />,
          <RequestsTab key="requests" {...props} />,
          <AlertsTab key="alerts" {...props} />,
        ]}
      />
    </ScreenShell>
  );
}
