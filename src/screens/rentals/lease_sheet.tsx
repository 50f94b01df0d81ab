// One lease that ends soon, as staff see it: status, term, rent, deposit, what is owed, notice and
// tenants, with call, a renewal message on WhatsApp and a payment for this lease. Changing the
// lease is done in the web app; the sheet says so. A failed load shows its text alone.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RentalsApi } from '../../core/rentals/rentals_service';
import { RentalFmt, RentalLease } from '../../models/rentals/rental_models';
import {
  leaseStatusColor,
  rentalsStaffPalette as palette,
} from '../../theme/rentals_staff_palette';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalButton,
  RentalKeyValue,
  RentalLoadingView,
  RentalPill,
  RentalSheetHeader,
  RentalStatusPill,
  rentalErrorText,
  useRentalKit,
} from './rental_ui';

/**
 * The end goes straight through RentalFmt.date, so a lease without one reads "ends on —". A null
 * tenant name becomes "tenant": "Dear tenant, your lease L-1 ends on …".
 */
export function renewalText(lease: RentalLease): string {
  return `Dear ${lease.tenantName ?? 'tenant'}, your lease ${lease.leaseNumber} ends on ${RentalFmt.date(lease.endDate)}. Shall we renew it?`;
}

/**
 * Fetches the lease by id and draws one of three bodies: loading, error text or the lease. It
 * writes nothing itself: calls and messages go through the rental kit, and a payment is handed to
 * the opener.
 */
export function LeaseSheet({
  service,
  leaseId,
  money,
  onRecordPayment,
}: {
  service: RentalsApi;
  leaseId: string;
  /**
   * The opener binds currency and locale here, so every amount in the sheet is formatted the same
   * way.
   */
  money: (amount: number) => string;
  /**
   * Receives the whole loaded lease, not just its id, so the opener needs no second fetch to know
   * the tenant.
   */
  onRecordPayment: (lease: RentalLease) => void;
}) {
  const kit = useRentalKit();
  const mounted = useMountedRef();
  // Null both while loading and after a failure; the error state tells the two apart.
  const [lease, setLease] = useState<RentalLease | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // The rejection handler is the second argument of then, so it covers a failed request and not
    // an exception thrown while the loaded lease is being stored.
    service.getLease(leaseId).then(
      (loaded) => {
        // The answer can arrive after the sheet has closed; it is then dropped instead of being
        // set on an unmounted component.
        if (mounted.current) setLease(loaded);
      },
      (e: unknown) => {
        if (mounted.current) setError(rentalErrorText(e));
      },
    );
  }, [service, leaseId, mounted]);

  let body;
  // The lease is tested before the error, so the error text appears just when there is no lease to
  // show.
  if (lease === null) {
    body =
      error !== null ? (
        <Text style={styles.error} testID="rentals.lease.error">
          {error}
        </Text>
      ) : (
        <RentalLoadingView testID="rentals.lease.loading" />
      );
  } else {
    // Null and empty parts are dropped before joining, so no stray separator is left: without a
    // tenant name the line is "Palm Court · A-101", not " · Palm Court · A-101".
    const subtitle = [lease.tenantName, RentalLease.unitLabel(lease)]
      .filter((part) => part !== null && part !== '')
      .join(' · ');
    const end = lease.endDate !== null ? RentalFmt.date(lease.endDate) : 'open-ended';
    // Shared by the Call and WhatsApp buttons, so both hand the kit the same tenant; WhatsApp adds
    // the renewal text to it.
    const contact = { name: lease.tenantName, entityType: 'tenant', entityId: lease.tenantId };
    // A lease without a deposit summary counts as 0 held, which gives "₹0 held of ₹50,000". The
    // notice and tenant rows are left out when there is nothing to put in them, whereas the
    // outstanding row stays even at zero, in green.
    body = (
      <View style={styles.body}>
        <RentalSheetHeader title={lease.leaseNumber} subtitle={subtitle} />
        <View style={styles.pills}>
          <RentalStatusPill status={lease.status} color={leaseStatusColor(lease.status)} />
          {lease.autoRenew ? <RentalPill label="Auto-renew" color={palette.green} /> : null}
        </View>
        <RentalKeyValue
          label="Term"
          value={`${RentalFmt.date(lease.startDate)} – ${end}`}
          testID="rentals.lease.term"
        />
        <RentalKeyValue
          label="Rent"
          value={`${money(lease.rentAmount)} ${RentalFmt.per(lease.rentFrequency)}`}
        />
        <RentalKeyValue
          label="Deposit"
          value={`${money(lease.deposit?.held ?? 0)} held of ${money(lease.securityDeposit)}`}
          testID="rentals.lease.deposit"
        />
        <RentalKeyValue
          label="Outstanding"
          value={money(lease.outstanding)}
          bold
          valueColor={lease.outstanding > 0 ? palette.red : palette.green}
          testID="rentals.lease.outstanding"
        />
        {lease.noticePeriodDays !== null ? (
          <RentalKeyValue label="Notice period" value={`${lease.noticePeriodDays} days`} />
        ) : null}
        {lease.tenants.length > 0 ? (
          <RentalKeyValue label="Tenants" value={lease.tenants.map((t) => t.name).join(', ')} />
        ) : null}
        <View style={styles.pair}>
          <View style={styles.grow}>
            <RentalButton
              label="Call"
              icon="phone"
              outlined
              onPress={() => void kit.callRentalPhone(lease.tenantPhone, contact)}
              testID="rentals.lease.call"
            />
          </View>
          <View style={styles.grow}>
            <RentalButton
              label="WhatsApp"
              icon="chat"
              outlined
              color={palette.whatsapp}
              onPress={() =>
                void kit.openRentalWhatsApp(lease.tenantPhone, {
                  ...contact,
                  text: renewalText(lease),
                })
              }
              testID="rentals.lease.whatsapp"
            />
          </View>
        </View>
        <RentalButton
          label="Record payment"
          icon="cash-multiple"
          onPress={() => onRecordPayment(lease)}
          testID="rentals.lease.record"
        />
        <Text style={styles.note}>
          Renew, give notice or terminate from the web app (Rentals → Leases).
        </Text>
      </View>
    );
  }

  // The scroll view wraps all three bodies, so its test ID is present during loading and after a
  // failure as well.
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="rentals.lease">
      {body}
    </ScrollView>
  );
}

/**
 * Call and WhatsApp each sit in a grow cell with flex 1, which splits their row into equal halves
 * whatever the label lengths.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, paddingBottom: 32, backgroundColor: palette.sheet },
  body: { gap: 10 },
  pills: { flexDirection: 'row', gap: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  error: { color: palette.red, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
  note: { color: palette.muted, fontSize: 12, textAlign: 'center' },
});
