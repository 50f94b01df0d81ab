// "PostSales": the sales book on four tabs (Overview, Customers, Units, Sales). The five reads go
// out at once and land as one through the decision frame (all stored or none; a failure of any
// shows its text above "Retry"); the header and the tabs stay in every state and the tab chosen
// survives a reload. Only the header's refresh and "Retry" reload: no tab can be pulled. Statuses
// and unit counts are shown exactly as the server sent them, lists in its order. The screen
// checks no role: the home's tile is gated.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fmtMoneyCompact } from '../../core/regional/regional';
import { usePostSales } from '../../core/services_context';
import type {
  PostSaleCustomer,
  PostSaleSummary,
  Sale,
  UnitAvailability,
} from '../../models/post_sales/postsale_models';
import { colors, font, tint } from '../../theme/app_theme';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { QuickContactButton } from '../../widgets/quick_actions';
import type { TopTab } from '../../widgets/top_tabs';
import { eoiCountText } from '../eoi/eoi_format';
import { useAppNavigation } from '../screen_navigation';
import { DecisionCard, DecisionChip, DecisionFrame, useDecisionLoad } from './decision_frame';
import { FigureTiles, type Figure } from './figure_tiles';

/**
 * Root of the test ids on this screen, also given to the frame. The tests look ids up by their
 * full text, such as "postsales.launch", so changing it breaks them.
 */
const ID = 'postsales';
const tones = postSalesPalette;

/**
 * Ties the tab list, the selected state and the frame's callback together: a key in TABS that is
 * not in this union does not compile.
 */
type TabKey = 'overview' | 'customers' | 'units' | 'sales';

/**
 * Stands in the same order as the nodes returned by the pages callback below. Keep the two in step
 * when a tab is added or moved.
 */
const TABS: readonly TopTab<TabKey>[] = [
  { key: 'overview', label: 'Overview' },
  { key: 'customers', label: 'Customers' },
  { key: 'units', label: 'Units' },
  { key: 'sales', label: 'Sales' },
];

/**
 * Asks for an own key because the status comes from the server: a plain lookup of "constructor"
 * would find the member inherited from Object.prototype and hand a function to the style. The
 * match is exact, capitals included, and a status without an entry gets the fallback tone.
 */
const unitColor = (status: string) =>
  Object.hasOwn(tones.unitStatus, status)
    ? tones.unitStatus[status as keyof typeof tones.unitStatus]
    : tones.other;

/**
 * The order here is the order of the tiles, and the tests address them by position: Customers is
 * tile 0 and Outstanding tile 6. String leaves 12345 as it is, while the last three are amounts
 * and go through the money formatter.
 */
function summaryFigures(summary: PostSaleSummary): Figure[] {
  // Counts in plain digits, without grouping.
  return [
    { label: 'Customers', value: String(summary.customers) },
    { label: 'Total Sales', value: String(summary.totalSales) },
    { label: 'Active Bookings', value: String(summary.activeBookings) },
    { label: 'Available Units', value: String(summary.availableUnits) },
    { label: 'Sale Value', value: fmtMoneyCompact(summary.totalSaleValue) },
    { label: 'Collected', value: fmtMoneyCompact(summary.totalCollected) },
    { label: 'Outstanding', value: fmtMoneyCompact(summary.outstanding) },
  ];
}

/**
 * Stands in place of a tab's ScrollView, not inside one: it centres its text by filling the page
 * with flex: 1, which needs a parent with a height of its own.
 */
function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={styles.grey}>{text}</Text>
    </View>
  );
}

/**
 * Shared by the recent sales and the Sales tab. A missing booking or unit number shows a dash, a
 * missing customer or project an empty string, and the separators stay either way: a sale with
 * neither project nor unit number reads " · Unit —". With asSent the chip keeps underscores, so
 * "in_transfer" is not turned into words.
 */
function SaleCard({ sale, testID }: { sale: Sale; testID: string }) {
  return (
    <DecisionCard
      testID={testID}
      title={`${sale.bookingNumber ?? '—'} · ${sale.customerName ?? ''}`}
      subtitle={`${sale.projectName ?? ''} · Unit ${sale.unitNumber ?? '—'}`}
      trailing={
        <View style={styles.saleEnd}>
          <Text style={styles.money} testID={`${testID}.value`}>
            {fmtMoneyCompact(sale.netSaleValue)}
          </Text>
          <DecisionChip
            status={sale.status}
            table={tones.saleStatus}
            other={tones.other}
            asSent
            testID={`${testID}.status`}
          />
        </View>
      }
    />
  );
}

/**
 * Returns a fragment so that the cards become direct children of the caller's scroll content,
 * whose gap then separates them. The index can serve as key because SaleCard keeps no state; it
 * also completes the test id, as in "postsales.sale.0".
 */
function SaleCards({ sales, testID }: { sales: readonly Sale[]; testID: string }) {
  return (
    <>
      {sales.map((sale, index) => (
        <SaleCard key={index} sale={sale} testID={`${testID}.${index}`} />
      ))}
    </>
  );
}

/**
 * Both icons are hidden from accessibility, which leaves the two texts to name the button. Where
 * the press leads is up to the caller.
 */
function LaunchCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID={`${ID}.launch`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.launch}
    >
      <MaterialCommunityIcons
        name="rocket-launch-outline"
        size={26}
        color={colors.brand}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <View style={styles.texts}>
        <Text style={styles.bold}>Launch / EOI</Text>
        <Text style={styles.small}>Live EOI counts, holds and allotments</Text>
      </View>
      <MaterialCommunityIcons
        name="chevron-right"
        size={22}
        color={colors.muted}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
    </Pressable>
  );
}

/**
 * Tiles, launch card and heading stand whether or not there are recent sales; only the part under
 * the heading changes. Its empty text lies within the scrolling page, so it is padded by a style
 * and does not use CentredText.
 */
function OverviewTab({
  summary,
  recentSales,
  onLaunch,
}: {
  summary: PostSaleSummary;
  /**
   * Comes from a read of its own, apart from the list on the Sales tab. Nothing here compares the
   * two.
   */
  recentSales: readonly Sale[];
  onLaunch: () => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`${ID}.overview`}>
      <FigureTiles figures={summaryFigures(summary)} testID={`${ID}.tile`} />
      <LaunchCard onPress={onLaunch} />
      <Text style={styles.heading}>Recent Sales</Text>
      {recentSales.length === 0 ? (
        <Text style={[styles.grey, styles.centre]} testID={`${ID}.recent.empty`}>
          No sales yet
        </Text>
      ) : (
        <SaleCards sales={recentSales} testID={`${ID}.recent`} />
      )}
    </ScrollView>
  );
}

function CustomerCard({ customer, testID }: { customer: PostSaleCustomer; testID: string }) {
  // The empty name has to be caught first, because the first element of an empty array is
  // undefined and toUpperCase would throw on it. Array.from splits by code point, so a first
  // character stored as a surrogate pair stays whole. "meera Mehta" gives "M".
  const initial = customer.name === '' ? '?' : Array.from(customer.name)[0].toUpperCase();
  // The separator belongs to the code, so both vanish together: no mobile, no code and no sales
  // reads "— · 0 sales".
  const code = customer.customerCode === null ? '' : ` · ${customer.customerCode}`;
  // The contact button gets mobile and email as they are, null included; the dash stands in for a
  // missing mobile in the subtitle only.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.circle}>
        <Text style={styles.initial} testID={`${testID}.initial`}>
          {initial}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.bold} testID={`${testID}.title`}>
          {customer.name}
        </Text>
        <Text style={styles.small} testID={`${testID}.subtitle`}>
          {`${customer.mobile ?? '—'}${code} · ${customer.salesCount} sales`}
        </Text>
      </View>
      <Text style={styles.customerStatus} testID={`${testID}.status`}>
        {customer.status}
      </Text>
      <QuickContactButton
        mobile={customer.mobile}
        email={customer.email}
        name={customer.name}
        entityType="customer"
        entityId={customer.id}
        testID={`${testID}.contact`}
      />
    </View>
  );
}

function CustomersTab({ customers }: { customers: readonly PostSaleCustomer[] }) {
  // Leaves before the ScrollView is built, so the text can fill and centre in the page.
  if (customers.length === 0)
    return <CentredText text="No customers" testID={`${ID}.customers.empty`} />;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {customers.map((customer, index) => (
        <CustomerCard key={index} customer={customer} testID={`${ID}.customer.${index}`} />
      ))}
    </ScrollView>
  );
}

/**
 * Object.entries keeps the order in which text keys arrived, so the chips follow the server's
 * order without a sort. There is no empty state: with no projects the heading stands alone, and
 * with no statuses the first row has no chips.
 */
function UnitsTab({ availability }: { availability: UnitAvailability }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`${ID}.units`}>
      <View style={styles.wrap}>
        {Object.entries(availability.byStatus).map(([status, count]) => {
          // One colour serves twice: in full for the count and at 12 per cent for the background.
          // Both therefore fall back together for an unknown status.
          const color = unitColor(status);
          return (
            <View
              key={status}
              style={[styles.unitChip, { backgroundColor: tint(color, 0.12) }]}
              testID={`${ID}.unit.${status}`}
            >
              <Text style={[styles.unitCount, { color }]} testID={`${ID}.unit.${status}.count`}>
                {eoiCountText(count)}
              </Text>
              <Text style={styles.small}>{status}</Text>
            </View>
          );
        })}
      </View>
      <Text style={styles.heading}>By Project</Text>
      {availability.byProject.map((project, index) => (
        <View key={index} style={styles.projectCard} testID={`${ID}.project.${index}`}>
          <Text style={styles.bold} testID={`${ID}.project.${index}.title`}>
            {`${project.project} (${project.total})`}
          </Text>
          <View style={styles.wrap}>
            {Object.entries(project.byStatus).map(([status, count]) => (
              <Text
                key={status}
                style={[styles.projectStatus, { color: unitColor(status) }]}
                testID={`${ID}.project.${index}.${status}`}
              >
                {`${status}: ${eoiCountText(count)}`}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

function SalesTab({ sales }: { sales: readonly Sale[] }) {
  // The empty text uses the plural "sales" in its id, while the cards below use the singular
  // "sale".
  if (sales.length === 0) return <CentredText text="No sales" testID={`${ID}.sales.empty`} />;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <SaleCards sales={sales} testID={`${ID}.sale`} />
    </ScrollView>
  );
}

/**
 * Holds the selected tab and the load, and leaves the title, tabs, spinner and error to the frame.
 * The tab components get finished data as props and start no reads.
 */
export function PostSaleDashboardScreen() {
  const postSales = usePostSales();
  const navigation = useAppNavigation();
  // Kept here, above whatever the frame swaps out while loading or failing, so replacing the pages
  // does not reset it.
  const [tab, setTab] = useState<TabKey>('overview');
  // Lists the reads as functions, so building the list sends nothing. The position of a read is
  // also its position in the destructured argument of pages: one inserted in the middle shifts all
  // that follow, and both places must change together. The service is the only outside value the
  // reads use, hence the single dependency.
  const book = useDecisionLoad(
    () => [
      () => postSales.getSummary(),
      () => postSales.getRecentSales(),
      () => postSales.getCustomers(),
      () => postSales.getUnitAvailability(),
      () => postSales.getSales(),
    ],
    [postSales],
  );
  // A push adds to the stack, so going back returns to this dashboard.
  const onLaunch = () => navigation.push('EoiLive');
  // The pages are written as a function of the loaded set, which is why no tab has to deal with a
  // list that has not arrived.
  return (
    <DecisionFrame
      testID={ID}
      title="PostSales"
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      loader={book}
      pages={([summary, recentSales, customers, availability, sales]): ReactNode[] => [
        <OverviewTab
          key="overview"
          summary={summary}
          recentSales={recentSales}
          onLaunch={onLaunch}
        />,
        <CustomersTab key="customers" customers={customers} />,
        <UnitsTab key="units" availability={availability} />,
        <SalesTab key="sales" sales={sales} />,
      ]}
    />
  );
}

/**
 * Two styles carry the layout of the rows: texts takes the spare width and so moves what follows
 * it to the right edge, and circle has a radius of 18, half its side of 36, which makes it round.
 * The pages differ in spacing, 10 between the blocks of page and 6 between the cards of list.
 */
const styles = StyleSheet.create({
  page: { padding: 12, gap: 10 },
  list: { padding: 12, gap: 6 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centre: { textAlign: 'center', paddingVertical: 16 },
  grey: { color: colors.grey, fontSize: 14 },
  heading: { fontSize: 15, color: colors.ink, marginTop: 6, ...font('bold') },
  texts: { flex: 1, gap: 2 },
  bold: { fontSize: 13, color: colors.ink, ...font('bold') },
  small: { fontSize: 11, color: colors.muted },
  launch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 14,
  },
  saleEnd: { alignItems: 'flex-end', gap: 4 },
  money: { fontSize: 13, color: colors.ink, ...font('bold') },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingLeft: 12,
    paddingVertical: 8,
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tones.initialCircle,
  },
  initial: { color: colors.white, fontSize: 15, ...font('bold') },
  customerStatus: { fontSize: 11, color: tones.customerStatus, ...font('semiBold') },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  unitChip: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8, alignItems: 'center' },
  unitCount: { fontSize: 20, ...font('bold') },
  projectCard: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    gap: 6,
  },
  projectStatus: { fontSize: 12, ...font('semiBold') },
});
