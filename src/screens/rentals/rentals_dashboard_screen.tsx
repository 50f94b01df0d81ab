// The rental staff's start: the portfolio's figures, the pending-cheque warning, overdue rent with
// call, WhatsApp, a three-channel reminder and a payment per invoice, the leases that end soon,
// open tickets and the latest payments. A dashboard once shown stays while later loads run; a
// failed silent reload keeps it. `useLoader` keeps only the newest request's answer.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRentals } from '../../core/services_context';
import {
  RentalFmt,
  type RentalLease,
  type RentalsDashboard,
  type RentInvoice,
} from '../../models/rentals/rental_models';
import { rentalsStaffPalette as palette } from '../../theme/rentals_staff_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { confirmAction } from '../../widgets/daywork/dialogs';
import { showSheet } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { KpiGrid, KpiTile } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import {
  RentalAppBar,
  RentalCard,
  RentalErrorView,
  RentalLoadingView,
  RentalSectionTitle,
  rentalErrorText,
  showRentalSnack,
  useRentalKit,
} from './rental_ui';
import {
  LeaseTile,
  OverdueCard,
  PaymentRow,
  TicketTile,
  overdueWhatsAppText,
  pendingChequeText,
  percentText,
  reminderQuestion,
  reminderSnack,
  type Money,
} from './rentals_dashboard_cards';

/**
 * Shared by the payment and the lease sheet; each adds its own label.
 */
const SHEET = { maxHeight: 0.9, radius: 20 } as const;

/**
 * What a payment is recorded against. An overdue card supplies the invoice id, the lease sheet the
 * lease id; neither caller sets both.
 */
interface RecordTarget {
  readonly tenantId: string;
  readonly tenantName: string;
  readonly invoiceId?: string;
  readonly leaseId?: string;
}

/**
 * Stands in for an empty section. The icon is limited to the check mark because its colour is
 * fixed to green, which suits only good news; without one, the text has the row to itself.
 */
function Note({ text, icon, testID }: { text: string; icon?: 'check-circle'; testID: string }) {
  return (
    <RentalCard testID={testID}>
      <View style={styles.noteRow}>
        {icon !== undefined ? (
          <MaterialCommunityIcons
            name={icon}
            size={22}
            color={palette.green}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
        ) : null}
        <Text style={styles.noteText}>{text}</Text>
      </View>
    </RentalCard>
  );
}

/**
 * Builds the tiles from the delivered figures with compact amounts. Only the maintenance tile can
 * be tapped.
 */
function Figures({
  dashboard,
  compact,
  onMaintenance,
}: {
  dashboard: RentalsDashboard;
  compact: Money;
  onMaintenance: () => void;
}) {
  const k = dashboard.kpis;
  // Decides the colour, the hint and the test id of the outstanding tile together, so they cannot
  // contradict each other. It goes by the overdue amount, not by the number of invoices.
  const overdue = k.overdue > 0;
  const tiles = [
    <KpiTile
      key="occupancy"
      label="Occupancy"
      icon="chart-pie"
      color={palette.violet}
      value={percentText(k.occupancyRate)}
      hint={`${k.occupied}/${k.units} units · ${k.vacant} vacant`}
      testID="rentals.kpi.occupancy"
    />,
    <KpiTile
      key="roll"
      label="Rent roll"
      icon="wallet-outline"
      color={palette.blue}
      value={compact(k.rentRoll)}
      hint={`per month · ${k.liveLeases} live leases`}
      testID="rentals.kpi.roll"
    />,
    <KpiTile
      key="collected"
      label="Collected (month)"
      icon="piggy-bank-outline"
      color={palette.green}
      value={compact(k.collectedThisMonth)}
      hint={`${percentText(k.collectionRate)} of billed · ${k.paymentsThisMonth} payments`}
      testID="rentals.kpi.collected"
    />,
    <KpiTile
      key="outstanding"
      label="Outstanding"
      icon="alert-outline"
      color={overdue ? palette.red : palette.amber}
      value={compact(k.outstanding)}
      hint={overdue ? `Overdue ${compact(k.overdue)} · ${k.overdueCount} inv.` : 'Nothing overdue'}
      testID={`rentals.kpi.outstanding.${overdue ? 'overdue' : 'clear'}`}
    />,
    <KpiTile
      key="deposits"
      label="Deposits held"
      icon="lock-outline"
      color={palette.teal}
      value={compact(k.depositsHeld)}
      hint="security deposits"
      testID="rentals.kpi.deposits"
    />,
    <KpiTile
      key="tickets"
      label="Open maintenance"
      icon="wrench-outline"
      color={palette.orange}
      value={String(k.openTickets)}
      hint={`${k.urgentTickets} urgent · ${k.resolvedThisMonth} resolved`}
      onTap={onMaintenance}
      testID="rentals.kpi.tickets"
    />,
  ];
  return <KpiGrid tiles={tiles} columns={2} testID="rentals.kpis" />;
}

/**
 * The loaded dashboard feeds the formatters and every section; the cards hold no state and call
 * back here. Actions that may have changed the figures finish with a silent reload instead of
 * editing the loaded data, so the server stays the only source of what is shown.
 */
export function RentalsDashboardScreen() {
  const rentals = useRentals();
  const navigation = useAppNavigation();
  const kit = useRentalKit();
  // Sheets, navigation and requests can outlast the screen. The actions read this after such
  // waits, before they set state or show a snack.
  const mounted = useMountedRef();
  const loader = useLoader(() => rentals.getDashboard(), [rentals]);
  // Kept apart from the loader's own state, so that the pull spinner appears only for a pull and
  // not for silent reloads or the refresh button.
  const [pulling, setPulling] = useState(false);
  // Ids of invoices whose reminder is under way. A set, because several can run at once; it is
  // replaced and not mutated, since React notices a change only by a new reference.
  const [reminding, setReminding] = useState<ReadonlySet<string>>(new Set());
  const dashboard = loader.data;
  // Definite values for the maintenance route and the payment sheet, which can be opened before or
  // without a loaded dashboard in the case of the route.
  const currency = dashboard?.currency ?? 'INR';
  const locale = dashboard?.locale ?? 'en-IN';
  // Rebuilt on each render, so the amounts follow the currency and locale of the dashboard on
  // screen.
  const money: Money = (amount) => RentalFmt.money(amount, dashboard?.currency, dashboard?.locale);
  const compact: Money = (amount) =>
    RentalFmt.moneyCompact(amount, dashboard?.currency, dashboard?.locale);
  const silently = () => void loader.refresh();

  // The spinner is switched on before the refresh starts and off once its promise resolves,
  // provided the screen still exists.
  const pull = () => {
    setPulling(true);
    void loader.refresh().then(() => {
      if (mounted.current) setPulling(false);
    });
  };

  // Shared by the app bar, the maintenance tile, "View all" and the ticket tiles. The wait ends
  // when the user comes back, and the reload then picks up tickets changed in the meantime.
  const openMaintenance = () => {
    void pushAndWait(navigation, 'RentalsMaintenance', { currencyCode: currency, locale }).then(
      () => {
        if (mounted.current) silently();
      },
    );
  };

  // Runs until the payment sheet has closed. The sheet reports success through `onDone`, which
  // closes it with the text for the snack; through `onUncertain` it can ask for a reload without
  // closing.
  const record = async (target: RecordTarget) => {
    // Fixed at the moment of the press, so a reload that lands while the sheet is open does not
    // change its currency or date. The device's date serves only if no dashboard is loaded.
    const shown = { currency, locale, today: dashboard?.today ?? RentalFmt.todayYmd() };
    // Loaded on demand, so the sheet's code is not needed to show the dashboard; later calls get
    // the module already loaded.
    const { RecordRentPaymentSheet } = await import('./record_rent_payment_sheet');
    const text = await showSheet<string>(
      (close) => (
        <RecordRentPaymentSheet
          service={rentals}
          {...target}
          {...shown}
          onDone={close}
          onUncertain={silently}
        />
      ),
      { ...SHEET, label: 'Record payment' },
    );
    // Undefined means the sheet was dismissed without a recorded payment, so there is neither a
    // snack nor a reload.
    if (text !== undefined && mounted.current) {
      showRentalSnack(text);
      silently();
    }
  };

  const openLease = async (leaseId: string) => {
    const { LeaseSheet } = await import('./lease_sheet');
    // Carries the choice out of the sheet: the callback sets it and closes the sheet, and the code
    // after the wait reads it. The payment sheet thus opens after the lease sheet has closed, not
    // on top of it.
    let chosen: RentalLease | undefined;
    await showSheet<void>(
      (close) => (
        <LeaseSheet
          service={rentals}
          leaseId={leaseId}
          money={money}
          onRecordPayment={(lease) => {
            chosen = lease;
            close();
          }}
        />
      ),
      { ...SHEET, label: 'Lease' },
    );
    // The loose comparison covers two cases at once: no lease was chosen, or the chosen lease has
    // no tenant id to record a payment for.
    if (chosen?.tenantId != null && mounted.current) {
      void record({
        tenantId: chosen.tenantId,
        tenantName: chosen.tenantName ?? 'Tenant',
        leaseId: chosen.id,
      });
    }
  };

  // Asks first, marks the invoice as sending, calls the service, then reports and reloads. The
  // mark is removed at the end whatever the outcome.
  const remind = async (invoice: RentInvoice) => {
    const yes = await confirmAction({
      title: 'Send payment reminder?',
      message: reminderQuestion(invoice, money),
      confirmText: 'Send reminder',
      testID: 'rentals.remind',
    });
    if (!yes || !mounted.current) return;
    // Set only after the confirmation, so a cancelled question leaves the button alone. The
    // updater copies the current set: with inv_1 under way, adding inv_2 keeps both.
    setReminding((set) => new Set(set).add(invoice.id));
    try {
      const outcome = await rentals.remindInvoice(invoice.id);
      // Returning here still runs the `finally` block, which therefore makes its own check.
      if (!mounted.current) return;
      const snack = reminderSnack(outcome);
      // The service has answered, so the reload follows even if the snack is red because no
      // channel delivered.
      showRentalSnack(snack.text, { error: snack.error });
      silently();
    } catch (e) {
      // Only a failed request ends here; it shows its reason and does not reload.
      if (mounted.current) showRentalSnack(rentalErrorText(e), { error: true });
    } finally {
      if (mounted.current) {
        // Starts from the current set and not the one at the press, so reminders begun or finished
        // meanwhile are respected; only this invoice's id goes.
        setReminding((set) => {
          const next = new Set(set);
          next.delete(invoice.id);
          return next;
        });
      }
    }
  };

  // Used for both the call and the WhatsApp message, so they name the same tenant. An unknown name
  // stays null here, unlike the "Tenant" fallback given to the payment sheet.
  const contact = (invoice: RentInvoice) => ({
    name: invoice.tenantName,
    entityType: 'tenant',
    entityId: invoice.tenantId,
  });

  let body;
  // The loading and error views depend on there being no dashboard yet. Once one has been loaded,
  // a later failure does not bring them back.
  if (dashboard === undefined) {
    body = loader.loading ? (
      <RentalLoadingView testID="rentals.loading" />
    ) : (
      <RentalErrorView
        message={loader.error !== null ? rentalErrorText(loader.failure) : 'Could not load'}
        onRetry={() => void loader.reload()}
        testID="rentals.error"
      />
    );
  } else {
    // The overdue count can exceed the cards listed: 12 with five cards adds "12 total" to the
    // title, 5 with five adds nothing. Open tickets are cut to the first four, while "View all"
    // leads to the rest.
    const k = dashboard.kpis;
    body = (
      <RefreshableScrollView
        refreshing={pulling}
        onRefresh={pull}
        contentContainerStyle={styles.content}
        testID="rentals.scroll"
      >
        <Figures dashboard={dashboard} compact={compact} onMaintenance={openMaintenance} />
        {k.pendingCheques > 0 ? (
          <View style={styles.banner} testID="rentals.cheques">
            <MaterialCommunityIcons
              name="timer-sand"
              size={20}
              color={palette.amber}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
            <Text style={styles.bannerText}>
              {pendingChequeText(k.pendingCheques, money(k.pendingChequeAmount))}
            </Text>
          </View>
        ) : null}
        <RentalSectionTitle
          title="Overdue rent"
          action={
            k.overdueCount > dashboard.topOverdue.length ? `${k.overdueCount} total` : undefined
          }
          testID="rentals.overdue"
        />
        {dashboard.topOverdue.length === 0 ? (
          <Note
            icon="check-circle"
            text="No overdue invoices — collections are up to date."
            testID="rentals.overdue.none"
          />
        ) : (
          dashboard.topOverdue.map((invoice) => (
            <OverdueCard
              key={invoice.id}
              invoice={invoice}
              today={dashboard.today}
              money={money}
              sending={reminding.has(invoice.id)}
              onCall={() => void kit.callRentalPhone(invoice.tenantPhone, contact(invoice))}
              onWhatsApp={() =>
                void kit.openRentalWhatsApp(invoice.tenantPhone, {
                  ...contact(invoice),
                  text: overdueWhatsAppText(invoice, money),
                })
              }
              onRemind={() => void remind(invoice)}
              onRecord={() =>
                void record({
                  tenantId: invoice.tenantId ?? '',
                  tenantName: invoice.tenantName ?? 'Tenant',
                  invoiceId: invoice.id,
                })
              }
            />
          ))
        )}
        <RentalSectionTitle title="Leases ending soon" />
        {dashboard.expiring.length === 0 ? (
          <Note text="No leases end in the next 90 days." testID="rentals.leases.none" />
        ) : (
          dashboard.expiring.map((lease) => (
            <LeaseTile
              key={lease.id}
              lease={lease}
              today={dashboard.today}
              money={money}
              onPress={() => void openLease(lease.id)}
            />
          ))
        )}
        <RentalSectionTitle
          title="Open maintenance"
          action="View all"
          onAction={openMaintenance}
          testID="rentals.tickets"
        />
        {dashboard.openTickets.length === 0 ? (
          <Note text="No open tickets." testID="rentals.tickets.none" />
        ) : (
          dashboard.openTickets
            .slice(0, 4)
            .map((ticket) => (
              <TicketTile key={ticket.id} ticket={ticket} onPress={openMaintenance} />
            ))
        )}
        <RentalSectionTitle title="Recent payments" />
        {dashboard.recentPayments.length === 0 ? (
          <Note text="No payments recorded yet." testID="rentals.payments.none" />
        ) : (
          <RentalCard testID="rentals.payments">
            {dashboard.recentPayments.map((payment) => (
              <PaymentRow key={payment.id} payment={payment} money={money} />
            ))}
          </RentalCard>
        )}
      </RefreshableScrollView>
    );
  }

  // The app bar stays around every body, so Refresh and Maintenance can be reached while the first
  // load runs or after it has failed.
  return (
    <RentalAppBar
      title="Rentals & Tenants"
      actions={[
        {
          icon: 'wrench-outline',
          label: 'Maintenance',
          onPress: openMaintenance,
          testID: 'rentals.maintenance',
        },
        {
          icon: 'refresh',
          label: 'Refresh',
          // The same loader call as the error view's retry, not the silent refresh that follows an
          // action.
          onPress: () => void loader.reload(),
          testID: 'rentals.refresh',
        },
      ]}
      testID="rentals.dashboard"
    >
      {body}
    </RentalAppBar>
  );
}

/**
 * `flex: 1` on the note and banner texts makes long sentences wrap beside the icon instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 4 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  noteText: { flex: 1, color: palette.muted, fontSize: 13.5 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: palette.bannerBack,
  },
  bannerText: { flex: 1, color: palette.bannerText, fontSize: 13 },
});
