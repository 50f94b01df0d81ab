// "PostSales Reports": five read-only views the server computes over booked sales: the key
// figures, the sales register, balances per booking, agent performance, and the desk's WhatsApp
// templates with the first 30 messages of its history. The six requests load as one: any failure
// shows only its text and "Retry", and every reload shows the spinner in place of the pages.
// Money is in the organisation's compact form; counts in plain digits.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fmtMoneyCompact } from '../../core/regional/regional';
import { usePostSaleReports } from '../../core/services_context';
import {
  isOutgoing,
  type AgentPerformanceRow,
  type BalanceRow,
  type PostSalesReportSummary,
  type SalesReportRow,
  type WhatsAppHistoryMessage,
  type WhatsAppTemplate,
} from '../../models/post_sales/postsale_report_models';
import { colors, font } from '../../theme/app_theme';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import type { TopTab } from '../../widgets/top_tabs';
import { DecisionCard, DecisionFrame, DecisionPage, useDecisionLoad } from './decision_frame';
import { FigureTiles, type Figure } from './figure_tiles';

/**
 * Prefix of the test ids; the tests look up elements such as "reports.sales.row.0.title", so
 * changing it breaks them.
 */
const ID = 'reports';
const tones = postSalesPalette;
/**
 * A display limit only: the request carries no count, and the list is cut when the page renders.
 */
const HISTORY_SHOWN = 30;

type TabKey = 'summary' | 'sales' | 'balance' | 'agents' | 'whatsapp';

/**
 * Five tabs stand for six results, because templates and history share the last one. The order is
 * the same as that of the array the pages callback returns.
 */
const TABS: readonly TopTab<TabKey>[] = [
  { key: 'summary', label: 'Summary' },
  { key: 'sales', label: 'Sales' },
  { key: 'balance', label: 'Balance' },
  { key: 'agents', label: 'Agents' },
  { key: 'whatsapp', label: 'WhatsApp' },
];

/**
 * The position in this array decides the tile's index, so inserting a figure shifts the test ids
 * of those after it. Counts use String, without grouping: 1250 stays "1250".
 */
function summaryFigures(s: PostSalesReportSummary): Figure[] {
  return [
    { label: 'Customers', value: String(s.customers) },
    { label: 'Sales', value: String(s.totalSales) },
    { label: 'Sale Value', value: fmtMoneyCompact(s.totalSaleValue) },
    { label: 'Collected', value: fmtMoneyCompact(s.totalCollected) },
    { label: 'Outstanding', value: fmtMoneyCompact(s.outstanding) },
    { label: 'Available Units', value: String(s.availableUnits) },
    { label: 'Agents', value: String(s.agents) },
    { label: 'Commission Paid', value: fmtMoneyCompact(s.commissionPaid) },
  ];
}

/**
 * Chooses the colour by exact status: "sold" gets its own entry, while "on_hold" or "Sold" gets
 * the fallback tone.
 */
function saleColor(status: string): string {
  // The wider type allows a lookup with any string the server sends.
  const table: Readonly<Record<string, string>> = tones.saleStatus;
  // Object.hasOwn looks at the table's own entries only. A plain lookup of a status like
  // "constructor" would find an inherited member and return something that isn't a colour.
  return Object.hasOwn(table, status) ? table[status] : tones.other;
}

/** A list page's right-hand part: a bold figure above a small line. */
function Figures({
  value,
  valueColor = colors.ink,
  below,
  belowColor = colors.muted,
  testID,
}: {
  value: string;
  valueColor?: string;
  /**
   * Leaving this out drops the small line altogether, as the balance page does. An empty string
   * isn't undefined and would still render an empty line.
   */
  below?: string;
  belowColor?: string;
  testID: string;
}) {
  // In each style array the colour comes last and so wins. That is how belowColor replaces the
  // muted colour already set in the small style.
  return (
    <View style={styles.end}>
      <Text style={[styles.bold, { color: valueColor }]} testID={`${testID}.value`}>
        {value}
      </Text>
      {below === undefined ? null : (
        <Text style={[styles.small, { color: belowColor }]} testID={`${testID}.below`}>
          {below}
        </Text>
      )}
    </View>
  );
}

/**
 * A missing booking number or unit shows a dash, while a missing customer or project is left
 * empty. With all four null the card reads "— · " over " · Unit —".
 */
function SaleRow({ row, testID }: { row: SalesReportRow; testID: string }) {
  return (
    <DecisionCard
      testID={testID}
      title={`${row.bookingNumber ?? '—'} · ${row.customerName ?? ''}`}
      subtitle={`${row.projectName ?? ''} · Unit ${row.unitNumber ?? '—'}`}
      trailing={
        <Figures
          testID={testID}
          value={fmtMoneyCompact(row.netSaleValue)}
          below={row.status}
          belowColor={saleColor(row.status)}
        />
      }
    />
  );
}

/**
 * The colour follows the sign of the balance: 250000 still due takes the reject tone, while 0 and
 * -5000 take the approve tone. The comparison is made on the raw number, not on the formatted
 * text, where small amounts could look alike.
 */
function BalanceCard({ row, testID }: { row: BalanceRow; testID: string }) {
  return (
    <DecisionCard
      testID={testID}
      title={`${row.bookingNumber ?? '—'} · ${row.customer ?? ''}`}
      subtitle={`Net ${fmtMoneyCompact(row.net)} · Collected ${fmtMoneyCompact(row.collected)}`}
      trailing={
        <Figures
          testID={testID}
          value={fmtMoneyCompact(row.balance)}
          valueColor={row.balance > 0 ? tones.reject : tones.approve}
        />
      }
    />
  );
}

/**
 * Puts the agent's net total in bold with the paid amount beneath it, both as money; the two
 * counts go into the subtitle as they are. No colours are passed, so the defaults of Figures
 * apply.
 */
function AgentCard({ row, testID }: { row: AgentPerformanceRow; testID: string }) {
  return (
    <DecisionCard
      testID={testID}
      title={row.name}
      subtitle={`Sales ${row.agentSales} · Commissions ${row.commissions}`}
      trailing={
        <Figures
          testID={testID}
          value={fmtMoneyCompact(row.totalNet)}
          below={`paid ${fmtMoneyCompact(row.paid)}`}
        />
      }
    />
  );
}

function MessageCard({ message, testID }: { message: WhatsAppHistoryMessage; testID: string }) {
  // The model decides the direction once, and the icon, its colour and the test id suffix all
  // follow from it, so they can't disagree.
  const outgoing = isOutgoing(message);
  const color = outgoing ? tones.outgoing : tones.incoming;
  // The name comes first, then the phone, then empty text. Only null or undefined moves on to the
  // next choice, so an empty name would be shown as empty.
  const who = message.customerName ?? message.phone ?? '';
  // The direction is visible only as an arrow, and the arrow is hidden from accessibility. The
  // wrapping view's id ends in "out" or "in", which gives tests a way to tell the two apart.
  return (
    <View style={styles.card} testID={testID}>
      <View testID={`${testID}.${outgoing ? 'out' : 'in'}`}>
        <MaterialCommunityIcons
          name={outgoing ? 'arrow-top-right' : 'arrow-bottom-left'}
          size={18}
          color={color}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.body} numberOfLines={2} testID={`${testID}.body`}>
          {message.body ?? '[media]'}
        </Text>
        <Text style={styles.small} testID={`${testID}.subtitle`}>
          {`${who} · ${message.status ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Stacks both lists in one scroll view, so each needs its own heading and its own empty text; one
 * can be empty while the other has rows.
 */
function WhatsAppPage({
  templates,
  history,
  onRefresh,
}: {
  templates: readonly WhatsAppTemplate[];
  history: readonly WhatsAppHistoryMessage[];
  onRefresh: () => void;
}) {
  // The refreshing flag stays false because a reload replaces the whole page with the spinner,
  // which leaves no pull indicator to keep turning. The rows use their index as key: they hold no
  // state of their own, and a reload brings in complete new lists.
  return (
    <RefreshableScrollView
      testID={`${ID}.whatsapp.list`}
      refreshing={false}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
    >
      <Text style={styles.heading} accessibilityRole="header">
        Templates
      </Text>
      {templates.length === 0 ? (
        <Text style={styles.grey} testID={`${ID}.templates.empty`}>
          No templates
        </Text>
      ) : (
        templates.map((template, index) => (
          <DecisionCard
            key={index}
            testID={`${ID}.templates.row.${index}`}
            title={template.name}
            subtitle={template.body ?? ''}
            trailing={
              <Text style={[styles.small, { color: tones.approve }]}>{template.status}</Text>
            }
          />
        ))
      )}
      <Text style={styles.heading} accessibilityRole="header">
        History
      </Text>
      {history.length === 0 ? (
        <Text style={styles.grey} testID={`${ID}.history.empty`}>
          No messages
        </Text>
      ) : (
        history
          .slice(0, HISTORY_SHOWN)
          .map((message, index) => (
            <MessageCard key={index} message={message} testID={`${ID}.history.row.${index}`} />
          ))
      )}
    </RefreshableScrollView>
  );
}

/**
 * Holds just the selected tab and the loader. The tab is kept outside the loaded data, so a reload
 * doesn't reset it to the summary.
 */
export function PostSaleReportsScreen() {
  const service = usePostSaleReports();
  const [tab, setTab] = useState<TabKey>('summary');
  // The order of the requests must match the names destructured in the pages callback, since the
  // results are told apart by position. The service is the only dependency, so switching tabs
  // doesn't fetch again.
  const reports = useDecisionLoad(
    () => [
      () => service.getSummary(),
      () => service.getSales(),
      () => service.getBalance(),
      () => service.getAgentPerformance(),
      () => service.getTemplates(),
      () => service.getHistory(),
    ],
    [service],
  );
  // Drops the promise, because the refresh handlers expect no result; the outcome reaches the
  // screen through the loader.
  const _load = () => void reports.reload();

  // The frame gets the loader and a callback that turns the six results into five pages. The
  // summary is a plain scroll view without a refresh handler; the other four pages receive the
  // shared reload, and any of them refetches everything.
  return (
    <DecisionFrame
      testID={ID}
      title="PostSales Reports"
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      loader={reports}
      pages={([summary, sales, balance, agents, templates, history]) => [
        <ScrollView key="summary" contentContainerStyle={styles.page} testID={`${ID}.summary`}>
          <FigureTiles figures={summaryFigures(summary)} testID={`${ID}.tile`} />
        </ScrollView>,
        <DecisionPage
          key="sales"
          testID={`${ID}.sales`}
          rows={sales}
          emptyText="No sales"
          onRefresh={_load}
          renderRow={(row, index) => <SaleRow row={row} testID={`${ID}.sales.row.${index}`} />}
        />,
        <DecisionPage
          key="balance"
          testID={`${ID}.balance`}
          rows={balance}
          emptyText="No balance data"
          onRefresh={_load}
          renderRow={(row, index) => (
            <BalanceCard row={row} testID={`${ID}.balance.row.${index}`} />
          )}
        />,
        <DecisionPage
          key="agents"
          testID={`${ID}.agents`}
          rows={agents}
          emptyText="No agents"
          onRefresh={_load}
          renderRow={(row, index) => <AgentCard row={row} testID={`${ID}.agents.row.${index}`} />}
        />,
        <WhatsAppPage key="whatsapp" templates={templates} history={history} onRefresh={_load} />,
      ]}
    />
  );
}

/**
 * "page" pads the summary, while "list" also spaces the rows of the WhatsApp page. The card's
 * hairline border is the thinnest line the device can draw, so its width varies with the screen
 * density.
 */
const styles = StyleSheet.create({
  page: { padding: 12 },
  list: { padding: 12, gap: 6 },
  heading: { fontSize: 15, color: colors.ink, marginTop: 6, ...font('bold') },
  grey: { color: colors.grey, fontSize: 14, textAlign: 'center', paddingVertical: 16 },
  end: { alignItems: 'flex-end', gap: 2 },
  bold: { fontSize: 13, ...font('bold') },
  small: { fontSize: 11, color: colors.muted },
  body: { fontSize: 13, color: colors.ink },
  texts: { flex: 1, gap: 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});
