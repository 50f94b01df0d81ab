// The Rent tab: "Invoices" (unpaid ones first, or all) and "Payments" as two pages under the bar,
// each kept with its scroll while the other is shown. The invoice list reloads on a filter
// change, when the session's revision moves and on a pull; only the newest request's answer is
// kept, so the list under "Unpaid" is never that of "All invoices".
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { orgYmd } from '../../core/regional/regional';
import { useTenantSession } from '../../core/services_context';
import { RentalFmt, RentInvoice } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { lazyScreen } from '../../widgets/lazy_screen';
import { TopTabs } from '../../widgets/top_tabs';
import type { IconName } from '../../widgets/ui_kit';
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
import { TenantFilterChip } from './tenant_choices';
import { dueToneColor, invoiceStatusColor } from './tenant_colors';
import { TintedIcon } from './tenant_home_cards';

// The payments route opens the same module lazily; a static import here would fold it into this
// screen's chunk, and the web build would then give that route no chunk to fetch.
const TenantPaymentsScreen = lazyScreen(() =>
  import('./tenant_payments_screen').then((m) => m.TenantPaymentsScreen),
);

/**
 * The two page keys. They match the keys in TABS, so the selected tab can be compared with them
 * directly.
 */
type RentTab = 'invoices' | 'payments';
/**
 * "as const" keeps each key as its literal, 'invoices' or 'payments', where a plain array would
 * widen it to string and no longer fit RentTab. The pages handed to TopTabs are listed in this
 * same order, so a tab added or moved here needs its page added or moved there.
 */
const TABS = [
  { key: 'invoices', label: 'Invoices' },
  { key: 'payments', label: 'Payments' },
] as const;

/**
 * Icons by invoice type as the server spells it. A type that is not listed is no error: typeIcon
 * gives it the receipt icon.
 */
const TYPE_ICONS: Readonly<Record<string, IconName>> = {
  rent: 'home-outline',
  deposit: 'lock-outline',
  utility: 'lightning-bolt-outline',
  maintenance: 'wrench-outline',
  late_fee: 'timer-outline',
  move_out: 'logout',
};

/**
 * Picks the icon for an invoice type. A null type becomes '', which is not a key of the map, so it
 * ends at the receipt icon like an unlisted type: 'rent' gives 'home-outline', while null and
 * 'parking' both give 'receipt-text-outline'.
 */
function typeIcon(type: string | null): IconName {
  // The own-property check matters because the type is free text: a plain lookup of 'constructor'
  // would find the function inherited from Object.prototype and pass that on as an icon name.
  return Object.prototype.hasOwnProperty.call(TYPE_ICONS, type ?? '')
    ? (TYPE_ICONS[type ?? ''] ?? 'receipt-text-outline')
    : 'receipt-text-outline';
}

export function TenantInvoicesScreen() {
  const [tab, setTab] = useState<RentTab>('invoices');
  return (
    <RentalAppBar title="Rent & payments" automaticBack={false} testID="tenant.invoices">
      <TopTabs
        testID="tenant.rent"
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
        pages={[<InvoiceList key="invoices" />, <TenantPaymentsScreen key="payments" />]}
      />
    </RentalAppBar>
  );
}

/**
 * Holds the filter and its loader, then picks one of four bodies: loading, error, empty or the
 * list. The filter chips stay above whichever is shown, so the choice can be changed even after a
 * failure.
 */
function InvoiceList() {
  const session = useTenantSession();
  const navigation = useAppNavigation();
  const [unpaidOnly, setUnpaidOnly] = useState(true);
  // The request reads unpaidOnly from this render, so the same value has to be in the dependency
  // list; without it a press on a chip would recolour the chips but leave the old list in place.
  const loader = useRevisionLoader(session, () => session.service.getInvoices(unpaidOnly), [
    unpaidOnly,
  ]);
  // Stands in as an empty list until the first answer. The branches below therefore test
  // loader.data itself before the length, or a list still loading would read as "Nothing to pay
  // right now".
  const invoices = loader.data ?? [];
  const money = (amount: number) => session.money(amount);
  // Worked out once per render and handed to every tile, so all the due texts in one drawing of
  // the list are measured from the same day.
  const today = orgYmd(new Date());

  let body;
  // The full-page loading and error views need data to be undefined. Once a list is there, a
  // reload or a failed pull leaves it on screen.
  if (loader.data === undefined && loader.loading) {
    body = <RentalLoadingView testID="tenant.invoices.loading" />;
  } else if (loader.data === undefined && loader.error !== null) {
    body = (
      <RentalErrorView
        message={rentalErrorText(loader.failure)}
        onRetry={() => void loader.reload()}
        testID="tenant.invoices.error"
      />
    );
  } else if (invoices.length === 0) {
    // The same emptiness means two things: under "Unpaid" everything is settled, under "All
    // invoices" nothing was ever billed, so the texts differ while the test ID is shared.
    body = unpaidOnly ? (
      <RentalEmptyView
        icon="check-decagram-outline"
        title="Nothing to pay right now"
        subtitle="You are all caught up. New rent invoices will appear here."
        testID="tenant.invoices.empty"
      />
    ) : (
      <RentalEmptyView
        icon="receipt-text-outline"
        title="No invoices yet"
        testID="tenant.invoices.empty"
      />
    );
  } else {
    // Filtered again here because "All invoices" also brings paid ones, which must not count in
    // the summary.
    const unpaid = invoices.filter((invoice) => RentInvoice.isUnpaid(invoice));
    // Adds up what is still owed, not the invoice totals. Two unpaid invoices with balances of
    // 10000 and 2500 beside a paid one give "2 unpaid" and a sum of 12500.
    const total = unpaid.reduce((sum, invoice) => sum + invoice.balanceDue, 0);
    body = (
      <RefreshableScrollView
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={styles.list}
        testID="tenant.invoices.list"
      >
        {unpaid.length > 0 ? (
          <Text style={styles.summary} testID="tenant.invoices.summary">
            {`${unpaid.length} unpaid · ${money(total)} due`}
          </Text>
        ) : (
          <View style={styles.gap} />
        )}
        {invoices.map((invoice) => (
          <InvoiceTile
            key={invoice.id}
            invoice={invoice}
            today={today}
            money={money}
            onOpen={() =>
              void pushTenant(navigation, 'TenantInvoiceDetail', { invoiceId: invoice.id })
            }
          />
        ))}
      </RefreshableScrollView>
    );
  }

  const choose = (next: boolean) => {
    // Pressing the chip that is already on leaves the state alone, so it starts no new request.
    if (next !== unpaidOnly) setUnpaidOnly(next);
  };
  return (
    <View style={styles.root}>
      <View style={styles.strip}>
        <TenantFilterChip
          label="Unpaid"
          on={unpaidOnly}
          onPress={() => choose(true)}
          testID="tenant.invoices.filter.unpaid"
        />
        <TenantFilterChip
          label="All invoices"
          on={!unpaidOnly}
          onPress={() => choose(false)}
          testID="tenant.invoices.filter.all"
        />
      </View>
      {body}
    </View>
  );
}

/**
 * One invoice as a pressable card. The status colour is worked out once and used for both the icon
 * and the pill, so the two cannot disagree.
 */
function InvoiceTile({
  invoice,
  today,
  money,
  onOpen,
}: {
  invoice: RentInvoice;
  today: string;
  money: (amount: number) => string;
  onOpen: () => void;
}) {
  const color = invoiceStatusColor(invoice.status);
  // Decides two things below: whether a due text may appear, and whether the amount is the balance
  // still owed or, once nothing is owed, the invoice total.
  const unpaid = RentInvoice.isUnpaid(invoice);
  const due = RentalFmt.due(invoice.dueDate, today);
  // The extra line is for unpaid invoices whose due text is present and not toned 'muted'. The
  // plain due date above it is shown either way.
  const showDue = unpaid && due.text !== '' && due.tone !== 'muted';
  return (
    <RentalCard onPress={onOpen} testID={`tenant.invoices.tile.${invoice.id}`}>
      <View style={styles.row}>
        <TintedIcon icon={typeIcon(invoice.invoiceType)} color={color} />
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={1}>
            {RentInvoice.title(invoice)}
          </Text>
          <Text style={styles.grey}>
            {`${invoice.invoiceNumber} · Due ${RentalFmt.date(invoice.dueDate)}`}
          </Text>
          {showDue ? (
            <Text
              style={[styles.due, { color: dueToneColor(due.tone) }]}
              testID={`tenant.invoices.tile.${invoice.id}.due`}
            >
              {due.text}
            </Text>
          ) : null}
        </View>
        <View style={styles.end}>
          <Text
            style={[
              styles.amount,
              { color: invoice.status === 'overdue' ? palette.bad : palette.strong },
            ]}
            testID={`tenant.invoices.tile.${invoice.id}.amount`}
          >
            {money(unpaid ? invoice.balanceDue : invoice.totalAmount)}
          </Text>
          <RentalStatusPill status={invoice.status} color={color} />
        </View>
      </View>
    </RentalCard>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.strip,
  },
  list: { flexGrow: 1, padding: 16 },
  summary: { marginBottom: 12, fontSize: 13, color: palette.muted, ...font('bold') },
  gap: { height: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 4 },
  title: { fontSize: 14.5, color: palette.strong, ...font('bold') },
  grey: { fontSize: 12.5, color: palette.muted },
  due: { marginTop: 2, fontSize: 12.5, ...font('bold') },
  amount: { fontSize: 16, ...font('extraBold') },
});
