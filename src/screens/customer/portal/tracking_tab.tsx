// Tracking: registration above handover, each list with its own state (a spinner, the failure's
// message without a button, its empty text, or its cards). Pulling down reloads every tab.
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { CustomerTrackingItem } from '../../../models/post_sales/customer_portal_models';
import { colors } from '../../../theme/app_theme';
import { customerPortalPalette } from '../../../theme/customer_portal_palette';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { font } from '../../../widgets/ui_kit';
import { Spinner } from '../../../widgets/ui_kit/spinner';
import type { Loader } from '../../../widgets/use_loader';
import { PortalCard } from './cards';
import { PORTAL_ID, type PortalTabProps } from './types';

/**
 * Shows two independent progress lists on one scrolling page. TrackingTab gives each TrackingList
 * its own loader, so one can show cards while the other is still loading or has failed. Neither
 * list can reload by itself: the pull gesture on the shared scroll view calls reloadAll, which is
 * also the way out of a failure.
 */
const ID = `${PORTAL_ID}.tracking`;

/**
 * Renders exactly one of four states, tested in the order loading, error, empty, cards. It returns
 * plain content without a scroll view, because the page around both lists does the scrolling.
 */
function TrackingList({
  loader,
  empty,
  testID,
}: {
  loader: Loader<CustomerTrackingItem[]>;
  empty: string;
  testID: string;
}) {
  // Tested first, so while a load runs the spinner stands in for an earlier error or earlier
  // cards.
  if (loader.loading) {
    return (
      <View style={styles.state} testID={`${testID}.loading`}>
        <Spinner size={24} stroke={2.4} />
      </View>
    );
  }
  if (loader.error !== null) {
    return (
      <Text style={[styles.state, styles.error]} testID={`${testID}.error`}>
        {loader.error}
      </Text>
    );
  }
  // No data at all is treated like an empty list, so both lead to the empty text.
  const items = loader.data ?? [];
  if (items.length === 0) {
    return (
      <Text style={[styles.state, styles.empty]} testID={`${testID}.empty`}>
        {empty}
      </Text>
    );
  }
  // The check mark depends on completedAt alone, not on the status text. The scheduled part is
  // left out when its date is null: status "pending" then reads "Status: pending" with nothing
  // after it. The index in the key keeps rows distinct even if two items share an id.
  return (
    <>
      {items.map((item, index) => (
        <PortalCard
          key={`${index}:${item.id}`}
          testID={`${testID}.row.${index}`}
          title={`${item.bookingNumber ?? ''} · ${item.projectName ?? ''}`}
          subtitle={`Status: ${item.status}${
            item.scheduledDate === null ? '' : ` · Scheduled: ${item.scheduledDate}`
          }`}
          trailing={
            item.completedAt !== null ? (
              <MaterialCommunityIcons
                name="check-circle"
                size={22}
                color={customerPortalPalette.done}
                accessibilityLabel="Completed"
                testID={`${testID}.row.${index}.done`}
              />
            ) : undefined
          }
        />
      ))}
    </>
  );
}

/**
 * The refreshing flag stays false, as each list shows its own spinner while its loader runs.
 */
export function TrackingTab({ loads, reloadAll }: PortalTabProps) {
  return (
    <RefreshableScrollView
      refreshing={false}
      onRefresh={reloadAll}
      contentContainerStyle={styles.page}
      testID={`${ID}.scroll`}
    >
      <Text style={styles.heading}>Registration</Text>
      <TrackingList
        loader={loads.registration}
        empty="No registration records."
        testID={`${ID}.registration`}
      />
      <Divider style={styles.divider} />
      <Text style={styles.heading}>Handover</Text>
      <TrackingList
        loader={loads.handover}
        empty="No handover records."
        testID={`${ID}.handover`}
      />
    </RefreshableScrollView>
  );
}

/**
 * paddingBottom overrides paddingVertical at the lower edge, so the page has 12 above and 32
 * below. The lists' text states bring their own padding of 16, in line with the headings' side
 * margin.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingVertical: 12, paddingBottom: 32 },
  heading: { fontSize: 16, color: colors.ink, marginHorizontal: 16, ...font('bold') },
  divider: { marginVertical: 16 },
  state: { padding: 16 },
  error: { color: colors.error, fontSize: 13.5 },
  empty: { color: customerPortalPalette.emptyText, fontSize: 14 },
});
