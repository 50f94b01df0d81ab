// Overview: the welcome, the four figures, the next payment due (its amount still owed) and the
// three counts. Pulling down reloads every tab; its own indicator closes at once.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readNumber, readText } from '../../../lib/json_readers';
import { fmtMoney } from '../../../core/regional/regional';
import type { CustomerDashboardSummary } from '../../../models/post_sales/customer_portal_models';
import { colors, radii } from '../../../theme/app_theme';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { font } from '../../../widgets/ui_kit';
import { TabState } from './tab_state';
import { PORTAL_ID, type PortalTabProps } from './types';

/**
 * Builds the portal's landing page from one summary object. OverviewTab owns the scroll view and
 * hands the summary loader to TabState, which renders Overview once data is there; Overview then
 * splits the summary into Figure tiles, the next-due card and Count rows. Nothing here fetches or
 * keeps state: both the pull gesture and the retry button call reloadAll, and new numbers arrive
 * through the loader.
 */
const ID = `${PORTAL_ID}.overview`;

/**
 * Takes its value as finished text, so a plain count and a formatted money amount share one tile.
 * The id names the tile and, with ".value" added, its number.
 */
function Figure({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={[styles.card, styles.figure]} testID={`${ID}.${id}`}>
      <Text style={styles.figureValue} testID={`${ID}.${id}.value`}>
        {value}
      </Text>
      <Text style={styles.muted}>{label}</Text>
    </View>
  );
}

function Count({ label, value, id }: { label: string; value: number; id: string }) {
  return (
    <View style={[styles.card, styles.countRow]} testID={`${ID}.${id}`}>
      <Text style={styles.countLabel}>{label}</Text>
      <Text style={styles.countValue} testID={`${ID}.${id}.value`}>
        {String(value)}
      </Text>
    </View>
  );
}

/**
 * Only a null nextDue gives the all-clear sentence. Otherwise the part already paid is taken off
 * first: a dueAmount of 50000 with a paidAmount of 20000 shows the milestone's name and 30000 as
 * money.
 */
function nextDueText(summary: CustomerDashboardSummary): string {
  const due = summary.nextDue;
  if (due === null) return 'No pending dues — you are all caught up!';
  const owed = readNumber(due.dueAmount, 0) - readNumber(due.paidAmount, 0);
  return `${readText(due.milestoneName, '')} · ${fmtMoney(owed)}`;
}

function Overview({ summary }: { summary: CustomerDashboardSummary }) {
  return (
    <>
      <Text style={styles.welcome} testID={`${ID}.welcome`}>
        {`Welcome, ${summary.customerName}`}
      </Text>
      <View style={styles.grid}>
        <Figure id="bookings" label="Bookings" value={String(summary.bookings)} />
        <Figure id="total_value" label="Total Value" value={fmtMoney(summary.totalValue)} />
        <Figure id="paid" label="Paid" value={fmtMoney(summary.totalPaid)} />
        <Figure id="outstanding" label="Outstanding" value={fmtMoney(summary.outstanding)} />
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Next Payment Due</Text>
        <Text style={styles.muted} testID={`${ID}.next_due`}>
          {nextDueText(summary)}
        </Text>
      </View>
      <Count id="documents" label="Documents" value={summary.documents} />
      <Count id="open_tickets" label="Open Tickets" value={summary.openTickets} />
      <Count id="unread_alerts" label="Unread Alerts" value={summary.unreadNotifications} />
    </>
  );
}

/**
 * TabState sits inside the scroll view, so the pull gesture is there while loading, after a
 * failure and with no data as well. The refreshing flag is fixed at false because TabState's
 * spinner already shows a running load.
 */
export function OverviewTab({ loads, reloadAll }: PortalTabProps) {
  return (
    <RefreshableScrollView
      refreshing={false}
      onRefresh={reloadAll}
      contentContainerStyle={styles.page}
      testID={`${ID}.scroll`}
    >
      <TabState loader={loads.summary} onRetry={reloadAll} testID={ID}>
        {(summary) => <Overview summary={summary} />}
      </TabState>
    </RefreshableScrollView>
  );
}

/**
 * flexGrow on the page lets TabState's centred spinner and messages fill the height of the screen.
 * Two figures at 48.5% take 97% of a row and space-between leaves the other 3% as the gap; a third
 * would need 145.5%, so the four tiles wrap into two rows of two.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 12, paddingBottom: 32 },
  welcome: { fontSize: 22, color: colors.ink, marginBottom: 8, ...font('bold') },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    padding: 14,
    marginTop: 10,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  figure: { width: '48.5%' },
  figureValue: { fontSize: 20, color: colors.ink, ...font('bold') },
  cardTitle: { fontSize: 15, color: colors.ink, marginBottom: 4, ...font('semiBold') },
  muted: { fontSize: 13, color: colors.muted },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  countLabel: { fontSize: 15, color: colors.ink },
  countValue: { fontSize: 16, color: colors.ink, ...font('bold') },
});
