// "My lease": every lease of the tenant in the server's order. A tenant with exactly one lease
// lands on it: after the first successful load of a single lease (a pull included) the list
// replaces itself with that lease's detail, once in its life, so going back skips the list.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTenantSession } from '../../core/services_context';
import { RentalFmt, RentalLease } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { useLoader } from '../../widgets/use_loader';
import {
  RentalAppBar,
  RentalCard,
  RentalEmptyView,
  RentalErrorView,
  RentalLoadingView,
  RentalStatusPill,
  rentalErrorText,
} from '../rentals/rental_ui';
import { useAppNavigation } from '../screen_navigation';
import { pushTenant } from './push_tenant';
import { leaseStatusColor } from './tenant_colors';
import { TintedIcon } from './tenant_home_cards';

/** "LSE-7 · 01 Apr 2025 – 31 Mar 2026", or "… – open-ended". */
export function leaseTermLine(lease: RentalLease): string {
  const end = lease.endDate !== null ? RentalFmt.date(lease.endDate) : 'open-ended';
  return `${lease.leaseNumber} · ${RentalFmt.date(lease.startDate)} – ${end}`;
}

/**
 * Loads the leases, picks one of four contents (spinner, error, empty, cards) and, apart from
 * that, runs an effect that hands over to the detail when there is a single lease. The effect
 * looks only at the loaded data, so a first load, a pull and a retry all pass through the same
 * check.
 */
export function TenantLeasesScreen() {
  const session = useTenantSession();
  const navigation = useAppNavigation();
  const loader = useLoader(() => session.service.getLeases(), [session]);
  // A ref outlasts renders without causing one, and it belongs to this mounted instance, so a
  // newly opened list can step aside again.
  const steppedAside = useRef(false);
  const leases = loader.data;

  useEffect(() => {
    // Data not yet loaded, an empty list and two or more leases all give `undefined` here and
    // leave the list in place.
    const only = leases?.length === 1 ? leases[0] : undefined;
    if (only === undefined || steppedAside.current) return;
    // Set before navigating, so that a later run of the effect, with a new array or navigation
    // object, returns early instead of replacing again.
    steppedAside.current = true;
    navigation.replace('TenantLeaseDetail', { leaseId: only.id });
  }, [leases, navigation]);

  let content;
  // Loading is tested first, so a reload hides the old rows or the old error until it ends. The
  // order matters for errors too: a failure without data would otherwise reach the empty branch
  // and tell the tenant there is no lease.
  if (loader.loading) {
    content = <RentalLoadingView testID="tenant.leases.loading" />;
  } else if (loader.error !== null) {
    content = (
      <RentalErrorView
        message={rentalErrorText(loader.failure)}
        onRetry={() => void loader.reload()}
        testID="tenant.leases.error"
      />
    );
  } else if (leases === undefined || leases.length === 0) {
    content = (
      <RentalEmptyView
        icon="home-city-outline"
        title="No lease on your account yet"
        testID="tenant.leases.empty"
      />
    );
  } else {
    // A single lease also gets its card here for a moment, because the effect runs after the
    // render is committed. The title uses the unit label, or the lease number when that label is
    // blank.
    content = leases.map((lease) => (
      <RentalCard
        key={lease.id}
        onPress={() => void pushTenant(navigation, 'TenantLeaseDetail', { leaseId: lease.id })}
        testID={`tenant.leases.row.${lease.id}`}
      >
        <View style={styles.row}>
          <TintedIcon icon="office-building-outline" color={palette.violet} />
          <View style={styles.grow}>
            <Text style={styles.title}>
              {RentalLease.unitLabel(lease) !== ''
                ? RentalLease.unitLabel(lease)
                : lease.leaseNumber}
            </Text>
            <Text style={styles.grey}>{leaseTermLine(lease)}</Text>
            <Text style={styles.rent}>
              {`${session.money(lease.rentAmount)} ${RentalFmt.per(lease.rentFrequency)}`}
            </Text>
          </View>
          <RentalStatusPill
            status={lease.status}
            color={leaseStatusColor(lease.status)}
            testID={`tenant.leases.row.${lease.id}.status`}
          />
        </View>
      </RentalCard>
    ));
  }
  // The scroll view wraps whichever content was chosen, so the pull stays wired up over the error
  // and empty views as well as over the cards.
  return (
    <RentalAppBar title="My lease" testID="tenant.leases">
      <RefreshableScrollView
        // The rows give way to the spinner while a pull reloads.
        refreshing={false}
        onRefresh={() => void loader.reload()}
        contentContainerStyle={styles.list}
        testID="tenant.leases.list"
      >
        {content}
      </RefreshableScrollView>
    </RentalAppBar>
  );
}

/**
 * `flexGrow` lets short content, such as the empty view, fill the height of the scroll area.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { fontSize: 15, color: palette.strong, ...font('bold') },
  grey: { marginTop: 2, fontSize: 12, color: palette.muted },
  rent: { marginTop: 4, fontSize: 13.5, color: palette.strong, ...font('semiBold') },
});
