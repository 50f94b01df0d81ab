// The invoice page's read-only cards: "How to pay", the details, the charges with their totals,
// the payments applied and the notes. Money comes formatted by the page, in the invoice's own
// currency and locale.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numberText } from '../../lib/json_readers';
import {
  RentalFmt,
  RentInvoice,
  type InvoicePaymentLine,
} from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import {
  RentalCard,
  RentalKeyValue,
  RentalSectionTitle,
  RentalStatusPill,
} from '../rentals/rental_ui';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { paymentStatusColor } from './tenant_colors';

/**
 * Asking for decimals is left to the caller: the cards do so for unit prices and line tax, and
 * pass no option for line amounts and totals.
 */
export type Money = (amount: number, options?: { decimals?: boolean }) => string;

/**
 * Prefix of the test ids built in this module, as in "tenant.invoice.charges.paid" or
 * "tenant.invoice.item.0".
 */
const ID = 'tenant.invoice';

/** The instructions as selectable text under a header with a copy button. */
export function HowToPayCard({
  instructions,
  onCopy,
}: {
  instructions: string;
  /**
   * Called without the text, so the owner of the card has to copy the instructions it passed in.
   */
  onCopy: () => void;
}) {
  return (
    <RentalCard testID={`${ID}.how_to_pay`}>
      <View style={styles.headerRow}>
        <MaterialCommunityIcons
          name="bank-outline"
          size={20}
          color={palette.violet}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text style={[styles.title, styles.grow]}>How to pay</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy"
          onPress={onCopy}
          hitSlop={8}
          style={styles.iconButton}
          testID={`${ID}.how_to_pay.copy`}
        >
          <MaterialCommunityIcons
            name="content-copy"
            size={20}
            color={palette.muted}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
        </Pressable>
      </View>
      <Text selectable style={styles.body}>
        {instructions}
      </Text>
    </RentalCard>
  );
}

export function DetailsCard({ invoice }: { invoice: RentInvoice }) {
  // Rows are gathered as pairs first, so optional ones can be left out while the order stays
  // fixed. The label is also the React key, so no two rows may share one.
  const rows: [string, string][] = [
    ['Invoice', invoice.invoiceNumber],
    ['Type', RentalFmt.invoiceType(invoice.invoiceType)],
  ];
  const period = RentalFmt.period(invoice.periodStart, invoice.periodEnd);
  // An empty period leaves the row out, so no label stands without a value; the home row below
  // follows the same rule, while the lease row is dropped on null.
  if (period !== '') rows.push(['Period', period]);
  rows.push(['Issued', RentalFmt.date(invoice.issueDate)]);
  rows.push(['Due', RentalFmt.date(invoice.dueDate)]);
  const home = RentInvoice.unitLabel(invoice);
  if (home !== '') rows.push(['Home', home]);
  if (invoice.leaseNumber !== null) rows.push(['Lease', invoice.leaseNumber]);
  return (
    <RentalCard testID={`${ID}.details`}>
      {rows.map(([label, value]) => (
        <RentalKeyValue key={label} label={label} value={value} />
      ))}
    </RentalCard>
  );
}

/**
 * Every figure is read from the invoice and none is added up here, so the rows agree with each
 * other only as far as its fields do. With tax 180, no discount and 500 paid, the card shows the
 * tax and Paid rows and skips Discount; Total and Balance due are shown whatever their value.
 */
export function ChargesCard({ invoice, money }: { invoice: RentInvoice; money: Money }) {
  // One name serves both the tax note under an item and the tax row in the totals, so the two
  // cannot differ.
  const taxName = invoice.settings?.taxName ?? 'Tax';
  // The subtotal earns a row only when tax or a discount separates it from the total. For 1000
  // with neither it is hidden; with tax of 180 it appears.
  const showSubtotal =
    invoice.subtotal > 0 && (invoice.taxAmount > 0 || invoice.discountAmount > 0);
  return (
    <RentalCard testID={`${ID}.charges`}>
      <RentalSectionTitle title="Charges" />
      {invoice.items.length === 0 ? <Text style={styles.grey}>No line items.</Text> : null}
      {invoice.items.map((item, at) => (
        <View key={at} style={styles.itemRow} testID={`${ID}.item.${at}`}>
          <View style={styles.grow}>
            <Text style={styles.body}>{item.description}</Text>
            {item.quantity !== 1 ? (
              <Text style={styles.small}>
                {`${numberText(item.quantity) ?? ''} × ${money(item.unitPrice, { decimals: true })}`}
              </Text>
            ) : null}
            {item.taxAmount > 0 ? (
              <Text style={styles.small}>
                {`${taxName} ${numberText(item.taxRate) ?? ''}% · ${money(item.taxAmount, { decimals: true })}`}
              </Text>
            ) : null}
          </View>
          <Text style={styles.bold}>{money(item.amount)}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      {showSubtotal ? <RentalKeyValue label="Subtotal" value={money(invoice.subtotal)} /> : null}
      {invoice.taxAmount > 0 ? (
        <RentalKeyValue label={taxName} value={money(invoice.taxAmount)} />
      ) : null}
      {invoice.discountAmount > 0 ? (
        <RentalKeyValue label="Discount" value={`\u2212 ${money(invoice.discountAmount)}`} />
      ) : null}
      <RentalKeyValue label="Total" value={money(invoice.totalAmount)} bold />
      {invoice.amountPaid > 0 ? (
        <RentalKeyValue
          label="Paid"
          value={money(invoice.amountPaid)}
          valueColor={palette.good}
          testID={`${ID}.charges.paid`}
        />
      ) : null}
      <RentalKeyValue
        label="Balance due"
        value={money(invoice.balanceDue)}
        bold
        valueColor={invoice.balanceDue > 0 ? palette.bad : palette.good}
        testID={`${ID}.charges.balance`}
      />
    </RentalCard>
  );
}

/**
 * An empty list leaves the heading alone in the card, so whether to show the card at all is up to
 * the caller.
 */
export function PaymentsCard({
  lines,
  money,
  onOpen,
}: {
  lines: readonly InvoicePaymentLine[];
  money: Money;
  onOpen: (paymentId: string) => void;
}) {
  return (
    <RentalCard testID={`${ID}.payments`}>
      <RentalSectionTitle title="Payments" />
      {lines.map((line, at) => {
        // Taken from the status as stored, before "pending" is renamed to "verifying" for the
        // pill, and shared by the icon and the pill.
        const color = paymentStatusColor(line.status);
        // Spreading an empty array drops a null receipt number entirely, so the line then starts
        // with the date and not with a stray separator.
        const subtitle = [
          ...(line.receiptNumber !== null ? [line.receiptNumber] : []),
          RentalFmt.date(line.paymentDate),
          RentalFmt.method(line.method),
        ].join(' · ');
        // Built once and placed in either wrapper below, so payments that open and payments that
        // don't look the same.
        const content = (
          <>
            <MaterialCommunityIcons
              name="receipt"
              size={22}
              color={color}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
            <View style={styles.grow}>
              <Text style={styles.bold}>{money(line.amount)}</Text>
              <Text style={styles.small}>{subtitle}</Text>
            </View>
            <RentalStatusPill
              status={line.status === 'pending' ? 'verifying' : line.status}
              color={color}
            />
          </>
        );
        const testID = `${ID}.payment.${at}`;
        // The local constant keeps its non-null type inside the onPress closure, so onOpen gets a
        // plain string.
        const { paymentId } = line;
        // A line without a payment id has nothing to open, so it becomes a plain view with no
        // button role. The test id is the same in both cases.
        return paymentId === null ? (
          <View key={at} style={styles.paymentRow} testID={testID}>
            {content}
          </View>
        ) : (
          <Pressable
            key={at}
            accessibilityRole="button"
            onPress={() => onOpen(paymentId)}
            style={styles.paymentRow}
            testID={testID}
          >
            {content}
          </Pressable>
        );
      })}
    </RentalCard>
  );
}

export function NotesCard({
  title,
  text,
  testID,
}: {
  /**
   * Leaving the title undefined omits the heading and its bottom margin.
   */
  title?: string;
  text: string;
  /**
   * Used exactly as given, without the module's prefix, so the caller supplies the full id.
   */
  testID: string;
}) {
  return (
    <RentalCard testID={testID}>
      {title !== undefined ? <Text style={[styles.title, styles.gap]}>{title}</Text> : null}
      <Text style={styles.grey}>{text}</Text>
    </RentalCard>
  );
}

/**
 * "grow" takes the spare width in a row, which pushes the amount, pill or copy button to the far
 * edge.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  grow: { flex: 1 },
  gap: { marginBottom: 6 },
  title: { fontSize: 16, color: palette.strong, ...font('bold') },
  iconButton: { padding: 4 },
  body: { fontSize: 14, color: palette.strong },
  grey: { fontSize: 13, color: palette.muted },
  small: { fontSize: 12, color: palette.muted, marginTop: 2 },
  bold: { fontSize: 14, color: palette.strong, ...font('bold') },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 6 },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: 8 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
