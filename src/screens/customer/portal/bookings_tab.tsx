// Bookings: one card per booking in the server's order, its net sale value at the right. No
// pull-to-refresh.
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fmtMoney } from '../../../core/regional/regional';
import type { CustomerBooking } from '../../../models/post_sales/customer_portal_models';
import { colors } from '../../../theme/app_theme';
import { font } from '../../../widgets/ui_kit';
import { PortalCard } from './cards';
import { TabState } from './tab_state';
import { PORTAL_ID, type PortalTabProps } from './types';

/**
 * Lists the customer's bookings as a scrolling column of cards. TabState watches the bookings
 * loader and calls the function given as its child only for a loaded, non-empty list, so the
 * mapping needs no loading, error or empty branch of its own. Its retry is the shared reloadAll,
 * which reloads the other tabs too.
 */
const ID = `${PORTAL_ID}.bookings`;

/**
 * Missing parts become blanks while the separators stay, so the second line is in the same place
 * on every card. With only unitNumber "A-12" set, the result is " · A-12 " and, below it, "Stage:
 * -".
 */
export function bookingSubtitle(booking: CustomerBooking): string {
  const unit = `${booking.unitNumber ?? ''} ${booking.unitType ?? ''}`;
  return `${booking.projectName ?? ''} · ${unit}\nStage: ${booking.currentStage ?? '-'}`;
}

export function BookingsTab({ loads, reloadAll }: PortalTabProps) {
  return (
    <TabState
      loader={loads.bookings}
      onRetry={reloadAll}
      empty="You have no bookings yet."
      testID={ID}
    >
      {(bookings) => (
        <ScrollView contentContainerStyle={styles.page}>
          {bookings.map((booking, index) => (
            <PortalCard
              key={`${index}:${booking.id}`}
              testID={`${ID}.row.${index}`}
              title={booking.bookingNumber ?? booking.projectName ?? 'Booking'}
              subtitle={bookingSubtitle(booking)}
              trailing={
                <Text style={styles.value} testID={`${ID}.row.${index}.value`}>
                  {fmtMoney(booking.netSaleValue)}
                </Text>
              }
            />
          ))}
        </ScrollView>
      )}
    </TabState>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 32 },
  value: { fontSize: 14, color: colors.ink, ...font('bold') },
});
