// One lease in full: the home, where any notice or move-out request stands, the term, the rent
// and charges, the deposit, the people on it, the agreement and documents, and special terms.
// A pull, a sent request and a withdrawal reload it silently; a failed silent reload keeps what
// is shown. Amounts follow the session's currency, and the page redraws when the session does.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numberText } from '../../lib/json_readers';
import type { TenantSession } from '../../core/rentals/tenant_session';
import { useTenantSession } from '../../core/services_context';
import { RentalDocument, RentalFmt, RentalLease } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import type { IconName } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalCard,
  RentalErrorView,
  RentalKeyValue,
  RentalLoadingView,
  RentalSectionTitle,
  RentalStatusPill,
  rentalErrorText,
  useRentalKit,
} from '../rentals/rental_ui';
import { useAppNavigation } from '../screen_navigation';
import { pushTenant } from './push_tenant';
import type { TenantRoutes } from './routes';
import { leaseStatusColor } from './tenant_colors';
import { tenantDocTypeLabel } from './tenant_doc_types';
import { showVacateSheet, VacateCard } from './vacate_card';

/**
 * Shown after a withdrawal when the server's own message is blank.
 */
export const VACATE_WITHDRAWN_TEXT = 'Vacate request withdrawn';

/**
 * Formats an amount in the session's currency. Passing it in keeps the row builders free of the
 * session itself.
 */
type Money = (amount: number) => string;
/**
 * One label and value line of a card. The value is finished text, so all formatting and all
 * choices about leaving a row out belong to the builders below.
 */
type Row = { label: string; value: string; bold?: boolean };

/**
 * Loads the lease and owns the actions that change it; the drawing is left to LeaseSections. The
 * vacate card is built here and passed down ready-made, since its buttons need the loader, the
 * session and the withdrawing flag.
 */
export function TenantLeaseDetailScreen({ leaseId }: { leaseId: string }) {
  const session = useTenantSession();
  const navigation = useAppNavigation();
  const kit = useRentalKit();
  // Asked after each wait below, because the page may have been closed while the sheet was open or
  // a request was running.
  const mounted = useMountedRef();
  // A different lease ID or session makes this a different lease, so both are dependencies.
  const loader = useLoader(() => session.service.getLease(leaseId), [session, leaseId]);
  const [withdrawing, setWithdrawing] = useState(false);
  const lease = loader.data;

  // The common end of a sent request and a withdrawal: show the message, tell the session that
  // something changed so that what follows its revision can reload, then refresh this lease. The
  // refresh is not awaited, so the message does not wait for it.
  const afterChange = (message: string) => {
    kit.showRentalSnack(message);
    session.changed();
    void loader.refresh();
  };
  // Takes the lease as it was drawn, so the sheet works on what the tenant saw when pressing, even
  // if a refresh replaces loader.data meanwhile.
  const request = async (shown: RentalLease) => {
    // The callback lets the sheet have the lease reloaded while it is still at work. Unlike
    // afterChange, it shows no message and resolves only when the refresh is done.
    const message = await showVacateSheet(session.service, shown, async () => {
      session.changed();
      await loader.refresh();
    });
    // An undefined message means there is nothing to report, so neither the snack nor the refresh
    // follows.
    if (message !== undefined && mounted.current) afterChange(message);
  };
  const withdraw = async (shown: RentalLease) => {
    // Set before the request starts, so the card can show that a withdrawal is under way.
    setWithdrawing(true);
    try {
      const message = await session.service.withdrawVacate(shown.id);
      // Leaving here still runs the finally block, which makes its own mounted check.
      if (!mounted.current) return;
      // Trimming is only for the test: a message of spaces gives way to the fallback text, while
      // any other is shown as received.
      afterChange(message.trim() !== '' ? message : VACATE_WITHDRAWN_TEXT);
    } catch (failure) {
      // A failure leaves the lease on screen as it was and reports the error; no reload is started
      // and the session is not marked as changed.
      if (mounted.current) kit.showRentalSnack(rentalErrorText(failure), { error: true });
    } finally {
      // Runs after success and failure alike, since otherwise a failed withdrawal would leave the
      // card stuck in its withdrawing state.
      if (mounted.current) setWithdrawing(false);
    }
  };

  let body;
  // Tested before loading and error, and that order is what keeps a loaded lease on screen while a
  // refresh runs or after it fails.
  if (lease !== undefined) {
    body = (
      <RefreshableScrollView
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={styles.list}
        testID="tenant.lease.body"
      >
        <LeaseSections
          lease={lease}
          session={session}
          vacate={
            <VacateCard
              lease={lease}
              withdrawing={withdrawing}
              onRequest={() => void request(lease)}
              onWithdraw={() => void withdraw(lease)}
            />
          }
          onAgreement={() => void pushTenant(navigation, 'TenantAgreement', { leaseId: lease.id })}
          onOpen={(path) => void kit.openRentalMedia(path)}
        />
      </RefreshableScrollView>
    );
  } else if (loader.loading) {
    body = <RentalLoadingView testID="tenant.lease.loading" />;
  } else {
    // Reached with no lease and no load running. If there is no error either, the text is the
    // plain "Lease not found".
    body = (
      <RentalErrorView
        message={loader.error !== null ? rentalErrorText(loader.failure) : 'Lease not found'}
        onRetry={() => void loader.reload()}
        testID="tenant.lease.error"
      />
    );
  }
  // The title uses the lease number as soon as there is one, whichever body is drawn.
  return (
    <RentalAppBar title={lease?.leaseNumber ?? 'Lease'} testID="tenant.lease">
      {body}
    </RentalAppBar>
  );
}

/** The `TenantLeaseDetail` route. */
export function TenantLeaseDetailRoute() {
  // The route only unpacks its parameter, so the screen itself can be rendered with a plain prop
  // and no navigation parameters.
  const { leaseId } = useRoute<RouteProp<TenantRoutes, 'TenantLeaseDetail'>>().params;
  return <TenantLeaseDetailScreen leaseId={leaseId} />;
}

/** "Unit A-101 · 2BHK · 1250.5 sq ft · Semi furnished", of the parts present. */
export function unitLine(lease: RentalLease): string {
  // Collecting the parts first and joining them last avoids stray separators: with only a unit
  // number of A-101 and semi_furnished the line is "Unit A-101 · Semi furnished", and with no
  // parts it is '', which the header takes as no line at all.
  const parts: string[] = [];
  if (lease.unitNumber !== null) parts.push(`Unit ${lease.unitNumber}`);
  if (lease.unitType !== null) parts.push(lease.unitType);
  if (lease.areaSqft !== null) parts.push(`${numberText(lease.areaSqft) ?? ''} sq ft`);
  if (lease.furnishing !== null) parts.push(RentalFmt.label(lease.furnishing));
  return parts.join(' · ');
}

/** "5% every 12 months", "₹1,000 every 11 months"; null for any other type. */
export function escalationText(lease: RentalLease, money: Money): string | null {
  // A missing interval counts as yearly. Only null or undefined is replaced; a 0 would be printed
  // as 0.
  const months = lease.escalationEveryMonths ?? 12;
  // The same number means different things by type: 5 is printed as "5%" here, while under 'fixed'
  // it goes through the money formatter as an amount.
  if (lease.escalationType === 'percent') {
    return `${numberText(lease.escalationValue) ?? ''}% every ${months} months`;
  }
  if (lease.escalationType === 'fixed') {
    return `${money(lease.escalationValue)} every ${months} months`;
  }
  // The value is ignored for other types, because its unit is not known here; rentRows then leaves
  // the row out.
  return null;
}

/**
 * Builds the Term card in a fixed order. Optional facts are skipped when null, while the lease
 * number, start, end and auto-renew rows are there for every lease.
 */
function termRows(lease: RentalLease): Row[] {
  const rows: Row[] = [{ label: 'Lease no.', value: lease.leaseNumber }];
  if (lease.leaseType !== null)
    rows.push({ label: 'Type', value: RentalFmt.label(lease.leaseType) });
  rows.push({ label: 'Starts', value: RentalFmt.date(lease.startDate) });
  rows.push({
    label: 'Ends',
    value: lease.endDate !== null ? RentalFmt.date(lease.endDate) : 'Open-ended',
  });
  if (lease.moveInDate !== null)
    rows.push({ label: 'Moved in', value: RentalFmt.date(lease.moveInDate) });
  if (lease.moveOutDate !== null) {
    rows.push({ label: 'Move-out', value: RentalFmt.date(lease.moveOutDate) });
  }
  // Null and 0 both mean no lock-in and give no row; 11 gives "11 months".
  if ((lease.lockInMonths ?? 0) > 0) {
    rows.push({ label: 'Lock-in', value: `${lease.lockInMonths} months` });
  }
  // Only null hides this one. A notice period of 0 days is an answer worth showing, so it must not
  // be tested like the lock-in above.
  if (lease.noticePeriodDays !== null) {
    rows.push({ label: 'Notice period', value: `${lease.noticePeriodDays} days` });
  }
  rows.push({ label: 'Auto-renew', value: lease.autoRenew ? 'Yes' : 'No' });
  return rows;
}

/**
 * Builds the "Rent & charges" card, with the base rent first and bold, then whatever the lease
 * adds to it.
 */
function rentRows(lease: RentalLease, money: Money): Row[] {
  const rows: Row[] = [
    {
      label: 'Rent',
      value: `${money(lease.rentAmount)} ${RentalFmt.per(lease.rentFrequency)}`,
      bold: true,
    },
  ];
  if (lease.billingDay !== null) {
    rows.push({ label: 'Due on', value: `Day ${lease.billingDay} of each period` });
  }
  // Maintenance and tax are plain numbers here, with 0 standing for none, so the test is "above 0"
  // and not a null check.
  if (lease.maintenanceCharge > 0) {
    rows.push({ label: 'Maintenance', value: money(lease.maintenanceCharge) });
  }
  if (lease.taxRate > 0) rows.push({ label: 'Tax', value: `${numberText(lease.taxRate) ?? ''}%` });
  // Worked out once and checked for null, so an escalation type that has no text also has no bare
  // label.
  const escalation = escalationText(lease, money);
  if (escalation !== null) rows.push({ label: 'Escalation', value: escalation });
  if (lease.nextEscalationDate !== null) {
    rows.push({ label: 'Next increase', value: RentalFmt.date(lease.nextEscalationDate) });
  }
  // Each charge carries its own frequency, which may differ from that of the rent, so the period
  // is written on every line. The charge's name serves as the label.
  for (const charge of lease.charges) {
    rows.push({
      label: charge.name,
      value: `${money(charge.amount)} ${RentalFmt.per(charge.frequency)}`,
    });
  }
  // An empty list would leave a label with nothing beside it, so the row is dropped.
  if (lease.utilitiesIncluded.length > 0) {
    rows.push({
      label: 'Utilities included',
      value: lease.utilitiesIncluded.map((entry) => RentalFmt.label(entry)).join(', '),
    });
  }
  return rows;
}

/**
 * Shows the agreed sum from the lease itself and the movements from its deposit block, which may
 * be null.
 */
function depositRows(lease: RentalLease, money: Money): Row[] {
  const deposit = lease.deposit;
  const rows: Row[] = [
    { label: 'Agreed', value: money(lease.securityDeposit) },
    { label: 'Held now', value: money(deposit?.held ?? 0), bold: true },
  ];
  // With no block the card ends after two rows, "Held now" reading as zero.
  if (deposit === null) return rows;
  const more: [string, number][] = [
    ['Received', deposit.received],
    ['Deducted', deposit.deducted],
    ['Applied to dues', deposit.applied],
    ['Refunded', deposit.refunded],
  ];
  // Only amounts above 0 get a row. With 90000 received, 0 deducted, 5000 applied and 0 refunded,
  // the card adds "Received" and "Applied to dues" and nothing else.
  for (const [label, amount] of more) {
    if (amount > 0) rows.push({ label, value: money(amount) });
  }
  return rows;
}

/**
 * Lays out the cards in reading order and holds no state. The term, rent, deposit and documents
 * cards are drawn for every lease; people and terms appear, heading included, only when the lease
 * has them.
 */
function LeaseSections({
  lease,
  session,
  vacate,
  onAgreement,
  onOpen,
}: {
  lease: RentalLease;
  session: TenantSession;
  vacate: ReactNode;
  onAgreement: () => void;
  /**
   * The path may be null because a document's file URL is passed on as it stands; what happens
   * then is left to the handler.
   */
  onOpen: (path: string | null) => void;
}) {
  // Made on every render and read through the session, so the amounts follow the currency in force
  // when the page redraws.
  const money: Money = (amount) => session.money(amount);
  const unit = unitLine(lease);
  const address = RentalLease.address(lease);
  return (
    <>
      <RentalCard testID="tenant.lease.header">
        <View style={styles.headerRow}>
          <Text style={[styles.grow, styles.property]}>{lease.propertyName ?? 'My home'}</Text>
          <RentalStatusPill status={lease.status} color={leaseStatusColor(lease.status)} />
        </View>
        {unit !== '' ? <Text style={styles.unit}>{unit}</Text> : null}
        {address !== '' ? (
          <View style={styles.addressRow}>
            <MaterialCommunityIcons
              name="map-marker-outline"
              size={16}
              color={palette.muted}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
            <Text style={[styles.grow, styles.muted]}>{address}</Text>
          </View>
        ) : null}
      </RentalCard>
      {vacate}
      <Section title="Term" rows={termRows(lease)} testID="tenant.lease.term" />
      <Section title="Rent & charges" rows={rentRows(lease, money)} testID="tenant.lease.rent" />
      <Section
        title="Security deposit"
        rows={depositRows(lease, money)}
        testID="tenant.lease.deposit"
      />
      {lease.tenants.length > 0 ? (
        <>
          <RentalSectionTitle title="People on this lease" />
          <RentalCard testID="tenant.lease.people">
            {lease.tenants.map((person, at) => (
              <View key={at} style={styles.personRow}>
                <View style={styles.avatar}>
                  <Text style={styles.initials}>{RentalFmt.initials(person.name)}</Text>
                </View>
                <Text style={[styles.grow, styles.semiBold]}>{person.name}</Text>
                <Text style={styles.muted}>{RentalFmt.label(person.role)}</Text>
              </View>
            ))}
          </RentalCard>
        </>
      ) : null}
      <RentalSectionTitle title="Agreement & documents" />
      <RentalCard testID="tenant.lease.documents">
        <LinkRow
          icon="file-document-outline"
          iconColor={palette.violet}
          title="Rental agreement"
          subtitle="Read the agreement terms"
          trailing="chevron-right"
          onPress={onAgreement}
          testID="tenant.lease.agreement"
        />
        {lease.agreementUrl !== null ? (
          <LinkRow
            icon="file-pdf-box"
            iconColor={palette.bad}
            title="Signed agreement"
            trailing="open-in-new"
            onPress={() => onOpen(lease.agreementUrl)}
            testID="tenant.lease.signed"
          />
        ) : null}
        {lease.documents.map((document, at) => (
          <LinkRow
            key={at}
            icon={RentalDocument.isImage(document) ? 'image-outline' : 'file-outline'}
            iconColor={palette.other}
            title={document.name}
            subtitle={`${tenantDocTypeLabel(document.docType)} · ${RentalFmt.date(document.createdAt)}`}
            trailing="open-in-new"
            onPress={() => onOpen(document.fileUrl)}
            testID={`tenant.lease.document.${at}`}
          />
        ))}
      </RentalCard>
      {lease.terms !== null ? (
        <>
          <RentalSectionTitle title="Special terms" />
          <RentalCard testID="tenant.lease.terms">
            <Text style={styles.terms}>{lease.terms}</Text>
          </RentalCard>
        </>
      ) : null}
    </>
  );
}

/**
 * A titled card of rows. The position serves as the key because labels may repeat, for instance
 * when two charges have the same name.
 */
function Section({ title, rows, testID }: { title: string; rows: Row[]; testID: string }) {
  return (
    <>
      <RentalSectionTitle title={title} />
      <RentalCard testID={testID}>
        {rows.map((row, at) => (
          <RentalKeyValue key={at} label={row.label} value={row.value} bold={row.bold} />
        ))}
      </RentalCard>
    </>
  );
}

/**
 * A pressable line of the documents card. Both icons are hidden from accessibility, so a screen
 * reader is given the button with its title and subtitle and no icon noise.
 */
function LinkRow({
  icon,
  iconColor,
  title,
  subtitle,
  trailing,
  onPress,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  /**
   * When left out, the second line is not drawn at all, as with the signed agreement.
   */
  subtitle?: string;
  trailing: IconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.linkRow} testID={testID}>
      <MaterialCommunityIcons
        name={icon}
        size={24}
        color={iconColor}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <View style={styles.grow}>
        <Text style={styles.semiBold} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? <Text style={styles.small}>{subtitle}</Text> : null}
      </View>
      <MaterialCommunityIcons
        name={trailing}
        size={20}
        color={palette.muted}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
    </Pressable>
  );
}

/**
 * The avatar's radius is half its 32-point side, which makes it a circle; change the two together.
 * "grow" takes the spare width in a row, pushing the status pill, role or trailing icon to the far
 * edge.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  grow: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  property: { fontSize: 16, color: palette.strong, ...font('bold') },
  unit: { marginTop: 6, fontSize: 13, color: palette.strong },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 6 },
  muted: { fontSize: 13, color: palette.muted },
  small: { fontSize: 12, color: palette.muted },
  semiBold: { fontSize: 14, color: palette.strong, ...font('semiBold') },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.violetPale,
  },
  initials: { fontSize: 12, color: palette.violet, ...font('bold') },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  terms: { fontSize: 13, color: palette.strong, lineHeight: 20 },
});
