// Payments: one row per payment received, and the floating "Pay Now", disabled while its flow
// runs. No pull-to-refresh.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, FAB } from 'react-native-paper';

import { fmtMoney } from '../../../core/regional/regional';
import type { CustomerPayment } from '../../../models/post_sales/customer_portal_models';
import { colors } from '../../../theme/app_theme';
import { useAction } from '../../../widgets/use_action';
import { fabStyle, PortalRow } from './cards';
import { runPayNow } from './pay_now';
import { TabState } from './tab_state';
import { PORTAL_ID, type PortalTabProps } from './types';

/**
 * Shows received payments and starts the payment flow. The list comes from the payments loader
 * through TabState, while the button stands beside TabState rather than inside it, so paying is
 * possible even when the list is loading, failed or empty. A finished flow reaches the list only
 * through reloadAll.
 */
const ID = `${PORTAL_ID}.payments`;

/**
 * Two lines for PortalRow. Missing parts leave their separators behind: no booking number, mode
 * "upi" and status "received" give " · upi · received", with the date or a blank line below.
 */
function paymentSubtitle(payment: CustomerPayment): string {
  const line = `${payment.bookingNumber ?? ''} · ${payment.paymentMode ?? ''} · ${payment.status}`;
  return `${line}\n${payment.paymentDate ?? ''}`;
}

export function PaymentsTab({ customer, loads, reloadAll, mountedRef }: PortalTabProps) {
  // The ref is read each time the flow asks, not when the button is pressed, so leaving the portal
  // halfway is noticed.
  const pay = useAction(() =>
    runPayNow({ customer, reloadAll, stillShown: () => mountedRef.current === true }),
  );
  return (
    <View style={styles.root}>
      <TabState
        loader={loads.payments}
        onRetry={reloadAll}
        empty="No payments recorded yet."
        testID={ID}
      >
        {(payments) => (
          <ScrollView contentContainerStyle={styles.page}>
            {payments.map((payment, index) => (
              <View key={`${index}:${payment.id}`}>
                {index > 0 ? <Divider /> : null}
                <PortalRow
                  testID={`${ID}.row.${index}`}
                  title={fmtMoney(payment.amount)}
                  subtitle={paymentSubtitle(payment)}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </TabState>
      <FAB
        icon="credit-card-outline"
        label="Pay Now"
        testID={`${ID}.pay_now`}
        color={colors.white}
        style={styles.fab}
        disabled={pay.busy}
        onPress={() => void pay.run()}
      />
    </View>
  );
}

/**
 * The button floats over the list; the 96 of bottom padding lets the last row scroll clear of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingBottom: 96 },
  fab: fabStyle,
});
