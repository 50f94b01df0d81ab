// The home's cards below the balance: the lease, the deposit, and the ticket, notice and payment
// tiles. Pure views of the dashboard; every tap is handed in.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  RentalFmt,
  RentalLease,
  TenantDashboard,
  type MaintenanceTicket,
  type RentalNotice,
  type RentPayment,
} from '../../models/rentals/rental_models';
import { font, tint } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import type { IconName } from '../../widgets/ui_kit';
import { RentalCard, RentalStatusPill, ticketStatusColor } from '../rentals/rental_ui';
import { ticketPriorityColor } from '../rentals/ticket_vocabulary';
import { leaseStatusColor, paymentStatusColor } from './tenant_colors';

/**
 * The formatter is handed in by the caller, so no card decides how an amount is written.
 */
type Money = (amount: number) => string;

/**
 * An icon on a rounded square of its own colour at 12 percent. The icon scales with the box at
 * 0.55 of its side, so the default 40 gives an icon of 22 and the tiles' 36 gives 19.8.
 */
export function TintedIcon({
  icon,
  color,
  size = 40,
}: {
  icon: IconName;
  color: string;
  size?: number;
}) {
  return (
    <View
      style={[styles.tinted, { width: size, height: size, backgroundColor: tint(color, 0.12) }]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={size * 0.55}
        color={color}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
    </View>
  );
}

/** The lease the home shows: the first live one, else the first. */
export function shownLease(leases: readonly RentalLease[]): RentalLease | undefined {
  // List order decides between several live leases. An empty list gives undefined, which the lease
  // card checks for.
  return leases.find((lease) => RentalLease.isLive(lease)) ?? leases[0];
}

/**
 * The one amber note of a lease: its move-out date while in notice, else for an active lease
 * ending 0 to 60 days after `today` the renewal reminder. An end date that cannot be read gives
 * no count and so no note.
 */
export function leaseNote(lease: RentalLease, today: string): string | null {
  // A lease in notice without a move-out date falls through to the next test, where its status is
  // not "active", so it gets no note at all.
  if (lease.status === 'notice' && (lease.moveOutDate ?? '') !== '') {
    return `Moving out on ${RentalFmt.date(lease.moveOutDate)}`;
  }
  if (lease.status !== 'active' || (lease.endDate ?? '') === '') return null;
  // Counted from `today` to the end date, so an end still to come is positive: from 2025-03-01 to
  // 2025-03-31 gives 30.
  const days = RentalFmt.daysBetweenOrNull(today, lease.endDate);
  // Both ends of the range are included: 0 and 60 give a note, while -1 and 61 give none. Null is
  // tested first, because it would otherwise compare like 0 and pass.
  if (days === null || days < 0 || days > 60) return null;
  // Only 1 takes the singular; a lease ending today reads "in 0 days".
  return `Your lease ends in ${days} day${days === 1 ? '' : 's'} — contact the office to renew.`;
}

/**
 * Joins the parts that are present, so a missing one leaves no stray separator: unit "12B", no
 * type and city "Pune" give "Unit 12B · Pune". The unit number is tested before its prefix is
 * added, because "Unit " alone would pass the blank filter below.
 */
function unitLine(lease: RentalLease): string {
  return [
    lease.unitNumber !== null && lease.unitNumber !== '' ? `Unit ${lease.unitNumber}` : '',
    lease.unitType ?? '',
    lease.city ?? '',
  ]
    .filter((part) => part.trim() !== '')
    .join(' · ');
}

/**
 * Shows one lease in full and only counts the rest. Without any lease it becomes a plain card with
 * a single line and nothing to tap.
 */
export function LeaseCard({
  dashboard,
  money,
  onOpen,
  onMore,
}: {
  dashboard: TenantDashboard;
  money: Money;
  /**
   * Receives the id of the lease on the card, which need not be the first in the dashboard's list.
   */
  onOpen: (leaseId: string) => void;
  onMore: () => void;
}) {
  const lease = shownLease(dashboard.leases);
  if (lease === undefined) {
    return (
      <RentalCard testID="tenant.home.lease.none">
        <View style={styles.row}>
          <MaterialCommunityIcons
            name="home-outline"
            size={22}
            color={palette.muted}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={styles.grey}>No active lease on your account yet.</Text>
        </View>
      </RentalCard>
    );
  }
  const unit = unitLine(lease);
  // Uses the dashboard's own date rather than the device clock, so the day count agrees with the
  // rest of that data.
  const note = leaseNote(lease, dashboard.today);
  // Counts all other leases, live or not: three leases give 2 and "+2 more leases", two give "+1
  // more lease", and a single one gives 0 and no link.
  const others = dashboard.leases.length - 1;
  return (
    // The link to more leases sits beside the card's own press area, not inside it, so that no
    // control is nested in another.
    <RentalCard testID="tenant.home.lease.card">
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(lease.id)}
        testID="tenant.home.lease"
      >
        <View style={styles.row}>
          <TintedIcon icon="office-building-outline" color={palette.violet} />
          <View style={styles.grow}>
            <Text style={styles.bold} numberOfLines={1}>
              {lease.propertyName ?? 'My home'}
            </Text>
            {unit !== '' ? <Text style={styles.grey}>{unit}</Text> : null}
          </View>
          <RentalStatusPill status={lease.status} color={leaseStatusColor(lease.status)} />
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={styles.caption}>Rent</Text>
            <Text style={styles.bold}>
              {`${money(lease.rentAmount)} ${RentalFmt.per(lease.rentFrequency)}`}
            </Text>
          </View>
          <View style={styles.grow}>
            <Text style={styles.caption}>Lease ends</Text>
            <Text style={styles.bold}>
              {(lease.endDate ?? '') === '' ? 'Open-ended' : RentalFmt.date(lease.endDate)}
            </Text>
          </View>
        </View>
        {note !== null ? (
          <Text style={styles.note} testID="tenant.home.lease.note">
            {note}
          </Text>
        ) : null}
      </Pressable>
      {others >= 1 ? (
        <Text
          accessibilityRole="link"
          onPress={onMore}
          style={styles.more}
          testID="tenant.home.lease.more"
        >
          {`+${others} more lease${others >= 2 ? 's' : ''}`}
        </Text>
      ) : null}
    </RentalCard>
  );
}

/**
 * Compares the deposit held with the deposit agreed. With 500 held and 800 agreed it shows both
 * amounts; when they are equal the agreed one is left out as a repeat.
 */
export function DepositCard({ dashboard, money }: { dashboard: TenantDashboard; money: Money }) {
  const held = TenantDashboard.depositHeld(dashboard);
  // Only live leases count towards the agreed sum, so deposits of ended leases do not raise it.
  // The start value of 0 is also the result when no lease is live.
  const agreed = dashboard.leases
    .filter((lease) => RentalLease.isLive(lease))
    .reduce((sum, lease) => sum + lease.securityDeposit, 0);
  // Hidden only when neither amount is above zero. An agreed deposit with nothing held still shows
  // the card, with the held amount at zero beside the agreed one.
  if (held <= 0 && agreed <= 0) return null;
  return (
    <RentalCard testID="tenant.home.deposit">
      <View style={styles.row}>
        <TintedIcon icon="lock-outline" color={palette.good} />
        <View style={styles.grow}>
          <Text style={styles.caption}>Security deposit held</Text>
          <Text style={styles.bold}>{money(held)}</Text>
        </View>
        {agreed > 0 && agreed !== held ? (
          <Text style={styles.grey} testID="tenant.home.deposit.agreed">
            {`Agreed ${money(agreed)}`}
          </Text>
        ) : null}
      </View>
    </RentalCard>
  );
}

/**
 * Two separate colours: the icon follows the ticket's priority and the pill its status, so an
 * urgent ticket stays recognisable whatever its progress.
 */
export function TicketTile({ ticket, onOpen }: { ticket: MaintenanceTicket; onOpen: () => void }) {
  return (
    <RentalCard onPress={onOpen} testID={`tenant.home.ticket.${ticket.id}`}>
      <View style={styles.row}>
        <TintedIcon icon="wrench-outline" color={ticketPriorityColor(ticket.priority)} size={36} />
        <View style={styles.grow}>
          <Text style={styles.bold} numberOfLines={1}>
            {ticket.title}
          </Text>
          <Text style={styles.grey}>
            {`${ticket.ticketNumber} · ${RentalFmt.ago(ticket.createdAt)}`}
          </Text>
        </View>
        <RentalStatusPill status={ticket.status} color={ticketStatusColor(ticket.status)} />
      </View>
    </RentalCard>
  );
}

/**
 * The title may wrap freely, while the body is cut after two lines and left out when it is null or
 * empty. The full text is left to whatever `onOpen` leads to.
 */
export function NoticeTile({ notice, onOpen }: { notice: RentalNotice; onOpen: () => void }) {
  return (
    <RentalCard onPress={onOpen}>
      <View style={styles.row}>
        <TintedIcon icon="bullhorn-outline" color={palette.orange} size={36} />
        <View style={styles.grow}>
          <Text style={styles.bold}>{notice.title}</Text>
          {(notice.body ?? '') !== '' ? (
            <Text style={styles.grey} numberOfLines={2}>
              {notice.body}
            </Text>
          ) : null}
          <Text style={styles.small}>{RentalFmt.date(notice.publishedAt)}</Text>
        </View>
      </View>
    </RentalCard>
  );
}

/**
 * The second line joins the receipt number, the date and the method. A payment whose receipt
 * number is null shows the word "Payment" there, so the line does not begin with a separator.
 */
export function PaymentTile({
  payment,
  money,
  onOpen,
}: {
  payment: RentPayment;
  money: Money;
  onOpen: () => void;
}) {
  // Worked out once and used for both icon and pill, so the two agree; an unknown status turns
  // both to the fallback colour.
  const color = paymentStatusColor(payment.status);
  return (
    <RentalCard onPress={onOpen} testID={`tenant.home.payment.${payment.id}`}>
      <View style={styles.row}>
        <TintedIcon icon="receipt-text-outline" color={color} size={36} />
        <View style={styles.grow}>
          <Text style={styles.bold}>{money(payment.amount)}</Text>
          <Text style={styles.grey}>
            {`${payment.receiptNumber ?? 'Payment'} · ${RentalFmt.date(payment.paymentDate)} · ${RentalFmt.method(payment.method)}`}
          </Text>
        </View>
        <RentalStatusPill status={payment.status} color={color} />
      </View>
    </RentalCard>
  );
}

/**
 * `grow` takes the width left over in a row, which pushes a pill to the right edge and gives long
 * titles a bound to be cut at. The two halves of the lease's rent row both use it and so share the
 * width equally.
 */
const styles = StyleSheet.create({
  tinted: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontSize: 14.5, color: palette.strong, ...font('bold') },
  grey: { fontSize: 12.5, color: palette.muted },
  small: { fontSize: 11.5, color: palette.muted, marginTop: 2 },
  caption: { fontSize: 12, color: palette.muted },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: 12 },
  note: { marginTop: 10, fontSize: 12.5, color: palette.warn, ...font('semiBold') },
  more: { marginTop: 10, fontSize: 13, color: palette.violet, ...font('bold') },
});
