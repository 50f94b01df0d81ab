// The whole app of a tenant-only user. It opens a tenant session as it mounts (closing it as it
// goes), loads the signed-in tenant and shows "My Home" with a spinner, or why the load failed
// with "Try again" and "Log out"; once the tenant is read it shows the four tabs for the rest of
// its life (a failed re-read keeps them). The tabs are created together and kept, each with its
// own scroll and data; back on any tab but Home selects Home.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthService, useServices } from '../../core/services_context';
import { TenantSession, type TenantSessionState } from '../../core/rentals/tenant_session';
import { font } from '../../theme/app_theme';
import { rentalPalette as palette } from '../../theme/rental_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import type { IconName } from '../../widgets/ui_kit';
import {
  RentalAppBar,
  RentalErrorView,
  RentalLoadingView,
  rentalErrorText,
} from '../rentals/rental_ui';
import { TenantHomeScreen } from './tenant_home_screen';
import { TenantInvoicesScreen } from './tenant_invoices_screen';
import { TenantMaintenanceScreen } from './tenant_maintenance_screen';
import { TenantMoreScreen } from './tenant_more_screen';

/**
 * `undefined` means a route takes no parameters, so moving to a tab needs nothing but its route
 * name.
 */
type TabRoutes = {
  TenantHomeTab: undefined;
  TenantRentTab: undefined;
  TenantRequestsTab: undefined;
  TenantMoreTab: undefined;
};

/**
 * The order of the entries is part of the contract. `TenantTabs` picks the screen by index and
 * puts the unread badge on index 3, and the home screen's `selectTab` names a tab by its index
 * here. The first entry is also the initial route, to which back returns. Moving or inserting an
 * entry means changing the switch and the badge test as well.
 */
const TABS: readonly {
  readonly route: keyof TabRoutes;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  readonly testID: string;
}[] = [
  {
    route: 'TenantHomeTab',
    label: 'Home',
    icon: 'home-outline',
    selectedIcon: 'home',
    testID: 'tenant.tab.home',
  },
  {
    route: 'TenantRentTab',
    label: 'Rent',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
    testID: 'tenant.tab.rent',
  },
  {
    route: 'TenantRequestsTab',
    label: 'Requests',
    icon: 'wrench-outline',
    selectedIcon: 'wrench',
    testID: 'tenant.tab.requests',
  },
  {
    route: 'TenantMoreTab',
    label: 'More',
    icon: 'menu',
    selectedIcon: 'menu-open',
    testID: 'tenant.tab.more',
  },
];

const Tab = createBottomTabNavigator<TabRoutes>();

const NO_STATE = () => null;
const NO_SUBSCRIBE = () => () => undefined;

export function TenantShell() {
  const { tenantSession: slot, tenantPortal } = useServices();
  // The slot may still hold the session of a shell that has gone; that one is closed.
  const current = useSyncExternalStore(slot.subscribe, slot.getSnapshot, slot.getSnapshot);
  // A closed session counts as none. Without this, a shell that mounts while the slot still holds
  // an old session would draw that session's tenant until the effect below puts a new one in the
  // slot.
  const session = current !== null && !current.isClosed ? current : null;

  // The effect runs after the first commit, so the first render has no open session of this shell
  // and shows the spinner. The session goes into the slot before `load` starts. The cleanup hands
  // back the very session this run opened, not whatever the slot holds by then, and if a
  // dependency changes React runs that cleanup before the next session is opened.
  useEffect(() => {
    const opened = new TenantSession(tenantPortal);
    slot.open(opened);
    void opened.load();
    return () => slot.close(opened);
  }, [slot, tenantPortal]);

  const state: TenantSessionState | null = useSyncExternalStore(
    session?.subscribe ?? NO_SUBSCRIBE,
    session?.getSnapshot ?? NO_STATE,
    session?.getSnapshot ?? NO_STATE,
  );

  return (
    <View style={styles.shell} testID="tenant.shell">
      {state?.me ? (
        <TenantTabs unread={state.unread} />
      ) : (
        <FirstFace state={state} onRetry={() => void session?.load()} />
      )}
    </View>
  );
}

/**
 * Shown as long as no tenant has been read. A null state, from before the session is in the slot,
 * and a running load both give the spinner.
 */
function FirstFace({ state, onRetry }: { state: TenantSessionState | null; onRetry: () => void }) {
  const auth = useAuthService();
  // `loading` is tested as well as `error`, so a retry shows the spinner even if the state still
  // carries the last error.
  const failed = state !== null && !state.loading && state.error !== null;
  return (
    <RentalAppBar title="My Home" automaticBack={false} testID="tenant.first">
      {failed ? (
        <RentalErrorView
          message={rentalErrorText(state.error)}
          onRetry={onRetry}
          testID="tenant.first.error"
          extra={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Log out"
              onPress={() => void auth.logout()}
              style={styles.logout}
              testID="tenant.first.logout"
            >
              <MaterialCommunityIcons
                name="logout"
                size={18}
                color={palette.logout}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
              <Text style={styles.logoutLabel}>Log out</Text>
            </Pressable>
          }
        />
      ) : (
        <RentalLoadingView testID="tenant.first.loading" />
      )}
    </RentalAppBar>
  );
}

/**
 * With `lazy` off, all four screens are mounted at once instead of on first visit. An `unread` of
 * 0 gives the More tab an undefined badge, which hides it, while 5 shows a 5.
 */
function TenantTabs({ unread }: { unread: number }) {
  return (
    <Tab.Navigator
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarActiveTintColor: palette.tabSelected,
        tabBarInactiveTintColor: palette.tabUnselected,
        tabBarStyle: styles.bar,
        tabBarBadgeStyle: styles.badge,
      }}
    >
      {TABS.map((tab, index) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          options={{
            tabBarButtonTestID: tab.testID,
            // The label is drawn by hand because the selected tab changes weight as well as
            // colour. `color` is already the active or inactive tint set above.
            tabBarLabel: ({ focused, color }) => (
              <Text style={[styles.label, { color }, focused ? styles.labelSelected : null]}>
                {tab.label}
              </Text>
            ),
            // The icon is hidden from screen readers because the label beside it already names the
            // tab.
            tabBarIcon: ({ focused, color, size }) => (
              <MaterialCommunityIcons
                name={focused ? tab.selectedIcon : tab.icon}
                size={size}
                color={color}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
            ),
            tabBarBadge: index === 3 && unread > 0 ? unread : undefined,
          }}
        >
          {({ navigation }) => {
            // The cases follow the order of `TABS`; index 3, More, falls to the default, as would
            // an entry added after it.
            switch (index) {
              case 0:
                return (
                  <TenantHomeScreen
                    selectTab={(to) => {
                      // An index outside `TABS` is ignored: 1 selects the Rent tab, while 4 finds
                      // no entry and leaves the tenant on Home.
                      const target = TABS[to];
                      if (target !== undefined) navigation.navigate(target.route);
                    }}
                  />
                );
              case 1:
                return <TenantInvoicesScreen />;
              case 2:
                return <TenantMaintenanceScreen />;
              default:
                return <TenantMoreScreen />;
            }
          }}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  logout: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12 },
  logoutLabel: { fontSize: 14, color: palette.logout, ...font('semiBold') },
  bar: { backgroundColor: palette.card },
  badge: { backgroundColor: palette.badge },
  label: { fontSize: 11.5 },
  labelSelected: font('bold'),
});
