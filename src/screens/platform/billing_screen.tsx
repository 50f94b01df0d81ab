// "Billing & Invoices": the billing summary, the latest invoices and the latest payments of all
// organisations, read one after the other; any one failing leaves only its message. The tab
// chosen is the screen's own, so it survives every reload; a pull on either list reloads all three.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BillingApi } from '../../core/platform/billing_service';
import type { JsonMap } from '../../lib/json_readers';
import { useBilling } from '../../core/services_context';
import type { Invoice, PaymentTransaction } from '../../models/platform/platform_models';
import { font } from '../../theme/app_theme';
import { billingPalette } from '../../theme/billing_palette';
import { consolePalette as tones } from '../../theme/console_palette';
import { TopTabs, type TopTab } from '../../widgets/top_tabs';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { billingMoney, StatusBadge } from './billing_kit';
import { ConsoleFrame, ConsoleMessage, ConsoleRow, ConsoleScroll } from './console_frame';

/**
 * Prefix of the testIDs on this screen; the tests look elements up by the resulting names, such as
 * "billing.invoice.0.status".
 */
const ID = 'billing';

type Tab = 'invoices' | 'payments';

/**
 * The pages given to TopTabs are listed in this same order, invoices before payments; keep the two
 * in step.
 */
const TABS: readonly TopTab<Tab>[] = [
  { key: 'invoices', label: 'INVOICES' },
  { key: 'payments', label: 'PAYMENTS' },
];

/**
 * Each entry holds the label, the key in the summary and the colour. The key also ends the box's
 * testID, so renaming one changes both the figure that is read and the name the tests look for.
 */
const BOXES: readonly [string, string, string][] = [
  ['Collected', 'collected', tones.green],
  ['This Month', 'monthRevenue', tones.blue],
  ['Outstanding', 'outstanding', billingPalette.amber],
  ['Overdue', 'overdue', tones.red],
];

/**
 * Loaded and replaced as one value, so the bar and both lists come from the same round of
 * requests.
 */
interface Billing {
  readonly summary: JsonMap;
  readonly invoices: readonly Invoice[];
  readonly payments: readonly PaymentTransaction[];
}

/** In turn, all or nothing. */
async function loadBilling(billing: BillingApi): Promise<Billing> {
  // Each read starts only after the one before has succeeded. If getInvoices rejects, getPayments
  // is never called and the summary already read is dropped with it.
  const summary = await billing.getBillingSummary();
  const invoices = await billing.getInvoices();
  const payments = await billing.getPayments();
  return { summary, invoices, payments };
}

/**
 * Compares the raw status exactly, case included. Any value not listed, such as "pending" or an
 * empty string, gets blue.
 */
export function invoiceStatusColor(status: string): string {
  switch (status) {
    case 'paid':
      return tones.green;
    case 'overdue':
      return tones.red;
    case 'partially_paid':
      return billingPalette.amber;
    case 'cancelled':
      return tones.grey;
    default:
      return tones.blue;
  }
}

/** A summary figure only when it is a JSON number. */
function figure(value: unknown): number {
  // Nothing is converted: 1250.6 passes, while the string "1500", null or a missing key becomes 0
  // and shows as ₹0. This also keeps a wrong type from reaching billingMoney.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function BillingScreen() {
  const billing = useBilling();
  const navigation = useAppNavigation();
  // Held here, above the frame and its loaded content, so replacing that content during a reload
  // doesn't reset the chosen tab.
  const [tab, setTab] = useState<Tab>('invoices');
  const load = useLoader(() => loadBilling(billing), [billing]);
  // Shared by both lists. The promise is dropped, as the outcome reaches the screen through
  // `load`.
  const reload = () => void load.reload();
  return (
    <ConsoleFrame
      title="Billing & Invoices"
      testID={ID}
      onBack={() => navigation.goBack()}
      load={load}
    >
      {({ summary, invoices, payments }) => (
        <TopTabs
          tabs={TABS}
          selected={tab}
          onSelect={setTab}
          testID={`${ID}.tabs`}
          fixed={<SummaryBar summary={summary} />}
          pages={[
            invoices.length === 0 ? (
              <ConsoleMessage key="i" text="No invoices" testID={`${ID}.invoices.empty`} />
            ) : (
              <ConsoleScroll key="i" onRefresh={reload} padding={0} testID={`${ID}.invoices`}>
                {invoices.map((invoice, index) => (
                  <InvoiceRow key={index} invoice={invoice} testID={`${ID}.invoice.${index}`} />
                ))}
              </ConsoleScroll>
            ),
            payments.length === 0 ? (
              <ConsoleMessage key="p" text="No payments" testID={`${ID}.payments.empty`} />
            ) : (
              <ConsoleScroll key="p" onRefresh={reload} padding={0} testID={`${ID}.payments`}>
                {payments.map((payment, index) => (
                  <PaymentRow key={index} payment={payment} testID={`${ID}.payment.${index}`} />
                ))}
              </ConsoleScroll>
            ),
          ]}
        />
      )}
    </ConsoleFrame>
  );
}

/**
 * Walks BOXES rather than the summary, so the four boxes appear in a fixed order whatever the
 * reply contains, and unknown keys in it are ignored.
 */
function SummaryBar({ summary }: { summary: JsonMap }) {
  return (
    <View style={styles.bar} testID={`${ID}.summary`}>
      {BOXES.map(([label, key, color]) => (
        <View key={key} style={styles.box} testID={`${ID}.summary.${key}`}>
          <Text style={[styles.boxValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
            {billingMoney(figure(summary[key]))}
          </Text>
          <Text style={styles.boxLabel}>{label.toUpperCase()}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * For a total of 1500.5, a balance of 250.4 and the status "partially_paid", the row shows ₹1501,
 * "bal ₹250" and the badge "PARTIALLY PAID". The colour is chosen from the raw status, not from
 * the text made for display, which would match none of the cases.
 */
function InvoiceRow({ invoice, testID }: { invoice: Invoice; testID: string }) {
  return (
    <ConsoleRow
      testID={testID}
      title={invoice.invoiceNumber}
      subtitle={`${invoice.organizationName ?? '—'} · bal ${billingMoney(invoice.balanceAmount)}`}
      trailing={
        <View style={styles.trailing}>
          <Text style={styles.amount}>{billingMoney(invoice.totalAmount)}</Text>
          <StatusBadge
            testID={`${testID}.status`}
            text={invoice.status.replace(/_/g, ' ').toUpperCase()}
            color={invoiceStatusColor(invoice.status)}
          />
        </View>
      }
    />
  );
}

/**
 * A payment of 1250.6 by "upi" for INV-1 with no organization gives "— · ₹1251" over "INV-1 ·
 * upi". The status is compared before it is put in capitals, so only the exact lower-case
 * "success" turns green.
 */
function PaymentRow({ payment, testID }: { payment: PaymentTransaction; testID: string }) {
  return (
    <ConsoleRow
      testID={testID}
      title={`${payment.organizationName ?? '—'} · ${billingMoney(payment.amount)}`}
      subtitle={`${payment.invoiceNumber ?? 'no invoice'} · ${payment.method ?? '—'}`}
      trailing={
        <Text
          testID={`${testID}.status`}
          style={[
            styles.paymentStatus,
            { color: payment.status === 'success' ? tones.green : tones.grey },
          ]}
        >
          {payment.status.toUpperCase()}
        </Text>
      }
    />
  );
}

/**
 * In `box`, flex 1 gives the boxes equal widths whatever their amounts; a long amount shrinks its
 * font to stay on one line instead of widening its box.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 6, padding: 10 },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tones.cardBorder,
    backgroundColor: tones.card,
  },
  boxValue: { fontSize: 14, ...font('bold') },
  boxLabel: { fontSize: 9, color: tones.label, marginTop: 2, ...font('semiBold') },
  trailing: { alignItems: 'flex-end' },
  amount: { fontSize: 13, color: tones.ink, ...font('bold') },
  paymentStatus: { fontSize: 10, ...font('bold') },
});
