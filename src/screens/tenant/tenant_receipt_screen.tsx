// One payment as a receipt: who received it, the amount and its status, the payment's details
// and the invoices it settled. Money is in the payment's own settings when the answer carries
// them, else the session's. It loads on opening, on a pull and on "Try again" only.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useTenantSession } from '../../core/services_context';
import { RentalFmt, type RentPayment } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { useLoader } from '../../widgets/use_loader';
import {
  RentalAppBar,
  RentalCard,
  RentalErrorView,
  RentalKeyValue,
  RentalLoadingView,
  RentalSectionTitle,
  RentalStatusPill,
  rentalErrorText,
} from '../rentals/rental_ui';
import type { TenantRoutes } from './routes';
import { paymentStatusColor } from './tenant_colors';

/**
 * The three states of the page differ only in `body`; the bar around it is shared, so its title
 * and test id exist during loading and after a failure too. Until a payment with a number arrives,
 * the title is "Receipt".
 */
export function TenantReceiptScreen({ paymentId }: { paymentId: string }) {
  const session = useTenantSession();
  // The session and the id are listed because the request is built from both: the loader must not
  // go on showing one payment under another's id.
  const loader = useLoader(() => session.service.getPayment(paymentId), [session, paymentId]);
  const payment = loader.data;

  let body;
  // Loading and error views appear only while there is no payment at all. Once one has loaded, a
  // failed refresh leaves the receipt on screen.
  if (payment === undefined) {
    // When loading has ended with neither a payment nor an error, the view still needs a message,
    // hence "Receipt not found". With an error, the text is taken from the failure.
    body = loader.loading ? (
      <RentalLoadingView testID="tenant.receipt.loading" />
    ) : (
      <RentalErrorView
        message={loader.error !== null ? rentalErrorText(loader.failure) : 'Receipt not found'}
        onRetry={() => void loader.reload()}
        testID="tenant.receipt.error"
      />
    );
  } else {
    const settings = payment.settings;
    // The payment's currency and locale are taken together, never one from each source. With USD
    // and en-US, 1500 reads $1,500, whatever the session uses. The same function goes to the
    // cards, so the total, the deduction and the allocated amounts all share one format.
    const money = (amount: number) =>
      settings !== null
        ? RentalFmt.money(amount, settings.currency, settings.locale)
        : session.money(amount);
    // The office name is looked up in order: the payment's own, then the session's, then the fixed
    // "Payment receipt". The tenant's name comes from the session alone and may be null, which the
    // cards show as a dash.
    body = (
      <RefreshableScrollView
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={styles.list}
        testID="tenant.receipt.body"
      >
        <ReceiptCards
          payment={payment}
          money={money}
          office={payment.org?.name ?? session.me?.org?.name ?? 'Payment receipt'}
          tenantName={session.me?.tenant.name ?? null}
        />
      </RefreshableScrollView>
    );
  }
  return (
    <RentalAppBar title={payment?.receiptNumber ?? 'Receipt'} testID="tenant.receipt">
      {body}
    </RentalAppBar>
  );
}

/** The `TenantReceipt` route. */
export function TenantReceiptRoute() {
  // The id comes from the route's parameters, which the payments list fills in when a tile is
  // pressed. The screen itself takes it as a prop, so it can be rendered without this route.
  const { paymentId } = useRoute<RouteProp<TenantRoutes, 'TenantReceipt'>>().params;
  return <TenantReceiptScreen paymentId={paymentId} />;
}

/**
 * Lays out two fixed cards, summary and details, and at most one more. It fetches nothing and
 * reads no session; everything it shows comes in through its props.
 */
function ReceiptCards({
  payment,
  money,
  office,
  tenantName,
}: {
  payment: RentPayment;
  money: (amount: number) => string;
  office: string;
  tenantName: string | null;
}) {
  const color = paymentStatusColor(payment.status);
  // The status passed to the pill is changed for pending payments alone, to
  // "awaiting_verification"; the colour is still chosen by the real status. Pending and bounced
  // each bring a note of their own, and a cleared payment has none.
  const pending = payment.status === 'pending';
  const bounced = payment.status === 'bounced';
  // Collected as pairs so that optional rows can be skipped while the order stays fixed. The label
  // also serves as the React key below, so no two rows may share one.
  const rows: [string, string][] = [];
  // Null leaves the row out. Date, method and "Received from" are added without a condition, so
  // the card is never empty.
  if (payment.receiptNumber !== null) rows.push(['Receipt no.', payment.receiptNumber]);
  rows.push(['Date', RentalFmt.date(payment.paymentDate)]);
  rows.push(['Method', RentalFmt.method(payment.method)]);
  if (payment.reference !== null) rows.push(['Reference', payment.reference]);
  if (payment.chequeNumber !== null) rows.push(['Cheque no.', payment.chequeNumber]);
  if (payment.bankName !== null) rows.push(['Bank', payment.bankName]);
  // This one compares with 0 because the amount is a number: 250 gives a row, 0 gives none.
  if (payment.tdsAmount > 0) rows.push(['TDS deducted', money(payment.tdsAmount)]);
  if (payment.source !== null) rows.push(['Recorded via', RentalFmt.label(payment.source)]);
  // Kept last, and shown even when the name is unknown.
  rows.push(['Received from', tenantName ?? '—']);
  return (
    <>
      <RentalCard testID="tenant.receipt.summary">
        <View style={styles.centred}>
          <Text style={styles.office}>{office}</Text>
          <Text style={styles.caption}>PAYMENT RECEIPT</Text>
          <Text style={styles.amount} testID="tenant.receipt.amount">
            {money(payment.amount)}
          </Text>
          <View style={styles.pill}>
            <RentalStatusPill
              status={pending ? 'awaiting_verification' : payment.status}
              color={color}
            />
          </View>
          {pending ? (
            <Text style={styles.note}>
              The office is verifying this payment. It will settle your invoice once cleared.
            </Text>
          ) : null}
          {bounced ? (
            <Text style={[styles.note, styles.bad]} testID="tenant.receipt.bounced">
              This payment bounced and did not settle any invoice. Please contact the office.
            </Text>
          ) : null}
        </View>
      </RentalCard>
      <RentalCard testID="tenant.receipt.details">
        {rows.map(([label, value]) => (
          <RentalKeyValue key={label} label={label} value={value} />
        ))}
      </RentalCard>
      {payment.allocations.length > 0 ? (
        <RentalCard testID="tenant.receipt.applied">
          <RentalSectionTitle title="Applied to" />
          {payment.allocations.map((allocation, at) => {
            // An empty period means that there is nothing to show, and the separator is then
            // dropped as well: a rent invoice for March reads "Rent · March 2025", a late fee
            // without dates just "Late fee".
            const period = RentalFmt.period(allocation.periodStart, allocation.periodEnd);
            const type = RentalFmt.invoiceType(allocation.invoiceType);
            // The position is the key because the invoice number may be missing and so cannot
            // identify a row. The rows hold no state, so nothing can stick to the wrong one if the
            // list changes. When there are no allocations, the branch below adds the
            // advance-credit card for cleared payments only; pending and bounced ones get no third
            // card.
            return (
              <View key={at} style={styles.allocation}>
                <View style={styles.grow}>
                  <Text style={styles.bold}>{allocation.invoiceNumber ?? 'Invoice'}</Text>
                  <Text style={styles.grey}>{period === '' ? type : `${type} · ${period}`}</Text>
                </View>
                <Text style={styles.bold}>{money(allocation.amount)}</Text>
              </View>
            );
          })}
        </RentalCard>
      ) : payment.status === 'cleared' ? (
        <RentalCard testID="tenant.receipt.credit">
          <Text style={styles.grey}>
            Not yet applied to an invoice — it is held as advance credit on your account.
          </Text>
        </RentalCard>
      ) : null}
    </>
  );
}

/**
 * `bad` changes only the colour and is listed after `note` where both are used, so it overrides
 * the muted one and keeps the size and spacing.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  centred: { alignItems: 'center', gap: 4 },
  office: { fontSize: 15, color: palette.strong, textAlign: 'center', ...font('bold') },
  caption: { fontSize: 11, letterSpacing: 1, color: palette.muted, ...font('bold') },
  amount: { marginTop: 6, fontSize: 32, color: palette.strong, ...font('extraBold') },
  pill: { marginTop: 4 },
  note: { marginTop: 8, fontSize: 12.5, color: palette.muted, textAlign: 'center' },
  bad: { color: palette.bad },
  allocation: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  grow: { flex: 1 },
  bold: { fontSize: 14, color: palette.strong, ...font('bold') },
  grey: { fontSize: 12.5, color: palette.muted },
});
