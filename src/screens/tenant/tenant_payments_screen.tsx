// Every payment of the tenant, online or reported, with its verification status: the Rent tab's
// "Payments" page, and standalone under its own bar. Loads on opening and whenever the session's
// revision moves, keeping what is shown while it reloads; a tile opens the receipt.
import { StyleSheet, Text, View } from 'react-native';

import { useTenantSession } from '../../core/services_context';
import { RentalFmt, type RentPayment } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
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
import { useRevisionLoader } from './use_revision_loader';
import { paymentStatusColor } from './tenant_colors';
import { TintedIcon } from './tenant_home_cards';

/** "2 payments · ₹30,000 received": every payment counts, only cleared ones add up. */
export function paymentsSummary(
  payments: readonly RentPayment[],
  money: (amount: number) => string,
): string {
  // The sum starts at 0, so a list with nothing cleared reads as the formatted zero. For 500
  // cleared, 9000 pending and 700 bounced it goes 500, 500, 500, and the result is formatted once
  // at the end.
  const received = payments.reduce(
    (sum, payment) => (payment.status === 'cleared' ? sum + payment.amount : sum),
    0,
  );
  // The count takes in every status, so it can be 3 while only one payment makes up the sum. Only
  // exactly 1 drops the "s"; 0 would read "0 payments".
  const count = payments.length;
  return `${count} payment${count === 1 ? '' : 's'} · ${money(received)} received`;
}

/**
 * The list is the same element in both forms. Without `standalone` it comes back bare, for a host
 * that already supplies its own bar; a second bar would otherwise appear.
 */
export function TenantPaymentsScreen({ standalone = false }: { standalone?: boolean }) {
  const list = <PaymentsList />;
  if (!standalone) return list;
  return (
    <RentalAppBar title="Payments & receipts" testID="tenant.payments">
      {list}
    </RentalAppBar>
  );
}

/** The `TenantPayments` route. */
export function TenantPaymentsRoute() {
  return <TenantPaymentsScreen standalone />;
}

function PaymentsList() {
  const session = useTenantSession();
  const navigation = useAppNavigation();
  // The service is called inside the function, so each load makes a fresh request instead of
  // reusing an earlier promise.
  const loader = useRevisionLoader(session, () => session.service.getPayments(), []);
  // `undefined` means that nothing has loaded yet, while an empty array is a real answer. The
  // fallback here only lets the code below read a length; the first two branches test
  // `loader.data` itself to keep the two cases apart.
  const payments = loader.data ?? [];
  // Amounts are formatted by the session, even for a payment that carries its own settings. One
  // format throughout keeps the tiles in step with the summed figure above them; the receipt is
  // where the payment's own settings count.
  const money = (amount: number) => session.money(amount);

  // Covers the first load only. Once there is data, a later load leaves the list in place, because
  // `loader.data` is no longer `undefined`.
  if (loader.data === undefined && loader.loading) {
    return <RentalLoadingView testID="tenant.payments.loading" />;
  }
  // The full-page error also needs the data to be missing, so a failed reload does not replace
  // payments already on screen. Retry uses `reload`, whereas the pull gesture below uses
  // `refresh`, which goes with the `refreshing` flag of the scroll view.
  if (loader.data === undefined && loader.error !== null) {
    return (
      <RentalErrorView
        message={rentalErrorText(loader.failure)}
        onRetry={() => void loader.reload()}
        testID="tenant.payments.error"
      />
    );
  }
  // Must come after the loading and error branches. Placed before them, the empty fallback would
  // announce "No payments yet" while the first answer is still on its way or has failed.
  if (payments.length === 0) {
    return (
      <RentalEmptyView
        icon="receipt-text-outline"
        title="No payments yet"
        subtitle="Payments you make — online or reported to the office — show up here with their receipts."
        testID="tenant.payments.empty"
      />
    );
  }
  return (
    <RefreshableScrollView
      refreshing={loader.refreshing}
      onRefresh={() => void loader.refresh()}
      contentContainerStyle={styles.list}
      testID="tenant.payments.list"
    >
      <Text style={styles.summary} testID="tenant.payments.summary">
        {paymentsSummary(payments, money)}
      </Text>
      {payments.map((payment) => (
        <PaymentRow
          key={payment.id}
          payment={payment}
          money={money}
          onOpen={() => void pushTenant(navigation, 'TenantReceipt', { paymentId: payment.id })}
        />
      ))}
    </RefreshableScrollView>
  );
}

/**
 * One tile, with no state of its own. The formatter and the press action come from the list, so
 * the row needs neither the session nor the navigation.
 */
function PaymentRow({
  payment,
  money,
  onOpen,
}: {
  payment: RentPayment;
  money: (amount: number) => string;
  onOpen: () => void;
}) {
  // One colour serves both the icon and the status pill, so the two cannot disagree.
  const color = paymentStatusColor(payment.status);
  // Decides both the icon and the extra test id on the view around it. For other statuses the id
  // is `undefined`, which lets a test tell the icons apart by whether the id exists. The pill
  // below renames only "pending", to "verifying"; other statuses go through as they are.
  const bounced = payment.status === 'bounced';
  return (
    <RentalCard onPress={onOpen} testID={`tenant.payments.tile.${payment.id}`}>
      <View style={styles.row}>
        <View testID={bounced ? `tenant.payments.tile.${payment.id}.bounced` : undefined}>
          <TintedIcon
            icon={bounced ? 'alert-circle-outline' : 'receipt-text-outline'}
            color={color}
          />
        </View>
        <View style={styles.grow}>
          <Text style={styles.amount}>{money(payment.amount)}</Text>
          <Text style={styles.grey}>
            {`${RentalFmt.date(payment.paymentDate)} · ${RentalFmt.method(payment.method)}`}
          </Text>
          {(payment.reference ?? '') !== '' ? (
            <Text style={styles.grey} numberOfLines={1}>{`Ref ${payment.reference ?? ''}`}</Text>
          ) : null}
        </View>
        <View style={styles.end}>
          <RentalStatusPill
            status={payment.status === 'pending' ? 'verifying' : payment.status}
            color={color}
          />
          {payment.receiptNumber !== null ? (
            <Text style={styles.small}>{payment.receiptNumber}</Text>
          ) : null}
        </View>
      </View>
    </RentalCard>
  );
}

/**
 * `flexGrow` lets the content fill the viewport when there are few payments. In a row, `grow`
 * takes the width left between the icon and the pill, so a long reference is cut to one line there
 * and does not push the pill out.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  summary: { marginBottom: 12, fontSize: 13, color: palette.muted, ...font('bold') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 16, color: palette.strong, ...font('extraBold') },
  grey: { fontSize: 12.5, color: palette.muted },
  small: { fontSize: 11, color: palette.muted },
});
