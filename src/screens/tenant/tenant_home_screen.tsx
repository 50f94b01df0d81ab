// The Home tab: who is signed in and their office on a dark band, what is owed and when, then
// the password banner, quick actions, the lease and deposit, open requests, notices and recent
// payments. It loads on opening and whenever the session's revision moves (silently once a
// dashboard is shown); the newest request's answer is the one kept. Every session notification
// redraws the header and the banner.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orgYmd } from '../../core/regional/regional';
import { useTenantSession } from '../../core/services_context';
import { RentalFmt, TenantDashboard } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import type { IconName } from '../../widgets/ui_kit';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalButton,
  RentalCard,
  RentalLoadingView,
  RentalPill,
  RentalSectionTitle,
  rentalErrorText,
  showRentalSnack,
} from '../rentals/rental_ui';
import { useAppNavigation } from '../screen_navigation';
import { pushTenant } from './push_tenant';
import { useRevisionLoader } from './use_revision_loader';
import { dueToneColor } from './tenant_colors';
import {
  DepositCard,
  LeaseCard,
  NoticeTile,
  PaymentTile,
  TicketTile,
  TintedIcon,
} from './tenant_home_cards';

/** "Good morning" before 12:00, "Good afternoon" to 16:59, "Good evening" from 17:00. */
export function greetingAt(hour: number): string {
  // The small hours count as morning: 2 gives "Good morning". The second check relies on the first
  // having dealt with hours below 12.
  if (hour < 12) return 'Good morning';
  return hour < 17 ? 'Good afternoon' : 'Good evening';
}

/**
 * One row for each quick button, drawn in this order. `key` is used three times: as the React key,
 * as the end of the test id, and as the value `quick` branches on. A new key must join the union
 * and get its own branch in `quick`, because the last `else` there takes whatever is left and
 * opens Documents.
 */
const QUICK_ACTIONS: readonly {
  readonly key: 'request' | 'lease' | 'receipts' | 'documents';
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
}[] = [
  { key: 'request', label: 'New request', icon: 'wrench-outline', color: palette.orange },
  { key: 'lease', label: 'My lease', icon: 'file-document-outline', color: palette.violet },
  { key: 'receipts', label: 'Receipts', icon: 'receipt-text-outline', color: palette.good },
  { key: 'documents', label: 'Documents', icon: 'folder-outline', color: palette.cyan },
];

/** The Home tab; `selectTab` selects another tab of the shell (1 Rent, 2 Requests). */
export function TenantHomeScreen({ selectTab }: { selectTab: (tab: number) => void }) {
  const session = useTenantSession();
  const navigation = useAppNavigation();
  // Read after a promise settles in `pull` and `newRequest`, when the page may already have been
  // left.
  const mounted = useMountedRef();
  // Supplies the dashboard's data, loading and failure state, plus `refresh` for the pull and
  // `reload` for the retry button. The list is empty because the fetch uses nothing but the
  // session.
  const loader = useRevisionLoader(session, () => session.service.getDashboard(), []);
  // Belongs to the pull gesture alone. Tying the spinner to `loader.loading` instead could make it
  // appear for loads the user did not ask for.
  const [pulling, setPulling] = useState(false);
  const dashboard = loader.data;
  // The arrow keeps the call on `session`, so the function can be handed to the cards as a plain
  // prop without losing its object.
  const money = (amount: number) => session.money(amount);

  // Refreshes both sources of this page side by side: the dashboard for the cards, and the
  // signed-in tenant for the name, office, unread count and password flag. The dashboard alone
  // would leave the header and the banner as they were. The spinner waits for the slower of the
  // two.
  const pull = () => {
    setPulling(true);
    void Promise.all([loader.refresh(), session.refreshMe()]).then(() => {
      if (mounted.current) setPulling(false);
    });
  };
  // Shared by the quick action and the "Raise one" link. The pushed page may hand back a value
  // when it closes: a string is shown as a snack here, and anything else shows nothing. The answer
  // is typed `unknown`, so the check on its type is needed before it can be shown.
  const newRequest = () => {
    void pushTenant<unknown>(navigation, 'TenantNewRequest', undefined).then((answer) => {
      if (mounted.current && typeof answer === 'string') showRentalSnack(answer);
    });
  };
  // Maps a quick button to its page. `request` goes through `newRequest` because that one expects
  // an answer; the other three are pushed without waiting for one. `documents` has no test of its
  // own and is reached as the remaining case.
  const quick = (key: (typeof QUICK_ACTIONS)[number]['key']) => {
    if (key === 'request') newRequest();
    else if (key === 'lease') void pushTenant(navigation, 'TenantLeases', undefined);
    else if (key === 'receipts') void pushTenant(navigation, 'TenantPayments', undefined);
    else void pushTenant(navigation, 'TenantDocuments', undefined);
  };

  // The session may hold no tenant, and a tenant may have no office, hence the optional steps.
  // Without an office the header reads "Your rental home".
  const me = session.me;
  const name = me?.tenant.name ?? '';
  const office = me?.org?.name ?? '';
  // The bell needs at least 1 to show the badge and to speak the count: 4 gives the label
  // "Notifications, 4 unread", 0 gives plain "Notifications".
  const unread = session.unread;

  // Holds the card inside the dark band. The order of the three cases is the rule: data comes
  // before loading and error, so once a dashboard has arrived, a later reload or failure leaves
  // the balance card in place. The other two cards are reachable only while there is no dashboard
  // to show.
  let top;
  if (dashboard !== undefined) {
    // `BalanceCard` gets callbacks and never touches navigation. Paying pushes the invoice's own
    // page, whereas the invoice list is another tab and goes through `selectTab`.
    top = (
      <BalanceCard
        dashboard={dashboard}
        money={money}
        onPay={(invoiceId) => void pushTenant(navigation, 'TenantInvoiceDetail', { invoiceId })}
        onInvoices={() => selectTab(1)}
      />
    );
  } else if (loader.loading) {
    top = (
      <RentalCard testID="tenant.home.loading">
        <View style={styles.loadingBox}>
          <RentalLoadingView />
        </View>
      </RentalCard>
    );
  } else {
    // Loading has ended without a dashboard. `loader.error` decides whether there is a failure to
    // describe, and `loader.failure` is what gets turned into words; with no error recorded the
    // general sentence is used. A successful `reload` moves the page on to the balance card.
    top = (
      <RentalCard testID="tenant.home.error">
        <View style={styles.errorBox}>
          <Text style={styles.errorText} testID="tenant.home.error.message">
            {loader.error !== null
              ? rentalErrorText(loader.failure)
              : 'Could not load your dashboard'}
          </Text>
          <RentalButton
            label="Try again"
            icon="refresh"
            onPress={() => void loader.reload()}
            testID="tenant.home.error.retry"
          />
        </View>
      </RentalCard>
    );
  }

  // Filtered once here, since both the empty message and the tiles depend on it. The cut to three
  // comes after the filter: with open, closed, assigned, resolved, in_progress, on_hold, open the
  // list has five entries, and the first, third and fifth tickets are drawn. Cutting first would
  // leave two.
  const openTickets = dashboard === undefined ? [] : TenantDashboard.openTickets(dashboard);
  // The band is drawn in all states, but what follows it waits for a dashboard. That includes the
  // password banner, even though its flag comes from the session. The notices and payments blocks
  // vanish when empty, while requests keep their title and offer "Raise one". Notice keys join the
  // position with the title, so two notices with the same title do not collide.
  return (
    <View style={styles.page} testID="tenant.home">
      <RefreshableScrollView
        refreshing={pulling}
        onRefresh={pull}
        contentContainerStyle={styles.content}
        testID="tenant.home.scroll"
      >
        <View style={styles.band}>
          <View style={styles.headRow}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{RentalFmt.initials(name)}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={styles.greeting} numberOfLines={1} testID="tenant.home.greeting">
                {`${greetingAt(new Date().getHours())}, ${RentalFmt.firstName(name)}`}
              </Text>
              <Text style={styles.office} numberOfLines={1} testID="tenant.home.office">
                {office !== '' ? office : 'Your rental home'}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={unread >= 1 ? `Notifications, ${unread} unread` : 'Notifications'}
              onPress={() => void pushTenant(navigation, 'TenantNotifications', undefined)}
              style={styles.bell}
              testID="tenant.home.notifications"
            >
              <MaterialCommunityIcons
                name="bell-outline"
                size={24}
                color={palette.onBand}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
              {unread >= 1 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText} testID="tenant.home.unread">
                    {String(unread)}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          </View>
          {top}
        </View>
        {dashboard !== undefined ? (
          <View style={styles.sections}>
            {me?.forcePasswordChange === true ? (
              <RentalCard
                color={palette.bannerBack}
                onPress={() => void pushTenant(navigation, 'TenantChangePassword', undefined)}
                testID="tenant.home.password"
              >
                <View style={styles.row}>
                  <MaterialCommunityIcons
                    name="lock-reset"
                    size={24}
                    color={palette.warn}
                    {...HIDDEN_FROM_ACCESSIBILITY}
                  />
                  <View style={styles.grow}>
                    <Text style={styles.bold}>Set your own password</Text>
                    <Text style={styles.grey}>
                      You signed in with a temporary password. Tap to change it now.
                    </Text>
                  </View>
                  <MaterialCommunityIcons
                    name="chevron-right"
                    size={22}
                    color={palette.muted}
                    {...HIDDEN_FROM_ACCESSIBILITY}
                  />
                </View>
              </RentalCard>
            ) : null}
            <RentalCard padding={10}>
              <View style={styles.quickRow}>
                {QUICK_ACTIONS.map((action) => (
                  <Pressable
                    key={action.key}
                    accessibilityRole="button"
                    accessibilityLabel={action.label}
                    onPress={() => quick(action.key)}
                    style={styles.quick}
                    testID={`tenant.home.quick.${action.key}`}
                  >
                    <TintedIcon icon={action.icon} color={action.color} size={44} />
                    <Text style={styles.quickLabel} numberOfLines={1}>
                      {action.label}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </RentalCard>
            <LeaseCard
              dashboard={dashboard}
              money={money}
              onOpen={(leaseId) => void pushTenant(navigation, 'TenantLeaseDetail', { leaseId })}
              onMore={() => void pushTenant(navigation, 'TenantLeases', undefined)}
            />
            <DepositCard dashboard={dashboard} money={money} />
            <RentalSectionTitle
              title="Open requests"
              action="View all"
              onAction={() => selectTab(2)}
              testID="tenant.home.requests"
            />
            {openTickets.length === 0 ? (
              <RentalCard testID="tenant.home.requests.none">
                <View style={styles.row}>
                  <MaterialCommunityIcons
                    name="check-circle-outline"
                    size={22}
                    color={palette.good}
                    {...HIDDEN_FROM_ACCESSIBILITY}
                  />
                  <Text style={[styles.grey, styles.grow]}>No open maintenance requests.</Text>
                  <Text accessibilityRole="button" onPress={newRequest} style={styles.link}>
                    Raise one
                  </Text>
                </View>
              </RentalCard>
            ) : (
              openTickets
                .slice(0, 3)
                .map((ticket) => (
                  <TicketTile
                    key={ticket.id}
                    ticket={ticket}
                    onOpen={() =>
                      void pushTenant(navigation, 'TenantRequestDetail', { ticketId: ticket.id })
                    }
                  />
                ))
            )}
            {dashboard.notices.length > 0 ? (
              <>
                <RentalSectionTitle
                  title="Notices"
                  action="View all"
                  onAction={() => void pushTenant(navigation, 'TenantNotices', undefined)}
                  testID="tenant.home.notices"
                />
                {dashboard.notices.slice(0, 3).map((notice, at) => (
                  <NoticeTile
                    key={`${at}:${notice.title}`}
                    notice={notice}
                    onOpen={() => void pushTenant(navigation, 'TenantNotices', undefined)}
                  />
                ))}
              </>
            ) : null}
            {dashboard.recentPayments.length > 0 ? (
              <>
                <RentalSectionTitle
                  title="Recent payments"
                  action="View all"
                  onAction={() => void pushTenant(navigation, 'TenantPayments', undefined)}
                  testID="tenant.home.payments"
                />
                {dashboard.recentPayments.slice(0, 3).map((payment) => (
                  <PaymentTile
                    key={payment.id}
                    payment={payment}
                    money={money}
                    onOpen={() =>
                      void pushTenant(navigation, 'TenantReceipt', { paymentId: payment.id })
                    }
                  />
                ))}
              </>
            ) : null}
          </View>
        ) : null}
      </RefreshableScrollView>
    </View>
  );
}

/**
 * Two figures steer this card independently: `balanceDue` picks the caption and chooses between
 * the amount and the paid-up line, while `overdue` adds the pill and turns the amount red. With
 * 30,000 due and 5,000 overdue the amount is red under "BALANCE DUE"; with 0 due and 500 overdue
 * the card reads "RENT STATUS", paid up, and still carries the "Overdue ₹500" pill.
 */
function BalanceCard({
  dashboard,
  money,
  onPay,
  onInvoices,
}: {
  dashboard: TenantDashboard;
  money: (amount: number) => string;
  /**
   * Receives the id of the next invoice due, not an amount: "Pay now" opens that invoice's page
   * and starts no payment itself.
   */
  onPay: (invoiceId: string) => void;
  onInvoices: () => void;
}) {
  const { balanceDue, overdue, credit, nextDue } = dashboard;
  // Counts from the organisation's current date and leaves the dashboard's own `today` aside, so a
  // dashboard loaded earlier does not skew the wording. On 10 March an invoice due on the 8th
  // gives "Overdue by 2 days" with the tone that colours it red. Without a next invoice there is
  // nothing to compute and the line is skipped.
  const due = nextDue === null ? null : RentalFmt.due(nextDue.dueDate, orgYmd(new Date()));
  // The next-due line needs both an invoice and a non-blank wording, whereas "Pay now" needs just
  // the invoice, so the button can appear without the line. Both buttons sit in growing boxes:
  // side by side they share the width, and when there is no next invoice "Invoices" fills the row.
  return (
    <RentalCard margin={{ marginTop: 16 }} testID="tenant.home.balance">
      <View style={styles.row}>
        <Text style={[styles.caption, styles.grow]}>
          {balanceDue > 0 ? 'BALANCE DUE' : 'RENT STATUS'}
        </Text>
        {overdue > 0 ? (
          <RentalPill
            label={`Overdue ${money(overdue)}`}
            color={palette.bad}
            icon="alert-outline"
            testID="tenant.home.overdue"
          />
        ) : null}
      </View>
      {balanceDue > 0 ? (
        <Text
          style={[styles.amount, { color: overdue > 0 ? palette.bad : palette.strong }]}
          testID="tenant.home.balance.amount"
        >
          {money(balanceDue)}
        </Text>
      ) : (
        <View style={[styles.row, styles.paidUp]}>
          <MaterialCommunityIcons
            name="check-decagram"
            size={26}
            color={palette.good}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={styles.paidUpText}>You&apos;re all paid up</Text>
        </View>
      )}
      {nextDue !== null && due !== null && due.text !== '' ? (
        <Text
          style={[styles.nextDue, { color: dueToneColor(due.tone) }]}
          testID="tenant.home.nextdue"
        >
          {`${nextDue.invoiceNumber} · ${due.text} · ${money(nextDue.balanceDue)}`}
        </Text>
      ) : null}
      {credit > 0 ? (
        <View style={[styles.row, styles.credit]}>
          <MaterialCommunityIcons
            name="piggy-bank-outline"
            size={18}
            color={palette.good}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={[styles.creditText, styles.grow]}>
            {`Advance credit ${money(credit)} — adjusted against your next invoice.`}
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {nextDue !== null ? (
          <View style={styles.grow}>
            <RentalButton
              label="Pay now"
              icon="credit-card-outline"
              onPress={() => onPay(nextDue.id)}
              testID="tenant.home.pay"
            />
          </View>
        ) : null}
        <View style={styles.grow}>
          <RentalButton
            label="Invoices"
            icon="receipt-text-outline"
            outlined
            onPress={onInvoices}
            testID="tenant.home.invoices"
          />
        </View>
      </View>
    </RentalCard>
  );
}

/**
 * `amount` and `nextDue` leave out a colour because the card adds it at draw time, after the base
 * style. The badge is placed absolutely, so it does not shift the bell; 18 by 18 with a radius of
 * 9 makes a circle for one digit, and `minWidth` with side padding lets it stretch for longer
 * counts. `grow` takes the free space in a row, which keeps the bell and the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1, paddingBottom: 24 },
  band: {
    backgroundColor: palette.band,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.avatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 17, color: palette.onBand, ...font('bold') },
  greeting: { fontSize: 18, color: palette.onBand, ...font('bold') },
  office: { fontSize: 13, color: palette.onBandDim },
  bell: { padding: 8 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.bad,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10.5, color: palette.onBand, ...font('bold') },
  loadingBox: { height: 120 },
  errorBox: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  errorText: { fontSize: 14, color: palette.strong, textAlign: 'center' },
  sections: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  bold: { fontSize: 14.5, color: palette.strong, ...font('bold') },
  grey: { fontSize: 12.5, color: palette.muted },
  caption: { fontSize: 11.5, letterSpacing: 0.8, color: palette.muted, ...font('bold') },
  amount: { marginTop: 6, fontSize: 30, ...font('extraBold') },
  paidUp: { marginTop: 8 },
  paidUpText: { fontSize: 18, color: palette.good, ...font('bold') },
  nextDue: { marginTop: 6, fontSize: 13, ...font('semiBold') },
  credit: { marginTop: 8 },
  creditText: { fontSize: 12.5, color: palette.good },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  quickRow: { flexDirection: 'row' },
  quick: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 4 },
  quickLabel: { fontSize: 12, color: palette.strong, ...font('semiBold') },
  link: { fontSize: 13, color: palette.violet, ...font('bold') },
});
