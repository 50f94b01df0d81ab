// The dashboard's rows: an overdue invoice with its four actions, a lease that ends soon, an open
// ticket and a recent payment, with the texts they are built from. Stateless; the screen hands in
// the money formatter of the shown dashboard and the actions.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ExpiringLease,
  RentalFmt,
  MaintenanceTicket,
  RentInvoice,
  type ReminderOutcome,
  type RentPayment,
} from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import {
  paymentStatusColor,
  rentalsStaffPalette as palette,
} from '../../theme/rentals_staff_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import type { IconName } from '../../widgets/ui_kit';
import { RentalCard, RentalPill, RentalStatusPill, ticketStatusColor } from './rental_ui';
import { ticketPriorityColor } from './ticket_vocabulary';

/**
 * Currency and locale are already bound into the function, so the cards and text builders pass
 * only an amount and cannot mix currencies on one dashboard.
 */
export type Money = (amount: number) => string;

/** Whole percentages without decimals, any other with one: 92%, 92.5%. */
export function percentText(value: number): string {
  // The check looks at the raw value, not the rounded one: 92 gives "92%", 92.46 gives "92.5%",
  // and 91.97 gives "92.0%" because it is not an integer before rounding.
  return `${Number.isInteger(value) ? String(value) : value.toFixed(1)}%`;
}

/**
 * The amount arrives already formatted. Only a count of exactly 1 is singular; 0 would read "0
 * payments", but the screen shows its banner only for a count above zero.
 */
export function pendingChequeText(count: number, amount: string): string {
  return `${count} payment${count === 1 ? '' : 's'} awaiting clearance (${amount}) — verify them on the web under Rentals → Payments.`;
}

/**
 * The unit carries its own leading space and brackets, so leaving it out for null leaves no gap:
 * "invoice INV-001 (A-101) is overdue" becomes "invoice INV-001 is overdue". A missing tenant name
 * falls back to "tenant", which still reads as a greeting.
 */
export function overdueWhatsAppText(invoice: RentInvoice, money: Money): string {
  const unit = invoice.unitNumber !== null ? ` (${invoice.unitNumber})` : '';
  return `Dear ${invoice.tenantName ?? 'tenant'}, a reminder that ${money(invoice.balanceDue)} for invoice ${invoice.invoiceNumber}${unit} is overdue. Kindly pay at the earliest.`;
}

/**
 * This is the text of the confirmation, so it names the channels and the credits they use before
 * anything is sent. The amount is the balance still due.
 */
export function reminderQuestion(invoice: RentInvoice, money: Money): string {
  return `Remind ${invoice.tenantName ?? 'the tenant'} about ${invoice.invoiceNumber} (${money(invoice.balanceDue)} due) by in-app notification, SMS and WhatsApp. SMS / WhatsApp use your message credits.`;
}

/** The snack after a reminder: the headline and one line per channel; red unless delivered. */
export function reminderSnack(outcome: ReminderOutcome): { text: string; error: boolean } {
  // One channel with status "sent" is enough. An empty result list counts as not delivered,
  // because `some` is false on an empty array.
  const delivered = outcome.results.some((result) => result.status === 'sent');
  // A message from the server replaces the headline but has no say in the colour: with a message
  // and no sent channel the snack is still an error.
  const headline =
    outcome.message !== ''
      ? outcome.message
      : delivered
        ? 'Reminder sent'
        : 'Reminder not delivered';
  // The detail is added in brackets only when it is not null, for example "Sms: sent (queued)"
  // against "Whatsapp: failed".
  const lines = outcome.results.map(
    (result) =>
      `${RentalFmt.label(result.channel)}: ${result.status}${result.detail !== null ? ` (${result.detail})` : ''}`,
  );
  return { text: [headline, ...lines].filter((t) => t !== '').join('\n'), error: !delivered };
}

/**
 * One button of an overdue card's action row. The disabled state is set twice on purpose:
 * `disabled` blocks the press, while `accessibilityState` announces it. The icon is hidden from
 * screen readers because the label already names the button.
 */
function Action({
  label,
  icon,
  color,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // A disabled action loses its own colour in both icon and label, on top of the half opacity that
  // the `inert` style gives the whole button.
  const shade = enabled ? color : palette.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.action, enabled ? null : styles.inert]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={20} color={shade} {...HIDDEN_FROM_ACCESSIBILITY} />
      <Text style={[styles.actionLabel, { color: shade }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each action has its own condition: Call and WhatsApp need a phone number, Record needs a tenant
 * id, and Remind is blocked only while this invoice's reminder is under way. A card without phone
 * and tenant can therefore still send a reminder.
 */
export function OverdueCard({
  invoice,
  today,
  money,
  sending,
  onCall,
  onWhatsApp,
  onRemind,
  onRecord,
}: {
  invoice: RentInvoice;
  /**
   * The screen passes the dashboard's own date here, so the due text matches the loaded figures
   * rather than the device's clock.
   */
  today: string;
  money: Money;
  /**
   * Concerns this invoice alone; the screen looks its id up in a set, so the other cards stay
   * usable.
   */
  sending: boolean;
  onCall: () => void;
  onWhatsApp: () => void;
  onRemind: () => void;
  onRecord: () => void;
}) {
  // Root of the card's test ids, such as `rentals.overdue.inv_1.call`; the screen's tests find the
  // buttons through it.
  const id = `rentals.overdue.${invoice.id}`;
  const unit = RentInvoice.unitLabel(invoice);
  // The text can be empty, in which case the line under the balance is left out.
  const due = RentalFmt.due(invoice.dueDate, today).text;
  // Only null counts as having no phone.
  const hasPhone = invoice.tenantPhone !== null;
  return (
    <RentalCard testID={id}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.bold}>{invoice.tenantName ?? 'Tenant'}</Text>
          {unit !== '' ? <Text style={styles.grey}>{unit}</Text> : null}
          <Text style={styles.grey}>
            {`${invoice.invoiceNumber} · due ${RentalFmt.date(invoice.dueDate)}`}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.balance}>{money(invoice.balanceDue)}</Text>
          {due !== '' ? <Text style={styles.dueText}>{due}</Text> : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Action
          label="Call"
          icon="phone"
          color={palette.blue}
          enabled={hasPhone}
          onPress={onCall}
          testID={`${id}.call`}
        />
        <Action
          label="WhatsApp"
          icon="chat"
          color={palette.whatsapp}
          enabled={hasPhone}
          onPress={onWhatsApp}
          testID={`${id}.whatsapp`}
        />
        <Action
          label={sending ? 'Sending…' : 'Remind'}
          icon={sending ? 'timer-sand' : 'bell-ring'}
          color={palette.amber}
          enabled={!sending}
          onPress={onRemind}
          testID={`${id}.remind`}
        />
        <Action
          label="Record"
          icon="cash-multiple"
          color={palette.violet}
          enabled={invoice.tenantId !== null}
          onPress={onRecord}
          testID={`${id}.record`}
        />
      </View>
    </RentalCard>
  );
}

/**
 * The end date drives both the colour and the day count; the tenant's name falls back to the lease
 * number, which the second line shows in any case.
 */
export function LeaseTile({
  lease,
  today,
  money,
  onPress,
}: {
  lease: ExpiringLease;
  today: string;
  money: Money;
  onPress: () => void;
}) {
  const id = `rentals.lease.${lease.id}`;
  // Null when the end date cannot be read as a date, such as "soon"; the tile then shows no count.
  const days = RentalFmt.daysBetweenOrNull(today, lease.endDate);
  // The limit is inclusive: 30 days is red, 31 is amber. An unknown count is not treated as soon,
  // so such a lease stays amber and its icon gets the `later` test id.
  const soon = days !== null && days <= 30;
  return (
    <RentalCard onPress={onPress} testID={id}>
      <View style={styles.row}>
        <View testID={`${id}.${soon ? 'soon' : 'later'}`}>
          <MaterialCommunityIcons
            name="calendar-clock"
            size={24}
            color={soon ? palette.red : palette.amber}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
        </View>
        <View style={styles.grow}>
          <Text style={styles.bold}>{lease.tenantName ?? lease.leaseNumber}</Text>
          <Text
            style={styles.grey}
          >{`${ExpiringLease.unitLabel(lease)} · ${lease.leaseNumber}`}</Text>
          <Text style={styles.grey}>
            {`${money(lease.rentAmount)} ${RentalFmt.per(lease.rentFrequency)}`}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.bold}>{RentalFmt.date(lease.endDate)}</Text>
          {days !== null ? (
            <Text style={[styles.small, { color: soon ? palette.red : palette.amber }]}>
              {`in ${days} day${days === 1 ? '' : 's'}`}
            </Text>
          ) : null}
          {lease.autoRenew ? <RentalPill label="Auto-renew" color={palette.green} /> : null}
        </View>
      </View>
    </RentalCard>
  );
}

/**
 * Ticket number, unit and age share one line that is cut off when too long, so a tile keeps its
 * height whatever the title.
 */
export function TicketTile({
  ticket,
  onPress,
}: {
  ticket: MaintenanceTicket;
  onPress: () => void;
}) {
  const unit = MaintenanceTicket.unitLabel(ticket);
  const line = `${ticket.ticketNumber} · ${unit} · ${RentalFmt.ago(ticket.createdAt)}`;
  // Worked out once for both the wrench icon and the priority pill, so the two agree; the status
  // pill has a colour of its own.
  const priority = ticketPriorityColor(ticket.priority);
  return (
    <RentalCard onPress={onPress} testID={`rentals.ticket.${ticket.id}`}>
      <View style={styles.row}>
        <MaterialCommunityIcons
          name="wrench-outline"
          size={24}
          color={priority}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <View style={styles.grow}>
          <Text style={styles.bold} numberOfLines={1}>
            {ticket.title}
          </Text>
          <Text style={styles.grey} numberOfLines={1}>
            {line}
          </Text>
        </View>
        <View style={styles.end}>
          <RentalStatusPill status={ticket.status} color={ticketStatusColor(ticket.status)} />
          <RentalPill label={RentalFmt.label(ticket.priority)} color={priority} />
        </View>
      </View>
    </RentalCard>
  );
}

/**
 * A plain row without a card of its own: the screen puts all payments into a single card. The icon
 * and the status pill share the status colour.
 */
export function PaymentRow({ payment, money }: { payment: RentPayment; money: Money }) {
  const color = paymentStatusColor(payment.status);
  // Null parts are dropped before joining, so a payment without a receipt number starts with its
  // date and not with a stray separator.
  const subtitle = [
    payment.receiptNumber,
    RentalFmt.date(payment.paymentDate),
    RentalFmt.method(payment.method),
  ]
    .filter((part) => part !== null)
    .join(' · ');
  return (
    <View style={[styles.row, styles.paymentRow]} testID={`rentals.payment.${payment.id}`}>
      <MaterialCommunityIcons
        name="receipt"
        size={22}
        color={color}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <View style={styles.grow}>
        <Text style={styles.bold}>{`${money(payment.amount)} · ${payment.tenantName ?? ''}`}</Text>
        <Text style={styles.grey}>{subtitle}</Text>
      </View>
      <RentalStatusPill status={payment.status} color={color} />
    </View>
  );
}

/**
 * `grow` takes the width left over, which keeps `end` at the right edge. `flex: 1` on `action`
 * gives the four buttons equal widths, whatever their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 4 },
  bold: { color: palette.text, fontSize: 14, ...font('bold') },
  grey: { color: palette.muted, fontSize: 12.5 },
  small: { fontSize: 12 },
  balance: { color: palette.red, fontSize: 16, ...font('extraBold') },
  dueText: { color: palette.red, fontSize: 12 },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: 10 },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
  inert: { opacity: 0.5 },
  actionLabel: { fontSize: 11.5, ...font('semiBold') },
  paymentRow: { paddingVertical: 8 },
});
